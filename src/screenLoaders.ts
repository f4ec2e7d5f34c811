import type { ScreenLoaders } from './platform/screens';

/** Each screen in its own chunk, fetched when it is first shown (or asked for ahead, as the splash does). */
export const screenLoaders: ScreenLoaders = {
  login: () => import('./autenticar/page/loginPage').then((m) => m.LoginPage),
  home: () => import('./app/homePage/homePage').then((m) => m.HomePage),
  bloqueo: () => import('./app/pantallaBloqueo/bloqueoPage').then((m) => m.BloqueoPage),
};
