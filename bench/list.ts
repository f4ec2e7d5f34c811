// How fast the appointment list draws, scrolls and filters a long answer (BENCH_ENTRIES, 5,000 unless told),
// Chromium with the CPU slowed 4×. BENCH_DIST=a,b measures several builds side by side, their visits taken in
// turn so that a load on the machine falls on each alike. Each run also flings a plain page without the app the
// same way: what the machine itself allows at the time, against which the app's frames are judged.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { DemoServer } from '../server/src/app';
import { benchBuilds, staticDirs } from './benchServer';
import { printFigures, runs, type Figure } from './figures';
import { longList } from './longList';
import { plainListPage } from './plainList';
import { watchMachine } from './machine';
import { openApp, phone } from '../e2e/harness';
import { LoginScreen } from '../e2e/screens/login';

const entries = Number(process.env.BENCH_ENTRIES ?? 5000);
// A long list's fling ends after these cards, so that a run ends; what it measures is the same further down.
const flingCards = 3000;
// Typed one key at a time into the search field (folded, "medico" finds "Médico"); each key narrows the cards anew.
const typed = 'medico 17';

type Watched = Window & { firstCards?: Promise<number>; keystrokes?: number[] };

/** From the list answer's arrival to the frame painted with its first card, in the page's clock. */
function watchFirstCards(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as Watched).firstCards = new Promise((resolve) => {
      const check = () => {
        const first = [...document.querySelectorAll('button')].find((b) =>
          b.textContent?.includes('Paciente 1SG'),
        );
        if (!first) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          // A message posted from a frame callback is handled right after that frame is painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const answer = performance
              .getEntriesByType('resource')
              .findLast((e) => e.name.includes('/zeltaapi/citas'));
            resolve(performance.now() - (answer as PerformanceResourceTiming).responseEnd);
          };
          channel.port2.postMessage(null);
        });
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
  });
}

/**
 * Scrolls the list down a screenful each frame (a fast fling), to its end or past `cards` cards; answers the
 * time between frames, each frame's.
 */
function fling(page: Page, cards: number): Promise<number[]> {
  return page.evaluate(
    (cards) =>
      new Promise<number[]>((resolve, reject) => {
        const list = document.querySelector<HTMLElement>('[role="list"]')!;
        const extent = list.querySelector<HTMLElement>('[role="listitem"]')!.offsetHeight;
        const end = Math.min(list.scrollHeight - list.clientHeight, cards * extent);
        const step = list.clientHeight;
        const frames: number[] = [];
        let last = performance.now();
        const frame = (now: number) => {
          frames.push(now - last);
          last = now;
          if (list.scrollTop >= end - 1) return resolve(frames);
          const from = list.scrollTop;
          list.scrollTop += step;
          // A list that no longer scrolls would hold the run for ever: say where it stopped instead.
          if (list.scrollTop <= from) {
            const where = `${from} of ${list.scrollHeight} px, view ${list.clientHeight} px`;
            return reject(new Error(`The list stopped scrolling at ${where}`));
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(frame);
        });
      }),
    cards,
  );
}

/** The page's main-thread busy time so far (tasks, in ms): a fling's share tells its cost apart from the machine's load. */
async function busyTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * metrics.find((m) => m.name === 'TaskDuration')!.value;
}

/** The JS heap in use once the collector has run, in bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Types `typed` into the search field a key at a time; answers, for each key, the time from its press to the
 * end of the frame painted after the last change it made to the page (the typed letter, the chips, the cards),
 * however late the app makes them. Empty where the build has no search field.
 */
async function typeSearch(page: Page): Promise<number[]> {
  const field = page.getByRole('searchbox');
  if ((await field.count()) === 0) return [];
  await field.click();
  await page.evaluate(() => {
    const times: number[] = [];
    (window as Watched).keystrokes = times;
    let changedAt = 0;
    new MutationObserver(() => (changedAt = performance.now())).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    // Before the field's own handlers: the frame that shows the key may come before any task queued by them.
    document.addEventListener(
      'keydown',
      (key) => {
        const pressed = key.timeStamp;
        let shownAt = 0;
        let seenChange = -1;
        let quietFrames = 0;
        const frame = () => {
          // A message posted from a frame callback is handled right after that frame is painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            if (changedAt !== seenChange)
              [shownAt, seenChange, quietFrames] = [performance.now(), changedAt, 0];
            else quietFrames++;
            // Two frames without a change: the key's work is done.
            if (quietFrames < 2) requestAnimationFrame(frame);
            else times.push(shownAt - pressed);
          };
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      },
      { capture: true },
    );
  });
  for (const [k, key] of [...typed].entries()) {
    await page.keyboard.type(key);
    await page.waitForFunction((count) => (window as Watched).keystrokes!.length > count, k);
  }
  return page.evaluate(() => (window as Watched).keystrokes!);
}

interface FlingFigures {
  longestFrame: number;
  p95Frame: number;
  over33: number;
  workPerFrame: number;
}

interface Figures extends FlingFigures {
  atSignIn: number;
  firstCards: number;
  heap: number;
  keystroke?: number;
  /** The list's card and view heights, in pixels, for the plain page flung beside it. */
  extent: number;
  height: number;
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/** Flings the page's list, timing its frames and the main thread's work meanwhile. */
async function measureFling(page: Page, cdp: CDPSession): Promise<FlingFigures> {
  await cdp.send('Performance.enable');
  const busyBefore = await busyTime(cdp);
  const frames = await fling(page, flingCards);
  const work = (await busyTime(cdp)) - busyBefore;
  return {
    longestFrame: Math.max(...frames),
    p95Frame: percentile(frames, 0.95),
    over33: (100 * frames.filter((f) => f > 33).length) / frames.length,
    workPerFrame: work / frames.length,
  };
}

/** The same fling on a page without the app, its list as tall as the app's and its cards as high. */
async function measurePlainFling(browser: Browser, { extent, height }: Figures): Promise<FlingFigures> {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.setContent(plainListPage(entries, extent, height));
    await page.evaluate('globalThis.__name = (f) => f');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await measureFling(page, cdp);
  } finally {
    await context.close();
  }
}

/** One visit: sign in (first cards while the home screen is built), another tab, back to the list, a fling, a search. */
async function measureOnce(browser: Browser, server: DemoServer): Promise<Figures> {
  const { context, page } = await openApp(browser, server);
  try {
    // tsx names the functions it compiles with a helper the page does not have.
    await page.evaluate('globalThis.__name = (f) => f');
    await new LoginScreen(page).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await watchFirstCards(page);
    await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
    const atSignIn = await page.evaluate(() => (window as Watched).firstCards!);
    // A list screen made once the app is idle: its answer meets no other work (the home screen being built).
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByRole('tab', { name: 'Perfil', selected: true }).waitFor();
    await watchFirstCards(page);
    await page.getByRole('tab', { name: 'Citas' }).click();
    const firstCards = await page.evaluate(() => (window as Watched).firstCards!);
    // The first cards may come before the rest of the list: the fling starts once all of it is there.
    await page.waitForFunction((count) => {
      const list = document.querySelector('[role="list"]');
      const card = list?.querySelector<HTMLElement>('[role="listitem"]');
      return !!card && list!.scrollHeight >= count * card.offsetHeight;
    }, entries);
    const heap = await heapAfterGc(cdp);
    const [extent, height] = await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[role="list"]')!;
      return [list.querySelector<HTMLElement>('[role="listitem"]')!.offsetHeight, list.clientHeight];
    });
    const flung = await measureFling(page, cdp);
    const keystrokes = await typeSearch(page);
    return {
      atSignIn,
      firstCards,
      ...flung,
      extent,
      height,
      heap: heap / 1e6,
      keystroke: keystrokes.length > 0 ? Math.max(...keystrokes) : undefined,
    };
  } finally {
    await context.close();
  }
}

const flingFigures: Figure<FlingFigures>[] = [
  { name: 'longest frame', of: (f) => f.longestFrame },
  { name: 'p95 frame', of: (f) => f.p95Frame, digits: 1 },
  { name: 'frames over 33 ms', of: (f) => f.over33, unit: '%', digits: 2 },
  { name: 'main-thread work per fling frame', of: (f) => f.workPerFrame, digits: 1 },
];

function report(figures: Figures[], answerBytes: number): void {
  printFigures(figures, [
    { name: 'first cards at sign-in, while the home screen is built', of: (f) => f.atSignIn },
    { name: 'first cards', of: (f) => f.firstCards },
    ...flingFigures,
    {
      name: `heap after list (answer ${(answerBytes / 1e6).toFixed(1)} MB)`,
      of: (f) => f.heap,
      unit: 'MB',
      digits: 1,
    },
    { name: 'filter keystroke', of: (f) => f.keystroke },
  ]);
}

/** Each build's figures, under its folder's name when several are measured. */
function reportBuilds(figures: Figures[][], answerBytes: number): void {
  for (const [k, dir] of staticDirs.entries()) {
    if (staticDirs.length > 1) console.log(`-- ${dir}`);
    report(figures[k], answerBytes);
  }
}

async function main(): Promise<void> {
  const answer = longList(entries);
  const answerBytes = Buffer.byteLength(JSON.stringify(answer));
  await benchBuilds(async (servers, browser) => {
    for (const server of servers) server.setOverride('citas', answer);
    const figures = servers.map((): Figures[] => []);
    const plain: FlingFigures[] = [];
    const machine = watchMachine();
    for (let run = 0; run < runs; run++) {
      for (const [k, server] of servers.entries()) figures[k].push(await measureOnce(browser, server));
      plain.push(await measurePlainFling(browser, figures[0][run]));
    }
    console.log(`${entries} appointments, CPU slowed 4×, fling of ${flingCards} cards at most; ${machine()}`);
    reportBuilds(figures, answerBytes);
    console.log('-- the same fling on a plain page without the app: what this machine allows now');
    printFigures(plain, flingFigures);
    // The host's speed swings between runs: those in which even the plain page kept every frame are the ones that
    // show what the app does on a quiet machine.
    const quiet = plain.flatMap((figure, run) => (figure.over33 === 0 ? [run] : []));
    console.log(`-- the runs in which the plain page missed no frame: ${quiet.length} of ${runs}`);
    if (quiet.length > 0)
      reportBuilds(
        figures.map((build) => quiet.map((run) => build[run])),
        answerBytes,
      );
  });
}

await main();
