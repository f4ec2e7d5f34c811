import type { ReactNode } from 'react';

export type ModalKind = 'dialog' | 'sheet' | 'loading';

/** One modal element over the whole app: a dialog, a bottom sheet or the loading overlay. */
export interface ModalEntry {
  readonly kind: ModalKind;
  /** The accessible name of the modal panel. */
  readonly label: string;
  readonly content: ReactNode;
  /** False for the loading overlay: no outside tap, drag or key closes it. */
  readonly dismissible: boolean;
  /** Top corner radius of a sheet, in pixels. */
  readonly radius?: number;
  /** Closes it on the user's request (outside tap, drag, Escape). */
  dismiss(): void;
}

type Listener = () => void;

/** The open modals, lowest first; the layer draws them and the navigator makes the app beneath inert. */
class ModalStore {
  private entries: readonly ModalEntry[] = [];
  private readonly listeners = new Set<Listener>();

  get list(): readonly ModalEntry[] {
    return this.entries;
  }

  add(entry: ModalEntry): void {
    this.entries = [...this.entries, entry];
    this.notify();
  }

  remove(entry: ModalEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((open) => open !== entry);
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const modalStore = new ModalStore();
