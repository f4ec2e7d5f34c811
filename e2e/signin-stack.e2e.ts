import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppSession } from './harness';
import { LoginScreen } from './screens/login';
import { HomeScreen } from './screens/home';

const session = new AppSession();

type Probed = Window & { loginPage?: Element };

/** Signs in, keeping hold of the login's page element to see afterwards whether React has let it go. */
async function signInWatchingLogin(page: Page, user: string, pin: string): Promise<void> {
  const login = new LoginScreen(page);
  await login.waitFor();
  await page.evaluate(() => {
    (window as Probed).loginPage = document.querySelector('.login-page')!;
  });
  await login.signIn(user, pin, 'Clínica Central');
  await new HomeScreen(page).waitFor();
}

/** What is left of the login, and what the stack says lies behind the home screen. */
function leftBehind(page: Page) {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    return {
      stackPages: pages.length,
      loginPages: document.querySelectorAll('.login-page').length,
      pinInputs: document.querySelectorAll('input[type="password"]').length,
      // React takes a screen's page out of its element only when it unmounts the screen.
      loginUnmounted: (window as Probed).loginPage?.parentElement === null,
      homeCanGoBack: pages[0]?.classList.contains('can-go-back'),
    };
  });
}

const homeAlone = {
  stackPages: 1,
  loginPages: 0,
  pinInputs: 0,
  loginUnmounted: true,
  homeCanGoBack: false,
};

describe('stack after sign-in', () => {
  it('holds only the home screen, with nothing behind it, after each sign-in', async () => {
    const { page } = await session.open();

    // The first login is the one Ionic's stack took over from the first screens' host.
    await signInWatchingLogin(page, 'demo', '1234');
    await expect.poll(() => leftBehind(page)).toEqual(homeAlone);

    // After signing out, the login is a screen of Ionic's own stack.
    await new HomeScreen(page).leave();
    await signInWatchingLogin(page, 'ana', '5678');
    await expect.poll(() => leftBehind(page)).toEqual(homeAlone);
  });
});
