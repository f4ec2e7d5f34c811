import { createElement, useEffect, type ReactElement } from 'react';
import { setDefaultOptions } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { initPlatformState } from './platform/pushRegistration';
import { setSystemBars } from './platform/systemBars';
import { SplashInit } from './splash/splashInit';
import { AppStack } from './widget/appStack';

const pageGrey = 0xfff5f5f5;

/**
 * The root's settings: Spanish, light grey, titled "ZUREL APP". Applied once before the root is first
 * drawn, since the first screen may format dates in that very pass.
 */
export function applyRootSettings(): void {
  setSystemBars(pageGrey, 'dark');
  setDefaultOptions({ locale: es });
  document.documentElement.lang = 'es';
  document.title = 'ZUREL APP';
}

/** The application root, starting on the splash screen. */
export function MyApp(): ReactElement {
  useEffect(() => {
    let mounted = true;
    void initPlatformState(() => mounted);
    return () => {
      mounted = false;
    };
  }, []);

  // Ionic's app element, upgraded in place when Ionic loads with the first screen after the login.
  return createElement('ion-app', { className: 'ion-page' }, <AppStack root={<SplashInit />} />);
}
