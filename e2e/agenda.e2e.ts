/*
 * Runs the agenda tab in a browser against the suite's server: its five views, what it shows for
 * each kind of answer, its sizes on narrow phones, crowded times, the timeline and very large
 * schedules. `openAgenda` works with the server's standard schedule, while `agendaWith` puts a
 * made-up one in its place before signing in. Positions are checked as times of day, which
 * `timeAtStart` works out from pixels, and taps are checked through the requests they cause. The
 * server is shared and keeps overrides, delays and faults until they are changed, and the status
 * test must stay behind those that need appointment 5001 as it began.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { addDays, addMonths, format, isWeekend, startOfMonth, startOfWeek } from 'date-fns';
import { es } from 'date-fns/locale';
import {
  phone,
  narrowPhone,
  type AppPage,
  openApp,
  snap,
  AppSession,
  requestsTo,
  axeFindings,
  connectionBack,
} from './harness';
import { LoginScreen } from './screens/login';
import { HomeScreen } from './screens/home';
import { AgendaScreen } from './screens/agenda';

const suite = new AppSession();

/**
 * The two appointments of today in the standard schedule. María's is "OK" and opens its detail;
 * Juan's does not.
 */
const maria = 'PX: María Pérez';
const juan = 'PX: Juan Gómez';
const today = new Date();

/** Signs in as demo at Clínica Central and opens the agenda tab. */
async function openAgenda(viewport = phone): Promise<AppPage> {
  const app = await openApp(suite.browser, suite.server, viewport);
  await new LoginScreen(app.page).signIn('demo', '1234', 'Clínica Central');
  await new HomeScreen(app.page).tab('Agenda').click();
  // Waits for an appointment of the standard schedule, so this helper does not suit a test that
  // has overridden it.
  await new AgendaScreen(app.page).appointment(maria).waitFor();
  return app;
}

/**
 * As the calendar writes a day, "5 de marzo" for example. A month day's label continues with a
 * comma and the count, and `todayMarks` cuts off everything before that count.
 */
const todayName = format(today, "d 'de' MMMM", { locale: es });
/** What today's day in the month view says of its appointments ("2 citas"). */
const todayMarks = async (page: Page) =>
  (await page.locator('.agenda-month-day.agenda-today').getAttribute('aria-label'))?.replace(
    `${todayName}, `,
    '',
  );
/**
 * Signing in fetches the schedule as well, so tests compare this with an earlier count instead of
 * expecting a fixed number.
 */
const scheduleRequests = () => requestsTo(suite.server, 'schedule').length;

/** Serious or critical axe findings, leaving out the contrast of the server's own status colours. */
const seriousViolations = (page: Page) => axeFindings(page, { serverColoured: 'PX: ' });

/** "08:45". */
const clockText = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * The time of day at the start of the visible grid (below the sticky header; in the timeline, at the pane's
 * left edge), read from where `marker` sits, which starts at `markerMinute`.
 */
async function timeAtStart(
  page: Page,
  axis: 'y' | 'x',
  slotSize: number,
  marker = new AgendaScreen(page).appointment(maria),
  markerMinute = 9 * 60,
): Promise<string> {
  // The start of the visible hours: the lower edge of the sticky header when time runs down, the
  // left edge of the pane when it runs across.
  const edge = (await page
    .locator(axis === 'y' ? '.agenda-head' : '.agenda-pane')
    .first()
    .boundingBox())!;
  // Measured against the screen, so a marker scrolled out past the start gives a negative offset
  // and still yields the right time.
  const event = (await marker.boundingBox())!;
  // The timeline's pane has a one-pixel border.
  const offset = axis === 'y' ? event.y - (edge.y + edge.height) : event.x - (edge.x + 1);
  // `slotSize` is the length of an hour in pixels. With 64 px to the hour and a 09:00 marker 16 px
  // below the header, 540 - 16 / 64 × 60 is 525 minutes, "08:45". With 160 px to the hour and the
  // marker 480 px off to the left, 540 + 180 is 720, "12:00".
  return clockText(Math.round(markerMinute - (offset / slotSize) * 60));
}

const sunday = startOfWeek(today, { weekStartsOn: 0 });
const longDay = format(today, "d 'de' MMMM 'de' yyyy", { locale: es });

/**
 * `title` is what the shown title must begin with, which for the two week views is just the number
 * of their first day. The timeline has no day columns, so its header checks are left out.
 */
const views = [
  {
    button: 'Día',
    title: longDay,
    firstHeader: format(today, 'EEEE', { locale: es }),
    columns: 1,
    showsToday: true,
  },
  {
    button: 'Semana',
    title: format(sunday, 'd', { locale: es }),
    firstHeader: 'dom',
    columns: 7,
    showsToday: true,
  },
  {
    button: 'Laboral',
    title: format(addDays(sunday, 1), 'd', { locale: es }),
    firstHeader: 'lun',
    columns: 5,
    // Today's appointments are off the work week on a weekend.
    showsToday: !isWeekend(today),
  },
  {
    button: 'Mes',
    title: format(today, "MMMM 'de' yyyy", { locale: es }),
    firstHeader: 'dom',
    columns: 7,
    // The month view marks the days instead of showing the appointments.
    showsToday: false,
  },
  { button: 'Línea', title: longDay, firstHeader: undefined, columns: undefined, showsToday: true },
];

describe('the agenda tab', () => {
  it('opens on today in the day view with 08:45 at the top and reaches all five views in Spanish', async () => {
    const { page, context } = await openAgenda();
    await expect.poll(() => new AgendaScreen(page).title.textContent()).toBe(longDay);
    expect(await timeAtStart(page, 'y', 64)).toBe('08:45');
    // The two buttons without text are the arrows, which other tests find by their accessible
    // names.
    expect(await page.locator('.agenda-toolbar button').allTextContents()).toEqual([
      '',
      '',
      'Hoy',
      'Día',
      'Semana',
      'Laboral',
      'Mes',
      'Línea',
    ]);
    // Goes through the views in the order of the list, on one page. The timeline has to stay last,
    // because the check after the loop measures the view left open.
    for (const view of views) {
      await new AgendaScreen(page).view(view.button).click();
      await expect
        .poll(() => new AgendaScreen(page).view(view.button).getAttribute('aria-pressed'))
        .toBe('true');
      const title = (await new AgendaScreen(page).title.textContent()) ?? '';
      expect(title.startsWith(view.title), `${view.button}: "${title}"`).toBe(true);
      if (view.columns !== undefined) {
        const headers = await page.locator('.agenda-head .agenda-col-head').allTextContents();
        expect(headers.length, view.button).toBe(view.columns);
        expect(headers[0].startsWith(view.firstHeader!), `${view.button}: ${headers[0]}`).toBe(true);
      }
      if (view.showsToday) await new AgendaScreen(page).appointment(maria).waitFor();
      else expect(await new AgendaScreen(page).appointment(maria).count()).toBe(0);
      // The count covers both appointments of today, María's and Juan's, whatever their status.
      if (view.button === 'Mes') await expect.poll(() => todayMarks(page)).toBe('2 citas');
      await snap(page, `agenda-${view.button}`);
      expect(await seriousViolations(page), view.button).toEqual([]);
    }
    // The timeline opens on the day's first appointment.
    expect(await timeAtStart(page, 'x', 160)).toBe('09:00');
    await context.close();
  });

  it('opens only an "OK" appointment, with its detail, and ignores other taps', async () => {
    const { page, context } = await openAgenda();
    // Counted here so that only the requests caused by the taps below are looked at.
    const detailsBefore = requestsTo(suite.server, 'citaDetalle').length;
    // Taps that should do nothing come first. If one of them opened an appointment, the request
    // for it would show up in the list of paths at the end.
    await new AgendaScreen(page).appointment(juan).click();
    // An empty afternoon slot of today.
    await page.mouse.click(200, 820);
    await page.locator('.agenda-head').first().click();
    await new AgendaScreen(page).appointment(maria).click();
    await expect(page.getByRole('heading', { name: 'María Pérez' }).waitFor()).resolves.toBeUndefined();
    const details = requestsTo(suite.server, 'citaDetalle').slice(detailsBefore);
    // Gives each request a matcher of its own, which leaves the number of requests open but fails
    // on a path that ends in any other appointment's number.
    expect(details.map((r) => r.path)).toEqual(details.map(() => expect.stringMatching(/5001$/)));
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('heading', { name: 'María Pérez' }).waitFor({ state: 'detached' });
    await new AgendaScreen(page).appointment(maria).waitFor();
    await context.close();
  });

  it('fetches again on every return to the tab and waits with a progress indicator', async () => {
    const { page, context } = await openAgenda();
    const before = scheduleRequests();
    // Holds back only the schedule, long enough for the progress indicator to be seen and for the
    // appointments to be counted while it is up.
    suite.server.setDelay(1500, 'schedule');
    try {
      await new HomeScreen(page).tab('Citas').click();
      await new HomeScreen(page).tab('Agenda').click();
      await page.getByLabel('Cargando').waitFor();
      // The appointments of the earlier visit must not show through while the new answer is on its
      // way.
      expect(await new AgendaScreen(page).appointment(maria).count()).toBe(0);
      await new AgendaScreen(page).appointment(maria).waitFor();
    } finally {
      // The server outlives this test, so the delay is taken off even when a check above has
      // failed.
      suite.server.setDelay(0, 'schedule');
    }
    expect(scheduleRequests()).toBe(before + 1);
    await context.close();
  });
  it('asks for the schedule as its tab is pressed, before its screen is made, and once', async () => {
    const app = await openApp(suite.browser, suite.server);
    const { page } = app;
    // Signs in step by step instead of through `openAgenda`, because the probe below has to be in
    // the page before the tab is pressed.
    await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
    await new HomeScreen(page).tab('Agenda').waitFor();
    // Notes, for each request of the schedule, whether the agenda's screen was already in the page.
    await page.evaluate(() => {
      // Kept on `window` so that a later `evaluate` can read it; nothing else is shared between
      // two such calls.
      const seen: boolean[] = [];
      (window as unknown as { scheduleAsked: boolean[] }).scheduleAsked = seen;
      // The real `fetch` is kept and called with the same arguments, so the requests themselves go
      // out unchanged.
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // Recognises an address given as a string or a URL; a `Request` object would turn into
        // "[object Request]" and go unnoticed.
        if (String(input).includes('zeltaapi/schedule'))
          seen.push(document.querySelector('.agenda-column') !== null);
        // The note is taken before the request is passed on, so it tells how the page stood at the
        // moment of asking.
        return send(input, init);
      };
    });
    suite.server.setDelay(800, 'schedule');
    try {
      await new HomeScreen(page).tab('Agenda').click();
      await page.getByLabel('Cargando').waitFor();
      await new AgendaScreen(page).appointment(maria).waitFor();
    } finally {
      suite.server.setDelay(0, 'schedule');
    }
    const asked = await page.evaluate(
      () => (window as unknown as { scheduleAsked: boolean[] }).scheduleAsked,
    );
    // One entry says that the schedule was asked for once, and `false` that the agenda's columns
    // were not yet drawn at that moment.
    expect(asked).toEqual([false]);
    await app.context.close();
  });
});

/** An "OK" appointment on `day` for `patient` from `hour`:`minute`, half an hour long. */
function citaAt(day: Date, id: number, patient: string, hour: number, minute = 0) {
  // `Date` carries surplus minutes over, so `at(minute + 30)` needs no care at the hour: 9:45
  // gives minute 75, which is 10:15. From 23:30 the end falls at midnight of the next day.
  const at = (m: number) =>
    format(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, m), "yyyy-MM-dd'T'HH:mm:ss");
  return {
    Id: String(id),
    EstatusID: 'OK',
    CitaPaciente: patient,
    CitaID: String(9000 + id),
    CitaInicio: at(minute),
    CitaFin: at(minute + 30),
    EstadoTexto: 'Pendiente',
    EstadoColor: '#0D6EFD',
  };
}

/** An "OK" appointment of today for `patient` from `hour`:`minute`, half an hour long. */
const todayAt = (id: number, patient: string, hour: number, minute = 0) =>
  citaAt(today, id, patient, hour, minute);

describe('appointments outside the opening hours', () => {
  // One appointment in the early morning, one in the middle of the day and one late in the
  // evening. Only the middle one is sure to be near where the views open, so it is the one waited
  // for first.
  const day = [todayAt(1, 'Ana Temprano', 6), todayAt(2, 'Luis Medio', 10), todayAt(3, 'Eva Tarde', 21)];

  it.each(['Día', 'Semana'])('are there in the %s view and reached in order with Tab', async (button) => {
    suite.server.setOverride('schedule', { success: true, message: 'Agenda', result: day });
    const app = await suite.open();
    await new LoginScreen(app.page).signIn('demo', '1234', 'Clínica Central');
    await new HomeScreen(app.page).tab('Agenda').click();
    const agenda = new AgendaScreen(app.page);
    await agenda.appointment('PX: Luis Medio').waitFor();
    await agenda.view(button).click();
    await agenda.appointment('PX: Luis Medio').waitFor();
    // The subject, which narrow boxes keep as their name.
    const focused = () =>
      app.page.evaluate(() => {
        const button = document.activeElement;
        // A button's text or label has its subject on the second line, after the first line break;
        // the rest is dropped so that both views compare alike.
        return (button?.getAttribute('aria-label') ?? button?.textContent)?.split('\n')[1];
      });
    // The whole day drawn: a first fill draws only the hours in view, and a week opens at this day's 06:00.
    await agenda.appointment('PX: Eva Tarde').waitFor({ state: 'attached' });
    // Starts on the earliest and lets Tab do the rest: the order of focus has to be the order of
    // time, even though the hours in view are drawn before the others.
    await agenda.appointment('PX: Ana Temprano').focus();
    await app.page.keyboard.press('Tab');
    await expect.poll(focused).toBe('PX: Luis Medio');
    await app.page.keyboard.press('Tab');
    await expect.poll(focused).toBe('PX: Eva Tarde');
  });
});

describe('what the agenda shows for each answer', () => {
  // `body` is the whole answer of the server. Any `shows` other than "Disponible" is checked by
  // waiting for the toolbar, which is there even when the calendar is empty.
  const cases = [
    {
      name: 'a refusal shows "Disponible"',
      body: { success: false, message: 'Sin agenda' },
      shows: 'Disponible',
    },
    {
      name: 'an envelope without a result list shows an empty calendar',
      body: { success: true, message: '' },
      shows: 'calendar',
    },
    {
      name: 'an empty result list shows an empty calendar',
      body: { success: true, message: '', result: [] },
      shows: 'calendar',
    },
  ] as const;

  it.each(cases)('$name', async ({ body, shows }) => {
    // In place before the sign-in, which already fetches the schedule once.
    suite.server.setOverride('schedule', body);
    try {
      const app = await openApp(suite.browser, suite.server);
      await new LoginScreen(app.page).signIn('demo', '1234', 'Clínica Central');
      await new HomeScreen(app.page).tab('Agenda').click();
      if (shows === 'Disponible') await app.page.getByText('Disponible', { exact: true }).waitFor();
      else await new AgendaScreen(app.page).view('Mes').waitFor();
      // Read only after the wait above; on a page still loading, a count of zero would say
      // nothing.
      expect(await app.page.locator('.agenda-appointment').count()).toBe(0);
      expect(await seriousViolations(app.page)).toEqual([]);
      await app.context.close();
    } finally {
      // `null` takes the override off, and the server gives its standard schedule again to the
      // tests that follow.
      suite.server.setOverride('schedule', null);
    }
  });

  it('comes back on the view and the week it was left at once a refused refetch gives way to a fresh answer', async () => {
    // Begins with a good answer, so that there is a view and a week to come back to.
    const { page, context } = await openAgenda(narrowPhone);
    const agenda = new AgendaScreen(page);
    await agenda.view('Semana').click();
    await page.getByRole('button', { name: 'Semana siguiente' }).click();
    // The week after this one: a calendar that simply started over would show another title, and
    // the day view.
    const title = await agenda.title.textContent();
    try {
      suite.server.setOverride('schedule', { success: false, message: 'Sin agenda' });
      // Makes the app fetch again without any tap, so the refusal replaces a calendar in use.
      await connectionBack(page);
      await page.getByText('Disponible', { exact: true }).waitFor();
    } finally {
      // Does two jobs: it tidies up if the wait failed, and it readies the standard schedule for
      // the second refetch below.
      suite.server.setOverride('schedule', null);
    }
    await connectionBack(page);
    await page.getByText('Disponible', { exact: true }).waitFor({ state: 'detached' });
    // The calendar had given way to "Disponible" in between, so the view and the period must have
    // been kept somewhere other than on the screen.
    expect(await agenda.view('Semana').getAttribute('aria-pressed')).toBe('true');
    expect(await agenda.title.textContent()).toBe(title);
    await context.close();
  });

  it('a failed fetch gives way to its message and "Reintentar"', async () => {
    suite.server.setFault('schedule', 'html');
    try {
      const app = await openApp(suite.browser, suite.server);
      let failures = 0;
      // Attached before signing in, so that the fetch made during the sign-in is counted as well.
      // `void` drops the result, which the listener has no use for.
      app.page.on('response', (r) => void (r.url().includes('zeltaapi/schedule') && failures++));
      await new LoginScreen(app.page).signIn('demo', '1234', 'Clínica Central');
      await new HomeScreen(app.page).tab('Agenda').click();
      // The sign-in's own fetch and the agenda's.
      await expect.poll(() => failures).toBe(2);
      await app.page.getByRole('button', { name: 'Reintentar' }).waitFor();
      expect(await app.page.getByLabel('Cargando').count()).toBe(0);
      // `isVisible` answers at once and is false for an element that is not in the page, so this
      // holds whether the calendar is hidden or absent.
      expect(await new AgendaScreen(app.page).view('Mes').isVisible()).toBe(false);
      await app.context.close();
    } finally {
      suite.server.setFault('schedule', null);
    }
  });
});

it('steps back and forth by day, week and month, and "Hoy" comes back to today', async () => {
  const { page, context } = await openAgenda();
  // `exact` keeps a short name such as "Hoy" from matching a button that merely contains it.
  const press = (name: string) => page.getByRole('button', { name, exact: true }).click();
  const title = () => new AgendaScreen(page).title.textContent();
  await press('Día siguiente');
  await expect.poll(title).toBe(format(addDays(today, 1), "d 'de' MMMM 'de' yyyy", { locale: es }));
  await press('Hoy');
  await expect.poll(title).toBe(longDay);
  await new AgendaScreen(page).appointment(maria).waitFor();

  // "Hoy" has just been pressed, so the week opened is the current one and the steps below can be
  // counted from its Sunday.
  await new AgendaScreen(page).view('Semana').click();
  await press('Semana anterior');
  await expect.poll(title).toMatch(new RegExp(`^${format(addDays(sunday, -7), 'd')}\\D`));
  await press('Semana siguiente');
  await expect.poll(title).toMatch(new RegExp(`^${format(sunday, 'd')}\\D`));

  await new AgendaScreen(page).view('Mes').click();
  // Opens the list of today's appointments, to see that stepping to another month closes it.
  await page.locator('.agenda-month-day.agenda-today').click();
  await page.locator('.agenda-day-list').waitFor();
  await press('Mes siguiente');
  await expect.poll(title).toBe(format(addMonths(today, 1), "MMMM 'de' yyyy", { locale: es }));
  // The opened day belongs to the month left behind.
  expect(await page.locator('.agenda-day-list').count()).toBe(0);
  await press('Hoy');
  await expect.poll(title).toBe(format(today, "MMMM 'de' yyyy", { locale: es }));
  await context.close();
});

it('fits a 360-wide phone', async () => {
  const { page, context } = await openAgenda(narrowPhone);
  for (const view of views) {
    await new AgendaScreen(page).view(view.button).click();
    // Views that do not show today's appointments are photographed without this wait; they have
    // none to wait for.
    if (view.showsToday) await new AgendaScreen(page).appointment(maria).waitFor();
    await snap(page, `agenda-360-${view.button}`);
  }
  const toolbar = (await page.locator('.agenda-toolbar').boundingBox())!;
  expect(toolbar.width).toBeLessThanOrEqual(narrowPhone.width);
  await context.close();
});

const phone360 = { width: 360, height: 740 };

/** Axe findings of impact moderate or worse in the calendar, colour contrast aside. */
const calendarViolations = (page: Page) =>
  axeFindings(page, { include: ['.agenda-calendar'], contrast: false, minimum: 'moderate' });

/**
 * The computed colour is always written out in decimal, so the server's "#0D6EFD" is compared as
 * "rgb(13, 110, 253)": 0D is 13, 6E is 110 and FD is 253.
 */
const background = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

describe('the agenda on a 360 × 740 phone', () => {
  it('gives every toolbar control and appointment at least 44 × 44, whole lines and real buttons, axe-clean', async () => {
    const { page, context } = await openAgenda(phone360);
    for (const view of views) {
      await new AgendaScreen(page).view(view.button).click();
      await expect
        .poll(() => new AgendaScreen(page).view(view.button).getAttribute('aria-pressed'))
        .toBe('true');
      if (view.showsToday) {
        await new AgendaScreen(page).appointment(maria).waitFor();
        // A real button takes focus and answers to Enter and Space by itself, which a clickable
        // box would not.
        expect(await new AgendaScreen(page).appointment(maria).evaluate((el) => el.tagName)).toBe('BUTTON');
      }
      // The name goes along with the size only so that a failure says which button is too small.
      const boxes = await page.locator('.agenda-toolbar button').evaluateAll((buttons) =>
        buttons.map((b) => {
          const { width, height } = b.getBoundingClientRect();
          return { name: b.getAttribute('aria-label') ?? b.textContent, width, height };
        }),
      );
      // Every appointment, however short and in however narrow a day, is a target a finger can hit, and shows
      // whole lines: nothing wraps and nothing is cut at its edge.
      const faults = await page.locator('.agenda-appointment, .agenda-more').evaluateAll((buttons) =>
        buttons.flatMap((b) => {
          const box = b.getBoundingClientRect();
          const size = `${box.width.toFixed(1)} × ${box.height.toFixed(1)}`;
          // Measured as drawn, fractions included: 43.9 px is reported, 44 is not.
          const small = box.width < 44 || box.height < 44 ? [`${b.textContent} is ${size}`] : [];
          // Content wider than the box shows as a `scrollWidth` above the `clientWidth`, even when
          // the overflow is clipped and cannot be seen.
          const cut = b.scrollWidth > b.clientWidth ? [`${b.textContent} is cut`] : [];
          return [...small, ...cut];
        }),
      );
      expect(faults, view.button).toEqual([]);
      // Two arrows, "Hoy" and five views. Without the count, the size check that follows would
      // pass on an empty list.
      expect(boxes).toHaveLength(8);
      expect(
        boxes.filter((b) => b.width < 44 || b.height < 44),
        view.button,
      ).toEqual([]);
      expect(await calendarViolations(page), view.button).toEqual([]);
    }
    await context.close();
  });

  it('lists the appointments of a day opened in the month view, and opens an "OK" one', async () => {
    const { page, context } = await openAgenda(phone360);
    // Taken in the day view, before the switch, so that the colour in the month's list can be
    // compared with it without writing it down here.
    const juanColour = await background(new AgendaScreen(page).appointment(juan));
    await new AgendaScreen(page).view('Mes').click();
    // Finds a day by the start of its label and leaves the count open. The `^` keeps "1 de marzo,
    // " from also matching "11 de marzo, ".
    const day = (date: Date) =>
      page.getByRole('button', { name: new RegExp(`^${format(date, "d 'de' MMMM", { locale: es })}, `) });
    const dayList = page.locator('.agenda-day-list');
    expect(await dayList.count()).toBe(0);

    // A tap opens a day, a second tap on it closes it again.
    const tomorrow = addDays(today, 1);
    // On the last day of a month tomorrow belongs to the next one, so this step is left out then.
    if (today.getMonth() === tomorrow.getMonth()) {
      await day(tomorrow).click();
      const heading = format(tomorrow, "d 'de' MMMM", { locale: es });
      await expect
        .poll(() => dayList.getByRole('heading').textContent())
        .toMatch(new RegExp(`^${heading}, `));
      await day(tomorrow).click();
      await dayList.waitFor({ state: 'detached' });
    }

    // Enter on the focused day opens it too.
    await day(today).focus();
    await page.keyboard.press('Enter');
    // The region's name holds the date and the count, so finding it also proves that the right day
    // was opened.
    const list = page.getByRole('region', { name: `${todayName}, 2 citas`, exact: true });
    await list.waitFor();
    expect(await day(today).getAttribute('aria-pressed')).toBe('true');
    const names = await list.getByRole('button').allTextContents();
    // The second line of each text is the subject; the list has to keep the order of time, María
    // before Juan.
    expect(names.map((name) => name.split('\n')[1])).toEqual([maria, juan]);
    expect(await background(list.getByRole('button', { name: maria }))).toBe('rgb(13, 110, 253)');
    expect(await background(list.getByRole('button', { name: juan }))).toBe(juanColour);
    expect(await calendarViolations(page)).toEqual([]);
    await snap(page, 'agenda-360-Mes-dia');

    const detailsBefore = requestsTo(suite.server, 'citaDetalle').length;
    // Juan's is tapped first and must do nothing: the list stays for the tap on María's, and the
    // paths below may only end in her number.
    await list.getByRole('button', { name: juan }).click();
    await list.getByRole('button', { name: maria }).click();
    await page.getByRole('heading', { name: 'María Pérez' }).waitFor();
    const details = requestsTo(suite.server, 'citaDetalle').slice(detailsBefore);
    expect(details.map((r) => r.path)).toEqual(details.map(() => expect.stringMatching(/5001$/)));
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('heading', { name: 'María Pérez' }).waitFor({ state: 'detached' });
    // Coming back from the detail finds the month view with its day still open.
    await list.getByRole('button', { name: maria }).waitFor();
    await context.close();
  });
});

/** Signed in with `result` as the schedule, on the agenda in `button`'s view. */
async function agendaWith(result: object[], viewport: { width: number; height: number }, button: string) {
  // Has to be set before the sign-in, which already fetches. It is still in force on return, so a
  // refetch gets the same schedule unless the test sets another.
  suite.server.setOverride('schedule', { success: true, message: 'Agenda', result });
  const { page } = await suite.open(viewport);
  await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
  await new HomeScreen(page).tab('Agenda').click();
  const agenda = new AgendaScreen(page);
  await agenda.view(button).click();
  // Waits for the view only. `result` may be empty or lie on other days, so each test waits for
  // the appointment it needs.
  await expect.poll(() => agenda.view(button).getAttribute('aria-pressed')).toBe('true');
  return { page, agenda };
}

describe('the first sight of a period', () => {
  // Monday is in the week and in the work week shown on any day.
  const monday = addDays(sunday, 1);
  // The earliest starts before 09:00, the usual hour, so a view that opened at 08:45 as the day
  // view does would cut it off.
  const early = [citaAt(monday, 1, 'Rosa Temprana', 8, 30), citaAt(monday, 2, 'Luis Medio', 10)];
  const box = async (locator: Locator) => (await locator.boundingBox())!;

  it.each([
    { button: 'Semana', viewport: phone },
    { button: 'Laboral', viewport: narrowPhone },
  ])(
    '"$button" opens with its 08:30 appointment whole in view ($viewport.width wide)',
    async ({ button, viewport }) => {
      const { page, agenda } = await agendaWith(early, viewport, button);
      const rosa = agenda.appointment('PX: Rosa Temprana');
      await rosa.waitFor();
      const head = await box(page.locator('.agenda-head').first());
      // Below the sticky header means not covered by it; being in the page is not enough for an
      // appointment to be seen whole.
      expect((await box(rosa)).y).toBeGreaterThanOrEqual(head.y + head.height);
      // As the day view leaves a quarter of an hour above 09:00.
      expect(await timeAtStart(page, 'y', 64, rosa, 8 * 60 + 30)).toBe('08:15');
      await snap(page, `agenda-${viewport.width}-${button}-opening`);
    },
  );

  it.each([phone, narrowPhone])(
    'a tapped month day stays in view above its list ($width wide)',
    async (viewport) => {
      // Six appointments on the first row's day of the 1st: its list is taller than the room under the grid.
      const first = startOfMonth(today);
      // One an hour from 09:00 to 14:00, so none are gathered and the list has six rows.
      const crowd = Array.from({ length: 6 }, (_, i) => citaAt(first, i + 1, `Paciente ${i + 1}`, 9 + i));
      const { page } = await agendaWith(crowd, viewport, 'Mes');
      // The day's button and the heading of its list bear the same text, so one name finds both
      // and the role tells them apart.
      const name = `${format(first, "d 'de' MMMM", { locale: es })}, 6 citas`;
      const day = page.getByRole('button', { name, exact: true });
      await day.click();
      const heading = page.getByRole('heading', { name, exact: true });
      await heading.waitFor();
      // Measured together once the list is there, so that the four boxes belong to the same state
      // of the page.
      const [pane, head, tapped, title] = await Promise.all([
        box(page.locator('.agenda-pane')),
        box(page.locator('.agenda-head')),
        box(day),
        box(heading),
      ]);
      // Half a pixel is allowed for rounding. The tapped day must not slide under the header when
      // the list is brought into view.
      expect(tapped.y).toBeGreaterThanOrEqual(head.y + head.height - 0.5);
      // The list may run on below, but its heading has to be inside the pane, or the tap would
      // seem to have done nothing.
      expect(title.y + title.height).toBeLessThanOrEqual(pane.y + pane.height);
      await snap(page, `agenda-${viewport.width}-mes-dia`);
    },
  );
});

describe('a crowd of appointments at one time', () => {
  // Eight keeps the numbers to one digit. Names are looked up by a part of their text, and with
  // ten patients "Paciente 1" would match "Paciente 10" as well.
  const crowd = Array.from({ length: 8 }, (_, i) => todayAt(i + 1, `Paciente ${i + 1}`, 9));

  // The drawn and the gathered add up to eight: 6 + 2, 5 + 3 and 0 + 8. The label says "más" only
  // when some are drawn beside it.
  it.each([
    // As many as fit at 44 px beside one another, the last place for the rest.
    { viewport: phone, button: 'Día', drawn: 6, more: '2 citas más a las 09:00: 2 Pendiente' },
    { viewport: narrowPhone, button: 'Día', drawn: 5, more: '3 citas más a las 09:00: 3 Pendiente' },
    // A week's day holds one: the whole crowd is gathered.
    { viewport: narrowPhone, button: 'Semana', drawn: 0, more: '8 citas a las 09:00: 8 Pendiente' },
  ])(
    'in the $button view $viewport.width wide draws $drawn and "$more", which opens the day’s list',
    async ({ viewport, button, drawn, more }) => {
      const { page, agenda } = await agendaWith(crowd, viewport, button);
      const gathered = page.getByRole('button', { name: more, exact: true });
      await gathered.waitFor();
      await snap(page, `agenda-${viewport.width}-${button}-mas`);
      // Counted before the list is opened, while the drawn ones are the only appointments in a
      // pane.
      expect(await page.locator('.agenda-pane .agenda-appointment').count()).toBe(drawn);
      await gathered.click();
      // The list holds all eight of the day, not just those gathered. The first gathered is number
      // `drawn` + 1: with six drawn, "Paciente 7".
      const list = page.getByRole('region', { name: `${todayName}, 8 citas`, exact: true });
      await list.waitFor();
      // Opened on the first appointment gathered.
      await expect
        .poll(() => list.getByRole('button', { name: `PX: Paciente ${drawn + 1}` }).isVisible())
        .toBe(true);
      await snap(page, `agenda-${viewport.width}-${button}-lista`);
      // It covers the grid edge to edge: no strip of the grid shows beside it.
      const across = (box: { x: number; width: number } | null) => box && [box.x, box.width];
      expect(across(await page.locator('.agenda-list-over').boundingBox())).toEqual(
        across(await page.locator('.agenda-pane:not(.agenda-list-over)').boundingBox()),
      );
      expect(await calendarViolations(page)).toEqual([]);
      await list.getByRole('button', { name: 'Cerrar' }).click();
      await list.waitFor({ state: 'detached' });
      // Closing returns the focus to the button that opened the list, so keyboard users go on from
      // where they were.
      await expect.poll(() => gathered.evaluate((el) => el === document.activeElement)).toBe(true);
      await agenda.view('Mes').waitFor();
    },
  );
});

describe('a busy week at 360', () => {
  // A weekday of the week shown, in both week views whatever today is.
  const wednesday = format(addDays(sunday, 3), 'yyyy-MM-dd');
  // The first ten characters of a start or end are its date. `slice(10)` keeps the rest,
  // "T10:00:00" for example, which moves an entry to Wednesday at the same time.
  const onWednesday = (entry: ReturnType<typeof todayAt>) => ({
    ...entry,
    CitaInicio: `${wednesday}${entry.CitaInicio.slice(10)}`,
    CitaFin: `${wednesday}${entry.CitaFin.slice(10)}`,
  });
  // The same entry with another status, text and colour; object spread lets the later fields win.
  const realizada = (id: number, patient: string, hour: number) => ({
    ...todayAt(id, patient, hour),
    EstatusID: 'REA',
    EstadoTexto: 'Realizada',
    EstadoColor: '#198754',
  });
  // Four at ten, of which Luis's alone is done and stands second, and two at twelve, both done.
  // The order is mixed so that the stripes can be seen to group by status.
  const busy = [
    todayAt(1, 'Ana', 10),
    realizada(2, 'Luis', 10),
    todayAt(3, 'Eva', 10),
    todayAt(4, 'Rosa', 10),
    realizada(5, 'Juan', 12),
    realizada(6, 'Pedro', 12),
  ].map(onWednesday);
  // The two status colours as the browser computes them: "#0D6EFD" and "#198754".
  const blue = 'rgb(13, 110, 253)';
  const green = 'rgb(25, 135, 84)';

  it.each(['Semana', 'Laboral'])(
    'in the %s view each "+N" shows its statuses’ colours in proportion and names how many of each',
    async (button) => {
      const { page } = await agendaWith(busy, narrowPhone, button);
      // One stripe colour for each appointment gathered. The statuses are grouped, so the done one
      // at ten comes last although it is second in the schedule.
      const cases = [
        { name: '4 citas a las 10:00: 3 Pendiente, 1 Realizada', stripes: [blue, blue, blue, green] },
        { name: '2 citas a las 12:00: 2 Realizada', stripes: [green, green] },
      ];
      for (const { name, stripes } of cases) {
        const more = page.getByRole('button', { name, exact: true });
        await more.waitFor();
        const box = (await more.boundingBox())!;
        // The smaller side decides whether a finger can hit it.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
        // The colour across the button, read at the middle of each quarter (or half) of its width.
        const across = await more.locator('.agenda-more__stripe').evaluateAll((spans, parts) => {
          const button = spans[0].parentElement!.getBoundingClientRect();
          // Takes `parts` points across the button, each in the middle of its share. With four
          // they lie at 0.125, 0.375, 0.625 and 0.875 of the width, away from the edges where two
          // colours meet.
          return Array.from({ length: parts }, (_, k) => {
            const x = button.left + ((k + 0.5) * button.width) / parts;
            const stripe = spans.find((span) => {
              const r = span.getBoundingClientRect();
              // The left edge belongs to a stripe and the right one does not, so a point on a
              // shared edge has one owner.
              return r.left <= x && x < r.right;
            });
            // A gap between stripes gives `undefined`, which matches no expected colour.
            return stripe && getComputedStyle(stripe).backgroundColor;
          });
        }, stripes.length);
        expect(across).toEqual(stripes);
      }
      await snap(page, `agenda-360-${button}-estados`);
    },
  );
});

describe('the timeline', () => {
  // The later appointment comes first in the answer, so opening at 14:30 shows that the earliest
  // time is meant and not the first entry.
  it.each([
    {
      name: 'opens on the day’s first appointment',
      result: [todayAt(1, 'Rosa Tarde', 16), todayAt(2, 'Ana Antes', 14, 30)],
      start: '14:30',
    },
    { name: 'opens on 08:45 when the day has none', result: [], start: '08:45' },
  ])('$name, its lanes filling the pane under the hours', async ({ result, start }) => {
    const { page } = await agendaWith(result, narrowPhone, 'Línea');
    // Anchored at both ends, since "19:00" contains "9:00" too.
    const nine = page.locator('.agenda-hour-head', { hasText: /^9:00$/ });
    await nine.waitFor();
    // The 9:00 heading serves as marker because it is there on an empty day as well. Polled, as
    // the pane scrolls to its start only after it is drawn.
    await expect.poll(() => timeAtStart(page, 'x', 160, nine, 9 * 60)).toBe(start);
    // Where there are appointments, one of them has to give the same time as the headings: the
    // boxes and the hours above them must line up.
    if (result.length)
      expect(
        await timeAtStart(page, 'x', 160, page.getByRole('button', { name: 'PX: Ana Antes' }), 14 * 60 + 30),
      ).toBe(start);
    const pane = (await page.locator('.agenda-pane').boundingBox())!;
    const lanes = (await page.locator('.agenda-lanes').boundingBox())!;
    // At the pane's left edge the hours begin at once, over their lanes, and the lanes reach the pane's bottom.
    const atLeftEdge = (y: number) =>
      page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('.agenda-hour-head, .agenda-lanes')?.className,
        [pane.x + 4, y],
      );
    // The points lie 4 px in from the side and 8 px from the top or bottom, clear of the pane's
    // border, and tell which part is really on top there.
    expect(await atLeftEdge(pane.y + 8)).toBe('agenda-hour-head');
    expect(await atLeftEdge(pane.y + pane.height - 8)).toBe('agenda-lanes');
    // The 1 taken off is the pane's bottom border; another pixel is allowed for rounding.
    expect(Math.abs(lanes.y + lanes.height - (pane.y + pane.height - 1))).toBeLessThanOrEqual(1);
    await snap(page, `agenda-360-Linea-${start}`);
  });

  it('keeps where it was scrolled when a fresh answer brings an earlier appointment; another day opens anew', async () => {
    const { page, agenda } = await agendaWith([todayAt(1, 'Rosa Tarde', 16)], narrowPhone, 'Línea');
    const nine = page.locator('.agenda-hour-head', { hasText: /^9:00$/ });
    const start = () => timeAtStart(page, 'x', 160, nine, 9 * 60);
    await expect.poll(start).toBe('16:00');
    // The hours start at midnight and are 160 px wide, so 12 × 160 puts noon at the left edge.
    // That is neither where the view opened, 16:00, nor where the new answer would open it, 10:00.
    await page.locator('.agenda-pane').evaluate((pane) => (pane.scrollLeft = 12 * 160));
    suite.server.setOverride('schedule', {
      success: true,
      message: 'Agenda',
      result: [todayAt(2, 'Ana Antes', 10), todayAt(1, 'Rosa Tarde', 16)],
    });
    await connectionBack(page);
    await agenda.appointment('PX: Ana Antes').waitFor();
    // Two frames for a scroll that would follow the new answer.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Read once and without polling: a poll would wait for noon to come back and so hide a jump.
    expect(await start()).toBe('12:00');
    // Leaving the day and returning gives up the scrolled place, and the timeline opens on the
    // first appointment of the newer answer.
    await page.getByRole('button', { name: 'Día siguiente' }).click();
    await page.getByRole('button', { name: 'Día anterior' }).click();
    await expect.poll(start).toBe('10:00');
  });
});

// Last: it changes appointment 5001 for good.
it('after a status change on the detail, the open agenda shows the new schedule', async () => {
  const { page, context } = await openAgenda();
  // Taken once the agenda is drawn, so the fetches of signing in and opening the tab are already
  // in it.
  const before = scheduleRequests();
  const colour = () =>
    new AgendaScreen(page).appointment(maria).evaluate((el) => getComputedStyle(el).backgroundColor);
  // The test needs the appointment still pending; this stops it early if its status has been
  // changed before.
  expect(await colour()).toBe('rgb(13, 110, 253)');
  await new AgendaScreen(page).appointment(maria).click();
  await page.getByRole('button', { name: 'REALIZADA', exact: true }).click();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('heading', { name: 'María Pérez' }).waitFor({ state: 'detached' });
  // Done appointments are green and no longer open from the agenda.
  await expect.poll(colour).toBe('rgb(25, 135, 84)');
  // Saving causes one fetch of the schedule, no more: closing the detail must not ask for it a
  // second time.
  expect(scheduleRequests()).toBe(before + 1);
  // The appointment is no longer "OK", so the same tap that opened it above now does nothing.
  await new AgendaScreen(page).appointment(maria).click();
  expect(await page.getByRole('heading', { name: 'María Pérez' }).count()).toBe(0);
  await context.close();
});

describe.each([8_000, 25_000])('a schedule too busy to lay out in one go, %i entries', (entries) => {
  /** Today's `patients` at 09:00 and 10:00 among `entries` appointments of a day three weeks away. */
  const busy = (...patients: string[]) => {
    // Three weeks on is outside the day view, so the filler weighs on the layout without being
    // seen. Start and end are the same moment.
    const away = format(addDays(today, 21), "yyyy-MM-dd'T'09:00:00");
    // Numbered from 100 so that no filler shares an id with today's patients, who count from 1.
    const filler = Array.from({ length: entries }, (_, i) => ({
      ...todayAt(100 + i, `Paciente ${i}`, 9),
      CitaInicio: away,
      CitaFin: away,
    }));
    // Today's patients stand first, an hour apart from 09:00, so two of them never compete for a
    // place.
    return [...patients.map((patient, i) => todayAt(i + 1, patient, 9 + i)), ...filler];
  };

  it('draws today as a quiet day is drawn, and keeps the calendar shown until a fresh busy answer replaces it', async () => {
    const { page, agenda } = await agendaWith(busy('María Pérez', 'Juan Gómez'), narrowPhone, 'Día');
    await agenda.appointment(maria).waitFor();
    // Checked without a wait: once the first appointment is there, the second has to be on the
    // screen with it.
    expect(await agenda.appointment(juan).isVisible()).toBe(true);
    // From here on, every style the calendar's layer is given.
    await page.evaluate(() => {
      const layer = document.querySelector<HTMLElement>('.agenda-calendar-layer')!;
      const seen: string[] = [];
      (window as Window & { layerSeen?: string[] }).layerSeen = seen;
      // Told of every attribute that changes on this layer, it notes the visibility as it stands
      // when the changes are delivered. An empty entry means no visibility is set in the element's
      // style.
      new MutationObserver(() => seen.push(layer.style.visibility)).observe(layer, { attributes: true });
    });
    try {
      // Just as large as the first answer, so that replacing the calendar is slow work again and a
      // layer hidden meanwhile would be caught.
      suite.server.setOverride('schedule', { success: true, message: 'Agenda', result: busy('Ana Ruiz') });
      await connectionBack(page);
      await agenda.appointment('PX: Ana Ruiz').waitFor();
    } finally {
      suite.server.setOverride('schedule', null);
    }
    // Ana's arrival and María's leaving belong together: the old and the new calendar must not
    // both remain.
    expect(await agenda.appointment(maria).count()).toBe(0);
    const seen = await page.evaluate(() => (window as Window & { layerSeen?: string[] }).layerSeen);
    // The old calendar has to stay visible for as long as the new one is being prepared.
    expect(seen).not.toContain('hidden');
    await page.context().close();
  });
});
