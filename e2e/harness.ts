import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import {
  startDemoServer,
  type DemoServer,
  type DemoServerOptions,
  type EndpointName,
} from '../server/src/app';
import { endpointNames } from '../server/src/api';
import { CitasListScreen } from './screens/citasList';
import { HomeScreen } from './screens/home';
import { LoginScreen } from './screens/login';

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

/** Saves a screenshot under screenshots/ for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('screenshots', { recursive: true });
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/** A screenshot once every transition has finished. */
export async function snapStill(page: Page, name: string): Promise<void> {
  // Spinners run for ever; only transitions count.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await snap(page, name);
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

/** Clears what a test set on the endpoints, so that a failed test leaves nothing behind. */
export function resetKnobs(server: DemoServer): void {
  for (const endpoint of endpointNames) {
    server.setOverride(endpoint, null);
    server.setFault(endpoint, null);
    server.setDelay(null, endpoint);
  }
}

/**
 * One browser and one demo server for a test file. After each test, what it set on the endpoints is
 * cleared and the pages it opened through the session are closed.
 */
export class AppSession {
  private readonly suite;
  private readonly opened: AppPage[] = [];

  /** `options` go to the file's demo server (a `today` that matches the page clock of its tests). */
  constructor(options: Partial<DemoServerOptions> = {}) {
    this.suite = demoSuite(options);
    afterEach(async () => {
      resetKnobs(this.server);
      for (const app of this.opened.splice(0)) await app.context.close();
    });
  }

  get server(): DemoServer {
    return this.suite.server;
  }

  get browser(): Browser {
    return this.suite.browser;
  }

  /** The app opened on the splash screen, closed after the test. */
  async open(viewport = phone): Promise<AppPage> {
    return this.track(await openApp(this.browser, this.server, viewport));
  }

  /** Signed in as demo at Clínica Central, on the home screen; closed after the test. */
  async home(viewport = phone): Promise<Page> {
    return this.track(await openHome(this.browser, this.server, viewport)).page;
  }

  /** Closes the app's context after the test. */
  track(app: AppPage): AppPage {
    this.opened.push(app);
    return app;
  }
}

/** Signed in as demo at Clínica Central, on the home screen. */
export async function openHome(browser: Browser, server: DemoServer, viewport = phone): Promise<AppPage> {
  const app = await openApp(browser, server, viewport);
  await new LoginScreen(app.page).signIn('demo', '1234', 'Clínica Central');
  await new HomeScreen(app.page).waitFor();
  return app;
}

/** Signed in as demo at Clínica Central, on the appointment list with its cards drawn. */
export async function openCitasList(
  browser: Browser,
  server: DemoServer,
  options: { viewport?: { width: number; height: number }; clock?: Date } = {},
): Promise<AppPage> {
  const app = await openApp(browser, server, options.viewport ?? phone);
  // The pickers offer dates from the day after their first use: a fixed clock makes a given date pickable.
  if (options.clock) await app.page.clock.install({ time: options.clock });
  await new LoginScreen(app.page).signIn('demo', '1234', 'Clínica Central');
  await new CitasListScreen(app.page).solicitarCita.waitFor({ timeout: 20_000 });
  return app;
}

/** The identity as the app stored it (Capacitor Preferences keeps it in localStorage on the web). */
export function storedIdentity(page: Page): Promise<Record<'userId' | 'rolId' | 'interId', string | null>> {
  return page.evaluate(() => ({
    userId: localStorage.getItem('CapacitorStorage.userId'),
    rolId: localStorage.getItem('CapacitorStorage.rolId'),
    interId: localStorage.getItem('CapacitorStorage.interId'),
  }));
}

/** The requests the server recorded for one endpoint, in order. */
export function requestsTo(server: DemoServer, endpoint: EndpointName): DemoServer['requests'] {
  return server.requests.filter((request) => request.endpoint === endpoint);
}

/** The body of the last request to the endpoint, parsed. */
export function lastBody(server: DemoServer, endpoint: EndpointName): Record<string, unknown> {
  const requests = requestsTo(server, endpoint);
  expect(requests.length).toBeGreaterThan(0);
  return JSON.parse(requests[requests.length - 1].body) as Record<string, unknown>;
}

/** Waits until the endpoint has received `count` requests in all. */
export async function untilRequests(
  server: DemoServer,
  endpoint: EndpointName,
  count: number,
): Promise<void> {
  await expect.poll(() => requestsTo(server, endpoint).length).toBe(count);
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
    include = [],
    exclude = [],
    contrast = true,
    minimum = 'serious',
    serverColoured,
  }: {
    /** Judges only these regions (the whole page when empty). */
    include?: string[];
    exclude?: string[];
    contrast?: boolean;
    minimum?: Impact;
    /** A text that marks elements painted in the server's colours: their contrast is not ours to judge. */
    serverColoured?: string;
  } = {},
): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of include) builder = builder.include(selector);
  for (const selector of exclude) builder = builder.exclude(selector);
  if (!contrast) builder = builder.disableRules(['color-contrast']);
  const results = await builder.analyze();
  const ours = (v: (typeof results.violations)[number]) =>
    v.id === 'color-contrast' && serverColoured !== undefined
      ? v.nodes.filter((n) => !n.html.includes(serverColoured))
      : v.nodes;
  return results.violations
    .filter((v) => impacts.indexOf(v.impact ?? 'minor') >= impacts.indexOf(minimum))
    .map((v) => ({ id: v.id, nodes: ours(v) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Fails on serious or critical axe findings (options as for `axeFindings`). */
export async function expectAccessible(
  page: Page,
  options: { exclude?: string[]; contrast?: boolean } = {},
): Promise<void> {
  expect(await axeFindings(page, options)).toEqual([]);
}

/** A finger on the touch screen, drawn in small steps as a person would, through Chromium's touch input. */
export class Finger {
  private constructor(
    private readonly send: (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => Promise<unknown>,
    private y: number,
  ) {}

  /** Puts a finger down at (x, y). */
  static async down(page: Page, x: number, y: number): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
    await send('touchStart', y);
    return new Finger(send, y);
  }

  /** Puts a finger down on the middle of what `target` shows. */
  static async on(target: Locator): Promise<Finger> {
    const box = (await target.boundingBox())!;
    return Finger.down(target.page(), box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Draws the finger `distance` pixels down (up when negative). */
  async draw(distance: number): Promise<void> {
    const from = this.y;
    for (let step = 1; step <= 20; step++) await this.send('touchMove', from + (distance * step) / 20);
    this.y = from + distance;
  }

  async lift(): Promise<void> {
    await this.send('touchEnd', this.y);
  }
}

async function pull(down: Promise<Finger>, distance: number): Promise<void> {
  const finger = await down;
  await finger.draw(distance);
  await finger.lift();
}

/** The platform's pull-to-refresh: a finger drawn `distance` pixels down from (x, y) and lifted. */
export function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  return pull(Finger.down(page, x, y), distance);
}

/** The same pull, from the middle of what `target` shows. */
export function pullFrom(target: Locator, distance = 300): Promise<void> {
  return pull(Finger.on(target), distance);
}

/** The connection lost and found again, as the browser tells it: the app fetches what it shows anew. */
export async function connectionBack(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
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

/** A short description of the focused element: tag and accessible text, enough to tell controls apart. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    const name = active.getAttribute('aria-label') ?? active.textContent ?? '';
    return `${active.tagName.toLowerCase()} ${name.trim()}`.trim();
  });
}

/** The app's message for a failed connection. */
export const sinConexion = 'No se pudo conectar con el servidor. Intente de nuevo.';

/** The app's message for an answer that is no reply of the booking service (an HTML error page). */
export const noSePuedeLeer = 'El servidor respondió con algo que no se puede leer.';

/** The validation alert's message while it is on screen. */
export const alerta = (page: Page, message: string): Locator => page.getByText(message, { exact: true });

/** Clicks in one task of the page (three by default): all reach the handler before React can draw anything. */
export const burst = (control: Locator, clicks = 3): Promise<void> =>
  control.evaluate((element: HTMLElement, count) => {
    for (let click = 0; click < count; click++) element.click();
  }, clicks);

/** A button by its exact accessible name. */
export const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

/** Early in 2025, so that 6 March 2025 lies inside the pickers' range, and the server's when it starts on this day. */
export const early2025 = new Date('2025-01-10T10:00:00');

/**
 * Takes an option of a Spanish wheel (its column named by its aria-label) and waits until the wheel holds it.
 * Pick the a. m./p. m. marker before the hour: an hour option's value depends on the marker shown.
 */
export async function pickWheel(page: Page, column: string, option: string): Promise<void> {
  const scroller = page.getByRole('slider', { name: column });
  await scroller.waitFor();
  const wheel = page.locator(`ion-picker-column[aria-label="${column}"]`);
  // The marker's blank is U+202F in some builds, and its dots are no wildcards.
  const pattern = new RegExp(`^\\s*${option.replaceAll('.', '\\.').replaceAll(' ', '\\s')}\\s*$`);
  const choice = wheel.locator('ion-picker-column-option').filter({ hasText: pattern });
  const value = await choice.evaluate((element) =>
    String((element as HTMLIonPickerColumnOptionElement).value),
  );
  // A wheel takes the option it stops on a quarter of a second after its scrolling ends: its value is its answer
  // once neither the value nor the scroll position has moved for longer than that.
  const settled = () =>
    scroller.evaluate(async (element) => {
      const column = (element.getRootNode() as ShadowRoot).host as HTMLIonPickerColumnElement;
      const read = () => `${String(column.value)} ${element.scrollTop}`;
      for (let before = read(); ;) {
        await new Promise((resolve) => setTimeout(resolve, 300));
        if (read() === before) return String(column.value);
        before = read();
      }
    });
  // Clicking the option already taken only sets the wheel scrolling, which may settle on a neighbour; and a click
  // that lands while the wheel still glides (it scrolls to its value when it opens, and again when the marker
  // changes the hours) settles on the neighbour too.
  if ((await settled()) === value) return;
  await choice.click();
  await expect.poll(settled).toBe(value);
}

/** Picks a day in the Spanish date wheels ("6", "marzo", "2025") and confirms it. */
export async function pickFecha(
  page: Page,
  field: Locator,
  day: string,
  month: string,
  year: string,
): Promise<void> {
  await field.click();
  await pickWheel(page, 'Seleccionar el año', year);
  await pickWheel(page, 'Seleccionar el mes', month);
  await pickWheel(page, 'Seleccionar el día', day);
  await page.getByRole('button', { name: 'Hecho' }).click();
}

/** Picks a time in the Spanish 12-hour wheels ("1", "05", "p. m.") and confirms it. */
export async function pickHora(
  page: Page,
  field: Locator,
  hour: string,
  minute: string,
  marker: string,
): Promise<void> {
  await field.click();
  await pickWheel(page, 'Seleccionar a. m. o p. m.', marker);
  await pickWheel(page, 'Seleccionar la hora', hour);
  await pickWheel(page, 'Seleccionar los minutos', minute);
  await page.getByRole('button', { name: 'Hecho' }).click();
}
