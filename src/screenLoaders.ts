import { navigation } from './platform/navigation';
import type { ScreenLoaders } from './platform/screens';

/** A screen drawn with Ionic's controls, on Ionic's stack: both load with it. */
async function withIonic<T>(screen: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([screen, navigation.loadStack()]);
  return loaded;
}

/** Each screen in its own chunk, fetched when it is first shown (or asked for ahead, as the splash does). */
export const screenLoaders: ScreenLoaders = {
  login: () => import('./autenticar/page/loginPage').then((m) => m.LoginPage),
  home: () => withIonic(import('./app/homePage/homePage')).then((m) => m.HomePage),
  bloqueo: () => withIonic(import('./app/pantallaBloqueo/bloqueoPage')).then((m) => m.BloqueoPage),
};
