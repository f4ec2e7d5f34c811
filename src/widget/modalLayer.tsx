/*
 * Draws the open modals as a stack, each with a barrier and a focus-keeping panel. The list comes
 * from `navigation`, and closing goes back through each entry's own `dismiss`, so no open or
 * closed state is held here.
 */
import { useRef, useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import { BottomSheet } from './bottomSheet';
import { trapTab, useFocusWhileOpen } from '../platform/focusFlow';
import { useKeyboardInset } from './keyboardInset';
import { navigation, type ModalEntry } from '../platform/navigation';

/** Draws the open modals over the whole app; only the topmost one takes input. */
export function ModalLayer(): ReactElement | null {
  // React compares snapshots by identity: `navigation.modals` must return the same array until the
  // modals change, or rendering would loop.
  const entries = useSyncExternalStore(navigation.subscribeOverlays, () => navigation.modals);
  if (entries.length === 0) return null;
  return (
    <div className="kit-modal-layer">
      {entries.map((entry, index) => (
        <ModalView key={keyOf(entry)} entry={entry} top={index === entries.length - 1} />
      ))}
    </div>
  );
}

/**
 * Keys follow the entry object, not its position. With modals 0 and 1 open, closing the first
 * leaves the second on key 1, so it keeps its element and state. The weak map does not hold closed
 * entries in memory.
 */
const keys = new WeakMap<ModalEntry, number>();
let nextKey = 0;
function keyOf(entry: ModalEntry): number {
  let key = keys.get(entry);
  if (key === undefined) keys.set(entry, (key = nextKey++));
  return key;
}

function ModalView({ entry, top }: { entry: ModalEntry; top: boolean }): ReactElement {
  const panel = useRef<HTMLDivElement>(null);
  const keyboardInset = useKeyboardInset();
  useFocusWhileOpen(panel);
  // Only a sheet gets the draggable frame and the keyboard inset; other kinds are drawn as given.
  const content =
    entry.kind === 'sheet' ? (
      <BottomSheet
        rounded={entry.rounded}
        bottomInset={keyboardInset}
        onDragClosed={entry.dismiss}
        className="kit-modal__sheet"
      >
        {entry.content}
      </BottomSheet>
    ) : (
      entry.content
    );
  return (
    <div className={`kit-modal kit-modal--${entry.kind}`} inert={!top}>
      <div className="kit-modal__barrier" aria-hidden="true" onClick={entry.dismiss} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        className="kit-modal__panel"
        onKeyDown={(event) => panel.current && trapTab(event.nativeEvent, panel.current)}
      >
        {content}
      </div>
    </div>
  );
}
