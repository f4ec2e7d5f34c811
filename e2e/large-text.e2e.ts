/*
 * Checks that the app's texts grow with the phone's text size and are not cut, on a narrow phone's
 * page. The first test holds the app's own zoom against Chromium's text autosizer; the others set
 * the zoom, visit screens and expect the list of misfits to be empty, or try the date and hour
 * wheels. The zoom is set on a page that is already open and before anything is measured. One
 * session lends its browser and server to all the tests.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  AppSession,
  early2025,
  narrowPhone,
  openCitasList,
  pickFecha,
  pickHora,
  settle,
  snapStill,
} from './harness';
import { AgendaScreen } from './screens/agenda';
import { CitasListScreen } from './screens/citasList';
import { HomeScreen } from './screens/home';
import { tourEveryScreen } from './screens/tour';
import { boxesShown, fontSizes, misfitTexts, setTextZoom, stuckTexts } from './textFit';
import { LoginScreen } from './screens/login';
import { NuevaCitaScreen } from './screens/nuevaCita';

const s = new AppSession();

/** The screens that did not fit, each with what did not. */
const failing = (found: Record<string, string[]>) =>
  Object.entries(found).filter(([, misfits]) => misfits.length);

describe('the phone’s text size', () => {
  // Not the login at twice the size: there its title shrinks to keep "Booking" whole, which the autosizer does not.
  it.each([
    ['login', 1.3],
    ['detail', 2],
  ])(
    'on the %s, draws as Chromium’s own text autosizer does at %s × the text size: every text that much larger, all else as it was',
    async (screen, zoom) => {
      // A phone's page: Chromium autosizes text only there, by the multiplier a WebView's text zoom sets.
      const context = await s.browser.newContext({ viewport: narrowPhone, isMobile: true, hasTouch: true });
      // The context is made by hand for its mobile flags, then given to the session in the shape
      // that track takes, with an empty list of console lines.
      const { page } = s.track({ context, page: await context.newPage(), consoleLines: [] });
      await page.goto(s.server.url);
      await new LoginScreen(page).waitFor();
      if (screen === 'detail') {
        await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
        await new CitasListScreen(page).openDetalle('María Pérez');
        // While the detail fades in, the list is still shown under it, and measuring then would
        // mix the texts of both pages.
        await page.waitForFunction(
          () => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1,
        );
      }
      // Waits for the page to settle, then reads sizes and boxes together. All three measurements
      // go through here, so their lists can be compared entry by entry.
      const drawn = async () => {
        await settle(page);
        return { sizes: await fontSizes(page), boxes: await boxesShown(page) };
      };
      const atDefault = await drawn();
      // Ionic's body turns the autosizer off; a percentage on it turns it on for the whole page.
      await page.evaluate(
        (zoom) => document.body.style.setProperty('text-size-adjust', `${zoom * 100}%`),
        zoom,
      );
      const autosized = await drawn();
      // Taken off before the app's own zoom is set; otherwise the third measurement would still
      // carry the autosizer's enlargement.
      await page.evaluate(() => document.body.style.removeProperty('text-size-adjust'));
      await setTextZoom(page, zoom);
      const zoomed = await drawn();
      // Pairs each text with its default size by position: 16 px drawn at 20.8 px gives 1.3.
      // Rounding to two decimals takes up small differences in the drawn size. This also proves
      // that the autosizer was at work, without which the comparison below would pass on two pages
      // that had not changed.
      expect(
        autosized.sizes.map(([text, size], k) => [
          text,
          Math.round((size / atDefault.sizes[k][1]) * 100) / 100,
        ]),
      ).toEqual(atDefault.sizes.map(([text]) => [text, zoom]));
      // Compares sizes and boxes exactly, with no rounding.
      expect(zoomed).toEqual(autosized);
    },
  );

  it.each([1.3, 2])(
    'at %s × and 360 wide, every text of every screen, sheet and dialog grows with it and stays whole inside its box',
    async (zoom) => {
      const found: Record<string, string[]> = {};
      await tourEveryScreen(s.browser, s.server, narrowPhone, {
        opened: (page) => setTextZoom(page, zoom),
        async screen(page, name) {
          found[name] = await misfitTexts(page);
          await snapStill(page, `texto-${zoom * 100}-${name.replaceAll(' ', '-')}`);
          // Added to the list made two lines above, so one entry holds both the texts that do not
          // fit and those reported as stuck at this zoom.
          found[name].push(...(await stuckTexts(page, zoom)));
        },
      });
      // An empty list of failures would also come from a tour that skipped screens, so the number
      // of names is checked first. A name used twice would count once.
      expect(Object.keys(found)).toHaveLength(18);
      expect(failing(found)).toEqual([]);
    },
    180_000,
  );

  it('at 200 % and 360 wide, every view of the agenda keeps its texts whole inside their boxes', async () => {
    const { page } = s.track(await openCitasList(s.browser, s.server, { viewport: narrowPhone }));
    await setTextZoom(page, 2);
    await new HomeScreen(page).tab('Agenda').click();
    const agenda = new AgendaScreen(page);
    await agenda.appointment('PX: María Pérez').first().waitFor();
    const found: Record<string, string[]> = {};
    for (const view of ['Día', 'Semana', 'Laboral', 'Mes', 'Línea']) {
      await agenda.view(view).click();
      // The measurement must not start on the view before, so the button has to report itself
      // pressed first.
      await expect.poll(() => agenda.view(view).getAttribute('aria-pressed')).toBe('true');
      await snapStill(page, `texto-200-agenda-${view}`);
      found[view] = await misfitTexts(page);
    }
    expect(failing(found)).toEqual([]);
  });
});

describe('the wheels at twice the text size and 360 wide', () => {
  it('grow with the text and take the day and hour tapped', async () => {
    const { page } = s.track(
      await openCitasList(s.browser, s.server, { viewport: narrowPhone, clock: early2025 }),
    );
    await setTextZoom(page, 2);
    await new CitasListScreen(page).openNuevaCita();
    const form = new NuevaCitaScreen(page);
    await pickFecha(page, form.field('Fecha'), '6', 'marzo', '2025');
    await pickHora(page, form.field('Hora'), '1', '05', 'p. m.');
    expect(await form.field('Fecha').inputValue()).toBe('06/03/2025');
    // An hour may be written with no-break spaces. \s matches those too, so the comparison does
    // not depend on the kind of space.
    expect((await form.field('Hora').inputValue()).replace(/\s/g, ' ')).toBe('01:05 p. m.');
    // Their rows are 34 px at the default size.
    await form.field('Hora').click();
    // The pattern is tied to both ends, so that 1 does not also pick 10, 11 or 12.
    const row = page
      .locator('ion-picker-column[aria-label="Seleccionar la hora"] ion-picker-column-option')
      .filter({ hasText: /^\s*1\s*$/ });
    // The limit is 51 px, between the default 34 and the doubled 68: the row must clearly grow,
    // but need not double exactly.
    expect((await row.boundingBox())!.height).toBeGreaterThan(34 * 1.5);
  });
});

describe('a patient’s name of 120 letters without a space', () => {
  // Ten letters twelve times over, with no space, so a line can break only inside the word.
  const longName = 'Abcdefghij'.repeat(12);
  const withLongName = (page: Page) => new CitasListScreen(page).card(longName);

  // Size 1 is tried as well, since a name this long can overflow without any zoom.
  it.each([1, 2])(
    'at %s × and 360 wide breaks inside its card and inside the detail’s title',
    async (zoom) => {
      // Set before the app is opened, so that the list is already filled from this reply, whose
      // one appointment carries the long name.
      s.server.setOverride('citas', {
        success: true,
        message: 'ok',
        result: [
          {
            Id: '1',
            EstatusID: '1',
            CitaID: '5001',
            CitaFecha: '12/05/2023',
            CitaHora: '10:30 AM',
            CitaMedico: 'Dr. Ramón Castillo',
            CitaCentroMedico: 'Clínica Santa Lucía',
            CitaCentroMedicoUrl1: '',
            CitaPaciente: longName,
            CitaCentroMedicoUrl2: '',
            CitaARS: 'ARS Salud Plus',
            EstadoTexto: 'Pendiente',
            EstadoColor: '#0D6EFD',
          },
        ],
      });
      const { page } = s.track(await openCitasList(s.browser, s.server, { viewport: narrowPhone }));
      await setTextZoom(page, zoom);
      await withLongName(page).waitFor();
      await snapStill(page, `nombre-largo-lista-${zoom * 100}`);
      expect(await misfitTexts(page)).toEqual([]);
      await new CitasListScreen(page).openDetalle(longName);
      // The list under the detail is put away once the detail's fade has ended.
      await page.waitForFunction(
        () => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1,
      );
      await snapStill(page, `nombre-largo-detalle-${zoom * 100}`);
      expect(await misfitTexts(page)).toEqual([]);
    },
  );
});
