/*
 * Exercises the search field and status chips of the appointment list: what matches, the counts,
 * the empty result, the scroll position, and what outlives a refused refetch, a detail or a
 * company switch. Most tests feed the list through the server's citas override, with four
 * appointments that share names, doctors and centres, or with numbered patients where a long list
 * or many statuses are needed. An override must be in place before the list opens or before
 * connectionBack makes the app ask again. The results are then read from the cards, the chips and
 * the scroll offset.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  AppSession,
  connectionBack,
  narrowPhone,
  openCitasList,
  phone,
  requestsTo,
  snapStill,
  untilRequests,
} from './harness';
import { CitasListScreen } from './screens/citasList';
import { HomeScreen } from './screens/home';

const s = new AppSession();

/**
 * Builds one record as the server would send it. EstatusID is '1' throughout, so the different
 * chips that the tests expect have to come from the status text and not from that id.
 */
const cita = (
  id: string,
  patient: string,
  medico: string,
  centro: string,
  ars: string,
  estado: string,
  color: string,
) => ({
  Id: id,
  EstatusID: '1',
  CitaID: id,
  CitaFecha: '12/05/2023',
  CitaHora: '10:30 AM',
  CitaMedico: medico,
  CitaCentroMedico: centro,
  CitaCentroMedicoUrl1: '',
  CitaPaciente: patient,
  CitaCentroMedicoUrl2: '',
  CitaARS: ars,
  EstadoTexto: estado,
  EstadoColor: color,
});

/**
 * The colours vary in form: one has no hash and two differ only in letter case. The chip test
 * expects 198754 to be drawn as rgb(25, 135, 84), and both "Pendiente" records to share one chip.
 */
const answer = {
  success: true,
  message: 'ok',
  result: [
    cita(
      '1',
      'María Pérez',
      'Dr. Ramón Castillo',
      'Clínica Santa Lucía',
      'ARS Salud Plus',
      'Pendiente',
      '#FFC107',
    ),
    cita('2', 'Juan Pérez', 'Dra. Ana Núñez', 'Centro Médico Sur', 'ARS Humano', 'Realizada', '198754'),
    cita('3', 'María Gómez', 'Dr. Ramón Castillo', 'Hospital General', 'ARS Humano', 'Pendiente', '#ffc107'),
    cita(
      '4',
      'Pedro Díaz',
      'Dra. Ana Núñez',
      'Clínica Santa Lucía',
      'ARS Salud Plus',
      'Suspendida',
      '#dc3545',
    ),
  ],
};

/** A list of `count` patients, "Paciente 1" onwards, with one doctor and centre; all "Pendiente" unless told. */
const numbered = (count = 60, estado: (place: number) => string = () => 'Pendiente') => ({
  ...answer,
  result: Array.from({ length: count }, (_, i) =>
    cita(
      `${i + 1}`,
      `Paciente ${i + 1}`,
      'Dr. Ramón Castillo',
      'Hospital General',
      'ARS Humano',
      estado(i),
      '#0D6EFD',
    ),
  ),
});

const search = (page: Page) => page.getByRole('searchbox', { name: 'Buscar paciente, médico, centro o ARS' });
/**
 * The name is matched as a part, so "Pendiente" finds the button whether it reads "Pendiente 2" or
 * "Pendiente 1".
 */
const chip = (page: Page, status: string) =>
  page.getByRole('group', { name: 'Estados' }).getByRole('button', { name: status });
/** The patients of the cards shown, top to bottom. */
const shownPatients = (page: Page) => page.getByRole('listitem').locator('span:first-child').allInnerTexts();

/**
 * The override goes in before the app opens, and the wait for a card makes sure that callers start
 * with a filled list.
 */
async function openList(viewport = phone) {
  s.server.setOverride('citas', answer);
  const app = s.track(await openCitasList(s.browser, s.server, { viewport }));
  await new CitasListScreen(app.page).card('María Pérez').waitFor();
  return app.page;
}

describe('searching and filtering the appointment list', () => {
  it('finds the appointments holding every typed word, in any field, whatever the case and accents', async () => {
    const page = await openList();
    await expect(search(page).getAttribute('placeholder')).resolves.toBe(
      'Buscar paciente, médico, centro o ARS',
    );
    // Words may match in different fields. "humano castillo" needs both the ARS and the doctor:
    // the second record has another doctor and the first another ARS, which leaves María Gómez
    // alone.
    const cases: [query: string, patients: string[]][] = [
      ['maria perez', ['María Pérez']],
      ['perez   MARIA', ['María Pérez']],
      ['MARÍA', ['María Pérez', 'María Gómez']],
      ['pérez', ['María Pérez', 'Juan Pérez']],
      ['nunez', ['Juan Pérez', 'Pedro Díaz']],
      ['santa lucia salud', ['María Pérez', 'Pedro Díaz']],
      ['humano castillo', ['María Gómez']],
      ['', ['María Pérez', 'Juan Pérez', 'María Gómez', 'Pedro Díaz']],
    ];
    for (const [query, patients] of cases) {
      // Filling replaces the former text, so the cases do not add up; the message names the query
      // that failed.
      await search(page).fill(query);
      await expect.poll(() => shownPatients(page), { message: query }).toEqual(patients);
    }
  });

  it.each([
    ['414', phone],
    ['360', narrowPhone],
  ])(
    'narrows by status chips with their counts, combined with the search, down to no match and back (%s wide)',
    async (width, viewport) => {
      const page = await openList(viewport);
      const chips = page.getByRole('group', { name: 'Estados' }).getByRole('button');
      const chipTexts = () => chips.evaluateAll((all) => all.map((c) => c.textContent));
      // A chip's text is its status followed by its count.
      await expect.poll(chipTexts).toEqual(['Pendiente 2', 'Realizada 1', 'Suspendida 1']);
      expect(
        await chips.evaluateAll((all) =>
          all.map((c) => getComputedStyle(c.querySelector('span')!).backgroundColor),
        ),
      ).toEqual(['rgb(255, 193, 7)', 'rgb(25, 135, 84)', 'rgb(220, 53, 69)']);

      await chip(page, 'Pendiente').click();
      await expect.poll(() => shownPatients(page)).toEqual(['María Pérez', 'María Gómez']);
      expect(await chip(page, 'Pendiente').getAttribute('aria-pressed')).toBe('true');
      await snapStill(page, `citas-search-chip-${width}`);
      // Chosen chips widen each other: two pending and one suspended appointment give three cards,
      // in the list's order. The second click below releases this chip and leaves "Pendiente"
      // chosen for the next steps.
      await chip(page, 'Suspendida').click();
      await expect.poll(() => shownPatients(page)).toEqual(['María Pérez', 'María Gómez', 'Pedro Díaz']);
      await chip(page, 'Suspendida').click();

      // The counts follow the search; the chosen chip still narrows what the search found.
      await search(page).fill('perez');
      // "perez" finds one pending and one completed appointment; the suspended chip stays in the
      // row with 0 instead of vanishing.
      await expect.poll(chipTexts).toEqual(['Pendiente 1', 'Realizada 1', 'Suspendida 0']);
      await expect.poll(() => shownPatients(page)).toEqual(['María Pérez']);
      // Juan Pérez is the one match and his appointment is "Realizada", so the "Pendiente" chip
      // still pressed leaves nothing to show.
      await search(page).fill('juan');
      await page.getByText('Ninguna cita coincide').waitFor();
      expect(await page.getByRole('listitem').count()).toBe(0);
      await snapStill(page, `citas-search-none-${width}`);

      await page.getByRole('button', { name: 'Limpiar' }).click();
      // Four cards mean that both the text and the chip were cleared; clearing the text alone
      // would leave the two pending ones.
      await expect.poll(() => shownPatients(page)).toHaveLength(4);
      expect(await search(page).inputValue()).toBe('');
      expect(await chip(page, 'Pendiente').getAttribute('aria-pressed')).toBe('false');
      // The focus goes to the first card, not into the search field, where a phone would raise its keyboard.
      await expect
        .poll(() =>
          page.evaluate(() =>
            document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset'),
          ),
        )
        .toBe('1');
      expect(await page.getByText('Ninguna cita coincide').count()).toBe(0);
      await search(page).fill('maria');
      await expect.poll(() => shownPatients(page)).toEqual(['María Pérez', 'María Gómez']);
      await snapStill(page, `citas-search-${width}`);
    },
  );

  it('brings a chosen chip scrolled out of its row back into view when nothing matches', async () => {
    const statuses = ['Pendiente', 'Por confirmar', 'Realizada', 'Suspendida', 'Reprogramada', 'Cancelada'];
    // One patient for each status, so the row gets six chips, more than the narrow screen can
    // hold.
    s.server.setOverride(
      'citas',
      numbered(statuses.length, (i) => statuses[i]),
    );
    const page = s.track(await openCitasList(s.browser, s.server, { viewport: narrowPhone })).page;
    const row = page.getByRole('group', { name: 'Estados' });
    const inRow = () =>
      chip(page, 'Pendiente').evaluate((element) => {
        // Only the horizontal edges are compared, with the chip's parent as the scrolling row. In
        // a row from 0 to 360 a chip from 16 to 120 is inside, and one from -200 to -96 is not.
        const [box, area] = [element.getBoundingClientRect(), element.parentElement!.getBoundingClientRect()];
        return box.left >= area.left && box.right <= area.right;
      });
    await chip(page, 'Pendiente').click();
    // As Tab leaves it after walking the chips.
    await row.evaluate((element) => (element.scrollLeft = element.scrollWidth));
    // Proves that the chip really left the view; without this the last check could pass with
    // nothing having moved it.
    expect(await inRow()).toBe(false);
    await search(page).fill('gomez');
    await page.getByText('Ninguna cita coincide').waitFor();
    await expect.poll(inRow).toBe(true);
  });

  it('brings a scrolled list back to its top when the search changes', async () => {
    s.server.setOverride('citas', numbered());
    const page = s.track(await openCitasList(s.browser, s.server)).page;
    // The browser limits the offset to the list's real end, so a large number simply means far
    // down.
    await page.getByRole('list').evaluate((list) => (list.scrollTop = 6000));
    await search(page).fill('paciente 5');
    // Cards far from the visible part are not in the document, so the first one found depends on
    // the scroll position as well as on the search.
    await expect.poll(() => shownPatients(page).then((shown) => shown[0])).toBe('Paciente 5');
    // The lookahead keeps "Paciente 50" to "Paciente 59" from matching, since they hold the typed
    // words too.
    expect(await page.getByRole('button', { name: /^Paciente 5(?!\d)/ }).isVisible()).toBe(true);
  });

  it('brings the list back to its top for a search typed before its last scroll was even drawn', async () => {
    s.server.setOverride('citas', numbered());
    const page = s.track(await openCitasList(s.browser, s.server)).page;
    // Both in one task, as when a key comes in before the frame that shows a fling's end.
    await page.getByRole('list').evaluate((list) => {
      list.scrollTop = 6000;
      const field = document.querySelector<HTMLInputElement>('input[type="search"]')!;
      // Calling the prototype's setter goes round a value property that a framework may have put
      // on the field itself, which could otherwise make it take the input event for no change.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, 'paciente 5');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await expect.poll(() => shownPatients(page).then((shown) => shown[0])).toBe('Paciente 5');
    // Read once without polling: by the time the first match is shown, the offset must already be
    // 0.
    expect(await page.getByRole('list').evaluate((list) => list.scrollTop)).toBe(0);
  });

  it('leaves a searched list where it was scrolled when a fresh answer comes', async () => {
    s.server.setOverride('citas', numbered());
    const page = s.track(await openCitasList(s.browser, s.server)).page;
    const list = page.getByRole('list');
    const scrolled = () => list.evaluate((element) => element.scrollTop);
    await search(page).fill('paciente 1');
    await expect.poll(() => shownPatients(page).then((shown) => shown[0])).toBe('Paciente 1');
    await list.evaluate((element) => (element.scrollTop = 500));
    s.server.setOverride('citas', numbered(61));
    // Taken just before the reconnection, so that the wait below is for the new answer and not for
    // an earlier request.
    const asked = requestsTo(s.server, 'citas').length;
    await connectionBack(page);
    await untilRequests(s.server, 'citas', asked + 1);
    // aria-setsize tells how many cards the list holds, including those not drawn. Among 60
    // patients, 1, 10 to 19, 21, 31, 41 and 51 match, which makes 15; the 61st makes 16.
    const setSize = () => list.getByRole('listitem').first().getAttribute('aria-setsize');
    // "Paciente 61" holds both words too: one card more.
    await expect.poll(setSize).toBe('16');
    expect(await scrolled()).toBe(500);
  });

  it('comes back where it was scrolled once a refused refetch gives way to a fresh answer', async () => {
    s.server.setOverride('citas', numbered());
    const page = s.track(await openCitasList(s.browser, s.server, { viewport: narrowPhone })).page;
    await page.getByRole('list').evaluate((element) => (element.scrollTop = 1500));
    const first = () => shownPatients(page).then((shown) => shown[0]);
    // Waits until the cards at the new offset are drawn; otherwise the name remembered below could
    // still be that of the top card.
    await expect.poll(first).not.toBe('Paciente 1');
    const firstShown = await first();
    s.server.setOverride('citas', { success: false, message: 'Sin citas' });
    await connectionBack(page);
    await page.getByText('Disponible', { exact: true }).waitFor();
    // The cards kept under it are neither seen nor reached.
    expect(await page.getByRole('list').count()).toBe(0);
    // Role queries pass over hidden elements, so a count of zero means out of reach, not
    // necessarily removed.
    expect(await search(page).count()).toBe(0);
    s.server.setOverride('citas', numbered(61));
    await connectionBack(page);
    await page.getByText('Disponible', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('list').waitFor();
    // Both the offset and the first card are compared with those before the refusal, as the same
    // offset could still show other cards.
    expect(await page.getByRole('list').evaluate((element) => element.scrollTop)).toBe(1500);
    await expect.poll(first).toBe(firstShown);
  });

  it('keeps the search and chips through a refused refetch, and applies them to the next answer', async () => {
    const page = await openList(narrowPhone);
    await search(page).fill('maria');
    await chip(page, 'Pendiente').click();
    await expect.poll(() => shownPatients(page)).toEqual(['María Pérez', 'María Gómez']);
    s.server.setOverride('citas', { success: false, message: 'Sin citas' });
    await connectionBack(page);
    await page.getByText('Disponible', { exact: true }).waitFor();
    // María Ruiz fits both the text and the chip, so her card proves that the filters ran on the
    // new answer, while Juan and Pedro must stay out.
    s.server.setOverride('citas', {
      ...answer,
      result: [
        ...answer.result,
        cita('5', 'María Ruiz', 'Dr. Luis Mota', 'Hospital General', 'ARS Humano', 'Pendiente', '#FFC107'),
      ],
    });
    await connectionBack(page);
    await expect.poll(() => shownPatients(page)).toEqual(['María Pérez', 'María Gómez', 'María Ruiz']);
    expect(await search(page).inputValue()).toBe('maria');
    expect(await chip(page, 'Pendiente').getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps the search and chips across a detail, and starts without them after a company switch', async () => {
    const page = s.track(await openCitasList(s.browser, s.server)).page;
    const list = new CitasListScreen(page);
    await list.card('María Pérez').waitFor();
    await search(page).fill('maria perez');
    await chip(page, 'Pendiente').click();
    await expect.poll(() => shownPatients(page)).toEqual(['María Pérez']);

    await list.openDetalle('María Pérez');
    await page.getByRole('button', { name: 'Atrás' }).click();
    await list.card('María Pérez').waitFor();
    expect(await search(page).inputValue()).toBe('maria perez');
    expect(await chip(page, 'Pendiente').getAttribute('aria-pressed')).toBe('true');
    expect(await shownPatients(page)).toEqual(['María Pérez']);

    await new HomeScreen(page).logo.click();
    await page.getByRole('button', { name: 'Centro Médico Sur' }).click();
    // The new company's logo shows that the switch has happened; reading the field earlier could
    // still find the old text.
    await expect
      .poll(() => new HomeScreen(page).logo.locator('img').getAttribute('src'))
      .toContain('logo-103');
    await search(page).waitFor();
    expect(await search(page).inputValue()).toBe('');
    // Looks at the whole page rather than one chip, since the other company's list may have
    // different statuses.
    expect(await page.locator('[aria-pressed="true"]').count()).toBe(0);
  });
});
