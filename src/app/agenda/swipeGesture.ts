import { useEffect, type RefObject } from 'react';
import { createGesture } from '@ionic/react';

/** What a horizontal swipe on an element asks of it; offsets are the finger's way from where it was put down. */
export interface SwipeHandlers {
  canStart(): boolean;
  start(): void;
  move(offset: number): void;
  /** `velocity` in pixels per millisecond, to the right when positive. */
  end(offset: number, velocity: number): void;
}

/** Whether something between `target` and `root` scrolls sideways in the way a finger moving by `offset` goes. */
function scrollsAlong(target: EventTarget | null, root: HTMLElement, offset: number): boolean {
  for (let at = target instanceof Element ? target : null; at && at !== root; at = at.parentElement) {
    const room = at.scrollWidth - at.clientWidth;
    if (room <= 1 || !/auto|scroll/.test(getComputedStyle(at).overflowX)) continue;
    // A finger moving right shows what lies to the left.
    if (offset > 0 ? at.scrollLeft > 0 : at.scrollLeft < room - 1) return true;
  }
  return false;
}

/**
 * Follows horizontal swipes on `element` through Ionic's gesture controller, which also runs the pull-to-refresh:
 * a drag is one or the other, never both. A drag that turns out vertical is left to the scrollers (and to the
 * pull); one over a pane that can still scroll that way sideways (the timeline's hours) scrolls it instead.
 * Ionic's gesture is used rather than a library of its own: it is already in the app and ranks this gesture
 * against the refresher's.
 */
export function useSwipeGesture(
  element: RefObject<HTMLElement | null>,
  handlers: RefObject<SwipeHandlers>,
): void {
  useEffect(() => {
    const root = element.current!;
    let downAt = 0;
    let following = false;
    const gesture = createGesture({
      el: root,
      gestureName: 'agenda-swipe',
      // Above the refresher's 31 and its guard's 32, with their 5-pixel threshold: all three settle a drag's
      // direction on the same move, and this one, nearest the finger, first. A sideways drag is then this one's;
      // a vertical one it has let go of before they take it.
      gesturePriority: 40,
      direction: 'x',
      threshold: 5,
      canStart: (detail) => {
        downAt = detail.startX;
        following = false;
        return handlers.current.canStart();
      },
      onStart: (detail) => {
        const offset = detail.currentX - downAt;
        following = !scrollsAlong(detail.event?.target ?? null, root, offset);
        if (!following) return;
        handlers.current.start();
        handlers.current.move(offset);
      },
      onMove: (detail) => {
        if (following) handlers.current.move(detail.currentX - downAt);
      },
      onEnd: (detail) => {
        if (following) handlers.current.end(detail.currentX - downAt, detail.velocityX);
        following = false;
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, [element, handlers]);
}
