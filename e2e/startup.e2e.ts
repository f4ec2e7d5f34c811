/*
 * Opens the app under both device colour schemes and checks that title, language and light-grey
 * colours come out the same, and that start-up reaches the login without push configured. It uses
 * the suite directly rather than a session, so the test closes its own context.
 */
import { describe, expect, it } from 'vitest';
import { openApp, snap, demoSuite } from './harness';
import { LoginScreen } from './screens/login';

const suite = demoSuite();

describe('start-up', () => {
  it.each(['light', 'dark'] as const)(
    'a device in %s mode gets the Spanish, light-grey app and reaches the login screen',
    async (colorScheme) => {
      const { context, page, consoleLines } = await openApp(suite.browser, suite.server);
      // The scheme changes after the page has opened. Media queries are evaluated again, so a dark
      // style would show in the colours read below.
      await page.emulateMedia({ colorScheme });
      await new LoginScreen(page).waitFor();
      await snap(page, `startup-login-${colorScheme}`);

      const shell = await page.evaluate(() => ({
        title: document.title,
        lang: document.documentElement.lang,
        themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        pageBackground: getComputedStyle(document.querySelector('.login-scroll')!).backgroundColor,
        bodyBackground: getComputedStyle(document.body).backgroundColor,
      }));
      expect(shell).toEqual({
        title: 'ZUREL APP',
        lang: 'es',
        themeColor: '#F5F5F5',
        pageBackground: 'rgb(245, 245, 245)',
        bodyBackground: 'rgb(245, 245, 245)',
      });
      // Without a push application id the registration stops at that step, before asking for consent,
      // and the splash screen went on regardless.
      expect(consoleLines).toContain('Push registration stopped: no push application id is configured');
      // Matches the start of the line only, so whatever follows these words makes no difference.
      expect(consoleLines.some((line) => line.startsWith('USER PROVIDED PRIVACY CONSENT'))).toBe(false);
      await context.close();
    },
  );
});
