/*
 * Sends real touch gestures to the agenda and checks which of them turn the period shown and which
 * only scroll, spring back or tap. A test signs in through `agendaIn` or `suite.home`, takes a
 * starting point from the grid or from an appointment's box, and hands it to `drag`. It then polls
 * the title, the number of `.agenda-pane` elements and the requests the suite's server has seen,
 * since a turn takes time to settle. Expected titles come from the `title` functions in `views`,
 * counted in steps from the day on which the module was loaded.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { addDays, addMonths, addWeeks, format, startOfWeek } from 'date-fns';
import { es } from 'date-fns/locale';
import { AppSession, focused, narrowPhone, phone, requestsTo, snap } from './harness';
import { AgendaScreen } from './screens/agenda';
import { HomeScreen } from './screens/home';

const suite = new AppSession();

/**
 * Only a part of the button's accessible name, so a lookup by role has to leave `exact` off for
 * it.
 */
const maria = 'PX: María Pérez';
const today = new Date();

/** A finger put down at (x, y), drawn by (dx, dy) in `steps` moves `pause` ms apart, lifted unless told not to. */
async function drag(
  page: Page,
  [x, y]: readonly [number, number],
  [dx, dy]: readonly [number, number],
  { steps = 12, pause = 16, lift = true } = {},
): Promise<() => Promise<void>> {
  // Playwright's own touchscreen can only tap. A moving finger has to be sent as raw protocol
  // events, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points on `touchEnd`: the finger is no longer on the
  // glass.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: readonly [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at[0], y: at[1] }],
    });
  await touch('touchStart', [x, y]);
  let at: readonly [number, number] = [x, y];
  // Counts from 1 because `touchStart` has already marked the starting point. Drawn by -180 in 12
  // steps, each move is 15 px and the last lands exactly on x - 180; at 16 ms apiece the whole
  // takes about 0.2 s.
  for (let k = 1; k <= steps; k++) {
    at = [x + (dx * k) / steps, y + (dy * k) / steps];
    await touch('touchMove', at);
    await sleep(pause);
  }
  // Lifts at the last point reached and then gives up the protocol session, so it can run only
  // once. After a drag that has already lifted, the returned function must not be called; it is
  // there for `lift: false`.
  const end = () => touch('touchEnd', at).then(() => cdp.detach());
  if (lift) await end();
  return end;
}

/** Where the calendar's grid stands, and a point in its middle. */
async function gridMiddle(page: Page): Promise<[number, number]> {
  // Needs exactly one pane in the page: with the neighbouring periods beside it, the locator would
  // match several and throw. Call it before a swipe or once one has settled.
  const box = (await page.locator('.agenda-pane').boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Signed in, on the agenda in `button`'s view. */
async function agendaIn(viewport: { width: number; height: number }, button: string) {
  const page = await suite.home(viewport);
  await new HomeScreen(page).tab('Agenda').click();
  const agenda = new AgendaScreen(page);
  // The schedule has arrived once this appointment is drawn, so the view is switched on a filled
  // calendar.
  await agenda.appointment(maria).waitFor();
  await agenda.view(button).click();
  await expect.poll(() => agenda.view(button).getAttribute('aria-pressed')).toBe('true');
  return { page, agenda };
}

/**
 * Sunday is stated outright, as the Spanish locale would begin the week on Monday.
 */
const sunday = startOfWeek(today, { weekStartsOn: 0 });
const views = [
  {
    button: 'Día',
    next: 'Día siguiente',
    title: (steps: number) => format(addDays(today, steps), "d 'de' MMMM 'de' yyyy", { locale: es }),
  },
  {
    button: 'Semana',
    next: 'Semana siguiente',
    // Looks only at the day number the title begins with. For a Sunday the 4th the pattern is
    // `^4\D`, which accepts "4 " and refuses "40".
    title: (steps: number) => new RegExp(`^${format(addWeeks(sunday, steps), 'd')}\\D`),
  },
  {
    button: 'Mes',
    next: 'Mes siguiente',
    // `addMonths` stops at the end of a shorter month, so one step from the 31st of January still
    // gives February.
    title: (steps: number) => format(addMonths(today, steps), "MMMM 'de' yyyy", { locale: es }),
  },
];

describe('a swipe through the agenda', () => {
  for (const viewport of [phone, narrowPhone])
    it.each(views)(
      `at ${viewport.width} wide goes to the next $button and back`,
      async ({ button, next, title }) => {
        const { page, agenda } = await agendaIn(viewport, button);
        const shown = () => agenda.title.textContent();
        // Turns a number of steps into a test for the title: whole text for the day and month, a
        // pattern for the week. A missing title counts as empty and so matches neither.
        const matches = (steps: number) => {
          const expected = title(steps);
          return (text: string | null) =>
            typeof expected === 'string' ? text === expected : expected.test(text ?? '');
        };
        expect(matches(0)(await shown())).toBe(true);
        const middle = await gridMiddle(page);
        // Drawing to the left brings the next period, and half the screen is far enough to turn
        // it.
        await drag(page, middle, [-viewport.width / 2, 0]);
        await expect.poll(async () => matches(1)(await shown())).toBe(true);
        await drag(page, middle, [viewport.width / 2, 0]);
        await expect.poll(async () => matches(0)(await shown())).toBe(true);
        // From today once more to the right, to the period before, so that the "next" arrow below
        // has to land on today again.
        await drag(page, middle, [viewport.width / 2, 0]);
        await expect.poll(async () => matches(-1)(await shown())).toBe(true);
        // One calendar grid in the page once the swipe has settled: the neighbours made for it are out again.
        await expect.poll(() => page.locator('.agenda-pane').count()).toBe(1);
        // The arrows still step.
        await page.getByRole('button', { name: next, exact: true }).click();
        await expect.poll(async () => matches(0)(await shown())).toBe(true);
      },
    );

  it('swiped twice in a row goes two days on, the second swipe starting while the first settles', async () => {
    const { page, agenda } = await agendaIn(narrowPhone, 'Día');
    const middle = await gridMiddle(page);
    // Six moves of 16 ms make a quick flick, and nothing is awaited between the two, so the second
    // finger comes down before the first turn is at rest.
    await drag(page, middle, [-200, 0], { steps: 6 });
    await drag(page, middle, [-200, 0], { steps: 6 });
    await expect.poll(() => agenda.title.textContent()).toBe(views[0].title(2));
    await expect.poll(() => page.locator('.agenda-pane').count()).toBe(1);
  });

  it('follows the finger, and springs back from a short slow drag', async () => {
    const { page, agenda } = await agendaIn(narrowPhone, 'Día');
    const before = await agenda.title.textContent();
    const middle = await gridMiddle(page);
    // The finger stays down, which holds the grid part of the way until `lift` is called.
    const lift = await drag(page, middle, [-140, 0], { lift: false });
    // Half-way: today's grid moved aside with tomorrow's beside it (and yesterday's, out of sight, on the other side).
    await expect.poll(() => page.locator('.agenda-pane').count()).toBe(3);
    const tomorrow = format(addDays(today, 1), 'EEEE', { locale: es });
    await page.locator('.agenda-col-head', { hasText: tomorrow }).waitFor();
    await snap(page, 'agenda-swipe-360-mitad');
    await lift();
    await expect.poll(() => agenda.title.textContent()).not.toBe(before);
    // A short drag, slowly, lets go back onto the day shown.
    const now = await agenda.title.textContent();
    // Ten moves of 5 px, 60 ms apart: too short and too slow to count as a turn.
    await drag(page, middle, [-50, 0], { steps: 10, pause: 60 });
    // The title is read only after the grid has settled; read earlier, it could still be the old
    // one with a turn under way.
    await expect.poll(() => page.locator('.agenda-pane').count()).toBe(1);
    expect(await agenda.title.textContent()).toBe(now);
  });

  // Eight appointments at the same time, more than one day of the week view can draw. Digits in a
  // date-fns pattern stand for themselves, so only the date part varies.
  const crowd = Array.from({ length: 8 }, (_, i) => ({
    Id: String(i + 1),
    EstatusID: 'OK',
    CitaPaciente: `Paciente ${i + 1}`,
    CitaID: String(9000 + i),
    CitaInicio: format(today, "yyyy-MM-dd'T'09:00:00"),
    CitaFin: format(today, "yyyy-MM-dd'T'09:30:00"),
    EstadoTexto: 'Pendiente',
    EstadoColor: '#0D6EFD',
  }));
  const todayName = format(today, "d 'de' MMMM", { locale: es });

  it.each([
    {
      on: 'an appointment',
      viewport: phone,
      button: 'Día',
      target: maria,
      opens: 'heading',
      name: 'María Pérez',
    },
    {
      on: 'a "+N"',
      viewport: narrowPhone,
      button: 'Semana',
      target: '8 citas a las 09:00: 8 Pendiente',
      opens: 'region',
      name: `${todayName}, 8 citas`,
      result: crowd,
    },
  ] as const)('started on $on, turns the period; a tap on it still opens it', async (c) => {
    // Set before signing in, so that the first schedule fetched is already the crowd.
    if ('result' in c)
      suite.server.setOverride('schedule', { success: true, message: 'Agenda', result: c.result });
    const page = await suite.home(c.viewport);
    await new HomeScreen(page).tab('Agenda').click();
    const agenda = new AgendaScreen(page);
    await agenda.view(c.button).click();
    // María's button has more in its name than the text looked for; the "+N" is matched whole.
    const target = page.getByRole('button', { name: c.target, exact: c.target !== maria });
    await target.waitFor();
    const details = () => requestsTo(suite.server, 'citaDetalle').length;
    const before = { title: await agenda.title.textContent(), details: details() };
    const box = (await target.boundingBox())!;
    const on = [box.x + box.width / 2, box.y + box.height / 2] as const;
    await drag(page, on, [-c.viewport.width / 2, 0]);
    await expect.poll(() => agenda.title.textContent()).not.toBe(before.title);
    // Starts at the same point of the screen, whatever the neighbouring period has there.
    await drag(page, on, [c.viewport.width / 2, 0]);
    await expect.poll(() => agenda.title.textContent()).toBe(before.title);
    // Neither swipe opened what it started on.
    expect(details()).toBe(before.details);
    expect(await page.getByRole(c.opens, { name: c.name, exact: true }).count()).toBe(0);
    // Once settled: a tap while the period is still being put in place lands on a page that is on its way out.
    await expect.poll(() => page.locator('.agenda-pane').count()).toBe(1);
    await target.tap();
    await page.getByRole(c.opens, { name: c.name, exact: true }).waitFor();
  });

  it('takes a focus that was on an appointment of the period it leaves to the new period’s title', async () => {
    const { page, agenda } = await agendaIn(narrowPhone, 'Día');
    // The focused button leaves the page with its day. A browser would then drop the focus to the
    // body, and a keyboard or screen reader user would lose their place.
    await agenda.appointment(maria).focus();
    await drag(page, await gridMiddle(page), [-narrowPhone.width / 2, 0]);
    await expect.poll(() => agenda.title.textContent()).toBe(views[0].title(1));
    expect(await focused(page)).toBe(`h2 ${views[0].title(1)}`);
    await snap(page, 'agenda-swipe-360-foco-titulo');
  });

  it('a tap while the swipe settles goes to the period coming in, not to the one going out', async () => {
    const at9 = (day: Date, id: string, patient: string) => ({
      Id: id,
      EstatusID: 'OK',
      CitaPaciente: patient,
      CitaID: id,
      CitaInicio: format(day, "yyyy-MM-dd'T'09:00:00"),
      CitaFin: format(day, "yyyy-MM-dd'T'09:30:00"),
      EstadoTexto: 'Pendiente',
      EstadoColor: '#0D6EFD',
    });
    // Both appointments are at nine, a day apart, so Juan's box comes to rest where María's was
    // and one point serves for the swipe and the tap.
    suite.server.setOverride('schedule', {
      success: true,
      message: 'Agenda',
      result: [at9(today, '5001', 'María Pérez'), at9(addDays(today, 1), '5002', 'Juan Gómez')],
    });
    const page = await suite.home(phone);
    await new HomeScreen(page).tab('Agenda').click();
    const agenda = new AgendaScreen(page);
    const box = (await agenda.appointment(maria).boundingBox())!;
    const on = [box.x + box.width / 2, box.y + box.height / 2] as const;
    await drag(page, on, [-phone.width / 2, 0]);
    // At once, without waiting for the page to come to rest.
    await page.touchscreen.tap(...on);
    await page.getByRole('heading', { name: 'Juan Gómez', exact: true }).waitFor();
    expect(await page.getByRole('heading', { name: 'María Pérez', exact: true }).count()).toBe(0);
  });

  it('drawn upward scrolls the grid and moves no day', async () => {
    const { page, agenda } = await agendaIn(phone, 'Día');
    const pane: Locator = page.locator('.agenda-pane');
    const top = await pane.evaluate((el) => el.scrollTop);
    const before = await agenda.title.textContent();
    // A little sideways on the way, as a thumb goes.
    await drag(page, await gridMiddle(page), [12, -260]);
    // Asks for well under the 260 px drawn: what counts is that the grid really scrolled. Seeing
    // the scroll first also makes the title below worth reading.
    await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBeGreaterThan(top + 100);
    expect(await agenda.title.textContent()).toBe(before);
    expect(await pane.count()).toBe(1);
  });

  it('on the timeline scrolls its hours, and turns the day only from the end of them', async () => {
    const { page, agenda } = await agendaIn(narrowPhone, 'Línea');
    const pane = page.locator('.agenda-pane');
    const before = await agenda.title.textContent();
    const left = await pane.evaluate((el) => el.scrollLeft);
    await drag(page, await gridMiddle(page), [-150, 0]);
    await expect.poll(() => pane.evaluate((el) => el.scrollLeft)).toBeGreaterThan(left + 50);
    expect(await agenda.title.textContent()).toBe(before);
    // A value past the end is clamped by the browser, so this leaves the pane at its last hour.
    // The same leftward drag then has nothing left to scroll and turns the day.
    await pane.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    await drag(page, await gridMiddle(page), [-200, 0]);
    // The timeline's title is written as the day view's, so the first entry of `views` serves here
    // too.
    await expect.poll(() => agenda.title.textContent()).toBe(views[0].title(1));
  });
});
