/*
 * Drives the app in a real browser and judges whether its data is current mostly by counting the
 * requests that reached the test server. Each test reads the count for an endpoint, makes
 * something happen, then waits for the count to grow by one. Because the counts are relative,
 * whatever was fetched while the screen opened does not matter. Going to the background is
 * simulated by changing what the document reports, and time away by moving the page's own clock,
 * so no test really waits a minute.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  AppSession,
  button,
  connectionBack,
  early2025,
  openCitasList,
  requestsTo,
  untilRequests,
} from './harness';
import { CitasListScreen } from './screens/citasList';
import { HomeScreen } from './screens/home';

const s = new AppSession();

/** The page as the browser reports it when the app is sent to the background and brought back. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((hidden) => {
    // Defined on the document itself, the property shadows the browser's own getter. It must be
    // configurable: properties defined this way are otherwise fixed, and the next call of
    // setHidden would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    // Dispatched last because listeners run during the dispatch and must already read the new
    // values from both properties.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

const backgroundOf = (card: ReturnType<CitasListScreen['card']>) =>
  card.evaluate((element) => getComputedStyle(element).backgroundColor);

describe('the list tells the new state after a change', () => {
  it('back on the list after a status change, the card tells the new status, scrolled and focused as it was', async () => {
    const { page } = await openCitasList(s.browser, s.server);
    const list = new CitasListScreen(page);
    const juan = list.card('Juan Gómez');
    await juan.waitFor();
    const before = await backgroundOf(juan);
    await page.getByRole('list').evaluate((scroller) => (scroller.scrollTop = 40));

    // Opened from the keyboard, so the card holds the focus on leaving and is where the focus is
    // expected on return.
    await juan.focus();
    await page.keyboard.press('Enter');
    await page.getByText('MATERIALES:').waitFor();
    await button(page, 'CONFIRMAR').click();
    await page.getByText('Confirmación Confirmar', { exact: true }).waitFor();
    // Counted just before the confirming click, so that only a fetch caused by the change can
    // satisfy the wait for one more.
    const asked = requestsTo(s.server, 'citas').length;
    await button(page, 'CONFIRMAR').last().click();

    await list.solicitarCita.waitFor();
    await untilRequests(s.server, 'citas', asked + 1);
    // Polled, since the request reaching the server comes before the reply is painted. The colour
    // is compared with the earlier one, not with a fixed value.
    await expect.poll(() => backgroundOf(juan)).not.toBe(before);
    expect(await page.getByRole('list').evaluate((scroller) => scroller.scrollTop)).toBe(40);
    // The focus comes back to the card once the detail's closing transition is over.
    await expect
      .poll(() =>
        juan.evaluate(
          (element) => element === document.activeElement || element.contains(document.activeElement),
        ),
      )
      .toBe(true);
  });
});

describe('list and agenda are current without asking', () => {
  it('the list fetches anew on coming back after a minute away and when the connection comes back, never while hidden', async () => {
    const { page } = await openCitasList(s.browser, s.server, { clock: early2025 });
    await new CitasListScreen(page).card('María Pérez').waitFor();
    const asked = requestsTo(s.server, 'citas').length;

    // Back after less than a minute: nothing; the connection coming back then fetches once.
    await setHidden(page, true);
    // One second short of a minute. Had this return fetched too, the total would be asked + 2 and
    // the exact check for asked + 1 below would fail.
    await page.clock.fastForward(59_000);
    await setHidden(page, false);
    await connectionBack(page);
    await untilRequests(s.server, 'citas', asked + 1);

    // The connection coming back while hidden waits for the app to be shown again.
    await setHidden(page, true);
    await connectionBack(page);
    // Far less than a minute, so the fetch that follows on showing the app is owed to the
    // connection, not to the time away.
    await page.clock.fastForward(10_000);
    expect(requestsTo(s.server, 'citas').length).toBe(asked + 1);
    await setHidden(page, false);
    await untilRequests(s.server, 'citas', asked + 2);

    // Back after a minute away.
    await setHidden(page, true);
    await page.clock.fastForward(61_000);
    // Checked while still hidden: the minute running out must not fetch by itself, only the return
    // does.
    expect(requestsTo(s.server, 'citas').length).toBe(asked + 2);
    await setHidden(page, false);
    await untilRequests(s.server, 'citas', asked + 3);
    await new CitasListScreen(page).card('María Pérez').waitFor();
  });

  it('the agenda fetches anew on coming back after a minute away', async () => {
    const { page } = await openCitasList(s.browser, s.server, { clock: early2025 });
    await new HomeScreen(page).tab('Agenda').click();
    await page.locator('.agenda-calendar').waitFor();
    const asked = requestsTo(s.server, 'schedule').length;
    await setHidden(page, true);
    await page.clock.fastForward(61_000);
    await setHidden(page, false);
    await untilRequests(s.server, 'schedule', asked + 1);
  });
});
