import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { ScreenView } from '../utils/responsive';
import type { MySnackbar } from './my_snackbar';
import type { SheetContent } from './sheetContent';

/** The page frame of a screen: where its snackbars, sheets and dialogs are shown. */
export interface FrameHandle {
  showSnackbar(bar: MySnackbar): void;
  /** Opens a non-modal bottom sheet in this frame, replacing one already open; it closes by drag or back, or
   * by the returned function while it is still the one open. */
  showBottomSheet(content: SheetContent): () => void;
}

/** The calling screen as the kit's operations need it: its window and its enclosing page frame. */
export interface Screen extends ScreenView {
  readonly frame: FrameHandle | null;
}

/**
 * The place a screen's page frame takes. A screen asks for its screen handle above its own PageFrame,
 * so the handle reads the frame through the slot that the frame fills once it is mounted.
 */
export class FrameSlot {
  private claimed: FrameHandle | null = null;

  /** `fallback` answers while no frame has claimed the slot (the enclosing frame, for content inside it). */
  constructor(private readonly fallback: () => FrameHandle | null = () => null) {}

  get frame(): FrameHandle | null {
    return this.claimed ?? this.fallback();
  }

  claim(frame: FrameHandle): () => void {
    this.claimed = frame;
    return () => {
      if (this.claimed === frame) this.claimed = null;
    };
  }
}

export const FrameSlotContext = createContext<FrameSlot | null>(null);

/** Gives a screen of the navigation stack its own place for a page frame. */
export function ScreenFrameScope({ children }: { children: ReactNode }): ReactElement {
  const [slot] = useState(() => new FrameSlot());
  return createElement(FrameSlotContext.Provider, { value: slot }, children);
}

function subscribeToSize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.visualViewport?.addEventListener('resize', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.visualViewport?.removeEventListener('resize', listener);
  };
}

// Reading the window's size while the page has changes not yet laid out makes the browser lay it out there and
// then: a screen's first commit, whose subscription checks the size at once, paid for the whole layout of the
// new screen. The size is therefore read once and again only after the window says it changed.
let knownSize: string | null = null;
let watchingSize = false;

function forgetSize(): void {
  knownSize = null;
}

function sizeNow(): string {
  if (!watchingSize) {
    watchingSize = true;
    // Registered at the first read, before any screen subscribes: a changed size is forgotten before the
    // screens' own listeners ask for it again.
    window.addEventListener('resize', forgetSize);
    window.visualViewport?.addEventListener('resize', forgetSize);
  }
  return (knownSize ??= `${window.innerWidth}x${window.innerHeight}x${window.visualViewport?.height ?? ''}`);
}

const detachedSlot = new FrameSlot();

/** The screen the caller is drawn in; re-renders the caller when the window size changes. */
export function useScreen(): Screen {
  const slot = useContext(FrameSlotContext) ?? detachedSlot;
  const size = useSyncExternalStore(subscribeToSize, sizeNow, () => '');
  // A fresh handle per size, so that effects depending on the screen run again on a resize.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the size is the reason for a new handle
  return useMemo(() => screenOf(slot), [slot, size]);
}

/** The caller's page frame as it is when asked; unlike `useScreen`, a resize does not draw the caller again. */
export function useFrame(): () => FrameHandle | null {
  const slot = useContext(FrameSlotContext) ?? detachedSlot;
  return useCallback(() => slot.frame, [slot]);
}

/** The window itself is read at every use; the size only decides when a fresh handle is made. */
function screenOf(slot: FrameSlot): Screen {
  return {
    view: window,
    get frame() {
      return slot.frame;
    },
  };
}
