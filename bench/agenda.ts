// How fast the agenda draws a busy month: 2,000 appointments, Chromium with the CPU slowed 4×.
// Needs the built app (npm run build, or BENCH_DIST=<dir>).
import type { Browser, Page } from 'playwright-core';
import type { DemoServer } from '../server/src/app';
import { startBenchServer } from './benchServer';
import { median, runs } from './figures';
import { launchBrowser, openApp } from '../e2e/harness';
import { HomeScreen } from '../e2e/screens/home';
import { LoginScreen } from '../e2e/screens/login';

const entries = 2000;
const pad = (n: number) => String(n).padStart(2, '0');
const localIso = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

/** A month around today, 07:00 to 19:00, half-hour appointments in four status colours. */
function busyMonth(today = new Date()) {
  const colours = ['#0dcaf0', '#198754', '6F42C1', 'ffc107'];
  const result = Array.from({ length: entries }, (_, i) => {
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 15 + (i % 30), 7);
    start.setMinutes(30 * (Math.floor(i / 30) % 24));
    const end = new Date(start.getTime() + 30 * 60_000);
    return {
      Id: String(i + 1),
      EstatusID: i % 3 === 0 ? 'OK' : 'PEN',
      CitaPaciente: `Paciente ${i + 1}`,
      CitaID: String(10_000 + i),
      CitaInicio: localIso(start),
      CitaFin: localIso(end),
      EstadoColor: colours[i % colours.length],
    };
  });
  return { success: true, message: 'Agenda', result };
}

type Watched = Window & { painted?: Promise<number> };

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

function paintedAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as Watched).painted!);
}

/** Presses a view button in the page; answers the page time of the press. */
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

async function switchTime(page: Page, button: string, selector: string): Promise<number> {
  await watchPaint(page, selector);
  const pressed = await pressView(page, button);
  return (await paintedAt(page)) - pressed;
}

/** One signed-in visit: the agenda opened on a busy month, then the month and the timeline. */
async function measureOnce(browser: Browser, server: DemoServer): Promise<Figures> {
  const { page, context } = await openApp(browser, server);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await new LoginScreen(page).signIn('demo', '1234', 'Clínica Central');
    await new HomeScreen(page).tab('Agenda').waitFor({ timeout: 30_000 });
    await watchPaint(page, '[data-view="dia"] .agenda-appointment');
    await new HomeScreen(page).tab('Agenda').click();
    const painted = await paintedAt(page);
    // The answer that drew the calendar is the last schedule answer the page received.
    const arrived = await page.evaluate(() => {
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('zeltaapi/schedule'));
      return (answers.at(-1) as PerformanceResourceTiming).responseEnd;
    });
    return {
      day: painted - arrived,
      month: await switchTime(page, 'Mes', '[data-view="mes"] .agenda-mark'),
      timeline: await switchTime(page, 'Línea', '[data-view="linea"] .agenda-appointment'),
    };
  } finally {
    await context.close();
  }
}

type Figures = { day: number; month: number; timeline: number };

async function main(): Promise<void> {
  const server = await startBenchServer();
  const browser = await launchBrowser();
  try {
    server.setOverride('schedule', busyMonth());
    const figures: Figures[] = [];
    for (let run = 0; run < runs; run++) figures.push(await measureOnce(browser, server));
    const line = (name: string, key: keyof Figures) => {
      const values = figures.map((f) => f[key]);
      const each = values.map(Math.round).join(', ');
      console.log(`${name}: ${Math.round(median(values))} ms (median of ${runs}: ${each})`);
    };
    console.log(`${entries} appointments over one month, CPU slowed 4x`);
    line('day view', 'day');
    line('month view', 'month');
    line('timeline day', 'timeline');
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
