import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { afterAll, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import {
  startDemoServer,
  type DemoServer,
  type DemoServerOptions,
  type EndpointName,
} from '../server/src/app';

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

/** One browser and one demo server for a test file, started before its tests and closed after them. */
export function demoSuite(options: Partial<DemoServerOptions> = {}): {
  readonly browser: Browser;
  readonly server: DemoServer;
} {
  const suite = {} as { browser: Browser; server: DemoServer };
  beforeAll(async () => {
    [suite.browser, suite.server] = await Promise.all([launchBrowser(), startServer(options)]);
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.server?.close();
  });
  return suite;
}

/** The requests the server recorded for one endpoint, in order. */
export function requestsTo(server: DemoServer, endpoint: EndpointName): DemoServer['requests'] {
  return server.requests.filter((request) => request.endpoint === endpoint);
}

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';
const impacts: Impact[] = ['minor', 'moderate', 'serious', 'critical'];

/**
 * The axe findings of `minimum` impact or worse, one line per rule with its nodes. `exclude` leaves out
 * regions painted in colours that are not ours to choose (the server's status colours, design colours
 * kept on purpose); `contrast: false` skips the contrast rule on screens made of server colours.
 */
export async function axeFindings(
  page: Page,
  {
    exclude = [],
    contrast = true,
    minimum = 'serious',
  }: { exclude?: string[]; contrast?: boolean; minimum?: Impact } = {},
): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  if (!contrast) builder = builder.disableRules(['color-contrast']);
  const results = await builder.analyze();
  const grave = results.violations.filter(
    (v) => impacts.indexOf(v.impact ?? 'minor') >= impacts.indexOf(minimum),
  );
  return grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Fails on serious or critical axe findings (options as for `axeFindings`). */
export async function expectAccessible(
  page: Page,
  options: { exclude?: string[]; contrast?: boolean } = {},
): Promise<void> {
  expect(await axeFindings(page, options)).toEqual([]);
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

/**
 * Takes an option of a Spanish wheel (its column named by its aria-label) and waits until the wheel holds it.
 * Pick the a. m./p. m. marker before the hour: an hour option's value depends on the marker shown.
 */
export async function pickWheel(page: Page, column: string, option: string): Promise<void> {
  await page.getByRole('slider', { name: column }).waitFor();
  const wheel = page.locator(`ion-picker-column[aria-label="${column}"]`);
  // The marker's blank is U+202F in some builds, and its dots are no wildcards.
  const pattern = new RegExp(`^\\s*${option.replaceAll('.', '\\.').replaceAll(' ', '\\s')}\\s*$`);
  const choice = wheel.locator('ion-picker-column-option').filter({ hasText: pattern });
  const value = await choice.evaluate((element) =>
    String((element as HTMLIonPickerColumnOptionElement).value),
  );
  const current = () => wheel.evaluate((element) => String((element as HTMLIonPickerColumnElement).value));
  // Clicking the option already taken only sets the wheel scrolling, which may settle on a neighbour.
  if ((await current()) === value) return;
  await choice.click();
  await expect.poll(current).toBe(value);
}
