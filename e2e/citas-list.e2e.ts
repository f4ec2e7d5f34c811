/*
 * Drives the appointment list in a real browser against the demo server: what a card shows, how
 * status colours are read, when the list is fetched, and how a long list behaves while it scrolls.
 * Tests that need particular rows set an override on the shared session's server first and open
 * the list afterwards, because opening it is what fetches the answer. The others rely on the
 * server's own appointments. The last group serves 80 numbered patients, so that a card's text
 * alone tells its place in the list.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  narrowPhone,
  snapStill,
  AppSession,
  openCitasList,
  requestsTo,
  untilRequests,
  expectAccessible,
} from './harness';
import { HomeScreen } from './screens/home';
import { CitasListScreen } from './screens/citasList';

const s = new AppSession();

/**
 * Builds one row of the server's answer. The status text is the same odd phrase in every row, so a
 * test can prove it never reaches the cards.
 */
const cita = (id: string, patient: string, color: string) => ({
  Id: id,
  EstatusID: '1',
  CitaID: id,
  CitaFecha: '12/05/2023',
  CitaHora: '10:30 AM',
  CitaMedico: 'Dr. Ramón Castillo',
  CitaCentroMedico: 'Clínica Santa Lucía',
  CitaCentroMedicoUrl1: '',
  CitaPaciente: patient,
  CitaCentroMedicoUrl2: '',
  CitaARS: 'ARS Salud Plus',
  EstadoTexto: 'Texto de estado oculto',
  EstadoColor: color,
});

describe('appointment list', () => {
  it('shows one card per appointment with its five lines in order and no status text on it', async () => {
    const { context, page } = await openCitasList(s.browser, s.server);
    const maria = new CitasListScreen(page).card('María Pérez');
    // The list's answer may still be on its way when the page is up; allInnerTexts does not wait for it.
    await maria.waitFor();
    const lines = await maria.locator('span').allInnerTexts();
    // Comparing the whole array fixes the number of lines as well as their order. The date is
    // checked by shape only, while the time must match exactly.
    expect(lines).toEqual([
      'María Pérez',
      expect.stringMatching(/^SG: /),
      expect.stringMatching(/^CM: /),
      expect.stringMatching(/^DR: /),
      expect.stringMatching(/^\d\d\/\d\d\/\d{4} \| 09:00 AM$/),
    ]);
    // The chips above name the statuses; the cards tell them by colour alone.
    expect(await page.getByRole('list').getByText('Pendiente').count()).toBe(0);
    await expectAccessible(page, { contrast: false });
    await snapStill(page, 'citas-list-414');
    await context.close();
  });

  it('reads server colours with or without "#", in any case, grey when unreadable, and shows texts as text', async () => {
    s.server.setOverride('citas', {
      success: true,
      message: 'ok',
      result: [
        cita('1', 'Con almohadilla', '#28A745'),
        cita('2', 'Sin almohadilla', '28a745'),
        cita('3', '<b>Marcado</b>', 'verde'),
      ],
    });
    const { context, page } = await openCitasList(s.browser, s.server, { viewport: narrowPhone });
    // The computed style always comes back in rgb() form, so different spellings of one colour
    // compare equal: 28, A7 and 45 in hexadecimal are 40, 167 and 69.
    const background = (name: string) =>
      new CitasListScreen(page).card(name).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background('Con almohadilla')).toBe('rgb(40, 167, 69)');
    expect(await background('Sin almohadilla')).toBe('rgb(40, 167, 69)');
    // "verde" is not a hexadecimal colour, so the grey fallback applies. Finding this card by its
    // literal tags also shows that the name was not parsed as markup.
    expect(await background('<b>Marcado</b>')).toBe('rgb(108, 117, 125)');
    await expect.poll(() => page.getByText('12/05/2023 | 10:30 AM').count()).toBe(3);
    // Checked only after the three cards have appeared, since an empty list would pass as well.
    expect(await page.getByRole('list').getByText('Texto de estado oculto').count()).toBe(0);
    await snapStill(page, 'citas-list-360');
    await context.close();
  });

  it('shows the progress indicator until the list arrives, and "Disponible" on a refusal', async () => {
    // Holds the answer back long enough for the waiting state to be seen and photographed; it has
    // to be set before the list opens.
    s.server.setDelay(1500, 'citas');
    s.server.setOverride('citas', { success: false, message: 'No tiene citas', result: [] });
    const { context, page } = await openCitasList(s.browser, s.server);
    await page.getByLabel('Cargando').waitFor();
    await snapStill(page, 'citas-list-waiting');
    await page.getByText('Disponible', { exact: true }).waitFor();
    // The refusal's own message stays off the screen; only the fixed text appears.
    expect(await page.getByText('No tiene citas').count()).toBe(0);
    await expect.poll(() => page.getByLabel('Cargando').count()).toBe(0);
    await expectAccessible(page, { contrast: false });
    await context.close();
  });

  it('fetches once per list screen: not again after the detail or the request, again after another tab', async () => {
    const { context, page } = await openCitasList(s.browser, s.server);
    // The server keeps counting requests, so the test compares with the count at this point
    // instead of expecting an absolute number.
    const before = requestsTo(s.server, 'citas').length;
    await new CitasListScreen(page).openDetalle('Juan Gómez');
    expect(requestsTo(s.server, 'citaDetalle').at(-1)?.path).toMatch(/\/zeltaapi\/citas\/5002$/);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await new CitasListScreen(page).solicitarCita.click();
    await page.getByText('Solicitud de Cita').waitFor();
    await page.getByRole('button', { name: 'Atrás' }).click();
    // Waiting for the card first means the list is back on screen before the requests are counted.
    await new CitasListScreen(page).card('María Pérez').waitFor();
    expect(requestsTo(s.server, 'citas').length).toBe(before);
    await new HomeScreen(page).tab('Agenda').click();
    await new HomeScreen(page).tab('Citas').click();
    await untilRequests(s.server, 'citas', before + 1);
    await new CitasListScreen(page).card('María Pérez').waitFor();
    await context.close();
  });

  describe('a long list while it scrolls', () => {
    const patients = Array.from({ length: 80 }, (_, i) => `Paciente ${i + 1}`);
    // Sets the answer before opening, and returns only when the first card is drawn, so callers
    // can scroll or press at once.
    const openLongList = async () => {
      s.server.setOverride('citas', {
        success: true,
        message: 'ok',
        result: patients.map((name, i) => cita(String(7000 + i), name, '#0D6EFD')),
      });
      const app = await openCitasList(s.browser, s.server);
      await card(app.page, 'Paciente 1').waitFor();
      return app;
    };
    // The name is anchored and must not be followed by a digit; otherwise "Paciente 1" would also
    // match "Paciente 10" to "Paciente 19".
    const card = (page: Page, patient: string) =>
      page.getByRole('button', { name: new RegExp(`^${patient}(?!\\d)`) });
    const scrollTo = (page: Page, top: number) =>
      page.getByRole('list').evaluate(async (list, top) => {
        list.scrollTop = top;
        // A frame callback runs before its frame is painted, so the second one comes after the
        // list has had a whole frame to react to the new position.
        await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
      }, top);
    // Turns the drawn cards into places counted from zero, in document order: "Paciente 2" becomes
    // 1, and a name not in the list becomes -1.
    const shownInOrder = async (page: Page) => {
      const names = await page.getByRole('listitem').locator('span:first-child').allInnerTexts();
      return names.map((name) => patients.indexOf(name));
    };

    it('keeps the focused card on its patient and the cards in reading order, down and back up', async () => {
      const { context, page } = await openLongList();
      await card(page, 'Paciente 2').focus();
      // Mixes long jumps with short steps in both directions and ends at the top, where the cards
      // around the focused one are needed again.
      for (const top of [9000, 4000, 4400, 3800, 12000, 0]) {
        await scrollTo(page, top);
        const order = await shownInOrder(page);
        // The comparator matters: the default sort compares numbers as text and would put 10
        // before 9.
        expect(order).toEqual([...order].sort((a, b) => a - b));
        // Place 1 is the focused "Paciente 2", which must stay in the document even when scrolled
        // far out of view, or the focus would be lost.
        expect(order).toContain(1);
      }
      await page.keyboard.press('Tab');
      // Text content joins the card's lines without a gap, hence "3SG". Tab follows document
      // order, so a wrongly placed card would show up here.
      expect(await page.evaluate(() => document.activeElement?.textContent)).toMatch(/^Paciente 3SG/);
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Paciente 2', exact: true }).waitFor();
      await context.close();
    });

    it('puts the cards back in reading order once a fling stops', async () => {
      const { context, page } = await openLongList();
      await page.getByRole('list').evaluate(async (list) => {
        // Twelve steps of 500 pixels, one per frame, keep the list moving without a pause for
        // about 6000 pixels.
        for (let frame = 0; frame < 12; frame++) {
          list.scrollTop += 500;
          await new Promise(requestAnimationFrame);
        }
      });
      const inReadingOrder = async () => {
        const order = await shownInOrder(page);
        // The length check keeps an empty or nearly empty list from passing, and the strict
        // comparison also rules out a patient drawn twice.
        return order.length > 2 && order.every((place, k) => k === 0 || order[k - 1] < place);
      };
      await expect.poll(inReadingOrder).toBe(true);
      await context.close();
    });

    it("tells a screen reader each drawn card's place in the whole list", async () => {
      const { context, page } = await openLongList();
      await scrollTo(page, 9000);
      const places = await page
        .getByRole('listitem')
        .evaluateAll((items) =>
          items.map((item) => [
            /^Paciente (\d+)/.exec(item.textContent ?? '')?.[1],
            item.getAttribute('aria-posinset'),
            item.getAttribute('aria-setsize'),
          ]),
        );
      // Without this, the loop below would pass on a list with no cards.
      expect(places.length).toBeGreaterThan(2);
      // Places count from one, like the patients' numbers: the card of "Paciente 50" must say 50
      // of 80.
      for (const [patient, place, size] of places) expect([place, size]).toEqual([patient, '80']);
      await context.close();
    });

    it('opens the patient a press began on, though the list scrolled before it ended', async () => {
      const { context, page } = await openLongList();
      // A handle stays bound to this very element, whereas a locator would search by name again
      // after the scroll, when the element may be showing another patient or be gone from view.
      const pressed = await card(page, 'Paciente 3').elementHandle();
      await pressed!.dispatchEvent('pointerdown');
      await scrollTo(page, 9000);
      // Dispatching the event directly skips the scrolling into view that a normal click does,
      // which would undo the situation under test.
      await pressed!.dispatchEvent('click');
      await page.getByRole('heading', { name: 'Paciente 3', exact: true }).waitFor();
      await context.close();
    });
  });
});
