// Longest wait for a frame: a page hidden meanwhile draws none, and the work after the wait must go on.
const frameWaitLimitMs = 200;

/** Resolves in a task of its own: what was queued before it, a due frame included, goes first. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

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
