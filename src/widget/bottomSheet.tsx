import { useRef, useState } from 'react';
import type { PointerEvent, ReactElement, ReactNode } from 'react';

/** A drag further down than this share of the sheet's height closes it. */
const closingShare = 0.3;
/** Movement below this many pixels is a tap, not a drag. */
const dragSlop = 8;

export interface BottomSheetProps {
  children: ReactNode;
  /** Rounds the two top corners, as the app's sheets have them; the wheel pickers' stay square. */
  rounded?: boolean;
  /** Space kept free under the content (the on-screen keyboard). */
  bottomInset?: number;
  onDragClosed(): void;
  className?: string;
}

/** The white surface of a bottom sheet, which follows a downward drag and closes past a third of its height. */
export function BottomSheet({
  children,
  rounded = false,
  bottomInset = 0,
  onDragClosed,
  className,
}: BottomSheetProps): ReactElement {
  const surface = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; startY: number; dragging: boolean } | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.button !== 0 || isControl(event.target)) return;
    drag.current = { pointer: event.pointerId, startY: event.clientY, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const dy = Math.max(0, event.clientY - current.startY);
    if (!current.dragging && dy > dragSlop) {
      current.dragging = true;
      surface.current?.setPointerCapture(event.pointerId);
    }
    if (current.dragging) setOffset(dy);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    const height = surface.current?.offsetHeight ?? 0;
    const dy = Math.max(0, event.clientY - current.startY);
    setOffset(0);
    if (current.dragging && event.type === 'pointerup' && dy > height * closingShare) onDragClosed();
  };

  return (
    <div
      ref={surface}
      className={['kit-sheet', rounded && 'kit-sheet--rounded', className].filter(Boolean).join(' ')}
      // Both follow the user as they move: the keyboard's inset while it opens, the drag's offset under the finger.
      style={{
        paddingBottom: bottomInset,
        transform: offset ? `translateY(${offset}px)` : undefined,
        transition: offset ? 'none' : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="kit-sheet__handle" aria-hidden="true" />
      {children}
    </div>
  );
}

function isControl(target: EventTarget): boolean {
  return (
    target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null
  );
}
