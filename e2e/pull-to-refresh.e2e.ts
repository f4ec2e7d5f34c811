/*
 * Drives the list and agenda screens with a simulated finger and checks when a pull makes the
 * ion-refresher fetch again and when it must not. The screen helpers return a page that is ready
 * for touch; a pull test then counts the requests already made, puts a finger down, draws, reads
 * the refresher's progress, lifts, and compares the count. The count has to be taken before the
 * finger goes down, because opening the screen has already asked the same endpoint. The tests
 * share one session, so counts are compared with a starting value and not with a fixed number.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  AppSession,
  connectionBack,
  Finger,
  narrowPhone,
  openCitasList,
  phone,
  requestsTo,
  snap,
  snapStill,
  untilRequests,
} from './harness';
import { AgendaScreen } from './screens/agenda';
import { CitasListScreen } from './screens/citasList';
import { HomeScreen } from './screens/home';

const s = new AppSession();

/**
 * The first item ends up in the test title and the snapshot name, the second goes to the browser
 * as its viewport. The const assertion keeps the pairs typed as tuples, so the test callbacks
 * receive a string and a viewport, not a union of both.
 */
const widths = [
  ['414', phone],
  ['360', narrowPhone],
] as const;

const searchField = (page: Page) => page.getByPlaceholder('Buscar paciente, médico, centro o ARS');
const chip = (page: Page) => page.getByRole('group', { name: 'Estados' }).getByRole('button').first();
/**
 * The list element is itself the scroller, so its scrollTop tells how far the cards have moved.
 */
const cards = (page: Page) => page.getByRole('list');
const grid = (page: Page) => page.locator('.agenda-pane');
const scrollTop = (scroller: Locator) => scroller.evaluate((element) => element.scrollTop);

/** The refresher at rest: not pulled, refreshing or going back. */
const atRest = (page: Page) =>
  expect.poll(() => page.locator('ion-refresher.refresher-active').count()).toBe(0);

/** How far the refresher has been drawn (0 when no pull has begun), once the frames a move asks for are drawn. */
async function pulled(page: Page): Promise<number> {
  // The outer callback runs before the next frame is painted and the inner one a frame later, so
  // work a touch move queued for that first frame has run by the time progress is read. Without
  // this a reading of 0 could just be too early.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  // getProgress belongs to Ionic's custom element and is missing from the DOM types, hence the
  // cast. The locator is strict, so this throws if two refreshers are in the page at once.
  return page
    .locator('ion-refresher')
    .evaluate((refresher) => (refresher as unknown as { getProgress(): Promise<number> }).getProgress());
}

/** The list screen with its refresher made (a moment after the cards are painted). */
async function listScreen(viewport = phone): Promise<Page> {
  const { page } = s.track(await openCitasList(s.browser, s.server, { viewport }));
  // Ionic adds this class when it sets up the refresher; "attached" asks for presence in the DOM
  // and not for visibility. A drag made earlier would meet no pull handling.
  await page.locator('ion-refresher.refresher-native').waitFor({ state: 'attached' });
  // The home screen takes touches once its fade-in is over.
  await expect
    .poll(() => page.locator('.home-tab-body').evaluate((tab) => getComputedStyle(tab).pointerEvents))
    .toBe('auto');
  return page;
}

/** The agenda on today's day view, opened at its morning hour, with its refresher made. */
async function agendaScreen(viewport = phone): Promise<Page> {
  const page = await listScreen(viewport);
  await new HomeScreen(page).tab('Agenda').click();
  await new AgendaScreen(page).appointment('PX: María Pérez').waitFor();
  await page.locator('ion-refresher.refresher-native').waitFor({ state: 'attached' });
  // The grid moves to its morning hour by itself after opening. Waiting for a non-zero offset
  // keeps a test from recording 0 as the user's position and then seeing it change.
  await expect.poll(() => scrollTop(grid(page))).toBeGreaterThan(0);
  return page;
}

describe('the list refreshes from a pull anywhere on it, only while it is at its top', () => {
  // The start entries are functions because no page exists yet when the table is built. There is
  // no scrolled row for a card: a drag there scrolls the list back, which the final offset check
  // would reject.
  it.each([
    { from: 'the search field', start: searchField, scrolled: false, refreshes: true },
    { from: 'the status chips', start: chip, scrolled: false, refreshes: true },
    {
      from: 'a card',
      start: (page: Page) => cards(page).getByRole('listitem').first(),
      scrolled: false,
      refreshes: true,
    },
    { from: 'the search field', start: searchField, scrolled: true, refreshes: false },
    { from: 'the status chips', start: chip, scrolled: true, refreshes: false },
  ])(
    'from $from, list scrolled down: $scrolled, refreshes: $refreshes',
    async ({ start, scrolled, refreshes }) => {
      const page = await listScreen();
      if (scrolled) {
        await cards(page).evaluate((list) => (list.scrollTop = 1500));
      }
      // Read back instead of assuming 1500, since the browser clamps scrollTop to what the content
      // allows.
      const listAt = await scrollTop(cards(page));
      const asked = requestsTo(s.server, 'citas').length;
      const finger = await Finger.on(start(page));
      await finger.draw(300);
      // A begun pull may take a moment to show, so it is polled. Its absence is read once, after
      // the frames have been drawn, because polling for 0 would succeed before the drag had any
      // effect.
      if (refreshes) await expect.poll(() => pulled(page)).toBeGreaterThan(0);
      else expect(await pulled(page)).toBe(0);
      await finger.lift();
      if (refreshes) await untilRequests(s.server, 'citas', asked + 1);
      else expect(requestsTo(s.server, 'citas').length).toBe(asked);
      await new CitasListScreen(page).firstCard.waitFor();
      expect(await scrollTop(cards(page))).toBe(listAt);
    },
  );

  // The old cards were at 1500 when the refusal replaced them. That offset must not go on blocking
  // the pull now that there is nothing left to scroll.
  it('from a refusal shown in the place of cards that were scrolled down', async () => {
    const page = await listScreen();
    await cards(page).evaluate((list) => (list.scrollTop = 1500));
    s.server.setOverride('citas', { success: false, message: 'Sin citas' });
    await connectionBack(page);
    const refusal = page.getByText('Disponible', { exact: true });
    await refusal.waitFor();
    // Counted after the refusal is on screen, so the request that brought it is not mistaken for
    // the one the pull makes.
    const asked = requestsTo(s.server, 'citas').length;
    const finger = await Finger.on(refusal);
    await finger.draw(300);
    await expect.poll(() => pulled(page)).toBeGreaterThan(0);
    await finger.lift();
    await untilRequests(s.server, 'citas', asked + 1);
  });

  it('the search field still takes a tap and typing', async () => {
    const page = await listScreen();
    await searchField(page).tap();
    await expect
      .poll(() => searchField(page).evaluate((field) => field === document.activeElement))
      .toBe(true);
    await page.keyboard.type('Juan');
    // The absence of María Pérez proves the filter has acted; looking for Juan Gómez alone could
    // pass on the unfiltered list.
    await expect.poll(() => new CitasListScreen(page).card('María Pérez').count()).toBe(0);
    await new CitasListScreen(page).card('Juan Gómez').waitFor();
  });

  it.each(widths)(
    'at %s, the spinner stays clear of the status chips, mid-pull and while refreshing',
    async (_width, viewport) => {
      const page = await listScreen(viewport);
      // Measured anew at both moments, in case the layout shifts between pull and refresh. A
      // bounding box is null for an element that isn't visible, so the assertion also makes a
      // hidden group fail the test.
      const chipsFoot = async () => {
        const chips = (await page.getByRole('group', { name: 'Estados' }).boundingBox())!;
        return chips.y + chips.height;
      };
      const spinnerTop = async (state: 'pulling' | 'refreshing') =>
        (await page.locator(`ion-refresher-content .refresher-${state}-icon`).boundingBox())!.y;
      // Holds the answer back for 1.5 seconds so the refreshing spinner stays long enough to be
      // measured. It is set after the list has opened, which leaves the first load undelayed.
      s.server.setDelay(1500, 'citas');
      const finger = await Finger.on(searchField(page));
      await finger.draw(200);
      await expect.poll(() => pulled(page)).toBeGreaterThan(0);
      expect(await spinnerTop('pulling')).toBeGreaterThanOrEqual(await chipsFoot());
      await finger.lift();
      await page.locator('ion-refresher.refresher-refreshing').waitFor();
      expect(await spinnerTop('refreshing')).toBeGreaterThanOrEqual(await chipsFoot());
      await atRest(page);
    },
  );

  it.each(widths)('at %s, mid-pull and after', async (width, viewport) => {
    const page = await listScreen(viewport);
    const asked = requestsTo(s.server, 'citas').length;
    const finger = await Finger.on(searchField(page));
    await finger.draw(200);
    await expect.poll(() => pulled(page)).toBeGreaterThan(0);
    await snap(page, `pull-list-${width}-mid`);
    await finger.lift();
    await untilRequests(s.server, 'citas', asked + 1);
    // A request reaching the server doesn't mean the refresher has gone back, so the final
    // snapshot waits for that separately.
    await atRest(page);
    await snapStill(page, `pull-list-${width}-after`);
  });
});

describe('the agenda refreshes from a pull and leaves its grid where the user had it', () => {
  const title = (page: Page) => new AgendaScreen(page).title;
  const dayHead = (page: Page) => page.locator('.agenda-col-head').first();
  it.each([
    {
      width: '414',
      viewport: phone,
      from: 'the toolbar',
      start: title,
      shot: 'barra',
      had: 'as it opened',
      scrolledTo: undefined,
    },
    {
      width: '360',
      viewport: narrowPhone,
      from: 'the toolbar',
      start: title,
      shot: 'barra',
      had: 'scrolled to 14:00',
      scrolledTo: 14 * 64,
    },
    // The day's head stands over the hours: a drag from it is no scroll of theirs.
    {
      width: '360',
      viewport: narrowPhone,
      from: 'the day’s head',
      start: dayHead,
      shot: 'cabecera',
      had: 'as it opened',
      scrolledTo: undefined,
    },
  ])(
    'at $width, pulled from $from with the grid $had: the grid holds still, mid-pull and after',
    async ({ width, viewport, start, shot, scrolledTo }) => {
      const page = await agendaScreen(viewport);
      // The 14:00 row gives 14 * 64 = 896, that is 64 pixels for an hour. The other rows leave the
      // grid where it opened.
      if (scrolledTo !== undefined)
        await grid(page).evaluate((pane, top) => (pane.scrollTop = top), scrolledTo);
      const had = await scrollTop(grid(page));
      const asked = requestsTo(s.server, 'schedule').length;
      const finger = await Finger.on(start(page));
      await finger.draw(200);
      await expect.poll(() => pulled(page)).toBeGreaterThan(0);
      expect(await scrollTop(grid(page))).toBe(had);
      await snap(page, `pull-agenda-${width}-${shot}-mid`);
      await finger.lift();
      await untilRequests(s.server, 'schedule', asked + 1);
      await atRest(page);
      // Checked again at rest, because the new data could redraw the grid and send it back to its
      // opening hour.
      expect(await scrollTop(grid(page))).toBe(had);
      await snapStill(page, `pull-agenda-${width}-${shot}-after`);
    },
  );

  it('a drag down on the grid scrolled to the morning scrolls it to earlier hours, without a refresh', async () => {
    const page = await agendaScreen();
    const opened = await scrollTop(grid(page));
    const asked = requestsTo(s.server, 'schedule').length;
    const finger = await Finger.on(grid(page));
    await finger.draw(200);
    expect(await pulled(page)).toBe(0);
    await finger.lift();
    // Polled because scrolling by touch can settle after the finger lifts; a smaller offset means
    // earlier hours.
    await expect.poll(() => scrollTop(grid(page))).toBeLessThan(opened);
    expect(requestsTo(s.server, 'schedule').length).toBe(asked);
  });

  it.each([
    { screen: 'the list, from a card', open: listScreen, scroller: cards },
    {
      screen: 'the agenda, from the grid scrolled to 00:00',
      // At offset 0 the grid has no earlier hours to scroll to, so a drag down on it becomes a
      // pull.
      open: async () => {
        const page = await agendaScreen();
        await grid(page).evaluate((pane) => (pane.scrollTop = 0));
        return page;
      },
      scroller: grid,
    },
  ])(
    '$screen: a pull drawn back up past its start holds the scroller still, and let go refreshes nothing',
    async ({ open, scroller }) => {
      const page = await open();
      // Both endpoints are summed so that one body serves both screens; a fetch of either kind
      // would raise the total.
      const asked = requestsTo(s.server, 'schedule').length + requestsTo(s.server, 'citas').length;
      const finger = await Finger.on(scroller(page));
      await finger.draw(120);
      await expect.poll(() => pulled(page)).toBeGreaterThan(0);
      // 320 up is more than the 120 drawn down, so the finger ends above where it started. The
      // pull must shrink to 0 without the rest of the movement scrolling the content.
      await finger.draw(-320);
      // Read once the frames the moves ask for are drawn; a flick when the finger lifts is the user's own scroll.
      expect(await pulled(page)).toBe(0);
      expect(await scrollTop(scroller(page))).toBe(0);
      await finger.lift();
      await atRest(page);
      expect(requestsTo(s.server, 'schedule').length + requestsTo(s.server, 'citas').length).toBe(asked);
    },
  );
});
