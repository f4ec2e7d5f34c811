/*
 * Follows the app in a browser from the splash screen through the login to either the home screen
 * or the account-blocked notice. One session supplies the server and browser to all the tests and
 * closes the pages they opened after each. A test that needs a special answer sets a fault, delay
 * or override on the server before it opens the app. Results are read from the screen, the
 * identity in the browser's storage and the server's request log. That log outlives a single page,
 * so exact counts are compared with a length noted beforehand.
 */
import { describe, expect, it } from 'vitest';
import type { DemoServer } from '../server/src/app';
import {
  phone,
  narrowPhone,
  snap,
  AppSession,
  storedIdentity,
  requestsTo,
  expectAccessible,
  settle,
  sinConexion,
  noSePuedeLeer,
  alerta,
} from './harness';
import { SplashScreen } from './screens/splash';
import { LoginScreen } from './screens/login';
import { HomeScreen } from './screens/home';

const session = new AppSession();
const open = (viewport = phone) => session.open(viewport);

describe('splash screen', () => {
  it.each([
    ['414', phone],
    ['360', narrowPhone],
  ])(
    'shows the logo, loads the lists then the companies, and gives way to the login 3 s later (%s wide)',
    async (name, viewport) => {
      // The context is made by hand because an init script only runs in documents loaded after it
      // is added, so it has to come before the first goto. Tracking it still gets it closed after
      // the test; no console lines are collected here.
      const context = await session.browser.newContext({ viewport, deviceScaleFactor: 1 });
      const page = await context.newPage();
      session.track({ context, page, consoleLines: [] });
      // Notes when the login screen arrives, in the page's own time line.
      await page.addInitScript(() => {
        // The script runs before the page has built its content, so it watches the document
        // itself. The undefined check keeps the first arrival, as later changes fire the observer
        // again.
        new MutationObserver(() => {
          const w = window as unknown as { loginAt?: number };
          if (w.loginAt === undefined && document.querySelector('.login-page')) w.loginAt = performance.now();
        }).observe(document, { subtree: true, childList: true });
      });
      // Marks where this page's calls begin in the log, so that those of earlier tests are left
      // out.
      const before = session.server.requests.length;
      await page.goto(session.server.url);
      await new SplashScreen(page).logo.waitFor();
      await settle(page); // the zoom-in has ended
      // The logo is 380 wide on a 414 screen and scales with it: at 360 it is 380 × 360 / 414,
      // about 330.4. Precision 0 allows a difference of under half a pixel. Measured during the
      // zoom, the width would be wrong.
      expect((await page.locator('.splash-logo').boundingBox())!.width).toBeCloseTo(
        (380 * viewport.width) / 414,
        0,
      );
      await snap(page, `splash-${name}`);
      await expectAccessible(page);

      await new LoginScreen(page).waitFor();
      // performance.now() and a resource's responseEnd count milliseconds from the same origin, so
      // the two can be subtracted.
      const { loginAt, loadsEnd } = await page.evaluate(() => {
        const companies = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('zeltaapi/empresas'));
        return {
          loginAt: (window as unknown as { loginAt: number }).loginAt,
          loadsEnd: (companies as PerformanceResourceTiming).responseEnd,
        };
      });
      // The 10 ms below 3 s leave room for timer rounding. With the companies loaded at 400, a
      // login at 3390 or later passes; there is no upper limit.
      expect(loginAt - loadsEnd).toBeGreaterThanOrEqual(2990);
      // Only the first two calls are fixed, and in this order; later ones are free.
      const calls = session.server.requests.slice(before).map((r) => r.endpoint);
      expect(calls.slice(0, 2)).toEqual(['listas', 'empresas']);
      // A first run carries an empty identity.
      expect(JSON.parse(session.server.requests[before].body)).toEqual({
        userId: '',
        rolId: '',
        interId: '',
      });
    },
  );

  it.each<[string, 'listas' | 'empresas']>([
    ['the lists', 'listas'],
    ['the companies', 'empresas'],
  ])('stays on the logo for good when %s cannot be loaded', async (_name, endpoint) => {
    // Set before the app opens, so that its very first load meets the fault.
    session.server.setFault(endpoint, 'drop');
    const { page } = await open();
    await new SplashScreen(page).logo.waitFor();
    await expect.poll(() => requestsTo(session.server, endpoint).length).toBeGreaterThan(0);
    // Longer than the 3 s the splash normally holds after the loads, so a login screen that came
    // in spite of the failure would have shown.
    await page.waitForTimeout(4000);
    expect(await new SplashScreen(page).logo.isVisible()).toBe(true);
    expect(await new LoginScreen(page).usuario.count()).toBe(0);
  });
});

describe('login screen', () => {
  it('signs in: overlay, identity stored, device tagged, schedule loaded, home screen of that company', async () => {
    // Holds the answer back for a second, so that the overlay is up long enough to be seen.
    session.server.setDelay(1000, 'login');
    const { page, consoleLines } = await open();
    // Noted before signing in, so that the check below can ask for exactly one more.
    const schedules = requestsTo(session.server, 'schedule').length;
    await new LoginScreen(page).signIn('demo', '1234', 'Laboratorio Norte');
    await page.getByText('Iniciando sesion').waitFor();
    await new HomeScreen(page).logo.waitFor();
    expect(await page.getByText('Iniciando sesion').isVisible()).toBe(false);
    // 102 belongs to the company whose button was pressed, and the home logo below must carry the
    // same number.
    expect(await storedIdentity(page)).toEqual({ userId: '7', rolId: '2', interId: '102' });
    expect(consoleLines).toContain('Sending tags');
    await expect.poll(() => requestsTo(session.server, 'schedule').length).toBe(schedules + 1);
    expect(await new HomeScreen(page).logo.locator('img').getAttribute('src')).toContain('logo-102');
    // toEqual allows no further fields: the chosen company is not part of the login request.
    expect(JSON.parse(requestsTo(session.server, 'login').at(-1)!.body)).toEqual({
      user: 'demo',
      password: '1234',
    });
  });

  // The last column is the number of login requests expected. "incorrecto" in lower case is the
  // server's answer and costs one request; "Incorrecto" with a capital is the app's own alert and
  // costs none.
  it.each([
    ['a wrong PIN shows the server message', 'demo', '9x7#secreto', 'Usuario o PIN incorrecto', 1],
    ['a user name alone is still sent', 'demo', '', 'Usuario o PIN incorrecto', 1],
    ['a PIN alone is still sent', '', '9x7#secreto', 'Usuario o PIN incorrecto', 1],
    ['both fields empty: the alert and no request', '', '', 'Usuario o PIN Incorrecto', 0],
  ])('%s', async (_name, user, pin, message, sent) => {
    const { page, consoleLines } = await open();
    const logins = requestsTo(session.server, 'login').length;
    await new LoginScreen(page).signIn(user, pin, 'Clínica Central');
    await alerta(page, message).waitFor();
    expect(await page.getByText('Iniciando sesion').isVisible()).toBe(false);
    expect(requestsTo(session.server, 'login').length).toBe(logins + sent);
    expect(await new LoginScreen(page).usuario.inputValue()).toBe(user);
    expect(await new LoginScreen(page).password.inputValue()).toBe(pin);
    // Null means the keys were never written; a stored empty text would read as ''.
    expect(await storedIdentity(page)).toEqual({ userId: null, rolId: null, interId: null });
    // The PIN is never written to the console nor kept by the page.
    if (pin) expect(consoleLines.join('\n')).not.toContain(pin);
    // An empty PIN is skipped because every string contains the empty string, so the check would
    // fail for no reason.
    if (pin) expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(pin);
  });

  // Each row carries a function that breaks the server inside its own test. The third answer
  // claims success, but its ids are the numbers 2 and 7 instead of texts, and the app must turn it
  // down as incomplete.
  it.each<[string, (server: DemoServer) => void, string]>([
    ['the connection drops', (s) => s.setFault('login', 'drop'), sinConexion],
    ['the answer is an HTML page', (s) => s.setFault('login', 'html'), noSePuedeLeer],
    [
      'the ids are not texts',
      (s) =>
        s.setOverride('login', {
          success: true,
          message: 'ok',
          result: { AppBlock: '0', RolID: 2, UsuarioID: 7, Id: 70 },
        }),
      'El servidor respondió con datos incompletos.',
    ],
  ])(
    'without a readable answer (%s) the overlay closes, says why and the fields keep their text',
    async (_name, breakIt, message) => {
      breakIt(session.server);
      const { page } = await open();
      await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
      await alerta(page, message).waitFor();
      expect(await page.getByText('Iniciando sesion').isVisible()).toBe(false);
      expect(await new LoginScreen(page).usuario.inputValue()).toBe('demo');
      expect(await storedIdentity(page)).toEqual({ userId: null, rolId: null, interId: null });
      // The screen is usable again: the next press signs in.
      session.server.setFault('login', null);
      // Both settings are cleared whichever one the row used; null lifts them.
      session.server.setOverride('login', null);
      // Nothing is typed again, so this sign-in succeeds only if both fields, the PIN included,
      // kept their text.
      await new LoginScreen(page).company('Clínica Central').click();
      await new HomeScreen(page).logo.waitFor();
    },
  );

  it('refuses the back action', async () => {
    const { page } = await open();
    await new LoginScreen(page).waitFor();
    await page.goBack();
    // Gives a back step that takes effect late the time to show before the checks.
    await page.waitForTimeout(300);
    expect(await new LoginScreen(page).usuario.isVisible()).toBe(true);
    expect(page.url()).toBe(session.server.url);
  });

  it('with an empty company list shows the heading and no company button', async () => {
    session.server.setOverride('empresas', { success: true, message: '', result: [] });
    const { page } = await open();
    await new LoginScreen(page).waitFor();
    await page.getByRole('heading', { name: 'Acceder a:' }).waitFor();
    // Counts buttons of every kind. The heading is awaited first, so the count is taken on the
    // login screen and not on the splash.
    expect(await page.getByRole('button').count()).toBe(0);
  });

  it('shows a company name as text, never as markup', async () => {
    const name = '<img src=x onerror=alert(1)>';
    // Takes a real company from the server, so that only the name and the colour below are out of
    // the ordinary. It has to be fetched before the override replaces the list.
    const [first] = (
      (await (await fetch(`${session.server.url}zeltaapi/empresas`)).json()) as {
        result: Record<string, string>[];
      }
    ).result;
    session.server.setOverride('empresas', {
      success: true,
      message: '',
      result: [{ ...first, Empresa: name, ColorEmpresa: 'zz' }],
    });
    const { page } = await open();
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves dialogs to it, and an open one would
    // block the page. Each is therefore dismissed and its message kept.
    page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())));
    // The button is found by the literal markup as its name, which it can only have if the tags
    // were drawn as text.
    await page.getByRole('button', { name }).waitFor({ timeout: 20_000 });
    expect(dialogs).toEqual([]);
    // An unreadable colour gives the grey outline.
    const border = await page
      .getByRole('button', { name })
      .evaluate((b) => getComputedStyle(b).borderTopColor);
    expect(border).toBe('rgb(108, 117, 125)');
  });

  it.each([
    ['414', phone],
    ['360', narrowPhone],
  ])('lays out the fields, the heading and the company buttons (%s wide)', async (name, viewport) => {
    const { page } = await open(viewport);
    await new LoginScreen(page).waitFor();
    await settle(page);
    // The pattern leaves out any other button; the comparison below also fixes the order of the
    // three.
    const buttons = page.getByRole('button', { name: /Clínica Central|Laboratorio Norte|Centro Médico Sur/ });
    expect(await buttons.allInnerTexts()).toEqual([
      'Clínica Central',
      'Laboratorio Norte',
      'Centro Médico Sur',
    ]);
    expect((await buttons.first().boundingBox())!.width).toBeCloseTo((380 * viewport.width) / 414, 0);
    await page.getByRole('heading', { name: 'Acceder a:' }).waitFor();
    await snap(page, `login-${name}`);
    await expectAccessible(page);
    // Two empty fields bring up the app's own alert, which the last picture needs. The plain login
    // has to be captured before it.
    await new LoginScreen(page).signIn('', '', 'Clínica Central');
    await alerta(page, 'Usuario o PIN Incorrecto').waitFor();
    await settle(page);
    await snap(page, `login-alert-${name}`);
  });
});

describe('login screen on a wider screen', () => {
  // Above 414 the layout stops growing and is centred. At 600 the column starts at 93, the buttons
  // at 110 and the heading at 113, and a button stays 380 wide where scaling would make it about
  // 551.
  it.each([600, 800])('keeps to its 414-wide column, centred (%s wide)', async (width) => {
    const { page } = await open({ width, height: 896 });
    await new LoginScreen(page).waitFor();
    await settle(page);
    const box = async (name: string, role: 'button' | 'heading' = 'button') =>
      (await page.getByRole(role, { name, exact: true }).boundingBox())!;
    const column = (width - 414) / 2;
    for (const company of ['Clínica Central', 'Laboratorio Norte', 'Centro Médico Sur']) {
      // The company name is passed as the message, so a failure tells which button is out of
      // place.
      const button = await box(company);
      expect([button.x, button.width], company).toEqual([
        expect.closeTo((width - 380) / 2, 0),
        expect.closeTo(380, 0),
      ]);
    }
    expect((await box('Acceder a:', 'heading')).x).toBeCloseTo(column + 20, 0);
    await snap(page, `login-${width}`);
  });

  it('shows the current year in its footer', async () => {
    const { page } = await open();
    // From the app's start: a clock installed once it runs could come after the login was drawn.
    await page.clock.install({ time: new Date('2031-05-02T10:00:00') });
    // The installed clock carries over to the reloaded page, so the footer is drawn in 2031
    // whatever the real year. A date in May keeps time zones from shifting the year.
    await page.reload();
    await new LoginScreen(page).waitFor();
    await page.getByText('© 2031 Orbelo Booking', { exact: true }).waitFor();
  });
});

describe('account-blocked screen', () => {
  it.each([
    ['414', phone],
    ['360', narrowPhone],
  ])(
    'shows the notice after a blocked sign-in, stores nothing, and opens the terms (%s wide)',
    async (name, viewport) => {
      const { page, context } = await open(viewport);
      await new LoginScreen(page).signIn('bloqueado', '1234', 'Clínica Central');
      const titulo = page.getByRole('heading', { name: 'Cuenta Suspendida Temporalmente' });
      await titulo.waitFor();
      const texts = await page.locator('.bloqueo-notice').innerText();
      const order = [
        'Cuenta Suspendida Temporalmente',
        'Estás usando una versión de Zurel App no autorizada.',
        'Actualmente, estás violando nuestras Condiciones de servicios.',
        'Términos y Condiciones',
      ].map((text) => texts.indexOf(text));
      // Every text must be found, as indexOf gives -1 for a missing one, and each must start after
      // the one before. Positions 0, 40, 95, 160 pass; 0, 95, 40, 160 fail.
      expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
      expect(await storedIdentity(page)).toEqual({ userId: null, rolId: null, interId: null });
      expect(
        await page.evaluate(() =>
          document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        ),
      ).toBe('#212529');
      await settle(page);
      await snap(page, `bloqueo-${name}`);
      await expectAccessible(page);

      // The wait for the new page starts before the click; started afterwards, it could miss a
      // page that opened at once.
      const [terms] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('link', { name: 'Términos y Condiciones' }).click(),
      ]);
      await terms.waitForLoadState();
      expect(terms.url()).toBe(`${session.server.url}terms/`);
      await terms.close();
      // The terms open in a page of their own, so the notice must still be showing in the app's.
      expect(await titulo.isVisible()).toBe(true);
    },
  );

  it('leaves the app on the back action', async () => {
    const { page } = await open();
    await new LoginScreen(page).signIn('bloqueado', '1234', 'Clínica Central');
    await page.getByRole('heading', { name: 'Cuenta Suspendida Temporalmente' }).waitFor();
    // The sign-in's overlay, which refuses the back action, stays until the notice has been drawn.
    await expect.poll(() => page.getByText('Iniciando sesion').count()).toBe(0);
    await page.goBack();
    // Unlike on the login screen, going back must lead away from the app's address. It is polled
    // because the address may change a little later.
    await expect.poll(() => page.url()).not.toContain(session.server.url);
  });
});
