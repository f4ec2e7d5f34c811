/*
 * Drives the app in a browser to check two behaviours: when the doctor's telephone in an
 * appointment's detail becomes a dialling link, and how the company sheet marks and reopens the
 * company in use. One AppSession supplies the pages. The telephone tests sign in by themselves,
 * since a reply must be intercepted on the page before the detail is requested. The company test
 * starts from the home screen and compares request counts on the session's server, so its baseline
 * has to be read before the choice is made.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  AppSession,
  narrowPhone,
  phone,
  requestsTo,
  settle,
  snapStill,
  expectAccessible,
  storedIdentity,
  untilRequests,
} from './harness';
import { CitasListScreen } from './screens/citasList';
import { HomeScreen } from './screens/home';
import { LoginScreen } from './screens/login';

const s = new AppSession();

/** Answers the detail with the doctor's telephone written as `tel`, everything else as the server sent it. */
async function telephoneAs(page: Page, tel: string): Promise<void> {
  // The pattern wants exactly one more segment after citas: /zeltaapi/citas/5001 is caught, while
  // an address ending at citas passes untouched.
  await page.route(/\/zeltaapi\/citas\/[^/]+$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { result: Record<string, unknown> };
    // Passing the fetched response keeps its status and headers; CitaMedicoTel comes last in the
    // spread, so it wins over the server's value.
    await route.fulfill({ response, json: { ...body, result: { ...body.result, CitaMedicoTel: tel } } });
  });
}

/** Where each of the detail rows' texts stands. */
function textBoxes(page: Page, texts: string[]): Promise<{ x: number; y: number }[]> {
  // The boxes come back in the order of the texts. An invisible text has a null box, and reading
  // its coordinate then fails the test.
  return Promise.all(texts.map(async (text) => (await page.getByText(text, { exact: true }).boundingBox())!));
}

describe("the doctor's telephone in the detail", () => {
  it.each([
    ['as the server writes it', null, 'Llamar al 809-555-0142', 'tel:8095550142', phone],
    [
      'in the international form',
      '+1 (809) 555-0142',
      'Llamar al +1 (809) 555-0142',
      'tel:+18095550142',
      narrowPhone,
    ],
  ])('%s is a call link of 44 pixels that moves no row', async (_form, tel, name, href, viewport) => {
    const { page } = await s.open(viewport);
    // A null telephone leaves the server's own reply in place, so the first case needs no
    // interception.
    if (tel) await telephoneAs(page, tel);
    await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
    await new CitasListScreen(page).openDetalle('María Pérez');
    const link = page.getByRole('link', { name, exact: true });
    expect(await link.getAttribute('href')).toBe(href);
    expect((await link.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    // The link's larger target overlaps the gaps around it: the rows stay evenly spaced and aligned.
    const shown = tel ?? '809-555-0142';
    // With tops at 200, 240 and 280 both gaps are 40; a link that took up its full height in the
    // layout would make them differ.
    const [above, row, below] = await textBoxes(page, ['ARS Salud Plus', shown, 'Centro Médico San Rafael']);
    expect(row.y - above.y).toBe(below.y - row.y);
    expect([row.x, below.x]).toEqual([above.x, above.x]);
    expect(await page.getByText(shown, { exact: true }).evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(0, 0, 0)',
    );
    await expectAccessible(page, { contrast: false });
    await snapStill(page, `detail-phone-row-${viewport.width}`);
  });

  it.each([
    ['empty', ''],
    ['words', 'Sin teléfono'],
    ['an extension', '809-555-0142 ext. 12'],
  ])('written as %s stays plain text', async (_form, tel) => {
    const { page } = await s.open();
    await telephoneAs(page, tel);
    await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
    await new CitasListScreen(page).openDetalle('María Pérez');
    // A count does not wait, so the text must be on screen first, or the zeros below could be read
    // before the row is drawn.
    if (tel) await page.getByText(tel, { exact: true }).waitFor();
    // The centre's row is a link of its own (to the maps); no link dials.
    expect(await page.getByRole('link', { name: /^Llamar/ }).count()).toBe(0);
    expect(await page.locator('a[href^="tel:"]').count()).toBe(0);
  });
});

describe('the open company', () => {
  // The exact name keeps the logo out, whose label also contains the company's name. A button
  // without the attribute gives null.
  const current = (page: Page, name: string) =>
    page.getByRole('button', { name, exact: true }).getAttribute('aria-current');

  it('is named on the logo and marked in the sheet; choosing it again opens a new home screen', async () => {
    const page = await s.home();
    const home = new HomeScreen(page);
    const logo = page.getByRole('button', { name: 'Cambiar Empresa, ahora Clínica Central', exact: true });
    await logo.waitFor();
    // Leaving the appointments tab first gives the later return to "Citas" its meaning: staying on
    // the same home screen would keep "Agenda" selected.
    await home.tab('Agenda').click();
    const listed = requestsTo(s.server, 'citas').length;

    await logo.click();
    await page.getByRole('heading', { name: 'Cambiar Empresa' }).waitFor();
    expect(await current(page, 'Clínica Central')).toBe('true');
    expect(await current(page, 'Centro Médico Sur')).toBeNull();
    expect(await page.locator('[aria-current]').count()).toBe(1);
    await expectAccessible(page);
    await settle(page);
    await snapStill(page, 'company-sheet-414');
    await page.setViewportSize(narrowPhone);
    await snapStill(page, 'company-sheet-360');

    await page.getByRole('button', { name: 'Clínica Central', exact: true }).click();
    await page.getByRole('heading', { name: 'Cambiar Empresa' }).waitFor({ state: 'detached' });
    // As for any other company: a new home screen, on the appointments, which it fetches anew.
    await expect.poll(() => home.selectedTab()).toBe('Citas');
    await untilRequests(s.server, 'citas', listed + 1);
    expect((await storedIdentity(page)).interId).toBe('101');
    // Polled, because the outgoing home screen may still be in the document beside the new one.
    await expect.poll(() => page.locator('.home-page').count()).toBe(1);

    await logo.click();
    await page.getByRole('button', { name: 'Centro Médico Sur', exact: true }).click();
    // Finding the logo under its new name waits for the switch to finish, and the click reopens
    // the sheet to see that the mark has moved.
    await page.getByRole('button', { name: 'Cambiar Empresa, ahora Centro Médico Sur', exact: true }).click();
    await page.getByRole('heading', { name: 'Cambiar Empresa' }).waitFor();
    expect(await current(page, 'Centro Médico Sur')).toBe('true');
    expect(await current(page, 'Clínica Central')).toBeNull();
  });
});
