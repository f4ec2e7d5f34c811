/*
 * Makes chosen endpoints of the test server fail, refuse or answer late, and checks what the app
 * shows and how the user gets out of it. A first load that fails puts an alert with its reason
 * where the data would be, while a failed refresh leaves the data in place and adds a status
 * notice beside it. A fault stays in force until it is set to null, so the tests clear it before
 * pressing "Reintentar". The order matters: the fault is set just before the load it should hit,
 * and requests are counted just before the action under test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  phone,
  narrowPhone,
  openApp,
  snapStill,
  AppSession,
  openCitasList,
  requestsTo,
  untilRequests,
  expectAccessible,
  sinConexion,
  noSePuedeLeer,
  button,
  lastBody,
  pullDown,
  pullFrom,
  focused,
} from './harness';
import { LoginScreen } from './screens/login';
import { HomeScreen } from './screens/home';
import { CitasListScreen } from './screens/citasList';
import { DetalleScreen } from './screens/detalle';
import { AgendaScreen } from './screens/agenda';

const s = new AppSession();

/**
 * Matches by name across the whole page, so it finds the button of a failed load as well as the
 * one inside a notice; tests about the notice look within it instead.
 */
const retry = (page: Page) => page.getByRole('button', { name: 'Reintentar' });
/** The short notice of a failed refresh, a polite live region beside the data it leaves in place. */
const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'No se pudo actualizar' });
/** The home screen takes touches once its fade-in is over. */
const touchable = (page: Page) =>
  expect
    .poll(() => page.locator('.home-tab-body').evaluate((tab) => getComputedStyle(tab).pointerEvents))
    .toBe('auto');

/** The notice is shown, in the flow, tall enough for a finger, naming the hour of the data it keeps. */
async function expectNotice(page: Page): Promise<void> {
  await notice(page).waitFor();
  // The pattern is anchored at both ends, so extra text in the notice fails it. The loose
  // whitespace allows a line break between the message and the button's label.
  expect(await notice(page).innerText()).toMatch(
    /^No se pudo actualizar · datos de las \d\d:\d\d\s+Reintentar$/,
  );
  expect((await notice(page).boundingBox())!.height).toBeGreaterThanOrEqual(44);
  expect(
    (await notice(page).getByRole('button', { name: 'Reintentar' }).boundingBox())!.height,
  ).toBeGreaterThanOrEqual(44);
}

const widths = [
  ['414', phone],
  ['360', narrowPhone],
] as const;
/**
 * Looks inside an alert, the role of a load that failed outright; the notice of a failed refresh
 * has the status role, and the two are kept apart throughout.
 */
const failure = (page: Page, message: string) => page.getByRole('alert').getByText(message, { exact: true });

describe('a failed load says why and can be tried again', () => {
  it('the list: an HTML error page, then "Reintentar" brings the cards', async () => {
    // Set before the app opens, yet it does not disturb the login, since it touches the list's
    // endpoint alone.
    s.server.setFault('citas', 'html');
    const { page } = await openApp(s.browser, s.server);
    await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
    await failure(page, noSePuedeLeer).waitFor();
    // The loading indicator must give way to the failure and not stay beside it.
    expect(await page.getByLabel('Cargando').count()).toBe(0);
    // The design's green "SOLICITAR CITA" is kept on purpose; the failure itself is checked in full.
    await expectAccessible(page, { exclude: ['.home-tab-body > div > button'] });
    await snapStill(page, 'retry-list-414');

    s.server.setFault('citas', null);
    await retry(page).click();
    await new CitasListScreen(page).card('María Pérez').waitFor();
    expect(await retry(page).count()).toBe(0);
  });

  it('the detail: a dropped connection, then "Reintentar" brings the detail', async () => {
    const { page } = await openCitasList(s.browser, s.server, { viewport: narrowPhone });
    // The list is already loaded, so the fault hits the detail that the click asks for. A dropped
    // connection has its own message, different from the one for an answer that can't be read.
    s.server.setFault('citaDetalle', 'drop');
    await new CitasListScreen(page).card('María Pérez').click();
    await failure(page, sinConexion).waitFor();
    await snapStill(page, 'retry-detail-360');

    s.server.setFault('citaDetalle', null);
    await retry(page).click();
    await page.getByText('MATERIALES:').waitFor();
  });

  it('the agenda: a dropped connection, then "Reintentar" brings the calendar', async () => {
    const { page } = await openCitasList(s.browser, s.server);
    s.server.setFault('schedule', 'drop');
    await new HomeScreen(page).tab('Agenda').click();
    await failure(page, sinConexion).waitFor();
    await snapStill(page, 'retry-agenda-414');

    s.server.setFault('schedule', null);
    await retry(page).click();
    await page.getByRole('button', { name: 'PX: María Pérez' }).waitFor();
  });

  it('the splash: a failed company list, then "Reintentar" loads both catalogues and reaches the login', async () => {
    s.server.setFault('empresas', 'html');
    // Taken before the app opens, because the splash asks for both catalogues as it starts.
    const [listas, empresas] = [
      requestsTo(s.server, 'listas').length,
      requestsTo(s.server, 'empresas').length,
    ];
    const { page } = await openApp(s.browser, s.server);
    await failure(page, noSePuedeLeer).waitFor();
    await snapStill(page, 'retry-splash-414');

    s.server.setFault('empresas', null);
    await retry(page).click();
    await new LoginScreen(page).waitFor();
    // Two more of both: one from the start and one from "Reintentar". The retry loads listas again
    // too, although only empresas had failed.
    await untilRequests(s.server, 'listas', listas + 2);
    await untilRequests(s.server, 'empresas', empresas + 2);
    await new LoginScreen(page).company('Clínica Central').waitFor();
  });

  it('the list fetches anew when pulled down at its top, and only scrolls back when scrolled down', async () => {
    const { page } = await openCitasList(s.browser, s.server);
    // The home screen takes touches once its fade-in is over.
    await expect
      .poll(() => page.locator('.home-tab-body').evaluate((tab) => getComputedStyle(tab).pointerEvents))
      .toBe('auto');
    const asked = requestsTo(s.server, 'citas').length;
    await pullDown(page, 200, 450, 300);
    await untilRequests(s.server, 'citas', asked + 1);
    await new CitasListScreen(page).card('María Pérez').waitFor();

    const list = page.getByRole('list');
    await list.evaluate((scroller) => (scroller.scrollTop = 5000));
    // An exact 5000 shows the list is long enough; a shorter one would be clamped, and the
    // comparison after the drag would mean less.
    expect(await list.evaluate((scroller) => scroller.scrollTop)).toBe(5000);
    await pullDown(page, 200, 450, 300);
    await expect.poll(() => list.evaluate((scroller) => scroller.scrollTop)).toBeLessThan(5000);
    // Still one above the starting count: the first pull accounts for it, and the drag on the
    // scrolled list added none.
    expect(requestsTo(s.server, 'citas').length).toBe(asked + 1);
  });

  it('a list pulled anew shows the new answer on the cards the old one used', async () => {
    const { page } = await openCitasList(s.browser, s.server);
    await expect
      .poll(() => page.locator('.home-tab-body').evaluate((tab) => getComputedStyle(tab).pointerEvents))
      .toBe('auto');
    // A function, so that the names are read from the page again at every poll and not kept from
    // the first reading.
    const shown = () => page.getByRole('listitem').locator('span:first-child').allInnerTexts();
    expect(await shown()).toContain('María Pérez');
    // Built from the names on screen, so the new answer has as many cards as the old one, in the
    // same order. What could go wrong then is a card keeping its old content.
    const renamed = (await shown()).map((name) => `${name} (nueva)`);
    s.server.setOverride('citas', {
      success: true,
      message: 'ok',
      result: renamed.map((name, i) => ({
        Id: String(i + 1),
        EstatusID: '1',
        CitaID: String(8000 + i),
        CitaFecha: '01/02/2024',
        CitaHora: '08:15 AM',
        CitaMedico: 'Dr. Nuevo',
        CitaCentroMedico: 'Centro Nuevo',
        CitaCentroMedicoUrl1: '',
        CitaPaciente: name,
        CitaCentroMedicoUrl2: '',
        CitaARS: 'ARS Nueva',
        EstadoTexto: '',
        EstadoColor: '#6F42C1',
      })),
    });
    await pullDown(page, 200, 450, 300);
    await expect.poll(shown).toEqual(renamed);
    const first = new CitasListScreen(page).card(renamed[0]);
    // Checks all the lines of the card, as an update that changed the patient's name alone would
    // leave the old insurer, centre, doctor or time beside it.
    expect(await first.locator('span').allInnerTexts()).toEqual([
      renamed[0],
      'SG: ARS Nueva',
      'CM: Centro Nuevo',
      'DR: Dr. Nuevo',
      '01/02/2024 | 08:15 AM',
    ]);
    // The computed style reports #6F42C1 in decimal: 6F is 111, 42 is 66 and C1 is 193.
    expect(await first.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(111, 66, 193)');
  });

  it('the agenda fetches anew on pull-to-refresh', async () => {
    const { page } = await openCitasList(s.browser, s.server);
    await new HomeScreen(page).tab('Agenda').click();
    await page.getByRole('button', { name: 'PX: María Pérez' }).waitFor();
    // The gesture is made once the calendar has been painted, a moment after it shows.
    await page.locator('ion-refresher.refresher-native').waitFor({ state: 'attached' });
    const asked = requestsTo(s.server, 'schedule').length;
    // From the toolbar: on the grid, scrolled to the morning, a drag down scrolls back to earlier hours.
    await pullFrom(new AgendaScreen(page).title);
    // Waiting for the request is what proves the pull worked, since the same appointment was on
    // screen before it.
    await untilRequests(s.server, 'schedule', asked + 1);
    await page.getByRole('button', { name: 'PX: María Pérez' }).waitFor();
  });
});

/** The list after a pull whose refresh got an unreadable answer: its cards under the notice. */
async function listUnderNotice(viewport: { width: number; height: number }): Promise<Page> {
  // The first load has to succeed, or there would be no cards to keep and the failure would show
  // as an alert. The fault is still set on return, so callers clear it before they retry.
  const { page } = await openCitasList(s.browser, s.server, { viewport });
  await touchable(page);
  s.server.setFault('citas', 'html');
  await pullDown(page, viewport.width / 2, 450, 300);
  await notice(page).waitFor();
  return page;
}

describe('a failed refresh keeps what is shown and says so beside it', () => {
  it.each(widths)(
    'the list at %s: the cards stay under the notice, whose "Reintentar" brings them up to date',
    async (width, viewport) => {
      const page = await listUnderNotice(viewport);
      await expectNotice(page);
      // No alert may appear here, since the cards are still there to be read.
      expect(await page.getByRole('alert').count()).toBe(0);
      expect(await new CitasListScreen(page).card('María Pérez').isVisible()).toBe(true);
      await snapStill(page, `refresh-notice-list-${width}`);

      s.server.setFault('citas', null);
      // Counted after the failed pull, so the one further request is the one made by "Reintentar".
      const asked = requestsTo(s.server, 'citas').length;
      await notice(page).getByRole('button', { name: 'Reintentar' }).click();
      await untilRequests(s.server, 'citas', asked + 1);
      // The request arrives before its answer is shown, so the notice may stay a moment longer and
      // its removal is polled.
      await expect.poll(() => notice(page).count()).toBe(0);
      expect(await new CitasListScreen(page).card('María Pérez').isVisible()).toBe(true);
    },
  );

  it.each(widths)(
    'the list at %s: "Reintentar" keeps the focus while it loads, and the focus goes on to the list once it is done',
    async (width, viewport) => {
      const page = await listUnderNotice(viewport);
      s.server.setFault('citas', null);
      // Keeps the load going for 1.5 seconds, long enough to see the busy label, take the snapshot
      // and press Enter again before the answer comes.
      s.server.setDelay(1500, 'citas');
      const asked = requestsTo(s.server, 'citas').length;
      // Focused and pressed by keyboard, the case in which losing the focus would leave the user
      // without a place on the page.
      await notice(page).getByRole('button', { name: 'Reintentar' }).focus();
      await page.keyboard.press('Enter');
      await notice(page).getByRole('button', { name: 'Actualizando…' }).waitFor();
      // The label has changed but the focus is still on the notice's button; disabling or
      // replacing it during the load could have dropped the focus.
      expect(await focused(page)).toBe('ion-button Actualizando…');
      await snapStill(page, `refresh-notice-actualizando-${width}`);
      // Pressed again while loading: nothing more is asked.
      await page.keyboard.press('Enter');
      await expect.poll(() => notice(page).count()).toBe(0);
      // Read once the notice has gone, when the load is over: the two presses together made one
      // request.
      expect(requestsTo(s.server, 'citas').length).toBe(asked + 1);
      // The focused button disappears with the notice, and a browser then drops the focus to the
      // body unless it is moved. Here it must land on a button of the list screen.
      expect(await focused(page)).toBe('button Pendiente 9');
    },
  );

  // The list's notice comes from an unreadable answer and this one from a dropped connection;
  // expectNotice asks for the same wording in both cases.
  it.each(widths)('the agenda at %s: the calendar stays under the notice', async (width, viewport) => {
    const { page } = await openCitasList(s.browser, s.server, { viewport });
    await new HomeScreen(page).tab('Agenda').click();
    await page.getByRole('button', { name: 'PX: María Pérez' }).waitFor();
    await page.locator('ion-refresher.refresher-native').waitFor({ state: 'attached' });
    s.server.setFault('schedule', 'drop');
    await pullFrom(new AgendaScreen(page).title);
    await expectNotice(page);
    expect(await page.getByRole('button', { name: 'PX: María Pérez' }).isVisible()).toBe(true);
    await snapStill(page, `refresh-notice-agenda-${width}`);
  });

  it.each(widths)(
    'the detail at %s: a refresh on resize that fails keeps the detail, its panel and the open sheet with what was typed',
    async (width, viewport) => {
      // The refusal gives the last step a message to wait for, which shows that the confirmation
      // reached the server and was answered.
      s.server.setOverride('updatecitas', { success: false, message: 'Rechazada por la prueba' });
      const { page } = await openCitasList(s.browser, s.server, { viewport });
      const detalle = new DetalleScreen(page);
      await new CitasListScreen(page).openDetalle('María Pérez');
      await detalle.button('REPROGRAMAR').click();
      await detalle.field('Fecha').fill('6/3/2027');
      await detalle.field('Hora').fill('03:00 p. m.');
      await detalle.field('Notas').fill('Traer estudios');

      // The keyboard opening and closing over the sheet makes the detail fetch twice; neither answer is readable.
      s.server.setFault('citaDetalle', 'html');
      const asked = requestsTo(s.server, 'citaDetalle').length;
      await page.setViewportSize({ width: viewport.width, height: viewport.height - 300 });
      // Waits for the first failure before the size is restored, so the second fetch starts with
      // the notice already showing.
      await notice(page).waitFor();
      expect(await page.getByText('Confirmación Reprogramar', { exact: true }).isVisible()).toBe(true);
      await page.setViewportSize(viewport);
      // Counts one fetch for the shrinking and one for the growing back. The checks below thus
      // cover a second failure on top of the first.
      await untilRequests(s.server, 'citaDetalle', asked + 2);
      await expectNotice(page);
      expect(await page.getByText('MATERIALES:').isVisible()).toBe(true);
      expect(await page.getByText('Confirmación Reprogramar', { exact: true }).isVisible()).toBe(true);
      await snapStill(page, `refresh-notice-detail-${width}`);

      s.server.setFault('citaDetalle', null);
      await notice(page).getByRole('button', { name: 'Reintentar' }).click();
      // The sheet must also survive the refresh that succeeds: new detail data arrives under it,
      // and the typed fields have to keep their values.
      await expect.poll(() => notice(page).count()).toBe(0);
      expect(await page.getByText('Confirmación Reprogramar', { exact: true }).isVisible()).toBe(true);
      expect(await detalle.field('Fecha').inputValue()).toBe('6/3/2027');
      expect(await detalle.field('Notas').inputValue()).toBe('Traer estudios');
      await button(page, 'CONFIRMAR').click();
      await page.getByText('Rechazada por la prueba', { exact: true }).waitFor();
      // Shows how the typed values are sent: "6/3/2027" is padded and joined with dashes as
      // "06-03-2027", and "03:00 p. m." becomes "15:00" in 24-hour form. Further fields in the
      // body are ignored by this match.
      expect(lastBody(s.server, 'updatecitas')).toMatchObject({
        estatusID: '4',
        dateID: '06-03-2027',
        hourID: '15:00',
        notes: 'Traer estudios',
      });
    },
  );

  it('a detail that turns "Disponible" on a refresh takes its open sheet with it', async () => {
    const { page } = await openCitasList(s.browser, s.server);
    await new CitasListScreen(page).openDetalle('María Pérez');
    await button(page, 'REPROGRAMAR').click();
    await page.getByText('Confirmación Reprogramar', { exact: true }).waitFor();
    // A readable refusal, unlike the faults above: the app takes it as the new state of the
    // appointment and replaces the detail instead of keeping it under a notice.
    s.server.setOverride('citaDetalle', { success: false, message: 'No disponible ahora' });
    // The change of height is what makes the open detail fetch again, as with the keyboard in the
    // test before.
    await page.setViewportSize({ width: 414, height: 600 });
    await page.getByText('Disponible', { exact: true }).waitFor();
    await expect.poll(() => page.getByText('Confirmación Reprogramar', { exact: true }).count()).toBe(0);
    // The confirmation's text going away isn't enough; the sheet that held it must be gone as
    // well, or it would stay over a detail that no longer offers the action.
    expect(await new DetalleScreen(page).actionSheet.count()).toBe(0);
  });
});
