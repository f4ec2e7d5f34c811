// How fast the appointment list draws and scrolls 5,000 appointments, Chromium with the CPU slowed 4×.
// Needs the built app (npm run build, or BENCH_DIST=<dir>).
import type { Browser, Page } from 'playwright-core';
import type { DemoServer } from '../server/src/app';
import { startBenchServer } from './benchServer';
import { median, runs } from './figures';
import { launchBrowser, openApp } from '../e2e/harness';
import { LoginScreen } from '../e2e/screens/login';

const entries = 5000;

function longList() {
  const colours = ['#0D6EFD', '6F42C1', '#198754', 'dc3545'];
  const result = Array.from({ length: entries }, (_, i) => ({
    Id: String(i + 1),
    EstatusID: '1',
    CitaID: String(20_000 + i),
    CitaFecha: '12/05/2023',
    CitaHora: '10:30 AM',
    CitaMedico: `Dr. Médico ${i % 40}`,
    CitaCentroMedico: `Centro Médico ${i % 25}`,
    CitaCentroMedicoUrl1: '',
    CitaPaciente: `Paciente ${i + 1}`,
    CitaCentroMedicoUrl2: '',
    CitaARS: `ARS ${i % 7}`,
    EstadoTexto: 'Pendiente',
    EstadoColor: colours[i % colours.length],
  }));
  return { success: true, message: 'Citas encontradas', result };
}

type Watched = Window & { firstCards?: Promise<number> };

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

/** Scrolls the list from its first card to its last, a screenful each frame (a fast fling); answers the longest frame. */
function scrollThrough(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const list = document.querySelector<HTMLElement>('[role="list"]')!;
        const step = list.clientHeight;
        let longest = 0;
        let last = performance.now();
        const frame = (now: number) => {
          longest = Math.max(longest, now - last);
          last = now;
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return resolve(longest);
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
  );
}

interface Figures {
  atSignIn: number;
  firstCards: number;
  longestFrame: number;
  lastCard: boolean;
}

/** One visit: sign in (first cards while the home screen is built), another tab, back to the list, a fling. */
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
    const longestFrame = await scrollThrough(page);
    const lastCard = await page.getByText(`Paciente ${entries}`, { exact: true }).isVisible();
    return { atSignIn, firstCards, longestFrame, lastCard };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const server = await startBenchServer();
  const browser = await launchBrowser();
  try {
    server.setOverride('citas', longList());
    const figures: Figures[] = [];
    for (let run = 0; run < runs; run++) figures.push(await measureOnce(browser, server));
    const line = (name: string, key: 'atSignIn' | 'firstCards' | 'longestFrame') => {
      const values = figures.map((f) => f[key]);
      const each = values.map(Math.round).join(', ');
      console.log(`${name}: ${Math.round(median(values))} ms (median of ${runs}: ${each})`);
    };
    const lastCard = figures.every((f) => f.lastCard);
    console.log(`${entries} appointments, CPU slowed 4×, last card reached: ${lastCard}`);
    line('first cards at sign-in, while the home screen is built', 'atSignIn');
    line('first cards', 'firstCards');
    line('longest frame', 'longestFrame');
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
