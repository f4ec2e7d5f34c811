// How fast the agenda draws a busy schedule, Chromium with the CPU slowed 4×: from the schedule's answer to the
// first frame painted with it, in each view.
// BENCH_ENTRIES=N appointments (2,000 unless set) over a month around today, 07:00 to 19:00; BENCH_ONE_HOUR=1
// puts every one at 09:00 today instead. Each load also gives the longest task from the tab's press to every view
// drawn (0 when none took over 50 ms, the least a long task is), and the slowest switch between views.
// BENCH_DIST=a,b measures several builds side by side, their visits taken in turn so that a load on the
// machine falls on each alike.
// The swipe lines: a sideways swipe to the next period in the day, week and month views, each once the view has
// been drawn and the page is quiet; its frames from the touch to 100 ms after the settling (95th percentile and
// longest), and after the release, the worst of the three: the first frame with the next period's appointments in
// view, and the first with that period in place. BENCH_ONLY=swipe measures the swipe alone.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { DemoServer } from '../server/src/app';
import { benchBuilds, staticDirs } from './benchServer';
import { busySchedule } from './busySchedule';
import { median, printFigures, runs } from './figures';
import { watchMachine } from './machine';
import { openApp } from '../e2e/harness';
import { HomeScreen } from '../e2e/screens/home';
import { LoginScreen } from '../e2e/screens/login';

const entries = Number(process.env.BENCH_ENTRIES ?? 2000);
const oneHour = process.env.BENCH_ONE_HOUR === '1';
// A view that has not painted by then counts as not painted at all (the run goes on with the next visit).
const paintLimitMs = Number(process.env.BENCH_PAINT_LIMIT_MS ?? 30_000);
// The agenda's own request is held back this long, so that the view is chosen before its answer arrives.
const answerDelayMs = 2500;
const swipeOnly = process.env.BENCH_ONLY === 'swipe';

interface View {
  name: string;
  button: string;
  id: string;
}

const views: View[] = [
  { name: 'day view', button: 'Día', id: 'dia' },
  { name: 'week view', button: 'Semana', id: 'semana' },
  { name: 'work week view', button: 'Laboral', id: 'laboral' },
  { name: 'month view', button: 'Mes', id: 'mes' },
  { name: 'timeline day', button: 'Línea', id: 'linea' },
];

const weekend = [0, 6].includes(new Date().getDay());

/** What shows that a view has drawn the schedule: an appointment (or a day's marks, or its gathered rest). */
function drawnSelector(view: View): string {
  const shown = '.agenda-calendar-layer[style*="visible"]';
  if (view.id === 'mes') return `${shown} [data-view="mes"] .agenda-mark`;
  // A one-hour load on a weekend leaves the work week empty: its columns are all there is to draw.
  if (view.id === 'laboral' && oneHour && weekend) return `${shown} [data-view="laboral"] .agenda-day-column`;
  return `${shown} [data-view="${view.id}"] :is(.agenda-appointment, .agenda-more)`;
}

type Watched = Window & { painted?: Promise<number>; longestTask?: number };

/** Starts watching for `selector`; `paintedAt` then gives the page time of the first frame painted with it. */
function watchPaint(page: Page, selector: string): Promise<void> {
  return page.evaluate((selector) => {
    // No named functions in here: tsx would wrap them in a helper that the page does not have.
    (window as Watched).painted = new Promise((resolve) => {
      new MutationObserver((_records, observer) => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
  }, selector);
}

/** The page time of the paint `watchPaint` waits for, or undefined when it has not come within the limit. */
async function paintedAt(page: Page): Promise<number | undefined> {
  const stop = new AbortController();
  const limit = sleep(paintLimitMs, undefined, { signal: stop.signal }).catch(() => undefined);
  try {
    return await Promise.race([page.evaluate(() => (window as Watched).painted!), limit]);
  } finally {
    stop.abort();
  }
}

/** Presses a view button in the page (also while the calendar waits, unseen, for its answer); answers the page time. */
function pressView(page: Page, text: string): Promise<number> {
  return page.evaluate((text) => {
    const buttons = [...document.querySelectorAll<HTMLElement>('.agenda-views button')];
    const button = buttons.find((b) => b.textContent?.trim() === text);
    if (!button) throw new Error(`No button "${text}"`);
    const pressed = performance.now();
    button.click();
    return pressed;
  }, text);
}

/** Records the longest task from now on in `longestTask`. */
function watchLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const watched = window as Watched;
    watched.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const task of list.getEntries())
        watched.longestTask = Math.max(watched.longestTask!, task.duration);
    }).observe({ type: 'longtask' });
  });
}

/** The end of the last schedule answer the page received, in its clock. */
function lastAnswerEnd(page: Page): Promise<number> {
  return page.evaluate(() => {
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('zeltaapi/schedule'));
    return (answers.at(-1) as PerformanceResourceTiming).responseEnd;
  });
}

interface Visit {
  /** From the answer's arrival to the view painted with it; undefined when it did not paint in time. */
  painted: number | undefined;
  /** The slowest switch from the view to each other one and back; measured from the day view only. */
  slowestSwitch?: number;
  longestTask?: number;
}

/**
 * One signed-in visit: the agenda tab opened while its answer is on the way, `view` chosen, the answer drawn.
 * From the day view it then goes through the other views.
 */
async function visit(browser: Browser, server: DemoServer, view: View): Promise<Visit> {
  const { page, context } = await openApp(browser, server);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    server.setDelay(0, 'schedule');
    // The sign-in fetches the schedule too: its answer is let in and decoded before the agenda is opened.
    const loginAnswer = page.waitForResponse((r) => r.url().includes('zeltaapi/schedule'), {
      timeout: 60_000,
    });
    await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
    await (await loginAnswer).finished();
    await new HomeScreen(page).tab('Agenda').waitFor({ timeout: 30_000 });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

    server.setDelay(answerDelayMs, 'schedule');
    await watchLongTasks(page);
    await new HomeScreen(page).tab('Agenda').click();
    await page.locator('.agenda-views').waitFor({ state: 'attached', timeout: 30_000 });
    const chosen = view.id === 'dia' ? 0 : await pressView(page, view.button);
    await watchPaint(page, drawnSelector(view));
    const painted = await paintedAt(page);
    const arrived = await lastAnswerEnd(page);
    if (chosen > arrived)
      throw new Error(`The answer arrived before ${view.button} was chosen: raise the delay`);
    const result: Visit = { painted: painted === undefined ? undefined : painted - arrived };
    if (view.id === 'dia' && painted !== undefined) {
      let slowest = 0;
      for (const next of [...views.slice(1), views[0]]) {
        await watchPaint(page, drawnSelector(next));
        const pressed = await pressView(page, next.button);
        const switched = await paintedAt(page);
        slowest = Math.max(slowest, switched === undefined ? Infinity : switched - pressed);
        if (switched === undefined) break;
      }
      result.slowestSwitch = slowest;
      result.longestTask = await page.evaluate(() => (window as Watched).longestTask!);
    }
    return result;
  } finally {
    await context.close();
  }
}

/** What one run of swipes measured: its frames, and how soon after each release the next period was on screen. */
interface SwipeRun {
  p95Frame: number;
  longestFrame: number;
  /** From the release to the first frame that has the next period's appointments in view. */
  painted: number;
  /** From the release to the frame painted with the next period in place, its title shown. */
  settled: number;
}

type SwipeWatched = Window & {
  swipe?: {
    frames: number[];
    releasedAt?: number;
    paintedAt?: number;
    settledAt?: number;
    frame?: (time: number) => void;
  };
};

/**
 * Records every frame from now on, and after the release the first frame with the next period's appointments (a
 * month's days) in view and the first with its title (no longer `title`, the shown period's).
 */
function watchSwipe(page: Page, title: string): Promise<void> {
  return page.evaluate((title) => {
    const watched = { frames: [] as number[] } as NonNullable<SwipeWatched['swipe']>;
    (window as SwipeWatched).swipe = watched;
    document.addEventListener('touchend', (event) => (watched.releasedAt ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    const pager = document.querySelector('.agenda-pager')!.getBoundingClientRect();
    // A property, not a named function: see watchPaint.
    watched.frame = (time: number) => {
      watched.frames.push(time);
      if (watched.releasedAt !== undefined) {
        // Until the title changes, the next period is the page beside the shown one, marked inert.
        const titled = document.querySelector('.agenda-title')?.textContent !== title;
        const boxes = document.querySelectorAll(
          // A month's days: the month after the schedule's has no marks to draw.
          '.agenda-page :is(.agenda-appointment, .agenda-more, .agenda-month-day)',
        );
        // Looked for until found: the look itself costs a layout.
        const inView =
          watched.paintedAt === undefined &&
          [...boxes].some((box) => {
            const at = box.getBoundingClientRect();
            const next = titled || box.closest('.agenda-page[inert]') !== null;
            return (
              next &&
              at.right > pager.left &&
              at.left < pager.right &&
              at.bottom > pager.top &&
              at.top < pager.bottom
            );
          });
        if (inView) watched.paintedAt ??= time;
        if (titled) watched.settledAt ??= time;
      }
      if (watched.settledAt === undefined || time - watched.settledAt < 100)
        requestAnimationFrame(watched.frame!);
    };
    requestAnimationFrame(watched.frame);
  }, title);
}

/** Waits until the page has run no long task for half a second: the periods beside the shown one are made. */
function quiet(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        new PerformanceObserver(() => (last = performance.now())).observe({ type: 'longtask' });
        const timer = setInterval(() => {
          if (performance.now() - last < 500) return;
          clearInterval(timer);
          resolve();
        }, 100);
      }),
  );
}

/** A finger drawn sideways across the grid's middle by `share` of its width, as a thumb does, and lifted. */
async function swipeAcross(page: Page, cdp: CDPSession, share: number): Promise<void> {
  const box = (await page.locator('.agenda-pane').boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.8;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  const steps = 12;
  for (let k = 1; k <= steps; k++) {
    await touch('touchMove', from - (box.width * share * k) / steps);
    await sleep(16);
  }
  await touch('touchEnd', from - box.width * share);
}

/** The 95th percentile of `values`. */
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1];

/**
 * One signed-in visit that swipes to the next period in the day, week and month views, each once its
 * neighbours have been made: the frames from the finger's touch to 100 ms after the settling, and the worst
 * release of the three.
 */
async function swipeVisit(browser: Browser, server: DemoServer): Promise<SwipeRun> {
  const { page, context } = await openApp(browser, server);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    server.setDelay(0, 'schedule');
    await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
    await new HomeScreen(page).tab('Agenda').click();
    const intervals: number[] = [];
    const released: { painted: number; settled: number }[] = [];
    for (const view of views.filter((v) => ['dia', 'semana', 'mes'].includes(v.id))) {
      if (view.id !== 'dia') await pressView(page, view.button);
      await page.locator(drawnSelector(view)).first().waitFor({ timeout: 60_000 });
      await quiet(page);
      const title = (await page.locator('.agenda-title').textContent())!;
      await watchSwipe(page, title);
      await swipeAcross(page, cdp, 0.6);
      await page.waitForFunction(
        () => {
          const s = (window as SwipeWatched).swipe!;
          return s.settledAt !== undefined && s.frames.at(-1)! - s.settledAt >= 100;
        },
        undefined,
        { timeout: 30_000 },
      );
      const watched = await page.evaluate(() => (window as SwipeWatched).swipe!);
      for (let k = 1; k < watched.frames.length; k++)
        intervals.push(watched.frames[k] - watched.frames[k - 1]);
      released.push({
        painted: watched.paintedAt! - watched.releasedAt!,
        settled: watched.settledAt! - watched.releasedAt!,
      });
    }
    return {
      p95Frame: p95(intervals),
      longestFrame: Math.max(...intervals),
      painted: Math.max(...released.map((r) => r.painted)),
      settled: Math.max(...released.map((r) => r.settled)),
    };
  } finally {
    await context.close();
  }
}

function line(name: string, values: (number | undefined)[]): void {
  const shown = (value: number | undefined) =>
    value === undefined || !Number.isFinite(value) ? `over ${paintLimitMs}` : String(Math.round(value));
  const each = values.map(shown).join(', ');
  const middle = median(values.map((value) => value ?? Infinity));
  console.log(`${name}: ${shown(middle)} ms (median of ${values.length}: ${each})`);
}

/** Each view's figures, and at one hour the longest task and the slowest switch, of one build. */
interface BuildFigures {
  painted: Map<string, (number | undefined)[]>;
  tasks: (number | undefined)[];
  switches: (number | undefined)[];
}

async function main(): Promise<void> {
  await benchBuilds(async (servers, browser) => {
    const answer = busySchedule(entries, { oneHour });
    for (const server of servers) server.setOverride('schedule', answer);
    const where = oneHour ? 'all at 09:00 today' : 'over one month';
    console.log(`${entries} appointments ${where}, CPU slowed 4x`);
    const machine = watchMachine();
    const builds = servers.map((): BuildFigures => ({
      painted: new Map(views.map((v) => [v.id, []])),
      tasks: [],
      switches: [],
    }));
    for (const view of swipeOnly ? [] : views) {
      for (let run = 0; run < runs; run++) {
        for (const [k, server] of servers.entries()) {
          const figures = await visit(browser, server, view);
          builds[k].painted.get(view.id)!.push(figures.painted);
          if (view.id === 'dia') {
            builds[k].switches.push(figures.slowestSwitch);
            builds[k].tasks.push(figures.longestTask);
          }
        }
      }
    }
    const swipes = servers.map((): SwipeRun[] => []);
    for (let run = 0; run < runs; run++)
      for (const [k, server] of servers.entries()) swipes[k].push(await swipeVisit(browser, server));
    for (const [k, dir] of staticDirs.entries()) {
      if (staticDirs.length > 1) console.log(`-- ${dir}`);
      for (const view of swipeOnly ? [] : views) line(view.name, builds[k].painted.get(view.id)!);
      printFigures(swipes[k], [
        { name: 'swipe p95 frame', of: (r) => r.p95Frame, digits: 1 },
        { name: 'swipe longest frame', of: (r) => r.longestFrame, digits: 1 },
        { name: 'swipe next period in view after release', of: (r) => r.painted },
        { name: 'swipe settled after release', of: (r) => r.settled },
      ]);
      if (!swipeOnly) {
        line('longest task', builds[k].tasks);
        line('view switch', builds[k].switches);
      }
    }
    console.log(machine());
  });
}

await main();
