import { useContext, useLayoutEffect, useMemo, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { FrameSheet, type OpenSheet } from './frameSheet';
import { FrameSlot, FrameSlotContext, type FrameHandle } from './frameSlot';
import type { MySnackbar } from './my_snackbar';
import { SnackbarHost } from './snackbarHost';

/** A key that a PageFrame attaches itself to, so that an alert can target that frame from anywhere. */
export class FrameKey {
  current: FrameHandle | null = null;
}

export function useFrameKey(): FrameKey {
  const [key] = useState(() => new FrameKey());
  return key;
}

let nextId = 0;

/** One screen's page (Ionic's page box, which its stack transitions animate) with its snackbar and sheet hosts. */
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
      showBottomSheet: (content) => {
        const opened = { id: nextId++, content };
        setSheet(opened);
        return () => setSheet((open) => (open === opened ? null : open));
      },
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
    <div className={className ? `ion-page ${className}` : 'ion-page'}>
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
    </div>
  );
}
