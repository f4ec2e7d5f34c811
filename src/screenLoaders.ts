import type { ComponentType } from 'react';
import { navigation } from './platform/navigation';
import type { ScreenCode, ScreenLoaders } from './platform/screens';
import { lazyCode } from './utils/lazyCode';

/** A screen drawn without Ionic (the splash's successor, the login). */
function plain<P>(module: () => Promise<ComponentType<P>>): ScreenCode<P> {
  const code = lazyCode(module);
  return { load: () => code.load(), ahead: () => code.load().then(() => {}) };
}

/**
 * A screen drawn with Ionic's controls, on Ionic's stack: both load with it. Ahead, Ionic's code is fetched and
 * run but its stack not yet put in place, so that the screen on show stays where it is drawn.
 */
function withIonic<P>(module: () => Promise<ComponentType<P>>): ScreenCode<P> {
  const code = lazyCode(module);
  return {
    load: () => Promise.all([code.load(), navigation.loadStack()]).then(([screen]) => screen),
    ahead: () => Promise.all([code.load(), navigation.preloadStack()]).then(() => {}),
  };
}

/** Each screen in its own chunk, fetched when it is first shown or asked for ahead (the splash, the login). */
export const screenLoaders: ScreenLoaders = {
  login: plain(() => import('./autenticar/page/loginPage').then((m) => m.LoginPage)),
  home: withIonic(() => import('./app/homePage/homePage').then((m) => m.HomePage)),
  bloqueo: withIonic(() => import('./app/pantallaBloqueo/bloqueoPage').then((m) => m.BloqueoPage)),
};
