/*
 * Checks an appointment's detail: the rows and actions it shows, how it opens after the list has
 * idled, what a viewport change does, and how a completion ends when it is refused, unreadable or
 * accepted. The tests open the list against the session's server, enter the detail by the
 * patient's name, then read the page or the requests the server has recorded. Overrides, faults
 * and delays must be set before the request they are meant for, and request counts taken before
 * the action that should raise them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  narrowPhone,
  snapStill,
  AppSession,
  openCitasList,
  requestsTo,
  lastBody,
  untilRequests,
  expectAccessible,
  noSePuedeLeer,
  alerta,
  focused,
} from './harness';
import { CitasListScreen } from './screens/citasList';

const s = new AppSession();

/** Waits until the page has had `count` long idle periods, so that the work it leaves for idle time is done. */
async function untilIdle(page: Page, count = 6): Promise<void> {
  // The function runs inside the page and cannot see this scope, so count is handed over as an
  // argument.
  await page.evaluate(async (count) => {
    for (let left = count; left > 0;) {
      const spare = await new Promise<number>((resolve) =>
        requestIdleCallback((deadline) => resolve(deadline.timeRemaining())),
      );
      // An idle period lasts 50 ms at the longest, so 40 or more left means that hardly anything
      // was using it. A callback with 12 ms left is not counted and the loop asks again; it has no
      // time limit of its own.
      if (spare >= 40) left--;
    }
  }, count);
}

/** The detail's lines as the user reads them, top to bottom. */
const detailLines = (page: Page): Promise<string[]> =>
  page
    .locator('.detalle-cita')
    .innerText()
    .then((text) =>
      text
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean),
    );

describe('appointment detail', () => {
  it('shows the rows, materials, red notes and the visible actions without gaps', async () => {
    const { context, page } = await openCitasList(s.browser, s.server);
    await new CitasListScreen(page).openDetalle('María Pérez');
    for (const text of [
      'Dr. Ramón Castillo',
      'ARS Salud Plus',
      'Centro Médico San Rafael',
      '2-Guantes',
      '1-Jeringa',
      'NOTAS:',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    // The list stays beneath the detail: the detail's row is the last one.
    await page
      .getByText(/^\d\d\/\d\d\/\d{4} \| 09:00 AM$/)
      .last()
      .waitFor();
    const note = page.getByText('12/05/2023: Paciente confirmado', { exact: true });
    // The computed style comes back in rgb form however the style sheet writes the colour.
    expect(await note.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(244, 67, 54)');
    const names = ['REALIZADA', 'REPROGRAMAR', 'SUSPENDER', 'OTRA ACCIÓN'];
    const boxes = await Promise.all(
      names.map((name) => page.getByRole('button', { name, exact: true }).boundingBox()),
    );
    // Slicing off the first box pairs each button with the one above it. Tops at 500, 560, 620 and
    // 680 give 60 three times, a set of one; an empty slot left by a hidden action would add a 120
    // and make it two.
    const gaps = boxes.slice(1).map((box, i) => box!.y - boxes[i]!.y);
    expect(new Set(gaps).size).toBe(1);
    expect(await page.getByRole('button', { name: 'ANULAR' }).count()).toBe(0);
    await expectAccessible(page, { contrast: false });
    await snapStill(page, 'citas-detail-414');
    await page.setViewportSize(narrowPhone);
    await snapStill(page, 'citas-detail-360');
    await context.close();
  });

  it('opened after the list stood idle, reads as before, in order, with the focus on the patient', async () => {
    const { page } = s.track(await openCitasList(s.browser, s.server));
    const list = new CitasListScreen(page);
    // The heading must be gone before the snapshot is taken, or its later disappearance would
    // count as a difference.
    await page.getByRole('heading', { name: 'Acceder a:' }).waitFor({ state: 'detached' });
    const before = await page.locator('body').ariaSnapshot();
    await untilIdle(page);
    // What the page prepares meanwhile is never shown nor read out.
    expect(await page.locator('body').ariaSnapshot()).toBe(before);
    // The snapshot covers what is exposed to assistive technology; this count also finds hidden
    // text, so the detail's heading may not be in the document at all yet.
    expect(await page.getByText('MATERIALES:').count()).toBe(0);
    await list.openDetalle('María Pérez');
    await expect.poll(() => focused(page)).toBe('h1 María Pérez');
    // The whole array is compared, so a missing, extra or swapped line fails. The date is matched
    // by its shape and the hour literally.
    expect(await detailLines(page)).toEqual([
      'Dr. Ramón Castillo',
      'ARS Salud Plus',
      '809-555-0142',
      'Centro Médico San Rafael',
      expect.stringMatching(/^\d\d\/\d\d\/\d{4} \| 09:00 AM$/),
      'MATERIALES:',
      '2-Guantes',
      '1-Jeringa',
      'NOTAS:',
      '12/05/2023: Paciente confirmado',
      'Agregar al calendario',
      'REALIZADA',
      'REPROGRAMAR',
      'SUSPENDER',
      'OTRA ACCIÓN',
    ]);
  });

  it('shows empty materials and notes, fetches again when the viewport changes, and "Disponible" on a refusal', async () => {
    const { context, page } = await openCitasList(s.browser, s.server);
    await new CitasListScreen(page).openDetalle('Juan Gómez');
    // This button shows that the detail has loaded, so the count taken below already includes its
    // first request.
    await page.getByRole('button', { name: 'CONFIRMAR', exact: true }).waitFor();
    await snapStill(page, 'citas-detail-empty');
    const fetched = requestsTo(s.server, 'citaDetalle').length;
    // Set after the first load and before the resize, so that the refusal meets the refetch alone.
    s.server.setOverride('citaDetalle', { success: false, message: 'No disponible ahora' });
    await page.setViewportSize({ width: 414, height: 600 });
    await untilRequests(s.server, 'citaDetalle', fetched + 1);
    await page.getByText('Disponible', { exact: true }).waitFor();
    // A refused load hides the server's message behind a fixed word, whereas a refused completion,
    // tested below, shows it.
    expect(await page.getByText('No disponible ahora').count()).toBe(0);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await new CitasListScreen(page).solicitarCita.waitFor();
    await context.close();
  });

  it.each([
    [
      'a refusal shows the server message',
      { override: { success: false, message: 'La cita ya fue cerrada.' } },
      'La cita ya fue cerrada.',
    ],
    ['an unreadable reply says so', { fault: 'html' as const }, noSePuedeLeer],
  ])('completion: %s on the detail, leaving the sheet usable', async (_name, knob, message) => {
    // Either knob touches updatecitas alone, so the list and the detail still load normally before
    // the completion fails.
    if ('override' in knob) s.server.setOverride('updatecitas', knob.override);
    else s.server.setFault('updatecitas', knob.fault);
    const { context, page } = await openCitasList(s.browser, s.server);
    await new CitasListScreen(page).openDetalle('María Pérez');
    await page.getByRole('button', { name: 'REALIZADA', exact: true }).click();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await alerta(page, message).waitFor();
    await page.getByText('Alerta', { exact: true }).waitFor();
    // The overlay has to go after a failure too, or it would cover the sheet that is used next.
    await expect.poll(() => page.getByText('Creando Cita').count()).toBe(0);
    await snapStill(page, 'citas-completion-alert');
    // Still usable: the back action closes the sheet first, then the detail.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect.poll(() => page.getByText('Confirmación Realizada').count()).toBe(0);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await new CitasListScreen(page).card('María Pérez').waitFor();
    await context.close();
  });
  it('completes an appointment: "Guardar" under the overlay, then the sheet and the detail close and the agenda reloads', async () => {
    const { context, page } = await openCitasList(s.browser, s.server);
    await new CitasListScreen(page).openDetalle('María Pérez');
    await page.getByRole('button', { name: 'REALIZADA', exact: true }).click();
    await page.getByText('Confirmación Realizada').waitFor();
    await snapStill(page, 'citas-completion-sheet');
    // Counted before "Guardar", so that the reload can be told from the schedule requests made
    // earlier.
    const schedules = requestsTo(s.server, 'schedule').length;
    // Holding the reply for 800 ms keeps the overlay up long enough to be seen; a quick answer
    // could remove it before the check.
    s.server.setDelay(800, 'updatecitas');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('Creando Cita').waitFor();
    await new CitasListScreen(page).solicitarCita.waitFor();
    await expect.poll(() => page.getByText('Confirmación Realizada').count()).toBe(0);
    // The ids travel as strings, and the keys a completion does not fill are still sent: the
    // comparison fails if one is dropped.
    expect(lastBody(s.server, 'updatecitas')).toEqual({
      interID: '101',
      userID: '7',
      rolID: '2',
      citaID: '5001',
      estatusID: '3',
      dateID: '',
      hourID: '',
      reasonID: '',
      notes: '',
    });
    await untilRequests(s.server, 'schedule', schedules + 1);
    await context.close();
  });
});
