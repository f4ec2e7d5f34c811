import type { ReactNode } from 'react';
import { ChangeNotifier } from '../utils/changeNotifier';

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

/** The open modals, lowest first; the layer draws them and the navigator makes the app beneath inert. */
class ModalStore extends ChangeNotifier {
  private entries: readonly ModalEntry[] = [];

  get list(): readonly ModalEntry[] {
    return this.entries;
  }

  add(entry: ModalEntry): void {
    this.entries = [...this.entries, entry];
    this.notifyListeners();
  }

  remove(entry: ModalEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((open) => open !== entry);
    this.notifyListeners();
  }
}

export const modalStore = new ModalStore();
