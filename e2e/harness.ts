import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDemoServer, type DemoServer, type DemoServerOptions } from '../server/src/app';

export const phone = { width: 414, height: 896 };
export const narrowPhone = { width: 360, height: 780 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** A demo server with a fresh in-memory database, serving the built app from dist/. */
export function startServer(options: Partial<DemoServerOptions> = {}): Promise<DemoServer> {
  return startDemoServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    staticDir: process.env.E2E_DIST ?? 'dist',
    ...options,
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console lines the app wrote, in order. */
  consoleLines: string[];
}

/** A fresh browser context (empty storage) at a phone viewport, with the app opened on the server. */
export async function openApp(
  browser: Browser,
  server: DemoServer,
  viewport: { width: number; height: number } = phone,
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    locale: 'en-US',
    hasTouch: true,
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(server.url);
  return { context, page, consoleLines };
}

/** Waits out the splash screen (loads + 3 s) until the login screen shows. */
export async function waitForLogin(page: Page): Promise<void> {
  await page.getByLabel('Usuario').first().waitFor({ state: 'visible', timeout: 20_000 });
}

/** Signs in from the login screen by pressing the company's button. */
export async function signIn(page: Page, user: string, pin: string, company: string): Promise<void> {
  await waitForLogin(page);
  await page.getByLabel('Usuario').first().fill(user);
  await page.getByLabel('Password').first().fill(pin);
  await page.getByRole('button', { name: company }).click();
}

/** Saves a screenshot under screenshots/ for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('screenshots', { recursive: true });
  await page.screenshot({ path: `screenshots/${name}.png` });
}
