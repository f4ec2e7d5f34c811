/*
 * Checks the change-PIN sheet of the profile tab: the messages for incomplete entries, the
 * server's refusals, the exact body sent, and the look of the sheet at two widths. All cases share
 * one signed-in page and one server, and run in order. The order matters, because the valid change
 * replaces the PIN that the session began with, and the cases before it rely on the old one. Each
 * submitting case ends with the sheet closed, ready for the next to open it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  phone,
  narrowPhone,
  snap,
  AppSession,
  openHome,
  requestsTo,
  expectAccessible,
  settle,
  noSePuedeLeer,
} from './harness';
import { HomeScreen } from './screens/home';
import { PerfilScreen } from './screens/perfil';

const lightGreen = 'rgb(165, 214, 167)';

/** The newest alert's message lines and the background it is shown on. */
async function lastAlert(page: Page): Promise<{ lines: string; background: string }> {
  // Alerts of earlier cases may still be in the page, so the last one is read.
  return page
    .locator('.alerta-mensaje')
    .last()
    .evaluate((message) => {
      // Climbs from the message to the first ancestor with a background of its own, since a
      // transparent element computes to rgba(0, 0, 0, 0) and shows what is behind it. If there is
      // none up to the root, the result is an empty string.
      let node: Element | null = message;
      let background = '';
      while (node && !background) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') background = colour;
        node = node.parentElement;
      }
      // `innerText` follows the rendered layout, so messages on separate lines come back parted by
      // line breaks.
      return { lines: (message as HTMLElement).innerText, background };
    });
}

async function expectAlert(page: Page, lines: string[]): Promise<void> {
  // Polled because the previous case's alert may be the newest until this one's is drawn; two
  // messages are expected as one text with a line break between them.
  await expect.poll(async () => (await lastAlert(page)).lines).toBe(lines.join('\n'));
  expect((await lastAlert(page)).background).toBe(lightGreen);
  expect(await new PerfilScreen(page).sheetHeading.isVisible()).toBe(false);
}

const session = new AppSession();
let page: Page;

beforeAll(async () => {
  // One signed-in home screen for the whole file (closed with the browser): the cases run in order on it.
  ({ page } = await openHome(session.browser, session.server));
  await new HomeScreen(page).tab('Perfil').click();
});

// The server outlives each case, so a fault or delay is cleared even when the case that set it
// fails.
afterEach(() => {
  session.server.setFault('actualizarpin', null);
  session.server.setDelay(null, 'actualizarpin');
});

const actualFalta = 'Favor colocar el PIN actual';
const nuevoFalta = 'Favor colocar el Nuevo PIN';
const confirmacionFalta = 'Favor colocar el la Confirmación PIN';
const distinto = 'El nuevo pin no coincide';

describe('change-PIN tab', () => {
  // The mismatch message depends only on whether the last two entries differ. With all three empty
  // they are equal, so it is absent; with 5678 against an empty confirmation it joins the
  // "missing" message. The trailing blank counts as a difference, so entries are compared
  // untrimmed.
  it.each<[string, [string, string, string], string[]]>([
    ['all empty', ['', '', ''], [actualFalta, nuevoFalta, confirmacionFalta]],
    ['confirmation empty', ['1234', '5678', ''], [confirmacionFalta, distinto]],
    ['current PIN empty', ['', '5678', '5678'], [actualFalta]],
    ['a trailing blank in the confirmation', ['1234', '5678', '5678 '], [distinto]],
  ])(
    '%s: the sheet closes and the alert lists the messages, nothing is sent',
    async (_name, entries, lines) => {
      const sent = requestsTo(session.server, 'actualizarpin').length;
      await new PerfilScreen(page).actualizar(entries);
      await expectAlert(page, lines);
      expect(requestsTo(session.server, 'actualizarpin').length).toBe(sent);
    },
  );

  it('a refused change closes the sheet and shows the server message on light green', async () => {
    await new PerfilScreen(page).actualizar(['0000', '5678', '5678']);
    await expectAlert(page, ['El PIN actual es incorrecto.']);
  });

  it('an unreadable answer closes the overlay and the sheet and says so', async () => {
    session.server.setFault('actualizarpin', 'html');
    await new PerfilScreen(page).actualizar(['1234', '5678', '5678']);
    await expectAlert(page, [noSePuedeLeer]);
    expect(await page.getByText('Cambiando Pin...').isVisible()).toBe(false);
  });

  it('a valid change sends the five members in order with the stored ids, and the new PIN works', async () => {
    // Without the delay the overlay could come and go before the wait below sees it.
    session.server.setDelay(800, 'actualizarpin');
    const sent = requestsTo(session.server, 'actualizarpin').length;
    await new PerfilScreen(page).actualizar(['1234', '5678', '5678']);
    await page.getByText('Cambiando Pin...').waitFor();
    await expectAlert(page, ['PIN actualizado correctamente.']);
    await settle(page);
    await snap(page, 'perfil-alert-414');
    expect(await page.getByText('Cambiando Pin...').isVisible()).toBe(false);
    const requests = requestsTo(session.server, 'actualizarpin');
    expect(requests.length).toBe(sent + 1);
    const body = JSON.parse(requests.at(-1)!.body) as Record<string, string>;
    // Comparing the entries as a list checks the order of the members as well, which an object
    // comparison would ignore.
    expect(Object.entries(body)).toEqual([
      ['interID', '101'],
      ['userId', '7'],
      ['pwrdID1', '1234'],
      ['pwrdID2', '5678'],
      ['pwrdID3', '5678'],
    ]);
    // Signs in at the server directly, past the app, to show that the new PIN was really stored.
    const login = await fetch(`${session.server.url}zeltaapi/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user: 'demo', password: '5678' }),
    });
    expect(((await login.json()) as { success: boolean }).success).toBe(true);
  });

  it.each([
    ['414', phone],
    ['360', narrowPhone],
  ])('shows the sheet with three masked fields (%s wide)', async (name, viewport) => {
    await page.setViewportSize(viewport);
    await new PerfilScreen(page).openSheet();
    for (const label of ['PIN Actual', 'Nuevo PIN', 'Confirmación de PIN']) {
      expect(await page.getByLabel(label).getAttribute('type')).toBe('password');
    }
    await settle(page);
    await snap(page, `perfil-sheet-${name}`);
    await expectAccessible(page);
    // Closes the sheet again, because the next width opens it on the same page.
    await page.keyboard.press('Escape');
    await new PerfilScreen(page).sheetHeading.waitFor({ state: 'hidden' });
  });
});
