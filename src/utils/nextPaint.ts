// Longest wait for a frame: a page hidden meanwhile draws none, and the work after the wait must go on.
const frameWaitLimitMs = 200;

/** Resolves in a task of its own: what was queued before it, a due frame included, goes first. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

type WithScheduler = typeof globalThis & { scheduler?: { yield?: () => Promise<void> } };

/**
 * Lets the page handle input and draw a due frame between the steps of a long piece of work, then goes on
 * ahead of other waiting tasks where the browser allows it. Not a timer: a chain of nested timers waits at
 * least 4 ms each.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as WithScheduler).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, frameWaitLimitMs);
    requestAnimationFrame(() => {
      clearTimeout(limit);
      resolve();
    });
  });
}

/**
 * Resolves once the browser has painted what the last step changed, or soon where nothing is painted. Long
 * work started after it no longer holds that paint back, nor the tasks queued as that frame was painted.
 */
export async function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden') {
    // React renders a change in a task of its own, which may come after the next frame: the second one shows it.
    await nextFrame();
    await nextFrame();
  }
  // A task queued from a frame callback runs after that frame is painted; the second turn lets the tasks
  // that others queued in the same frame go first.
  await nextTask();
  await nextTask();
}

/**
 * Runs `step` when the page has time to spare. Where the web view has no idle callbacks (Safari's), a few
 * milliseconds of a task of its own stand in.
 */
export const whenIdle: (step: IdleRequestCallback) => number =
  globalThis.requestIdleCallback ??
  ((step) =>
    window.setTimeout(() => {
      const end = performance.now() + 4;
      step({ didTimeout: false, timeRemaining: () => Math.max(0, end - performance.now()) });
    }));
export const cancelIdle: (handle: number) => void =
  globalThis.cancelIdleCallback ?? ((handle) => clearTimeout(handle));
