/*
 * Drives the request form in a browser and checks the notice that appears when the typed name and
 * date meet appointments already booked. Each test opens its own list through the shared session,
 * which closes it afterwards, goes on to the form, fills in both fields and waits for the notice
 * to appear, change or go. Dates are counted from today, in step with the bookings expected from
 * the server.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addDays, format } from 'date-fns';
import {
  AppSession,
  narrowPhone,
  openCitasList,
  phone,
  requestsTo,
  snapStill,
  untilRequests,
} from './harness';
import { CitasListScreen } from './screens/citasList';
import { NuevaCitaScreen } from './screens/nuevaCita';

const s = new AppSession();

/**
 * Offset 0 is today. addDays rolls over month ends, so on the last day of a month day(1) is the
 * first of the next.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'dd/MM/yyyy');
/**
 * The text filter keeps any other status message on the form from being taken for the notice.
 */
const aviso = (page: Page) => page.getByRole('status').filter({ hasText: 'ya tiene' });

/** On the request form opened from the list, with `nombre` and `fecha` typed in. */
async function formWith(page: Page, nombre: string, fecha: string): Promise<void> {
  const form = new NuevaCitaScreen(page);
  // fill replaces what a field holds, so a second call on the same form overwrites the first, and
  // an empty `fecha` clears the date.
  await form.field('Nombre del Afiliado').fill(nombre);
  await form.field('Fecha').fill(fecha);
}

describe('the request form names the patient’s other appointments that day', () => {
  it.each([phone, narrowPhone])(
    'at $width wide, found as the list’s search finds a name',
    async (viewport) => {
      const { page } = s.track(await openCitasList(s.browser, s.server, { viewport }));
      await new CitasListScreen(page).openNuevaCita();
      // Case and accent both differ from "Carlos Rodríguez", yet the notice must find him and show
      // the name as booked.
      await formWith(page, 'carlos RODRIGUEZ', day(1));
      await expect
        .poll(() => aviso(page).textContent())
        .toBe('Carlos Rodríguez ya tiene una cita ese día: 10:00, Centro Cardiológico Nacional');
      await snapStill(page, `otra-cita-${viewport.width}`);
    },
  );

  // Each row spoils one half of the match made by Carlos and day(1). Two spaces must count as no
  // name, not as text that every name could match.
  it.each([
    { what: 'another day', nombre: 'Carlos Rodríguez', fecha: day(2) },
    { what: 'another patient', nombre: 'Ana Ruiz', fecha: day(1) },
    { what: 'no date yet', nombre: 'Carlos Rodríguez', fecha: '' },
    { what: 'no name yet', nombre: '  ', fecha: day(1) },
  ])('says nothing for $what', async ({ nombre, fecha }) => {
    const { page } = s.track(await openCitasList(s.browser, s.server));
    await new CitasListScreen(page).openNuevaCita();
    // First shown, so that its going away is seen.
    await formWith(page, 'Carlos', day(1));
    await aviso(page).waitFor();
    await formWith(page, nombre, fecha);
    // The locator filters on text, so this also passes when the status element stays but no longer
    // says "ya tiene".
    await aviso(page).waitFor({ state: 'detached' });
  });

  it('lists each of the day’s appointments of every patient the name finds, and GUARDAR sends as before', async () => {
    const { page } = s.track(await openCitasList(s.browser, s.server));
    await new CitasListScreen(page).openNuevaCita();
    // Both of today’s patients end in "ez".
    await formWith(page, 'ez', day(0));
    // One paragraph per appointment, 09:00 before 11:00. "Carlos Rodríguez" contains "ez" too, but
    // he is booked for tomorrow, so the date keeps him out.
    await expect
      .poll(() => page.getByRole('status').locator('p').allTextContents())
      .toEqual([
        'María Pérez ya tiene una cita ese día: 09:00, Centro Médico San Rafael',
        'Juan Gómez ya tiene una cita ese día: 11:00, Centro de Diagnóstico Avanzado',
      ]);
    const sent = requestsTo(s.server, 'crearecitas').length;
    await new NuevaCitaScreen(page).guardar.click();
    await untilRequests(s.server, 'crearecitas', sent + 1);
    // The text goes out as typed, "ez", and not as one of the names it found. The date changes
    // from dd/MM/yyyy to dd-MM-yyyy.
    expect(JSON.parse(requestsTo(s.server, 'crearecitas').at(-1)!.body)).toMatchObject({
      patientID: 'ez',
      dateID: day(0).replaceAll('/', '-'),
    });
  });
});
