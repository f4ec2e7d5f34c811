// How fast the app starts and signs in: Chromium with the CPU slowed 4× loads the built app from the demo server
// (dist/, built when missing), then signs in on a fast network and on a phone's (Lighthouse's mobile profile), a
// first visit and a second one. BENCH_DIST=a,b measures several builds side by side, their visits taken in turn
// so that a load on the machine falls on each alike.
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { benchBuilds, staticDirs } from './benchServer';
import { printFigures, runs } from './figures';
import { watchMachine } from './machine';
import { narrowPhone, phone } from '../e2e/harness';
import { LoginScreen } from '../e2e/screens/login';

interface StartMarks {
  logoPainted?: number;
  loginShown?: number;
  loginPainted?: number;
}

type Marked = Window & { startMarks: StartMarks };

// Runs in the page before the app: the splash logo and the login's title are given element-timing names as
// soon as they are inserted (their paint times are then reported by the browser), and the login screen's
// arrival in the page is noted.
function watchStart(): void {
  const marks: StartMarks = {};
  (window as unknown as Marked).startMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
      loadTime: number;
    })[]) {
      const painted = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'splash-logo') marks.logoPainted ??= painted;
      else marks.loginPainted ??= painted;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    document
      .querySelector('.splash-logo img:not([elementtiming])')
      ?.setAttribute('elementtiming', 'splash-logo');
    if (marks.loginShown === undefined && document.querySelector('.login-page')) {
      marks.loginShown = performance.now();
      document.querySelector('.login-page h1')?.setAttribute('elementtiming', 'login-title');
    }
  }).observe(document, { subtree: true, childList: true });
}

interface RunFigures {
  logoPainted: number;
  jsBeforeLogin: number;
  loginAfterLoads: number;
  loginPaintedAfterLoads: number;
}

async function measureOnce(url: string, browser: Browser): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watchStart);

  // Each script's size, gzipped as the server sends it, by address.
  const scripts = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.set(
      response.url(),
      response.body().then(
        (body) => gzipSync(body).length,
        // Fetched after the login, its body gone with the page: it counts for nothing.
        () => 0,
      ),
    );
  });

  await page.goto(url);
  const loginPainted = () => (window as unknown as Marked).startMarks.loginPainted !== undefined;
  await page.waitForFunction(loginPainted, null, { timeout: 60_000 });
  const { marks, companiesLoaded, beforeLogin } = await page.evaluate(() => {
    const marks = (window as unknown as Marked).startMarks;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const entry = resources.find((e) => e.name.includes('zeltaapi/empresas'));
    // What the login waited for: the code fetched ahead once it is up does not count.
    const beforeLogin = resources.filter((e) => e.startTime < marks.loginPainted!).map((e) => e.name);
    return { marks, companiesLoaded: entry?.responseEnd ?? NaN, beforeLogin };
  });
  const sizes = await Promise.all(beforeLogin.map((name) => scripts.get(name) ?? 0));
  const jsBeforeLogin = sizes.reduce((sum, bytes) => sum + bytes, 0);
  await context.close();
  return {
    logoPainted: marks.logoPainted ?? NaN,
    jsBeforeLogin,
    loginAfterLoads: (marks.loginShown ?? NaN) - companiesLoaded,
    loginPaintedAfterLoads: (marks.loginPainted ?? NaN) - companiesLoaded,
  };
}

/** Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const phoneNetwork = { offline: false, latency: 150, downloadThroughput: 204_800, uploadThroughput: 96_000 };

// A person reads the login and types a name and a PIN before pressing: the same time for every build.
const typingMs = 3000;

type SignInWatched = Window & {
  signIn: { pressedAt?: number; firstCards?: number; painted?: Promise<void>; onPainted?: () => void };
};

// Runs in the page before the app: notes the press on a company button, then the frame painted with the first
// card of the list.
function watchSignIn(): void {
  const marks: SignInWatched['signIn'] = {};
  marks.painted = new Promise((resolve) => (marks.onPainted = resolve));
  (window as unknown as SignInWatched).signIn = marks;
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('.login-page button')) marks.pressedAt ??= event.timeStamp;
    },
    { capture: true },
  );
  new MutationObserver((_changes, observer) => {
    if (marks.pressedAt === undefined || !document.querySelector('.citas-list [role="listitem"] button'))
      return;
    observer.disconnect();
    requestAnimationFrame(() => {
      // A message posted from a frame callback is handled right after that frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.firstCards = performance.now();
        marks.onPainted!();
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { subtree: true, childList: true });
}

/** One visit to the login, a sign-in once the user has typed, and the time from the press to the first cards. */
async function signInOnce(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const login = new LoginScreen(page);
  await login.usuario.waitFor({ timeout: 60_000 });
  await login.usuario.fill('demo');
  await login.password.fill('1234');
  await page.waitForTimeout(typingMs);
  // Playwright's wait for a condition builds its own script in the page at the first such wait, some 25 ms of
  // the page's thread at 4× CPU, which then fell between the press and the cards. The cards are waited for by
  // a promise of the page instead, and the little script that evaluation needs is made before the press.
  await page.evaluate(() => (window as unknown as SignInWatched).signIn.pressedAt);
  await login.company('Clínica Central').click();
  return page.evaluate(async () => {
    const { pressedAt, painted } = (window as unknown as SignInWatched).signIn;
    const limit = new Promise((_, reject) => setTimeout(() => reject(new Error('No cards in 60 s')), 60_000));
    await Promise.race([painted, limit]);
    return (window as unknown as SignInWatched).signIn.firstCards! - pressedAt!;
  });
}

interface SignInFigures {
  fast: number;
  slowFirst: number;
  slowSecond: number;
}

/** Sign-ins at 360 wide, CPU slowed 4×: on the fast network; on a phone's, a first visit, then a second one. */
async function measureSignIn(url: string, browser: Browser): Promise<SignInFigures> {
  const visits = async (network: typeof phoneNetwork | undefined, count: number): Promise<number[]> => {
    // No offline worker: its own fetches are not slowed with the page's, and would fill the cache behind the first
    // visit's back. The second visit finds what the first one left in the browser's cache.
    const context = await browser.newContext({
      viewport: narrowPhone,
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (network) await cdp.send('Network.emulateNetworkConditions', network);
      await page.addInitScript(watchSignIn);
      const times: number[] = [];
      for (let visit = 0; visit < count; visit++) times.push(await signInOnce(page, url));
      return times;
    } finally {
      await context.close();
    }
  };
  const [fast] = await visits(undefined, 1);
  const [slowFirst, slowSecond] = await visits(phoneNetwork, 2);
  return { fast, slowFirst, slowSecond };
}

function reportSignIn(figures: SignInFigures[]): void {
  printFigures(figures, [
    { name: 'sign-in to first cards, fast network', of: (f) => f.fast },
    { name: 'sign-in to first cards, phone network, first visit', of: (f) => f.slowFirst },
    { name: 'sign-in to first cards, phone network, second visit', of: (f) => f.slowSecond },
  ]);
}

function reportBuild(figures: RunFigures[]): void {
  printFigures(figures, [
    { name: 'logo painted', of: (f) => f.logoPainted },
    { name: 'JS before login', of: (f) => f.jsBeforeLogin / 1024, unit: 'KB gzip', digits: 1 },
    { name: 'login after loads', of: (f) => f.loginAfterLoads },
    { name: 'login painted after loads', of: (f) => f.loginPaintedAfterLoads },
  ]);
}

async function main(): Promise<void> {
  await benchBuilds(async (servers, browser) => {
    const figures = servers.map((): RunFigures[] => []);
    const signIns = servers.map((): SignInFigures[] => []);
    const machine = watchMachine();
    for (let run = 0; run < runs; run++)
      for (const [k, server] of servers.entries()) {
        figures[k].push(await measureOnce(server.url, browser));
        signIns[k].push(await measureSignIn(server.url, browser));
      }
    console.log(
      `CPU slowed 4×, viewport ${phone.width} × ${phone.height} (sign-in ${narrowPhone.width} × ${narrowPhone.height}); ${machine()}`,
    );
    for (const [k, dir] of staticDirs.entries()) {
      if (staticDirs.length > 1) console.log(`-- ${dir}`);
      reportBuild(figures[k]);
      reportSignIn(signIns[k]);
    }
  });
}

await main();
