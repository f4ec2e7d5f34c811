import { useCallback } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualRow {
  readonly index: number;
  /** From the top of the rows' own box, in pixels. */
  readonly top: number;
}

export interface VirtualRows {
  readonly rows: readonly VirtualRow[];
  readonly height: number;
  scrollTo(index: number): void;
}

/**
 * The rows of a list of `count` rows of `rowHeight` pixels that `scroller` shows, and a few around them.
 * `offset` is where the rows start in the scroller's content, `covered` how much of the scroller's top a
 * sticky head hides (a row scrolled to lands under it). A day may hold tens of thousands of
 * appointments; a screenful of buttons is all that is ever made.
 */
export function useVirtualRows(
  count: number,
  rowHeight: number,
  scroller: () => HTMLElement | null,
  offset: number,
  covered = 0,
): VirtualRows {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: scroller,
    estimateSize: () => rowHeight,
    overscan: 6,
    scrollMargin: offset,
    scrollPaddingStart: covered,
  });
  const scrollTo = useCallback(
    (index: number) => virtualizer.scrollToIndex(index, { align: 'start' }),
    [virtualizer],
  );
  return {
    rows: virtualizer.getVirtualItems().map((row) => ({ index: row.index, top: row.start - offset })),
    height: virtualizer.getTotalSize(),
    scrollTo,
  };
}
