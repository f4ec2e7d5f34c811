/*
 * Fills in the new appointment form in a browser and checks both the exact body the server
 * receives and what the user sees after a success, a refusal or an unreadable reply. The page
 * clock and the server's idea of today are both set to the same early 2025 date, so the fixed date
 * 6 March 2025 is still to come. guardar sends the form and returns the body, while the screen
 * objects find the fields. Waits that the app measures in seconds are passed by moving the page
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  narrowPhone,
  snapStill,
  AppSession,
  openCitasList,
  requestsTo,
  untilRequests,
  expectAccessible,
  noSePuedeLeer,
  alerta,
  pickFecha,
  pickHora,
  early2025,
} from './harness';
import { CitasListScreen } from './screens/citasList';
import { NuevaCitaScreen } from './screens/nuevaCita';

// The server takes the day of the page clock as today, or it would refuse 6 March 2025 as past.
const s = new AppSession({ today: early2025 });

/** Presses GUARDAR and gives back the raw body the server received. */
async function guardar(page: Page): Promise<string> {
  // The server keeps the requests of earlier tests, so the count is taken before the press and one
  // more is awaited. Read without that wait, the last entry could be an older request.
  const sent = requestsTo(s.server, 'crearecitas').length;
  await new NuevaCitaScreen(page).guardar.click();
  await untilRequests(s.server, 'crearecitas', sent + 1);
  return requestsTo(s.server, 'crearecitas').at(-1)!.body;
}

describe('new appointment request', () => {
  it('sends every choice in order, shows the message and closes 2 s later', async () => {
    const { context, page } = await openCitasList(s.browser, s.server, { clock: early2025 });
    await new CitasListScreen(page).openNuevaCita();
    await expectAccessible(page, { contrast: false });
    await snapStill(page, 'nueva-cita-414');
    await new NuevaCitaScreen(page).field('Nombre del Afiliado').fill('Ana Ruiz');
    await page.getByRole('button', { name: 'Centro Médico' }).click();
    await page.getByText('Buscador Centro Medico').waitFor();
    // Typed in capitals while the centre is written "Santa", so the search has to ignore case to
    // leave this one result.
    await page.getByLabel('Buscar').fill('SANTA');
    await expect
      .poll(() =>
        page.getByRole('list', { name: 'Buscador Centro Medico' }).getByRole('button').allInnerTexts(),
      )
      .toEqual(['Clínica Santa Lucía']);
    await snapStill(page, 'nueva-cita-buscador');
    await page.getByRole('button', { name: 'Clínica Santa Lucía' }).click();
    // The chosen centre becomes part of the button's name, which shows that the choice reached the
    // form.
    await page.getByRole('button', { name: 'Centro Médico Clínica Santa Lucía' }).waitFor();
    await pickFecha(page, new NuevaCitaScreen(page).field('Fecha'), '6', 'marzo', '2025');
    await pickHora(page, new NuevaCitaScreen(page).field('Hora'), '1', '05', 'p. m.');
    await page.getByRole('button', { name: 'Selecionar el ARS' }).click();
    await page.getByRole('button', { name: 'ARS Vida Segura' }).click();
    await new NuevaCitaScreen(page).field('Autorización').fill('AUT-77');
    await snapStill(page, 'nueva-cita-lleno');
    // The reply is held for 600 ms, so the loading message stays long enough to be seen.
    s.server.setDelay(600, 'crearecitas');
    // Not awaited yet: the loading message has to be looked for while the request is still open.
    const body = guardar(page);
    await page.getByText('Creando Cita').waitFor();
    // Compared as raw text, so the order of the keys counts too, and numbers must be sent as
    // strings. The date goes out with dashes, 06-03-2025, though the field shows slashes, and 1:05
    // p. m. goes out as 13:05.
    expect(await body).toBe(
      '{"userId":"7","rolId":"2","interID":"101","centerID":"32","dateID":"06-03-2025","hourID":"13:05","patientID":"Ana Ruiz","arsID":"52","autID":"AUT-77"}',
    );
    await alerta(page, 'Cita solicitada correctamente').waitFor();
    await snapStill(page, 'nueva-cita-exito');
    expect(await page.getByText('Solicitud de Cita').isVisible()).toBe(true);
    // Moves the page's own clock by 2 s, which fires the closing timer without a real wait. The
    // line before shows that the form was still open until then.
    await page.clock.runFor(2000);
    await new CitasListScreen(page).solicitarCita.waitFor();
    await context.close();
  });

  it('sends null for an unchosen centre and insurer and "" for an unpicked time, keeping the form on a refusal', async () => {
    const { context, page } = await openCitasList(s.browser, s.server, {
      clock: early2025,
      viewport: narrowPhone,
    });
    await new CitasListScreen(page).openNuevaCita();
    await snapStill(page, 'nueva-cita-360');
    await new NuevaCitaScreen(page).field('Nombre del Afiliado').fill('Pedro Díaz');
    await pickFecha(page, new NuevaCitaScreen(page).field('Fecha'), '6', 'marzo', '2025');
    const body = JSON.parse(await guardar(page)) as Record<string, unknown>;
    // An unchosen centre or insurer must be null and an unpicked time an empty string; the two are
    // not interchangeable here.
    expect(body).toMatchObject({
      centerID: null,
      arsID: null,
      hourID: '',
      dateID: '06-03-2025',
      patientID: 'Pedro Díaz',
    });
    // The loading message has to go before the fields are read, so that the values seen are those
    // left after the reply.
    await expect.poll(() => page.getByText('Creando Cita').count()).toBe(0);
    expect(await new NuevaCitaScreen(page).field('Nombre del Afiliado').inputValue()).toBe('Pedro Díaz');
    expect(await new NuevaCitaScreen(page).field('Fecha').inputValue()).toBe('06/03/2025');
    await context.close();
  });

  it('asks for the date before sending, and reports an unreadable reply with the form usable', async () => {
    const { context, page } = await openCitasList(s.browser, s.server, { clock: early2025 });
    await new CitasListScreen(page).openNuevaCita();
    const sent = requestsTo(s.server, 'crearecitas').length;
    await new NuevaCitaScreen(page).guardar.click();
    await alerta(page, 'Seleccione la fecha').waitFor();
    // The alert alone would not prove that nothing was sent; the unchanged request count does.
    expect(requestsTo(s.server, 'crearecitas').length).toBe(sent);
    s.server.setFault('crearecitas', 'html');
    await pickFecha(page, new NuevaCitaScreen(page).field('Fecha'), '6', 'marzo', '2025');
    await guardar(page);
    await alerta(page, noSePuedeLeer).waitFor();
    await expect.poll(() => page.getByText('Creando Cita').count()).toBe(0);
    // Filling a field works only if neither the overlay nor the failed reply has left the form
    // blocked.
    await new NuevaCitaScreen(page).field('Nombre del Afiliado').fill('Sigue usable');
    await context.close();
  });

  it('does not close anything more when the user left during the wait after a success', async () => {
    s.server.setOverride('crearecitas', { success: true, message: 'Solicitud recibida', result: {} });
    const { context, page } = await openCitasList(s.browser, s.server, { clock: early2025 });
    await new CitasListScreen(page).openNuevaCita();
    await pickFecha(page, new NuevaCitaScreen(page).field('Fecha'), '6', 'marzo', '2025');
    await guardar(page);
    await alerta(page, 'Solicitud recibida').waitFor();
    // The user leaves by hand before the 2 s are over, while the automatic close is still pending.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await new CitasListScreen(page).solicitarCita.waitFor();
    // Goes past the 2 s mark, so a close that was still pending would happen now and take the list
    // away. The list and its button must still be there.
    await page.clock.runFor(2500);
    await new CitasListScreen(page).card('María Pérez').waitFor();
    expect(await new CitasListScreen(page).solicitarCita.isVisible()).toBe(true);
    await context.close();
  });
});
