// Where the time from the sign-in's press to the first card goes: one sign-in at 360 wide, CPU slowed 4×, on the
// fast network, traced by Chromium; prints the steps the page reached (the requests, the stack, the home
// screen, the list) and the main thread's work between them, by kind and by the functions that took most.
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { benchBuilds, staticDirs } from './benchServer';
import { longList } from './longList';
import { watchMachine } from './machine';
import { narrowPhone } from '../e2e/harness';
import { LoginScreen } from '../e2e/screens/login';

/**
 * Unset, this is 0 and the servers keep their own list answer: the override below needs a count
 * above 0.
 */
const entries = Number(process.env.BENCH_ENTRIES ?? 0);

/**
 * Set in the page once the first card's frame has been painted, and polled by `traceSignIn` to
 * know when to stop the trace.
 */
type Marked = Window & { traceDone?: boolean };

// Runs in the page before the app: a user-timing mark at each step it can see.
function markSteps(): void {
  // Each name is marked the first time only, so a step keeps its earliest time however often the
  // observer runs again.
  const seen = new Set<string>();
  const mark = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    performance.mark(name);
  };
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('.login-page button')) mark('press');
    },
    { capture: true },
  );
  new MutationObserver(() => {
    // Nothing is marked before the press. An element that was there already is marked at the first
    // change after it, so its time then tells when it was noticed, not when it was made.
    if (!seen.has('press')) return;
    if (document.querySelector('.kit-loading')) mark('overlay shown');
    if (document.querySelector('ion-nav')) mark('ion-nav in page');
    if (document.querySelector('.home-page')) mark('home in page');
    if (document.querySelector('.citas-page')) mark('list screen in page');
    // Without the first condition, the first change after the press would count as the overlay's
    // end before it had ever been shown.
    if (seen.has('overlay shown') && !document.querySelector('.kit-loading')) mark('overlay gone');
    // `mark` would ignore a repeat by itself; the check also keeps later changes from queuing
    // further frame callbacks.
    if (!seen.has('first card in page') && document.querySelector('.citas-list [role="listitem"] button')) {
      mark('first card in page');
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          // Marked before the flag is set, so whoever sees `traceDone` finds this mark in the
          // page's timeline.
          mark('first card painted');
          (window as Marked).traceDone = true;
        };
        channel.port2.postMessage(null);
      });
    }
  }).observe(document, { subtree: true, childList: true });
}

/**
 * One event as Chromium reports it: `ts` and `dur` are in microseconds, and `pid` with `tid` tells
 * the thread. `dur` belongs to complete events (`ph` of "X"), which is why `analyse` keeps those
 * alone before lengths are read.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/**
 * Times here are milliseconds since the page's time origin, whereas trace events count
 * microseconds on another clock. The two are never mixed directly: each is first taken relative to
 * its own record of the press.
 */
interface PageTimes {
  /** The page's own timings of the booking requests, in its clock. */
  resources: { name: string; start: number; responseStart: number; end: number }[];
  marks: { name: string; at: number }[];
}

interface Traced extends PageTimes {
  events: TraceEvent[];
}

/**
 * Loads the page and fills in the fields at full speed, then slows the CPU and traces from just
 * before the company is clicked until the first card is painted.
 */
async function traceSignIn(page: Page, url: string): Promise<Traced> {
  await page.goto(url);
  const login = new LoginScreen(page);
  await login.usuario.waitFor({ timeout: 60_000 });
  await login.usuario.fill('demo');
  await login.password.fill('1234');
  // Lets the work of loading and typing settle, so that it doesn't run into the trace.
  await page.waitForTimeout(3000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: TraceEvent[] = [];
  // Both listeners are in place before tracing starts. In this transfer mode the events are
  // delivered after `Tracing.end`, and `tracingComplete` comes once the last of them has been
  // sent.
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'blink.user_timing',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'v8',
        'disabled-by-default-v8.compile',
        'loading',
      ],
    },
  });
  await page.evaluate(() => (window as Marked).traceDone);
  await login.company('Clínica Central').click();
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The poll may notice the paint some 50 ms late or more. That does no harm to the figures,
        // as `analyse` leaves out tasks that start after the paint.
        const check = () => ((window as Marked).traceDone ? resolve() : setTimeout(check, 50));
        check();
      }),
  );
  // Resource timings, in the page's clock, to place on the trace by the press's mark.
  const resources = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('zeltaapi') || e.name.includes('/push/'))
      .map((e) => {
        const r = e as PerformanceResourceTiming;
        return { name: r.name, start: r.startTime, responseStart: r.responseStart, end: r.responseEnd };
      }),
  );
  const marks = await page.evaluate(() =>
    performance.getEntriesByType('mark').map((m) => ({ name: m.name, at: m.startTime })),
  );
  await cdp.send('Tracing.end');
  // `events` is filled by the listener above, so returning before this would hand over an
  // incomplete trace.
  await done;
  return { events, resources, marks };
}

/** The page's steps after the press, from its marks and its requests' timings; answers the first card's paint. */
function printSteps({ marks, resources }: PageTimes): number {
  const pressAt = marks.find((m) => m.name === 'press')!.at;
  const steps: [string, number][] = marks.filter((m) => m.at >= pressAt).map((m) => [m.name, m.at - pressAt]);
  for (const r of resources) {
    // Requests finished before the press are left out, but one still under way stays, with a
    // negative start: sent at 900 and received at 1100 around a press at 1000, it prints as -100
    // and 100.
    if (r.end < pressAt) continue;
    const name = new URL(r.name).pathname.split('/').pop()!;
    steps.push([`${name} sent`, r.start - pressAt], [`${name} first byte`, r.responseStart - pressAt]);
    steps.push([`${name} received`, r.end - pressAt]);
  }
  steps.sort((a, b) => a[1] - b[1]);
  console.log('steps, ms after the press:');
  for (const [name, at] of steps) console.log(`  ${at.toFixed(1).padStart(7)}  ${name}`);
  // The mark is sure to exist, since `traceSignIn` waits for the flag set right after it.
  // `analyse` uses this time as the end of the stretch it examines.
  return steps.find(([name]) => name === 'first card painted')![1];
}

// The kinds of the page thread's work, by the trace events that hold it.
const kinds: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
  ParseHTML: 'parse',
};

const within = (outer: TraceEvent, inner: TraceEvent) =>
  inner.ts >= outer.ts && inner.ts + inner.dur! <= outer.ts + outer.dur!;

/** A task's work by kind, each nesting of one kind counted once, and the first events it names. */
function describeTask(task: TraceEvent, onThread: TraceEvent[]): string {
  const inside = onThread.filter((e) => e !== task && kinds[e.name] && within(task, e));
  // Drops an event held by another of its own kind, while different kinds are each counted in
  // full. A 10 ms FunctionCall holding a 4 ms Layout gives "script 10.0, layout 4.0", so the kinds
  // can add up to more than the task.
  const outermost = inside.filter(
    (e) => !inside.some((o) => o !== e && kinds[o.name] === kinds[e.name] && within(o, e)),
  );
  const byKind = new Map<string, number>();
  for (const e of outermost) byKind.set(kinds[e.name], (byKind.get(kinds[e.name]) ?? 0) + e.dur! / 1000);
  const work = [...byKind]
    .filter(([, ms]) => ms >= 0.5)
    .map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`)
    .join(', ');
  const named = inside
    .map((e) => (e.args?.data as { functionName?: string; type?: string } | undefined) ?? {})
    .map((data) => data.type ?? data.functionName ?? '')
    .filter(Boolean)
    .slice(0, 3)
    .join(' ');
  return `${work}  [${named}]`;
}

/** The JS profile's samples, each with its call stack's innermost node, and the nodes by id. */
function readProfile(events: TraceEvent[], thread: TraceEvent) {
  // The profile is picked by the thread of the press, its chunks by the profile's id. With no such
  // profile there are no samples, and the heaviest functions come out empty.
  const profileEvent = events.find(
    (e) => e.name === 'Profile' && e.pid === thread.pid && e.tid === thread.tid,
  ) as (TraceEvent & { id: string }) | undefined;
  const nodes = new Map<number, { name: string; parent?: number }>();
  const samples: { node: number; ts: number }[] = [];
  // A running clock in microseconds, carried from chunk to chunk because each delta counts from
  // the sample before. A start of 1000 with deltas 200 and 150 puts samples at 1200 and 1350.
  let ts = (profileEvent?.args?.data as { startTime: number } | undefined)?.startTime ?? 0;
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || (chunk as TraceEvent & { id: string }).id !== profileEvent?.id)
      continue;
    const data = chunk.args!.data as {
      cpuProfile?: {
        nodes?: { id: number; callFrame: { functionName: string; url?: string }; parent?: number }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
    for (const { id, callFrame, parent } of data.cpuProfile?.nodes ?? []) {
      const file = callFrame.url?.split('/').pop() ?? '';
      nodes.set(id, { name: `${callFrame.functionName || '(anonymous)'} ${file}`, parent });
    }
    for (const [k, node] of (data.cpuProfile?.samples ?? []).entries()) {
      ts += data.timeDeltas?.[k] ?? 0;
      samples.push({ node, ts });
    }
  }
  const stackOf = (id: number): Set<string> => {
    // A set, so a function that calls itself is counted once per sample and not once per level of
    // recursion.
    const names = new Set<string>();
    for (
      let node = nodes.get(id);
      node;
      node = node.parent === undefined ? undefined : nodes.get(node.parent)
    )
      names.add(node.name);
    return names;
  };
  return { samples, stackOf };
}

// React's and the profiler's own frames, which every stack holds: left out of the heaviest functions.
const generic =
  /^\((root|program|anonymous)\)|performWork|renderRoot|workLoop|performUnitOfWork|beginWork|commit|recursively|flush|completeRoot|processRoot|batchedUpdates|dispatchEvent|runWithFiber|callCallback|renderWithHooks|updateFunctionComponent|reconcile|mountIndeterminate|invokePassive/;

/** A long task's heaviest functions, each counted with what it calls. */
function printHeaviest(task: TraceEvent, profile: ReturnType<typeof readProfile>, from: number): void {
  const { samples, stackOf } = profile;
  const inclusive = new Map<string, number>();
  // A sample lasts until the next one, so the last has no length and is left out. Samples at 2000
  // and 2250 µs give 0.25 ms to every function on the first one's stack, callers included, so the
  // printed times overlap and don't add up to the task.
  for (let k = 0; k + 1 < samples.length; k++) {
    if (samples[k].ts < task.ts || samples[k].ts > task.ts + task.dur!) continue;
    const ms = (samples[k + 1].ts - samples[k].ts) / 1000;
    for (const name of stackOf(samples[k].node)) inclusive.set(name, (inclusive.get(name) ?? 0) + ms);
  }
  console.log(`task at ${((task.ts - from) / 1000).toFixed(1)} (${(task.dur! / 1000).toFixed(1)} ms):`);
  for (const [name, ms] of [...inclusive]
    .filter(([name]) => !generic.test(name))
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.TRACE_NAMES) || 22))
    console.log(`  ${ms.toFixed(1).padStart(6)}  ${name}`);
}

function analyse({ events, ...times }: Traced): void {
  // Besides the zero of the trace's clock, this event gives the page's main thread, as a mark is
  // recorded on the thread that made it.
  const press = events.find((e) => e.cat.includes('blink.user_timing') && e.name === 'press');
  if (!press) throw new Error('No press mark in the trace');
  const rel = (ts: number) => (ts - press.ts) / 1000;
  const end = printSteps(times);
  const onThread = events.filter((e) => e.pid === press.pid && e.tid === press.tid && e.ph === 'X');
  // Tasks that overlap the stretch from press to paint are kept whole, even those begun before it.
  // One running from 2 ms before the press to 10 ms after adds 12 ms to the busy time, not 10.
  const tasks = onThread.filter((e) => e.name === 'RunTask' && rel(e.ts + e.dur!) > 0 && rel(e.ts) < end);
  console.log("the page thread's tasks of 1 ms or more (ms after the press, length, work by kind):");
  for (const task of tasks.filter((t) => t.dur! >= 1000))
    console.log(
      `  ${rel(task.ts).toFixed(1).padStart(7)}  ${(task.dur! / 1000).toFixed(1).padStart(6)}  ${describeTask(task, onThread)}`,
    );
  // Sums the tasks under 1 ms too, which the lines above don't print.
  const busy = tasks.reduce((sum, task) => sum + task.dur! / 1000, 0);
  console.log(`  busy ${busy.toFixed(1)} ms of ${end.toFixed(1)}`);
  // Functions compiled on the page's thread the first time they ran.
  const compiled = onThread.filter((e) => e.name === 'V8.CompileCode' && rel(e.ts) > 0 && rel(e.ts) < end);
  const compileMs = compiled.reduce((sum, e) => sum + e.dur! / 1000, 0);
  console.log(`  functions compiled on the page's thread: ${compiled.length}, ${compileMs.toFixed(1)} ms`);
  const profile = readProfile(events, press);
  // Unset or 0 gives 15. The value is in milliseconds, hence the factor of 1000 against `dur`
  // below.
  const longMs = Number(process.env.TRACE_TASK_MS) || 15;
  console.log(`the heaviest functions of the tasks of ${longMs} ms or more, each with what it calls:`);
  for (const task of tasks.filter((t) => t.dur! >= longMs * 1000)) printHeaviest(task, profile, press.ts);
}

await benchBuilds(async (servers, browser) => {
  for (const server of servers) if (entries > 0) server.setOverride('citas', longList(entries));
  const machine = watchMachine();
  for (const [k, server] of servers.entries()) {
    // A fresh context for each build, so no cache or stored session carries over from the one
    // before. Blocking service workers keeps them from answering the requests being timed.
    const context = await browser.newContext({
      viewport: narrowPhone,
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript('globalThis.__name = (f) => f');
    // Init scripts run at navigation, ahead of the page's own scripts, so they must be added
    // before `traceSignIn` opens the address.
    await page.addInitScript(markSteps);
    const traced = await traceSignIn(page, server.url);
    // `traced` holds plain data, so the page can go before the analysis starts.
    await context.close();
    console.log(`-- ${staticDirs[k]}`);
    // The whole trace, for Chrome's performance panel.
    if (process.env.TRACE_OUT)
      writeFileSync(`${process.env.TRACE_OUT}.${k}.json`, JSON.stringify({ traceEvents: traced.events }));
    analyse(traced);
  }
  console.log(machine());
});
