/*
 * Drives the signed-in home screen in Chromium against the demo server and checks its tabs, its
 * logo, the company switch, the exit dialog and the back action. One session supplies the browser
 * and server for the whole file, while each test signs in with a new browser context and so starts
 * from empty storage. The server's request log runs on from test to test, so a request check
 * compares with a count taken earlier in the same test instead of a fixed total. Screenshots are
 * saved for a person to look at and are compared with nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  phone,
  narrowPhone,
  snap,
  AppSession,
  storedIdentity,
  requestsTo,
  expectAccessible,
  settle,
  burst,
} from './harness';
import { LoginScreen } from './screens/login';
import { HomeScreen } from './screens/home';
import { PerfilScreen } from './screens/perfil';

/**
 * Created at module level because the constructor registers Vitest's hooks. The server and browser
 * exist once beforeAll has run, so read them inside tests, not here.
 */
const session = new AppSession();
/**
 * The session tracks the context behind this page and closes it after the test, which is why no
 * test here closes one.
 */
const home = (viewport = phone) => session.home(viewport);

describe('home screen', () => {
  it.each([
    ['414', phone],
    ['360', narrowPhone],
  ])(
    'opens on the appointments tab under the company logo and changes tab only by tapping (%s wide)',
    async (name, viewport) => {
      const page = await home(viewport);
      expect(
        await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
      ).toEqual(['Citas', 'Agenda', 'Perfil']);
      expect(await new HomeScreen(page).selectedTab()).toBe('Citas');
      expect(await new HomeScreen(page).logo.locator('img').getAttribute('src')).toContain('logo-101');
      // Axe judges colours as they are drawn at that moment, so a fade still running could distort
      // the contrast it measures.
      await settle(page);
      await snap(page, `home-${name}`);
      // The list inside the first tab has its own checks; here the title bar and tabs are judged.
      await expectAccessible(page, { exclude: ['.home-tab-body'] });

      await new HomeScreen(page).tab('Perfil').click();
      // The button shows that the profile tab has been drawn, so the panel measured next is that
      // tab's and not the list's.
      await new PerfilScreen(page).cambiarPin.waitFor();
      // A sideways swipe over the content leaves the tab as it is.
      const panel = (await page.getByRole('tabpanel').boundingBox())!;
      // The drag runs from 20 px inside the right edge to 20 px inside the left: on a panel 414 px
      // wide, from x = 394 to x = 20. The eight steps send moves in between, as a swipe recogniser
      // would need.
      await page.mouse.move(panel.x + panel.width - 20, panel.y + 200);
      await page.mouse.down();
      await page.mouse.move(panel.x + 20, panel.y + 200, { steps: 8 });
      await page.mouse.up();
      expect(await new HomeScreen(page).selectedTab()).toBe('Perfil');
      expect(await page.getByRole('tabpanel').count()).toBe(1);
      // Parks the pointer in the corner so that no hover style from the swipe shows in the
      // screenshot.
      await page.mouse.move(0, 0);
      await snap(page, `perfil-${name}`);
      await expectAccessible(page);
    },
  );

  // Lengths are given for a width of 414 and scale with the viewport: at 360 the logo becomes 150
  // * 360 / 414 = 130.43 px and an icon 26.09 px.
  it.each([
    { viewport: phone, logo: 150, icon: 30 },
    { viewport: narrowPhone, logo: (150 * 360) / 414, icon: (30 * 360) / 414 },
  ])(
    'sizes the logo and the tab icons in design units ($viewport.width wide)',
    async ({ viewport, logo, icon }) => {
      const page = await home(viewport);
      const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;
      const image = await box(new HomeScreen(page).logo.locator('img'));
      // A precision of 1 accepts a difference below 0.05 px, enough for fractional layout but not
      // for a size left unscaled.
      expect([image.width, image.height]).toEqual([expect.closeTo(logo, 1), expect.closeTo(logo, 1)]);
      for (const name of ['Citas', 'Agenda', 'Perfil'] as const) {
        const shown = await box(new HomeScreen(page).tab(name).locator('ion-icon'));
        expect([shown.width, shown.height], name).toEqual([expect.closeTo(icon, 1), expect.closeTo(icon, 1)]);
      }
    },
  );

  it('keeps no tab alive: a return makes a new screen that fetches or starts empty again', async () => {
    const page = await home();
    await expect.poll(() => requestsTo(session.server, 'citas').length).toBeGreaterThan(0);
    // Earlier tests' requests are still in the log, so the return to the tab is measured from this
    // count. With one request so far it must bring two; a tab kept alive would stay at one.
    const listed = requestsTo(session.server, 'citas').length;
    await new HomeScreen(page).tab('Perfil').click();
    await new PerfilScreen(page).cambiarPin.click();
    await page.getByLabel('PIN Actual').fill('1234');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the tab bar beneath it is tapped.
    await page.getByRole('heading', { name: 'Cambiar PIN' }).waitFor({ state: 'hidden' });
    await new HomeScreen(page).tab('Agenda').click();
    await new HomeScreen(page).tab('Citas').click();
    await expect.poll(() => requestsTo(session.server, 'citas').length).toBe(listed + 1);
    await new HomeScreen(page).tab('Perfil').click();
    await new PerfilScreen(page).cambiarPin.click();
    // The PIN typed and abandoned above would still be here if the form had outlived the tab
    // change.
    expect(await page.getByLabel('PIN Actual').inputValue()).toBe('');
  });

  it('switches company from the logo: only interId changes, nothing is sent, the new home shows its logo', async () => {
    const page = await home();
    // Signing in has already logged a login request, so the company switch is held to this number,
    // not to zero.
    const sent = requestsTo(session.server, 'login').length;
    await new HomeScreen(page).logo.click();
    await page.getByRole('heading', { name: 'Cambiar Empresa' }).waitFor();
    await settle(page);
    await snap(page, 'home-company-sheet-414');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Centro Médico Sur' }).click();
    await page.getByRole('heading', { name: 'Cambiar Empresa' }).waitFor({ state: 'hidden' });
    await expect
      .poll(() => new HomeScreen(page).logo.locator('img').getAttribute('src'))
      .toContain('logo-103');
    expect(await new HomeScreen(page).selectedTab()).toBe('Citas');
    expect(requestsTo(session.server, 'login').length).toBe(sent);
    // A back action after the switch must not bring the former home screen back. A refusal gives
    // no event to wait for, so the fixed pause leaves time for a wrong screen to appear.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await new HomeScreen(page).logo.count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Atrás' }).count()).toBe(0);
    // Reloading drops what the page holds in memory, so the new company has to come from storage:
    // interId goes from 101 to 103 while the user and role stay.
    await page.reload();
    expect(await storedIdentity(page)).toEqual({ userId: '7', rolId: '2', interId: '103' });
  });

  it('asks before leaving: "No" stays, "Si" fades to an empty login screen and keeps the identity', async () => {
    const page = await home();
    await new HomeScreen(page).salir.click();
    await new HomeScreen(page).exitQuestion.waitFor();
    await settle(page);
    await snap(page, 'home-exit-dialog-414');
    // Without `exact`, Playwright matches part of a name in either case, so "No" could also find a
    // longer name containing "no".
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await new HomeScreen(page).exitQuestion.waitFor({ state: 'hidden' });
    expect(await new HomeScreen(page).logo.isVisible()).toBe(true);

    await new HomeScreen(page).salir.click();
    await page.getByRole('button', { name: 'Si', exact: true }).click();
    await new LoginScreen(page).usuario.waitFor();
    // The login fades in over the home screen, which then goes.
    await expect.poll(() => new HomeScreen(page).logo.count()).toBe(0);
    expect(await new LoginScreen(page).usuario.inputValue()).toBe('');
    expect(await new LoginScreen(page).password.inputValue()).toBe('');
    expect(await storedIdentity(page)).toEqual({ userId: '7', rolId: '2', interId: '101' });
  });

  it('opens one exit dialog for a double tap while its code first loads, and none is left after "Si"', async () => {
    const page = await home();
    // Two taps in one task: the second comes while the first still waits for the dialog's code.
    await burst(new HomeScreen(page).salir, 2);
    await new HomeScreen(page).exitQuestion.waitFor();
    await settle(page);
    expect(await page.getByRole('dialog').count()).toBe(1);
    await page.getByRole('button', { name: 'Si', exact: true }).click();
    await new LoginScreen(page).usuario.waitFor();
    // Neither count below waits, so both have to follow the moment the home screen is really gone.
    await expect.poll(() => new HomeScreen(page).logo.count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await new HomeScreen(page).exitQuestion.count()).toBe(0);
  });

  it('refuses the back action and shows no dialog', async () => {
    const page = await home();
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await new HomeScreen(page).logo.isVisible()).toBe(true);
    expect(await new HomeScreen(page).exitQuestion.count()).toBe(0);
    // A new page starts on about:blank, so a back action that got through would have left the
    // server's address.
    expect(page.url()).toBe(session.server.url);
  });
});
