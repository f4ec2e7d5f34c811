import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Scrolls `pane` by `offset` once it first has a size, and again for each new `openedFor` (another day, say). A
 * calendar can be drawn before its page is laid out, when any scroll would be lost; waiting for the size also
 * spares a forced layout while mounting. A new `offset` alone (a fresh answer with an earlier appointment) moves
 * the pane only while it still stands where it was opened: what the user has scrolled to stays in view.
 */
export function useOpeningScroll(
  pane: RefObject<HTMLElement | null>,
  side: 'scrollTop' | 'scrollLeft',
  offset: number,
  openedFor?: unknown,
): void {
  const opened = useRef<{ for: unknown; at: number }>(undefined);
  useLayoutEffect(() => {
    const element = pane.current!;
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === 0) return;
      observer.disconnect();
      const last = opened.current;
      if (last && last.for === openedFor && element[side] !== last.at) return;
      element[side] = offset;
      // Read back: the pane may hold less than the offset asked for.
      opened.current = { for: openedFor, at: element[side] };
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [pane, side, offset, openedFor]);
}
