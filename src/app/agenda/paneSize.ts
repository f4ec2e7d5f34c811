import { useLayoutEffect, useState, type RefObject } from 'react';

export interface PaneSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The inner size of `pane`, from `estimate` until the pane has been laid out. The estimate is drawn with
 * and the real size only redraws where it differs, so the first paint waits for no measurement.
 */
export function usePaneSize(pane: RefObject<HTMLElement | null>, estimate: () => PaneSize): PaneSize {
  const [size, setSize] = useState(estimate);
  useLayoutEffect(() => {
    const element = pane.current!;
    const observer = new ResizeObserver(() => {
      const { clientWidth: width, clientHeight: height } = element;
      if (height === 0) return;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [pane]);
  return size;
}
