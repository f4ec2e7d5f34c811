import { createGesture } from '@ionic/react';

/**
 * Marks the scroller whose top is its screen's top (a list under its search row): while it is scrolled down,
 * a pull anywhere on the screen is no refresh.
 */
export const screenScrollerClass = 'screen-scroller';

// The touch-action values under which a finger's vertical drag still scrolls what lies above.
const pansVertically = /auto|manipulation|pan-y|pan-up|pan-down/;

/**
 * The elements from `target` up to, not including, `content`, as far as a finger's vertical drag from `target`
 * reaches: a part that lets no vertical pan through (a calendar's sticky heads) scrolls nothing above it.
 */
function* path(target: EventTarget | null, content: HTMLElement): Generator<Element> {
  for (let at = target instanceof Element ? target : null; at && at !== content; at = at.parentElement) {
    yield at;
    if (!pansVertically.test(getComputedStyle(at).touchAction)) return;
  }
}

/** Whether a drag down from `target` would scroll something back up before it could pull. */
function scrollsBack(target: EventTarget | null, content: HTMLElement): boolean {
  // One kept unseen under what stands in its place (a refusal) holds no pull back.
  const screenScrollers = [...content.querySelectorAll(`.${screenScrollerClass}`)].filter(
    (element) => getComputedStyle(element).visibility !== 'hidden',
  );
  return [...path(target, content), ...screenScrollers].some((element) => element.scrollTop > 0);
}

/** The vertical scrollers from `target` up to `content`. */
function scrollersFrom(target: EventTarget | null, content: HTMLElement): HTMLElement[] {
  return [...path(target, content)].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && /auto|scroll/.test(getComputedStyle(element).overflowY),
  );
}

export interface PullGuard {
  /** Holds the scrollers under the finger still until the finger is lifted. */
  pullStarted(): void;
  destroy(): void;
}

/**
 * Keeps the refresher of `content` to drags that have nothing above them to scroll back to. Ionic's refresher
 * only asks its one scroll element (the content's own, which never scrolls here, or one marked scroll host,
 * which then alone hears the finger), so it pulled while the scroller under the finger was scrolled down and
 * let that scroller run with the finger. This gesture outranks the refresher's, so a drag it claims stays a
 * scroll; while a pull is drawn it holds what the finger is on still, as Ionic holds its own scroll host.
 */
export function guardPull(content: HTMLElement): PullGuard {
  let start: EventTarget | null = null;
  let held: HTMLElement[] = [];
  let lifted: AbortController | undefined;
  const gesture = createGesture({
    el: content,
    gestureName: 'pull-guard',
    // The refresher's gesture has priority 31; the higher one takes a drag both have started.
    gesturePriority: 32,
    direction: 'y',
    threshold: 5,
    canStart: ({ event }) => {
      start = event.target;
      return scrollsBack(start, content);
    },
  });
  gesture.enable();
  const release = () => {
    lifted?.abort();
    for (const scroller of held) scroller.style.removeProperty('overflow-y');
    held = [];
  };
  return {
    pullStarted() {
      release();
      held = scrollersFrom(start, content);
      for (const scroller of held) scroller.style.overflowY = 'hidden';
      lifted = new AbortController();
      for (const type of ['touchend', 'touchcancel', 'mouseup'])
        document.addEventListener(type, release, { capture: true, signal: lifted.signal });
    },
    destroy() {
      release();
      gesture.destroy();
    },
  };
}
