import { useLayoutEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { navigation } from '../platform/navigation';
import { BottomSheet } from './bottomSheet';
import { useFocusWhileOpen } from '../platform/focusFlow';
import { useKeyboardInset } from './keyboardInset';
import { sheetBody, type SheetContent } from './sheetContent';
import { useClearOfSheet } from './sheetClearance';

export interface OpenSheet {
  id: number;
  content: SheetContent;
}

/** A page frame's non-modal bottom sheet: the page above stays usable; back and a drag down close it. */
export function FrameSheet({ sheet, onClosed }: { sheet: OpenSheet; onClosed(): void }): ReactElement {
  const keyboardInset = useKeyboardInset();
  const closed = useRef(onClosed);
  closed.current = onClosed;
  const unregister = useRef<() => void>(() => undefined);
  const region = useRef<HTMLDivElement>(null);
  useFocusWhileOpen(region);
  useClearOfSheet(region);
  // Registered once, when it opens, so that it keeps its place among the overlays.
  useLayoutEffect(() => {
    unregister.current = navigation.pushOverlay({ close: () => closed.current(), refusesBack: false });
    return unregister.current;
  }, []);
  const closeByUser = (): void => {
    unregister.current();
    closed.current();
  };
  return (
    <div ref={region} className="kit-frame-sheet" role="region" aria-label="Hoja de acciones">
      <BottomSheet rounded bottomInset={keyboardInset} onDragClosed={closeByUser}>
        {sheetBody(sheet.content, closeByUser)}
      </BottomSheet>
    </div>
  );
}
