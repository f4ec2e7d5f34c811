import { afterEach } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { DemoServer } from '../server/src/app';
import { demoSuite, openApp, phone, signIn, type AppPage } from './harness';

/** One demo server and browser for a test file; the pages a test opens are closed after it. */
export class AppSession {
  private readonly suite = demoSuite();
  private readonly opened: AppPage[] = [];

  constructor() {
    afterEach(async () => {
      for (const app of this.opened.splice(0)) await app.context.close();
    });
  }

  get server(): DemoServer {
    return this.suite.server;
  }

  get browser(): Browser {
    return this.suite.browser;
  }

  async open(viewport = phone): Promise<AppPage> {
    return this.track(await openApp(this.browser, this.server, viewport));
  }

  async home(viewport = phone): Promise<Page> {
    return this.track(await openHome(this.browser, this.server, viewport)).page;
  }

  /** Closes the app's context after the test. */
  track(app: AppPage): AppPage {
    this.opened.push(app);
    return app;
  }
}

/** The identity as the app stored it (Capacitor Preferences keeps it in localStorage on the web). */
export function storedIdentity(page: Page): Promise<Record<'userId' | 'rolId' | 'interId', string | null>> {
  return page.evaluate(() => ({
    userId: localStorage.getItem('CapacitorStorage.userId'),
    rolId: localStorage.getItem('CapacitorStorage.rolId'),
    interId: localStorage.getItem('CapacitorStorage.interId'),
  }));
}

export const homeLogo = (page: Page): Locator => page.getByRole('button', { name: 'Cambiar Empresa' });

/** Signed in as demo at Clínica Central, on the home screen. */
export async function openHome(browser: Browser, server: DemoServer, viewport = phone): Promise<AppPage> {
  const app = await openApp(browser, server, viewport);
  await signIn(app.page, 'demo', '1234', 'Clínica Central');
  await homeLogo(app.page).waitFor({ timeout: 20_000 });
  return app;
}

export { alerta, expectAccessible, requestsTo, settle } from './harness';
