/*
 * Checks two keyboard matters in the browser: typing in the date and hour fields without their
 * picker getting in the way, and the detail's notice staying visible above a sheet while the
 * on-screen keyboard is up. Each case opens its own app on the appointment list and hands it to
 * the session, which closes it and clears the endpoint faults afterwards. The second part imitates
 * the raised keyboard in two ways, since a page sees a different change in each.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppSession, narrowPhone, openCitasList, phone, snapStill } from './harness';
import { DetalleScreen } from './screens/detalle';
import { CitasListScreen } from './screens/citasList';
import { NuevaCitaScreen } from './screens/nuevaCita';

const session = new AppSession();

describe('the date and hour fields on a keyboard', () => {
  it.each([
    ['Hora', '3:30 pm', 'Seleccionar la hora'],
    ['Fecha', '06 03 2025', 'Seleccionar el día'],
  ])(
    '%s: Space and Enter type as in any field; Alt + ArrowDown, named in its description, opens the picker',
    async (label, typed, wheel) => {
      // `openCitasList` registers nothing with the session, so the app has to be tracked here for
      // its context to be closed.
      const { page } = session.track(await openCitasList(session.browser, session.server));
      await new CitasListScreen(page).openNuevaCita();
      const field = new NuevaCitaScreen(page).field(label);
      await field.focus();
      await page.keyboard.type(typed);
      await page.keyboard.press('Enter');
      expect(await field.inputValue()).toBe(typed);
      // `count()` does not wait, and Enter has been handled by now: a picker opened by the typed
      // space or by Enter would show here.
      expect(await page.getByRole('slider', { name: wheel }).count()).toBe(0);
      // The attribute holds ids separated by blanks, and their texts are joined in that order. An
      // id without an element adds an empty text, so a broken reference fails the comparison.
      expect(
        await field.evaluate((input) =>
          (input.getAttribute('aria-describedby') ?? '')
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent)
            .join(' '),
        ),
      ).toBe('Alt + flecha abajo abre el selector');

      await page.keyboard.press('Alt+ArrowDown');
      await page.getByRole('slider', { name: wheel }).waitFor();
      // Opening the picker must leave the typed text alone.
      expect(await field.inputValue()).toBe(typed);
      await snapStill(page, `keyboard-picker-${label}`);
    },
  );
});

/** The on-screen keyboard raised by 300 px: resizing the page (Android's web view) or covering it (Chrome's). */
const keyboards = {
  // The whole layout shrinks: a page 896 px high becomes 596 px, and `innerHeight` with it.
  resizing: (page: Page, viewport: { width: number; height: number }) =>
    page.setViewportSize({ width: viewport.width, height: viewport.height - 300 }),
  // The layout keeps its height and just the visual viewport reports less. The own property hides
  // the built-in getter, and the event is sent by hand because redefining a property fires none.
  covering: (page: Page) =>
    page.evaluate(() => {
      const viewport = window.visualViewport!;
      Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - 300 });
      viewport.dispatchEvent(new Event('resize'));
    }),
};

describe('the detail’s notice over an open sheet', () => {
  it.each([
    ['414', phone],
    ['360', narrowPhone],
  ])('stays in view above the sheet while the keyboard is up (%s wide)', async (width, viewport) => {
    const { page } = session.track(await openCitasList(session.browser, session.server, { viewport }));
    const detalle = new DetalleScreen(page);
    await new CitasListScreen(page).openDetalle('María Pérez');
    await detalle.button('REPROGRAMAR').click();
    await detalle.field('Notas').click();
    // The keyboard's first rise makes the detail fetch again, which fails: the notice comes.
    session.server.setFault('citaDetalle', 'html');
    await keyboards.resizing(page, viewport);
    const notice = page.getByRole('status').filter({ hasText: 'No se pudo actualizar' });
    await notice.waitFor();
    const sheet = detalle.actionSheet.locator('.kit-sheet');
    // In view means that the notice starts no higher than the page's top and ends no lower than
    // the sheet's top: a notice at y = 100, 60 px high, clears a sheet at 170 but not one at 150.
    const clear = async () => {
      const [shown, below] = [(await notice.boundingBox())!, (await sheet.boundingBox())!];
      return shown.y >= 0 && shown.y + shown.height <= below.y;
    };
    await expect.poll(clear).toBe(true);
    await snapStill(page, `keyboard-sheet-notice-resizing-${width}`);

    // Back to full height first; otherwise the second keyboard would take its 300 px from the
    // already shortened page.
    await page.setViewportSize(viewport);
    await keyboards.covering(page);
    await expect.poll(clear).toBe(true);
    await snapStill(page, `keyboard-sheet-notice-covering-${width}`);
    expect(await page.getByText('Confirmación Reprogramar', { exact: true }).isVisible()).toBe(true);
  });
});
