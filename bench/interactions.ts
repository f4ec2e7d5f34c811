// How soon a tap shows its answer: Chromium with the CPU slowed (4× and 6× unless BENCH_CPU says otherwise), the
// demo server answering at once. For each tap, from the pointer going down to the first frame painted with the
// new content, and the interaction's duration as the browser's Event Timing reports it (the figure INP takes:
// input delay, handlers and the next paint). The list holds BENCH_LIST_ENTRIES appointments (5,000 unless set),
// the agenda BENCH_AGENDA_ENTRIES over a month (2,000 unless set). BENCH_DIST=a,b measures several builds side
// by side, their visits taken in turn so that a load on the machine falls on each alike.
import type { Browser, Locator, Page } from 'playwright-core';
import type { DemoServer } from '../server/src/app';
import { benchBuilds, staticDirs } from './benchServer';
import { busySchedule } from './busySchedule';
import { median, printFigures, runs } from './figures';
import { watchMachine } from './machine';
import { narrowPhone, openApp } from '../e2e/harness';
import { HomeScreen } from '../e2e/screens/home';
import { LoginScreen } from '../e2e/screens/login';
import { demoCompanies, demoUsers } from '../server/src/seed';

const listEntries = Number(process.env.BENCH_LIST_ENTRIES ?? 5000);
const agendaEntries = Number(process.env.BENCH_AGENDA_ENTRIES ?? 2000);
const cpuRates = (process.env.BENCH_CPU ?? '4,6').split(',').map(Number);
// The browser reports no interaction shorter than this; a shorter one counts as this long.
const eventThresholdMs = 16;

/**
 * The demo user's own list, followed by made-up appointments up to the wanted length: the first cards are real,
 * so that a tap on one opens a detail the server knows, with its actions.
 */
async function longList(server: DemoServer) {
  const { usuarioId: userId, rolId } = demoUsers.demo;
  const own = (await fetch(`${server.url}zeltaapi/citas`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, rolId, interId: demoCompanies[0].interId }),
  }).then((r) => r.json())) as { result: Record<string, string>[] };
  const statuses = [...new Set(own.result.map((c) => c.EstadoTexto))];
  const made = Array.from({ length: Math.max(0, listEntries - own.result.length) }, (_, i) => ({
    ...own.result[i % own.result.length],
    Id: String(100_000 + i),
    CitaID: String(100_000 + i),
    CitaPaciente: `Paciente ${i + 1}`,
    EstadoTexto: statuses[i % statuses.length],
  }));
  return { success: true, message: 'Citas encontradas', result: [...own.result, ...made] };
}

type Watched = Window & {
  tapped?: Promise<{ down: number; painted: number }>;
  interactions?: { start: number; duration: number }[];
};

// Runs in the page before the app: keeps every interaction the browser times.
function watchInteractions(): void {
  const watched = window as Watched;
  watched.interactions = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { interactionId: number })[])
      if (entry.interactionId > 0)
        watched.interactions!.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** What a tap brings: an element shown for `selector`, whose text holds `text`, or is no longer `was`. */
interface Content {
  selector: string;
  text?: string;
  was?: string;
}

/**
 * Watches for the next pointer-down and then for its content to be shown; `tapped` then gives the page times
 * of the pointer-down and of the first frame painted with it.
 */
function watchTap(page: Page, content: Content): Promise<void> {
  return page.evaluate(({ selector, text, was }) => {
    // No named functions in here: tsx would wrap them in a helper that the page does not have.
    (window as Watched).tapped = new Promise((resolve) => {
      let down: number | undefined;
      const observer = new MutationObserver(() => {
        const shown = [...document.querySelectorAll<HTMLElement>(selector)].some(
          (element) =>
            element.checkVisibility({ visibilityProperty: true }) &&
            element.getBoundingClientRect().height > 0 &&
            (text === undefined || (element.textContent ?? '').includes(text)) &&
            (was === undefined || element.textContent !== was),
        );
        if (!shown) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          // A message posted from a frame callback is handled right after that frame is painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ down: down!, painted: performance.now() });
          channel.port2.postMessage(null);
        });
      });
      // What the tap brings comes with a change of the page after the pointer went down.
      addEventListener(
        'pointerdown',
        (event) => {
          down = event.timeStamp;
          observer.observe(document, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
        },
        { capture: true, once: true },
      );
    });
  }, content);
}

/** Two frames and a pause: what the last tap started (a transition, a late fetch) has ended. */
async function settle(page: Page, ms = 600): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

interface TapFigure {
  /** From the pointer going down to the first frame painted with the new content. */
  toContent: number;
  /** The longest event of the interaction, as Event Timing reports it. */
  interaction: number;
}

/** Taps `target` and waits for what it brings to be painted; answers both figures. */
async function measureTap(page: Page, target: Locator, content: Content | string): Promise<TapFigure> {
  await target.waitFor({ timeout: 30_000 });
  await watchTap(page, typeof content === 'string' ? { selector: content } : content);
  await target.click();
  const { down, painted } = await page.evaluate(() => (window as Watched).tapped!);
  // Event Timing reports an interaction once its next frame is painted: leave it time to arrive.
  await settle(page, 300);
  const interaction = await page.evaluate(
    (down) =>
      Math.max(
        0,
        ...(window as Watched).interactions!.filter((i) => i.start >= down - 1).map((i) => i.duration),
      ),
    down,
  );
  return { toContent: painted - down, interaction: Math.max(interaction, eventThresholdMs) };
}

const taps = [
  'tap company sheet',
  'tap chip',
  'tap card to detail',
  'tap action sheet',
  'tap tab to agenda',
  'tap view switch',
  'tap more list',
  'tap tab to list',
] as const;

type Visit = Record<(typeof taps)[number], TapFigure>;

/** One signed-in visit at 360 wide that goes through every tap once, in the order a user would. */
async function visit(browser: Browser, server: DemoServer, rate: number): Promise<Visit> {
  const { page, context } = await openApp(browser, server, narrowPhone);
  try {
    await page.addInitScript(watchInteractions);
    await page.reload();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const home = new HomeScreen(page);
    await new LoginScreen(page).signIn(demoUsers.demo.user, demoUsers.demo.pin, demoCompanies[0].name);
    const firstCard = page.getByRole('listitem').first();
    await firstCard.waitFor({ timeout: 60_000 });
    await settle(page, 1500);
    const figures: Partial<Visit> = {};

    figures['tap company sheet'] = await measureTap(page, home.logo, '.company-sheet button');
    await page.keyboard.press('Escape');
    await page.locator('.company-sheet').waitFor({ state: 'detached', timeout: 30_000 });
    await settle(page);

    // The demo user's first card is pending: the last chip's status takes it out of the list.
    const firstText = (await firstCard.textContent()) ?? '';
    const chip = page.getByRole('group', { name: 'Estados' }).getByRole('button').last();
    figures['tap chip'] = await measureTap(page, chip, {
      selector: '[role="listitem"]:first-child',
      was: firstText,
    });
    await chip.click();
    await settle(page);

    figures['tap card to detail'] = await measureTap(page, firstCard, {
      selector: '.detalle-cita',
      text: 'MATERIALES:',
    });
    await settle(page);
    const action = page.locator('.btn-accions', { hasText: 'REPROGRAMAR' });
    const field = '.hoja-accion__form .kit-field__box';
    figures['tap action sheet'] = await measureTap(page, action, field);
    await page.getByRole('button', { name: 'Atrás', exact: true }).click();
    await page.locator('.hoja-accion').waitFor({ state: 'detached', timeout: 30_000 });
    await settle(page);
    await page.getByRole('button', { name: 'Atrás', exact: true }).click();
    await page.locator('.detalle-cita').waitFor({ state: 'detached', timeout: 30_000 });
    await settle(page);

    const drawn =
      '.agenda-calendar-layer[style*="visible"] [data-view="VIEW"] :is(.agenda-appointment, .agenda-more)';
    figures['tap tab to agenda'] = await measureTap(page, home.tab('Agenda'), drawn.replace('VIEW', 'dia'));
    await settle(page);
    const semana = page.locator('.agenda-views button', { hasText: 'Semana' });
    figures['tap view switch'] = await measureTap(page, semana, drawn.replace('VIEW', 'semana'));
    await settle(page);
    const more = page.locator('.agenda-calendar-layer[style*="visible"] .agenda-more').first();
    figures['tap more list'] = await measureTap(page, more, '.agenda-day-list');
    await page.locator('.agenda-day-list .agenda-close').click();
    await settle(page);

    figures['tap tab to list'] = await measureTap(page, home.tab('Citas'), '[role="listitem"]');
    return figures as Visit;
  } finally {
    await context.close();
  }
}

function report(visits: Visit[]): void {
  printFigures(visits, [
    ...taps.map((tap) => ({ name: tap, of: (v: Visit) => v[tap].toContent })),
    { name: 'tap worst', of: (v: Visit) => Math.max(...taps.map((tap) => v[tap].toContent)) },
    ...taps.map((tap) => ({
      name: tap.replace('tap', 'interaction'),
      of: (v: Visit) => v[tap].interaction,
    })),
    { name: 'interaction worst', of: (v: Visit) => Math.max(...taps.map((tap) => v[tap].interaction)) },
  ]);
  // The worst tap's median is the figure to judge: the worst of each run's medians, not of one run.
  const worst = (of: (f: TapFigure) => number) =>
    Math.max(...taps.map((tap) => median(visits.map((v) => of(v[tap])))));
  console.log(
    `worst median: tap ${worst((f) => f.toContent).toFixed(0)} ms, interaction ${worst((f) => f.interaction).toFixed(0)} ms`,
  );
}

async function main(): Promise<void> {
  await benchBuilds(async (servers, browser) => {
    const answers = { list: await longList(servers[0]), agenda: busySchedule(agendaEntries) };
    for (const server of servers) {
      server.setOverride('citas', answers.list);
      server.setOverride('schedule', answers.agenda);
    }
    console.log(
      `${answers.list.result.length} appointments in the list, ${agendaEntries} in the agenda over a month; ` +
        `viewport ${narrowPhone.width} × ${narrowPhone.height}; interactions under ${eventThresholdMs} ms count ${eventThresholdMs}`,
    );
    for (const rate of cpuRates) {
      const machine = watchMachine();
      const visits = servers.map((): Visit[] => []);
      for (let run = 0; run < runs; run++)
        for (const [k, server] of servers.entries()) visits[k].push(await visit(browser, server, rate));
      console.log(`== CPU slowed ${rate}×; ${machine()}`);
      for (const [k, dir] of staticDirs.entries()) {
        if (staticDirs.length > 1) console.log(`-- ${dir}`);
        report(visits[k]);
      }
    }
  });
}

await main();
