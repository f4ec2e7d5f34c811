// How fast the app starts: Chromium with the CPU slowed 4× loads the built app from the demo server (dist/,
// built when missing). BENCH_DIST=a,b measures several builds side by side, their visits taken in turn so that
// a load on the machine falls on each alike.
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { benchBuilds, staticDirs } from './benchServer';
import { printFigures, runs } from './figures';
import { watchMachine } from './machine';
import { phone } from '../e2e/harness';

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

  const scripts: Promise<number>[] = [];
  let loginReached = false;
  page.on('response', (response) => {
    if (loginReached || response.request().resourceType() !== 'script') return;
    scripts.push(response.body().then((body) => gzipSync(body).length));
  });

  await page.goto(url);
  const loginPainted = () => (window as unknown as Marked).startMarks.loginPainted !== undefined;
  await page.waitForFunction(loginPainted, null, { timeout: 60_000 });
  loginReached = true;
  const jsBeforeLogin = (await Promise.all(scripts)).reduce((sum, bytes) => sum + bytes, 0);
  const { marks, companiesLoaded } = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('zeltaapi/empresas')) as PerformanceResourceTiming | undefined;
    return { marks: (window as unknown as Marked).startMarks, companiesLoaded: entry?.responseEnd ?? NaN };
  });
  await context.close();
  return {
    logoPainted: marks.logoPainted ?? NaN,
    jsBeforeLogin,
    loginAfterLoads: (marks.loginShown ?? NaN) - companiesLoaded,
    loginPaintedAfterLoads: (marks.loginPainted ?? NaN) - companiesLoaded,
  };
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
    const machine = watchMachine();
    for (let run = 0; run < runs; run++)
      for (const [k, server] of servers.entries()) figures[k].push(await measureOnce(server.url, browser));
    console.log(`CPU slowed 4×, viewport ${phone.width} × ${phone.height}; ${machine()}`);
    for (const [k, dir] of staticDirs.entries()) {
      if (staticDirs.length > 1) console.log(`-- ${dir}`);
      reportBuild(figures[k]);
    }
  });
}

await main();
