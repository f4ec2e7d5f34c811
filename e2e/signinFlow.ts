import AxeBuilder from '@axe-core/playwright';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { DemoServer, EndpointName } from '../server/src/app';
import { launchBrowser, openApp, phone, signIn, startServer, type AppPage } from './harness';

/** One demo server and browser for a test file; the pages a test opens are closed after it. */
export class AppSession {
  server!: DemoServer;
  browser!: Browser;
  private readonly opened: AppPage[] = [];

  constructor() {
    beforeAll(async () => {
      [this.server, this.browser] = await Promise.all([startServer(), launchBrowser()]);
    });
    afterEach(async () => {
      for (const app of this.opened.splice(0)) await app.context.close();
    });
    afterAll(async () => {
      await this.browser?.close();
      await this.server?.close();
    });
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

export function requestsTo(server: DemoServer, endpoint: EndpointName): DemoServer['requests'] {
  return server.requests.filter((request) => request.endpoint === endpoint);
}

/** Waits until every finite animation now running (zoom-in, page transition, sheet) has finished. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

/** The validation alert's message while it is on screen. */
export const alerta = (page: Page, message: string): Locator => page.getByText(message, { exact: true });

/** No serious or critical accessibility violation on the screen as it is now, apart from `exclude`. */
export async function expectAccessible(page: Page, exclude?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  const results = await (exclude ? builder.exclude(exclude) : builder).analyze();
  const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
