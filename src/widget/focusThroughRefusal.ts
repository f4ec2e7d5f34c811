import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Keeps the keyboard focus where the user had it while a screen's data, kept unseen, gives way to a refusal
 * shown in its place ("Disponible") and then comes back. Hidden, the data would drop the focus to the page,
 * from where a screen reader starts again at the top: the focus waits on the refusal instead, and goes back to
 * the control it was on once the data is shown again, unless the user has put it somewhere else meanwhile.
 * `area` holds the data and the refusal; the refusal takes the returned ref (and a `tabIndex` of -1).
 */
export function useFocusThroughRefusal(
  area: RefObject<HTMLElement | null>,
  refused: boolean,
): RefObject<HTMLDivElement | null> {
  const refusal = useRef<HTMLDivElement>(null);
  const left = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = area.current!;
    const noteFocus = (event: FocusEvent) => {
      if (event.target !== refusal.current) left.current = event.target as HTMLElement;
    };
    // Put elsewhere by the user: a press or Tab names where the focus goes. Hiding names nowhere.
    const noteLeaving = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (next instanceof Node && !element.contains(next)) left.current = null;
    };
    element.addEventListener('focusin', noteFocus);
    element.addEventListener('focusout', noteLeaving);
    return () => {
      element.removeEventListener('focusin', noteFocus);
      element.removeEventListener('focusout', noteLeaving);
    };
  }, [area]);
  useLayoutEffect(() => {
    const control = left.current;
    if (!control?.isConnected) return;
    const active = document.activeElement;
    const dropped = active === null || active === document.body;
    if (refused && (dropped || active === control)) refusal.current?.focus({ preventScroll: true });
    else if (!refused && dropped) control.focus({ preventScroll: true });
  }, [refused]);
  return refusal;
}
