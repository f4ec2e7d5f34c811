import { useLayoutEffect, type RefObject } from 'react';

/**
 * Scrolls `pane` by `offset` once it first has a size. A calendar can be drawn before its page is laid out,
 * when any scroll would be lost; waiting for the size also spares a forced layout while mounting.
 */
export function useOpeningScroll(
  pane: RefObject<HTMLElement | null>,
  side: 'scrollTop' | 'scrollLeft',
  offset: number,
): void {
  useLayoutEffect(() => {
    const element = pane.current!;
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === 0) return;
      observer.disconnect();
      element[side] = offset;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [pane, side, offset]);
}
