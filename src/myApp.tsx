import { useEffect, type ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { setDefaultOptions } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { AppNavigator } from './platform/navigation';
import { initPlatformState } from './platform/pushRegistration';
import { setSystemBars } from './platform/systemBars';
import { SplashInit } from './splash/splashInit';

const pageGrey = 0xfff5f5f5;

/** The application root: Spanish, light grey, titled "ZUREL APP", starting on the splash screen. */
export function MyApp(): ReactElement {
  useEffect(() => {
    let mounted = true;
    void initPlatformState(() => mounted);
    return () => {
      mounted = false;
    };
  }, []);

  // Done while building, not in an effect: the first screen formats dates in the same render pass.
  setSystemBars(pageGrey, 'dark');
  setDefaultOptions({ locale: es });
  document.documentElement.lang = 'es';
  document.title = 'ZUREL APP';

  return (
    <IonApp>
      <AppNavigator root={<SplashInit />} />
    </IonApp>
  );
}
