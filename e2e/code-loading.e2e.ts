/*
 * Drives the app in a real browser to check what a user sees when script files arrive ahead of
 * need, slowly or not at all. The failure tests open the page through a route that aborts chosen
 * files, look for the Spanish message, then lift the refusal and repeat the action in the same
 * page, with no reload. The others read the page's own resource timings to learn what was fetched
 * during the login. One browser and demo server serve the whole file, so request counts are
 * measured against a baseline, and the fault set on the catalogues is lifted within its test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  alerta,
  narrowPhone,
  phone,
  requestsTo,
  snap,
  snapStill,
  storedIdentity,
  AppSession,
  type AppPage,
} from './harness';
import { CitasListScreen } from './screens/citasList';
import { HomeScreen } from './screens/home';
import { LoginScreen } from './screens/login';
import { AgendaScreen } from './screens/agenda';

const session = new AppSession();

const sinCodigo = 'No se pudo cargar la aplicación. Revise la conexión e inténtelo de nuevo.';

/**
 * The app opened with the files whose names start with one of `files` refused, as a lost connection or a
 * server without them would, until the returned function lets them through. Uncaught errors are collected.
 */
async function openRefusing(
  files: string[],
  viewport = narrowPhone,
): Promise<AppPage & { allow: () => void; refused: string[]; uncaught: string[] }> {
  // The context is built by hand because the route must be in place before the first navigation;
  // files requested during start-up could otherwise slip through.
  const context = await session.browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  let refusing = true;
  const refused: string[] = [];
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  // Only the last path segment counts, and the hyphen closes the name: "homePage" matches
  // /x/homePage-abc.js but not /x/homePageExtra-abc.js.
  await page.route(
    (url) => files.some((file) => url.pathname.split('/').pop()!.startsWith(`${file}-`)),
    (route) => {
      // The flag is read afresh on each request, so allow() works from the next request on,
      // without removing the route.
      if (!refusing) return route.continue();
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  await page.goto(session.server.url);
  // The two arrays are handed out while still empty and keep filling as the page runs, so tests
  // must read them after the step they check.
  return {
    ...session.track({ context, page, consoleLines: [] }),
    allow: () => (refusing = false),
    refused,
    uncaught,
  };
}

/** The addresses of the next screens’ and Ionic’s code, among those the page has fetched. */
function fetchedAhead(page: Page): Promise<string[]> {
  // Entries are not deduplicated: a length of 3 means one fetch for each of the three names, and a
  // second fetch of the same file would add to it.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\/(homePage|ionicStack|bloqueoPage)-[^/]*\.js$/.test(name)),
  );
}

const compileWhole = '//# allFunctionsCalledOnLoad';

/**
 * Whether each script that the scripts at `addresses` load, with theirs, opens with the engine's hint to
 * compile it whole, by file name.
 */
async function hintedWithImports(addresses: string[]): Promise<Map<string, boolean>> {
  // Keyed by file name, this map doubles as the visited set, which ends the walk when scripts
  // import each other in a circle.
  const hinted = new Map<string, boolean>();
  const queue = addresses.map((address) => new URL(address));
  for (let address = queue.pop(); address; address = queue.pop()) {
    const name = address.pathname.split('/').pop()!;
    if (hinted.has(name)) continue;
    const text = await (await fetch(address)).text();
    // The hint must be the whole first line; the same text further down, or with anything after
    // it, counts as false.
    hinted.set(name, text.split('\n', 1)[0] === compileWhole);
    // Matches static imports with double-quoted relative names, such as from"./a.js" or
    // import"./a.js". A dynamic import("./a.js") has a parenthesis before the quote, so lazily
    // loaded files are not followed.
    for (const [, imported] of text.matchAll(/(?:from|import)\s*"(\.\/[\w.-]+\.js)"/g))
      queue.push(new URL(imported, address));
  }
  return hinted;
}

describe('the code fetched while the login waits', () => {
  it('is marked for the engine to compile whole as it arrives; the start-up code is not', async () => {
    const { page } = await session.open(narrowPhone);
    await new LoginScreen(page).waitFor();
    await expect.poll(() => fetchedAhead(page), { timeout: 20_000 }).toHaveLength(3);
    const startUp = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src,
    );
    const startUpName = new URL(startUp).pathname.split('/').pop()!;
    const hinted = await hintedWithImports(await fetchedAhead(page));
    // The walk reaches the start-up script through the chunks' own imports. Had it not, get would
    // give undefined and this would fail too.
    expect(hinted.get(startUpName)).toBe(false);
    hinted.delete(startUpName);
    // The three screens' chunks and Ionic's beneath them, at the least.
    expect(hinted.size).toBeGreaterThan(4);
    // Comparing whole objects instead of a single boolean makes a failure name the files that lack
    // the hint.
    expect(Object.fromEntries(hinted)).toEqual(
      Object.fromEntries([...hinted.keys()].map((name) => [name, true])),
    );
  });
});

describe('sign-in when the next screen’s code cannot be fetched', () => {
  it.each([
    ['the home screen’s code', 'demo', ['homePage'], (page: Page) => new HomeScreen(page).waitFor()],
    ['Ionic’s code', 'demo', ['ionicStack'], (page: Page) => new HomeScreen(page).waitFor()],
    [
      'the blocked notice’s code',
      'bloqueado',
      ['bloqueoPage'],
      (page: Page) => page.getByRole('heading', { name: 'Cuenta Suspendida Temporalmente' }).waitFor(),
    ],
  ])(
    'with %s refused: says so, keeps the fields, and the next press goes on without a second PIN check',
    async (_name, user, files, nextScreen) => {
      const app = await openRefusing(files);
      const { page } = app;
      // Earlier cases have already signed in on the same server, so only the growth from this
      // count says anything.
      const logins = requestsTo(session.server, 'login').length;
      const login = new LoginScreen(page);
      await login.signIn(user, '1234', 'Clínica Central');
      await alerta(page, sinCodigo).waitFor();
      expect(app.refused.length).toBeGreaterThan(0);
      await expect.poll(() => page.getByText('Iniciando sesion').isVisible()).toBe(false);
      expect(await login.usuario.inputValue()).toBe(user);
      expect(await login.password.inputValue()).toBe('1234');
      await snapStill(page, `code-refused-${files[0]}-360`);

      app.allow();
      // Only the company is pressed again; user and PIN are still in their fields from the first
      // try.
      await login.company('Clínica Central').click();
      await nextScreen(page);
      // Two presses, one login request: the first press had its answer before the code failed to
      // load, and the second reuses it.
      expect(requestsTo(session.server, 'login').length).toBe(logins + 1);
      if (user === 'demo')
        expect(await storedIdentity(page)).toEqual({ userId: '7', rolId: '2', interId: '101' });
      expect(app.uncaught).toEqual([]);
    },
  );
});

describe('a later part of the app whose code cannot be fetched', () => {
  it.each([
    [
      'the date picker',
      'wheelPicker',
      async (page: Page) => {
        // Each row's third entry brings the page to the right place and returns the action that
        // needs the code; the test runs that action twice, once refused and once allowed.
        await new CitasListScreen(page).openNuevaCita();
        return async () => page.getByLabel('Fecha', { exact: true }).click();
      },
      (page: Page) => page.getByRole('slider', { name: 'Seleccionar el día' }).waitFor(),
    ],
    [
      'the leave dialog',
      'eventDialog',
      async (page: Page) => async () => new HomeScreen(page).salir.click(),
      (page: Page) => new HomeScreen(page).exitQuestion.waitFor(),
    ],
    [
      'the calendar',
      'agendaCalendar',
      async (page: Page) => {
        await new HomeScreen(page).tab('Agenda').click();
        // Tapping the tab already asks for the calendar's code, so the first call has nothing to
        // do and just clears the flag. The second call presses "Reintentar".
        let first = true;
        return async () => {
          if (first) return void (first = false);
          await page.getByRole('button', { name: 'Reintentar' }).click();
        };
      },
      (page: Page) => new AgendaScreen(page).calendar.waitFor(),
    ],
  ])('%s: the failure is told, and a new try opens it', async (_name, file, reach, opened) => {
    const app = await openRefusing([file]);
    const { page } = app;
    await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
    await new CitasListScreen(page).solicitarCita.waitFor({ timeout: 20_000 });
    const open = await reach(page);
    await open();
    await page.getByText(sinCodigo).waitFor();
    expect(app.refused.length).toBeGreaterThan(0);
    await snapStill(page, `code-refused-${file}-360`);

    app.allow();
    await open();
    await opened(page);
    expect(app.uncaught).toEqual([]);
  });
});

describe('the splash when the catalogues fail and so does the code of its failure view', () => {
  it.each([
    ['360', narrowPhone],
    ['414', phone],
  ])(
    'at %s says so in Spanish, and "Reintentar" loads the catalogues and reaches the login',
    async (width, viewport) => {
      // Set before the page opens, because the catalogues are requested during start-up.
      session.server.setFault('listas', 'drop');
      const app = await openRefusing(['screenState', 'ionicStack'], viewport);
      const { page } = app;
      await page.getByRole('alert').getByText(sinCodigo).waitFor();
      expect(app.refused.length).toBeGreaterThan(0);
      await snapStill(page, `code-refused-splash-${width}`);

      // Both causes are lifted before the press, since the retry needs the catalogues as well as
      // the refused code.
      session.server.setFault('listas', null);
      app.allow();
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await new LoginScreen(page).company('Clínica Central').waitFor();
      expect(app.uncaught).toEqual([]);
    },
  );
});

describe('sign-in on a phone’s network', () => {
  it('finds the next screens’ code fetched while the login waited, and keeps the overlay until the home is drawn', async () => {
    const { page, context } = await session.open(narrowPhone);
    // Throughput is given in bytes per second: 204,800 × 8 is about 1.6 Mbit/s.
    const cdp = await context.newCDPSession(page);
    // Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 204_800,
      uploadThroughput: 96_000,
    });
    const login = new LoginScreen(page);
    await login.waitFor();
    // Notes, in order, whether the overlay ever left before the home screen came.
    await page.evaluate(() => {
      // Kept on window so that a later evaluate call can read what the observer gathered.
      const seen = ((window as unknown as { seen: string[] }).seen = [] as string[]);
      new MutationObserver(() => {
        const overlay = document.body.innerText.includes('Iniciando sesion');
        const home = document.querySelector('.home-page') !== null;
        const now = `${overlay ? 'overlay' : ''}${home ? ' home' : ''}`.trim() || 'login';
        // Repeats are dropped, so the list holds changes of state, not one entry per mutation.
        if (seen.at(-1) !== now) seen.push(now);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // The press must come after these fetches, or the overlay would also be waiting for code.
    await expect.poll(() => fetchedAhead(page), { timeout: 20_000 }).toHaveLength(3);
    await login.usuario.fill('demo');
    await login.password.fill('1234');
    await login.company('Clínica Central').click();
    await page.getByText('Iniciando sesion').waitFor();
    await snap(page, 'signin-phone-network-360');
    await new CitasListScreen(page).card('María Pérez').waitFor();
    await expect.poll(() => page.getByText('Iniciando sesion').count()).toBe(0);
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // Entries before the first overlay are cut off. An overlay that left too early would put
    // "login" between "overlay" and "home" and break the match.
    expect(seen.slice(seen.indexOf('overlay'))).toEqual(['overlay', 'overlay home', 'home']);
    await snapStill(page, 'signin-phone-network-home-360');
  });
});
