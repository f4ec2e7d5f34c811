import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { backAction } from './platform/backAction';
import { registerOfflineWorker } from './platform/offlineWorker';
import { registerScreens } from './platform/screens';
import { userPref } from './preferencias/userPreferences';
import { BlocProvision } from './utils/blocProvision';
import { applyRootSettings, MyApp } from './myApp';
import { screenLoaders } from './screenLoaders';
import './widget/kit.css';
import './theme.css';

async function main(): Promise<void> {
  // The system back action is routed by the app's own back-action service, not by Ionic.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  // Every screen reads the identity synchronously, so nothing is shown before the store is open.
  await userPref.init();
  backAction.start();
  registerScreens(screenLoaders);
  applyRootSettings();
  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing from the page');
  createRoot(root).render(
    <BlocProvision>
      <MyApp />
    </BlocProvision>,
  );
}

main().catch((error: unknown) => console.error('Start-up stopped:', error));
registerOfflineWorker();
