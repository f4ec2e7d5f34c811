/*
 * Drives the status sheets of an appointment's detail in a browser and compares what they show
 * with the `updatecitas` bodies the server receives. A refused or unreadable reply leaves the
 * sheet open, which lets a test go on from the same appointment, while a success goes back to the
 * list. Request counts are read before a press and compared afterwards, so the order of counting,
 * pressing and waiting matters. Overrides, faults and delays are set on the shared `s.server`,
 * whereas each test opens and closes its own browser context.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  snapStill,
  AppSession,
  openCitasList,
  requestsTo,
  lastBody,
  untilRequests,
  expectAccessible,
  noSePuedeLeer,
  alerta,
  pickFecha,
  pickHora,
  early2025,
} from './harness';
import { CitasListScreen } from './screens/citasList';
import { DetalleScreen } from './screens/detalle';

const s = new AppSession();

/**
 * A readable reply that says no, unlike the `html` fault used further down, which cannot be read
 * at all.
 */
const refusal = { success: false, message: 'Rechazada por la prueba' };

/** Presses CONFIRMAR and gives back the body the server received. */
async function confirmar(page: Page): Promise<Record<string, unknown>> {
  // Counting before the click ties the returned body to this press; otherwise `lastBody` could
  // still give the one before. The wait ends when the request arrives, so callers must wait for
  // the page's reaction themselves.
  const sent = requestsTo(s.server, 'updatecitas').length;
  await new DetalleScreen(page).button('CONFIRMAR').click();
  await untilRequests(s.server, 'updatecitas', sent + 1);
  return lastBody(s.server, 'updatecitas');
}

describe('status actions', () => {
  it('sends each kind of action with its inputs; a sheet opened again sends the date, hour and notes it shows', async () => {
    // Refusals keep the sheets from completing, so one appointment serves for all the sends in
    // this test.
    s.server.setOverride('updatecitas', refusal);
    const { context, page } = await openCitasList(s.browser, s.server, { clock: early2025 });
    await new CitasListScreen(page).openDetalle('María Pérez');

    await new DetalleScreen(page).button('REPROGRAMAR').click();
    await page.getByText('Confirmación Reprogramar', { exact: true }).waitFor();
    // Rescheduling asks for no reason; the picker belongs to the suspend sheet below.
    expect(await page.getByText('Selecionar el motivo').count()).toBe(0);
    await pickFecha(page, new DetalleScreen(page).field('Fecha'), '6', 'marzo', '2025');
    await pickHora(page, new DetalleScreen(page).field('Hora'), '1', '05', 'p. m.');
    await expect.poll(() => new DetalleScreen(page).field('Fecha').inputValue()).toBe('06/03/2025');
    // `\s` also matches the non-breaking spaces that locale-formatted times can contain, so the
    // comparison does not depend on which kind stands before "p. m.".
    await expect
      .poll(async () => (await new DetalleScreen(page).field('Hora').inputValue()).replace(/\s/g, ' '))
      .toBe('01:05 p. m.');
    await expectAccessible(page, { contrast: false });
    await snapStill(page, 'citas-action-reprogramar');
    // The fields and the body use different forms: 06/03/2025 is sent as 06-03-2025, and 01:05 p.
    // m. as 13:05.
    expect(await confirmar(page)).toMatchObject({
      estatusID: '4',
      dateID: '06-03-2025',
      hourID: '13:05',
      citaID: '5001',
    });
    // A refusal leaves the sheet open with its values.
    await page.getByText('Confirmación Reprogramar', { exact: true }).waitFor();
    await new DetalleScreen(page).closeSheet('Confirmación Reprogramar');

    await new DetalleScreen(page).button('REPROGRAMAR').click();
    expect((await new DetalleScreen(page).field('Hora').inputValue()).replace(/\s/g, ' ')).toBe(
      '01:05 p. m.',
    );
    // Nothing is picked after reopening, so this body must come from the values the sheet kept.
    expect(await confirmar(page)).toMatchObject({ estatusID: '4', dateID: '06-03-2025', hourID: '13:05' });
    await new DetalleScreen(page).closeSheet('Confirmación Reprogramar');

    await new DetalleScreen(page).button('SUSPENDER').click();
    // The suspend sheet has no date field until its reschedule box is ticked.
    expect(await new DetalleScreen(page).field('Fecha').count()).toBe(0);
    await page.getByRole('button', { name: 'Selecionar el motivo' }).click();
    await page.getByRole('button', { name: 'Médico no disponible' }).click();
    // The chosen reason joins the button's name, which shows that the choice was taken before the
    // sheet is sent.
    await page.getByRole('button', { name: 'Selecionar el motivo Médico no disponible' }).waitFor();
    await new DetalleScreen(page).field('Notas').fill('Traer estudios');
    await snapStill(page, 'citas-action-suspender');
    expect(await confirmar(page)).toMatchObject({
      estatusID: '5',
      dateID: '',
      hourID: '',
      reasonID: 'Médico no disponible',
      notes: 'Traer estudios',
    });

    // Ticking the box turns the status sent from 5 into 4 and brings in the hour field. Only the
    // hour is picked here: the date is still the one chosen in the reschedule sheet, and 4:30 p.
    // m. goes out as 16:30.
    await page.getByText('Re-Programar Citas').click();
    await pickHora(page, new DetalleScreen(page).field('Hora'), '4', '30', 'p. m.');
    await snapStill(page, 'citas-action-suspender-reprogramar');
    expect(await confirmar(page)).toMatchObject({
      estatusID: '4',
      dateID: '06-03-2025',
      hourID: '16:30',
      reasonID: 'Médico no disponible',
    });
    await new DetalleScreen(page).closeSheet('Confirmación Suspender');

    await new DetalleScreen(page).button('OTRA ACCIÓN').click();
    await new DetalleScreen(page).field('Hora').waitFor();
    // The notes were typed in the suspend sheet and the hour was picked there, so both have to
    // survive the change to another action.
    expect(await new DetalleScreen(page).field('Notas').inputValue()).toBe('Traer estudios');
    expect((await new DetalleScreen(page).field('Hora').inputValue()).replace(/\s/g, ' ')).toBe(
      '04:30 p. m.',
    );
    expect(await confirmar(page)).toMatchObject({
      estatusID: '99',
      dateID: '06-03-2025',
      hourID: '16:30',
      reasonID: '',
      notes: 'Traer estudios',
    });
    await context.close();
  });

  it('offers the reschedule tick box only to a label with "Suspender"; a success closes sheet and detail and reloads the agenda', async () => {
    const { context, page } = await openCitasList(s.browser, s.server, { clock: early2025 });
    await new CitasListScreen(page).openDetalle('Carlos Rodríguez');
    await new DetalleScreen(page).button('SUSPENDER CITA').click();
    await page.getByText('Re-Programar Citas').waitFor();
    // The first step back closes the sheet, the second leaves the detail.
    await new DetalleScreen(page).button('Atrás').click();
    await new DetalleScreen(page).button('Atrás').click();

    await new CitasListScreen(page).openDetalle('Lucía Fernández');
    await new DetalleScreen(page).button('SUSPENDER').click();
    // Both patients' buttons are found as capitals, but this title has a small "s". The exact
    // match is case-sensitive, and with this label the tick box must be missing.
    await page.getByText('Confirmación suspender', { exact: true }).waitFor();
    expect(await page.getByText('Re-Programar Citas').count()).toBe(0);
    await new DetalleScreen(page).field('Notas').fill('Sin transporte');
    // Taken before confirming, so that the reload caused by the success is the one counted.
    const schedules = requestsTo(s.server, 'schedule').length;
    expect(await confirmar(page)).toMatchObject({
      estatusID: '5',
      dateID: '',
      hourID: '',
      notes: 'Sin transporte',
    });
    await new CitasListScreen(page).solicitarCita.waitFor();
    await expect.poll(() => page.getByText('Confirmación suspender').count()).toBe(0);
    await untilRequests(s.server, 'schedule', schedules + 1);
    await context.close();
  });

  it('refuses to send without a date, reports an unreadable reply, and ignores a second CONFIRMAR under way', async () => {
    const { context, page } = await openCitasList(s.browser, s.server, { clock: early2025 });
    await new CitasListScreen(page).openDetalle('María Pérez');
    await new DetalleScreen(page).button('REPROGRAMAR').click();
    const sent = requestsTo(s.server, 'updatecitas').length;
    await new DetalleScreen(page).button('CONFIRMAR').click();
    await alerta(page, 'Seleccione la fecha').waitFor();
    // The alert shows that the press was handled, so an unchanged count means the page stopped it
    // before sending.
    expect(requestsTo(s.server, 'updatecitas').length).toBe(sent);

    s.server.setFault('updatecitas', 'html');
    await pickFecha(page, new DetalleScreen(page).field('Fecha'), '6', 'marzo', '2025');
    await confirmar(page);
    await alerta(page, noSePuedeLeer).waitFor();
    await snapStill(page, 'citas-action-ilegible');
    // The next appointment needs a readable reply to get back to the list.
    s.server.setFault('updatecitas', null);
    await new DetalleScreen(page).closeSheet('Confirmación Reprogramar');
    await new DetalleScreen(page).button('Atrás').click();

    await new CitasListScreen(page).openDetalle('Juan Gómez');
    await new DetalleScreen(page).button('CONFIRMAR').click();
    await page.getByText('Confirmación Confirmar', { exact: true }).waitFor();
    // Holds the first reply back so that the second press falls while the request is still under
    // way.
    s.server.setDelay(1000, 'updatecitas');
    const before = requestsTo(s.server, 'updatecitas').length;
    // The detail's own button has the same name; `last()` takes the sheet's, which comes later in
    // the document.
    const confirm = page.getByRole('button', { name: 'CONFIRMAR', exact: true }).last();
    // The second press is a dispatched event because `click()` would wait for the disabled button
    // to become enabled.
    await confirm.click();
    // The button waits disabled for its reply; a press on it does nothing.
    await confirm.dispatchEvent('click');
    await new CitasListScreen(page).solicitarCita.waitFor();
    // Checked once the list is back, when a request from the second press would already have been
    // counted.
    expect(requestsTo(s.server, 'updatecitas').length).toBe(before + 1);
    expect(lastBody(s.server, 'updatecitas')).toMatchObject({ estatusID: '8', citaID: '5002' });
    // Only one reply went back two steps: the home screen with its list is still there.
    await new CitasListScreen(page).card('María Pérez').waitFor();
    await context.close();
  });
});
