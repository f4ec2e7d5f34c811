import { createRoot } from 'react-dom/client';
import { backAction } from './platform/backAction';
import { protectScreenContents } from './platform/privacyScreen';
import { registerOfflineWorker } from './platform/offlineWorker';
import { registerScreens } from './platform/screens';
import { followPhoneTextSize } from './platform/textZoom';
import { userPref } from './preferencias/userPreferences';
import { BlocProvision } from './state/blocProvision';
import { applyRootSettings, MyApp } from './myApp';
import { screenLoaders } from './screenLoaders';
import { sharedHolders } from './sharedHolders';
import './widget/kit.css';
import './theme.css';

async function main(): Promise<void> {
  protectScreenContents();
  // Ionic's md typography (the page's default font) holds from the first screen on, before Ionic itself loads.
  document.documentElement.classList.add('md');
  // Every screen reads the identity synchronously, so nothing is shown before the store is open; nor before the
  // text has the phone's size, which the agenda's boxes are laid out for.
  await Promise.all([userPref.init(), followPhoneTextSize()]);
  backAction.start();
  registerScreens(screenLoaders);
  applyRootSettings();
  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing from the page');
  createRoot(root).render(
    <BlocProvision holders={sharedHolders}>
      <MyApp />
    </BlocProvision>,
  );
}

main().catch((error: unknown) => console.error('Start-up stopped:', error));
registerOfflineWorker();
