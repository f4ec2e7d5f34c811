/*
 * Checks the calendar file that the appointment detail offers for download, by parsing it and
 * comparing the event with the appointment. Playwright routes alter the server's real answers for
 * the list and the detail, while the schedule is replaced by a server override; each is in place
 * before the app asks for it. The first test pins the phone's time zone to check absolute UTC
 * times, and the second compares only a duration.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';
import { format } from 'date-fns';
import { AppSession, narrowPhone, phone, snapStill, expectAccessible } from './harness';
import { AgendaScreen } from './screens/agenda';
import { CitasListScreen } from './screens/citasList';
import { HomeScreen } from './screens/home';
import { LoginScreen } from './screens/login';

const s = new AppSession();

// Four hours behind UTC all year: the event's UTC times show that the phone's zone placed it.
const timezoneId = 'America/Santo_Domingo';
/**
 * The comma and the semicolon both have a meaning in iCalendar text, so a name holding them shows
 * whether the file escapes it.
 */
const paciente = 'Pérez, María; hija';
/**
 * The date half of the expected UTC times: 09:00 plus four hours is 13:00, still the same day.
 */
const today = format(new Date(), 'yyyy-MM-dd');

/** The detail answered with `result` merged over what the server sent. */
async function detailWith(page: Page, result: Record<string, unknown>): Promise<void> {
  // Matches an address with one segment after citas, so the list's own request passes by. Must be
  // registered before the detail is opened.
  await page.route(/\/zeltaapi\/citas\/[^/]+$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { result: Record<string, unknown> };
    // The later spread wins, so the given fields replace the server's and the rest stay. Status
    // and headers are those of the real response.
    await route.fulfill({ response, json: { ...body, result: { ...body.result, ...result } } });
  });
}

/** Signed in at `viewport` in the phone's zone, the list's first card named `paciente`. */
async function signedIn(viewport: { width: number; height: number }): Promise<Page> {
  const context = await s.browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true, timezoneId });
  const page = await context.newPage();
  // This context is made by hand for its time zone, so it is handed to the session; the tests here
  // do not close it.
  s.track({ context, page, consoleLines: [] });
  await page.route(/\/zeltaapi\/citas$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { result: Record<string, unknown>[] };
    // Needs at least one appointment: from an empty list, this would build a card holding nothing
    // but the name.
    const [first, ...rest] = body.result;
    await route.fulfill({
      response,
      json: { ...body, result: [{ ...first, CitaPaciente: paciente }, ...rest] },
    });
  });
  await page.goto(s.server.url);
  await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
  return page;
}

/** Presses "Agregar al calendario" and reads the downloaded file's one event. */
async function downloadedEvent(page: Page): Promise<{ name: string; event: ICAL.Event; text: string }> {
  // The wait starts before the click, as a download that began earlier than the listener would be
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Agregar al calendario', exact: true }).click(),
  ]);
  const text = readFileSync(await download.path(), 'utf8');
  // Parsing throws on malformed text, so a broken file fails here before any field is compared.
  const calendar = new ICAL.Component(ICAL.parse(text));
  return {
    name: download.suggestedFilename(),
    event: new ICAL.Event(calendar.getFirstSubcomponent('vevent')!),
    text,
  };
}

describe('"Agregar al calendario" on the detail', () => {
  it.each([phone, narrowPhone])(
    'at $width wide downloads the appointment as an iCalendar event, its texts escaped',
    async (viewport) => {
      const page = await signedIn(viewport);
      // Between them the notes hold a comma, a semicolon and a backslash (one character, doubled
      // in the source). The description is compared after parsing, so it must come back exactly as
      // written here.
      await detailWith(page, {
        CitaComentarios: [
          { NotFecha: '12/05/2023', NotDescripcion: 'Traer análisis, en ayunas; 8 horas' },
          { NotFecha: '13/05/2023', NotDescripcion: 'Confirmado por teléfono \\ WhatsApp' },
        ],
      });
      await new CitasListScreen(page).openDetalle(paciente);
      const button = page.getByRole('button', { name: 'Agregar al calendario', exact: true });
      // Below the rows, above the action panel, a finger's height.
      const box = (await button.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      const notes = (await page.getByText('NOTAS:').boundingBox())!;
      const firstAction = (await page.getByRole('button', { name: 'REALIZADA', exact: true }).boundingBox())!;
      expect(box.y).toBeGreaterThan(notes.y);
      expect(box.y + box.height).toBeLessThanOrEqual(firstAction.y);
      await expectAccessible(page, { contrast: false });
      await snapStill(page, `calendario-boton-${viewport.width}`);

      const { name, event, text } = await downloadedEvent(page);
      expect(name).toBe('cita-5001.ics');
      expect(event.summary).toBe(`Cita de ${paciente} con Dr. Ramón Castillo`);
      expect(event.location).toBe('Centro Médico San Rafael');
      expect(event.description).toBe(
        '12/05/2023: Traer análisis, en ayunas; 8 horas\n13/05/2023: Confirmado por teléfono \\ WhatsApp',
      );
      expect(event.uid).toBe('cita-5001@zurelapp.orbelo.com');
      // 09:00 in Santo Domingo; no schedule entry was known, so half an hour.
      expect(event.startDate.toJSDate().toISOString()).toBe(`${today}T13:00:00.000Z`);
      expect(event.endDate.toJSDate().toISOString()).toBe(`${today}T13:30:00.000Z`);
      // Written as the standard asks: escaped, CRLF line ends, no line longer than 75 octets.
      expect(text).toContain('SUMMARY:Cita de Pérez\\, María\\; hija con Dr. Ramón Castillo\r\n');
      expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
      // Counted in bytes, since an accented letter takes two in UTF-8. The line is passed as the
      // message so that a failure shows which one was too long.
      for (const line of text.split('\r\n')) expect(Buffer.byteLength(line), line).toBeLessThanOrEqual(75);
    },
  );

  it('gives the event the length of its schedule entry when the agenda opened it', async () => {
    const start = new Date();
    start.setHours(9, 0, 0, 0);
    // Local time without an offset: the entry runs from 09:00:00 to 10:15:00.
    const iso = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");
    s.server.setOverride('schedule', {
      success: true,
      message: 'Agenda',
      result: [
        {
          Id: '1',
          EstatusID: 'OK',
          CitaPaciente: 'María Pérez',
          CitaID: '5001',
          CitaInicio: iso(start),
          CitaFin: iso(new Date(start.getTime() + 75 * 60_000)),
          EstadoColor: '#0D6EFD',
        },
      ],
    });
    const { page } = await s.open();
    await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
    await new HomeScreen(page).tab('Agenda').click();
    await new AgendaScreen(page).appointment('PX: María Pérez').click();
    await page.getByText('MATERIALES:').waitFor();
    const { event } = await downloadedEvent(page);
    // 75 minutes are 4,500,000 ms, where the half-hour default would give 1,800,000. A difference
    // does not depend on the browser's zone, which is not set here.
    expect(event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime()).toBe(75 * 60_000);
  });

  it('says so and offers nothing when the appointment has no date', async () => {
    const { page } = await s.open(narrowPhone);
    await detailWith(page, { CitaFecha: '' });
    await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
    await new CitasListScreen(page).openDetalle('María Pérez');
    // Waited for first: counted before the detail is drawn, the button would be absent for the
    // wrong reason.
    await page.getByText('No se puede agregar al calendario: falta la fecha o la hora de la cita.').waitFor();
    expect(await page.getByRole('button', { name: 'Agregar al calendario' }).count()).toBe(0);
  });
});
