// How fast the app starts: Chromium with the CPU slowed 4× loads the built app from the demo server.
// Needs the built app (npm run build, or BENCH_DIST=<dir>).
import { gzipSync } from 'node:zlib';
import { startBenchServer } from './benchServer';
import { median, runs } from './figures';
import { launchBrowser, phone } from '../e2e/harness';

interface StartMarks {
  logoPainted?: number;
  loginShown?: number;
}

type Marked = Window & { startMarks: StartMarks };

// Runs in the page before the app: the splash logo is given an element-timing name as soon as it is
// inserted (its paint time is then reported by the browser), and the login screen's arrival is noted.
function watchStart(): void {
  const marks: StartMarks = {};
  (window as unknown as Marked).startMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      renderTime: number;
      loadTime: number;
    })[]) {
      marks.logoPainted ??= entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    document
      .querySelector('.splash-logo img:not([elementtiming])')
      ?.setAttribute('elementtiming', 'splash-logo');
    if (marks.loginShown === undefined && document.querySelector('.login-page'))
      marks.loginShown = performance.now();
  }).observe(document, { subtree: true, childList: true });
}

interface RunFigures {
  logoPainted: number;
  jsBeforeLogin: number;
  loginAfterLoads: number;
}

async function measureOnce(
  url: string,
  browser: Awaited<ReturnType<typeof launchBrowser>>,
): Promise<RunFigures> {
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
  await page.waitForFunction(() => (window as unknown as Marked).startMarks.loginShown !== undefined, null, {
    timeout: 60_000,
  });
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
  };
}

/** One figure as `name: N unit (median of 5: each run)`. */
function report(name: string, values: number[], unit: string, digits = 0): void {
  const each = values.map((value) => value.toFixed(digits)).join(', ');
  console.log(`${name}: ${median(values).toFixed(digits)} ${unit} (median of ${runs}: ${each})`);
}

async function main(): Promise<void> {
  const server = await startBenchServer();
  const browser = await launchBrowser();
  try {
    const figures: RunFigures[] = [];
    for (let run = 0; run < runs; run++) figures.push(await measureOnce(server.url, browser));
    console.log(`CPU slowed 4×, viewport ${phone.width} × ${phone.height}:`);
    report(
      'logo painted',
      figures.map((f) => f.logoPainted),
      'ms',
    );
    report(
      'JS before login',
      figures.map((f) => f.jsBeforeLogin / 1024),
      'KB gzip',
      1,
    );
    report(
      'login after loads',
      figures.map((f) => f.loginAfterLoads),
      'ms',
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
