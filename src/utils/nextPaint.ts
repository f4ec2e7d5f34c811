// Longest wait for a frame: a page hidden meanwhile draws none, and the work after the wait must go on.
const frameWaitLimitMs = 200;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
 * work started after it no longer holds that paint back.
 */
export async function afterNextPaint(): Promise<void> {
  // React renders a change in a task of its own: that one first, then the frame that shows its result,
  // then a task, which runs after that frame is painted.
  await nextTask();
  if (typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden') await nextFrame();
  await nextTask();
}
