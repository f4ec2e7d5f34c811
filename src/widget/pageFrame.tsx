import { useContext, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import type { ScreenView } from '../utils/responsive';
import { FrameSheet, type OpenSheet } from './frameSheet';
import { FrameSlot, FrameSlotContext } from './frameSlot';
import type { MySnackbar } from './my_snackbar';
import { SnackbarHost } from './snackbarHost';

/** The page frame of a screen: where its snackbars, sheets and dialogs are shown. */
export interface FrameHandle {
  showSnackbar(bar: MySnackbar): void;
  /** Opens a non-modal bottom sheet in this frame, replacing one already open; it closes by drag or back. */
  showBottomSheet(content: ReactNode): void;
}

/** The calling screen as the kit's operations need it: its window and its enclosing page frame. */
export interface Screen extends ScreenView {
  readonly frame: FrameHandle | null;
}

/** A key that a PageFrame attaches itself to, so that an alert can target that frame from anywhere. */
export class FrameKey {
  current: FrameHandle | null = null;
}

export function useFrameKey(): FrameKey {
  const [key] = useState(() => new FrameKey());
  return key;
}

function subscribeToSize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.visualViewport?.addEventListener('resize', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.visualViewport?.removeEventListener('resize', listener);
  };
}

function sizeNow(): string {
  return `${window.innerWidth}x${window.innerHeight}x${window.visualViewport?.height ?? ''}`;
}

const detachedSlot = new FrameSlot();

/** The screen the caller is drawn in; re-renders the caller when the window size changes. */
export function useScreen(): Screen {
  const slot = useContext(FrameSlotContext) ?? detachedSlot;
  const size = useSyncExternalStore(subscribeToSize, sizeNow, () => '');
  // A fresh handle per size, so that effects depending on the screen run again on a resize.
  return useMemo(() => screenOf(slot, size), [slot, size]);
}

/** `_size` only keys the handle: the window itself is read at every use. */
function screenOf(slot: FrameSlot, _size: string): Screen {
  return {
    view: window,
    get frame() {
      return slot.frame;
    },
  };
}

let nextId = 0;

/** One screen's page (an IonPage) with its snackbar and sheet hosts. */
export function PageFrame({
  frameKey,
  children,
  className,
}: {
  frameKey?: FrameKey;
  children: ReactNode;
  className?: string;
}): ReactElement {
  const outerSlot = useContext(FrameSlotContext);
  const [bar, setBar] = useState<{ id: number; bar: MySnackbar } | null>(null);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const handle = useMemo<FrameHandle>(
    () => ({
      showSnackbar: (next) => setBar({ id: nextId++, bar: next }),
      showBottomSheet: (content) => setSheet({ id: nextId++, content }),
    }),
    [],
  );
  // Content inside this frame (and a sheet's form) finds this frame unless a nested frame claims the slot.
  const [innerSlot] = useState(() => new FrameSlot(() => handle));
  useLayoutEffect(() => outerSlot?.claim(handle), [outerSlot, handle]);
  useLayoutEffect(() => {
    if (!frameKey) return;
    frameKey.current = handle;
    return () => {
      if (frameKey.current === handle) frameKey.current = null;
    };
  }, [frameKey, handle]);
  return (
    <IonPage className={className}>
      <FrameSlotContext.Provider value={innerSlot}>
        {children}
        {sheet && (
          <FrameSheet
            key={sheet.id}
            sheet={sheet}
            onClosed={() => setSheet((open) => (open === sheet ? null : open))}
          />
        )}
        {bar && (
          <SnackbarHost
            key={bar.id}
            bar={bar.bar}
            onHidden={() => setBar((shown) => (shown === bar ? null : shown))}
          />
        )}
      </FrameSlotContext.Provider>
    </IonPage>
  );
}
