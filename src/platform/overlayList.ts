import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/changeNotifier';

export type ModalKind = 'dialog' | 'sheet' | 'loading';

/** What the modal layer draws over the whole app for a dialog, a bottom sheet or the loading overlay. */
export interface ModalEntry {
  readonly kind: ModalKind;
  /** The accessible name of the modal panel. */
  readonly label: string;
  readonly content: ReactNode;
  /** False for the loading overlay: no outside tap, drag or key closes it. */
  readonly dismissible: boolean;
  /** Rounds a sheet's two top corners. */
  readonly rounded?: boolean;
  /** Closes it on the user's request (outside tap, drag, Escape). */
  dismiss(): void;
}

/** An overlay (sheet, dialog, loading overlay) that sits on the stack above the top screen. */
export interface OverlayEntry {
  /** Closes the overlay; called by a back action or by `navigation.pop()`. */
  close(): void;
  /** True for the loading overlay: the user's back action leaves it open. */
  readonly refusesBack: boolean;
  /** What is drawn over the whole app; none for a page frame's own sheet, which leaves the page usable. */
  readonly modal?: ModalEntry;
}

/** The overlays open above the top screen, lowest first; the navigator owns the one list. */
export class OverlayList extends ChangeNotifier {
  private entries: readonly OverlayEntry[] = [];
  private modalEntries: readonly ModalEntry[] = [];

  get top(): OverlayEntry | undefined {
    return this.entries.at(-1);
  }

  /** The modal ones, lowest first: the same array until the list changes. */
  get modals(): readonly ModalEntry[] {
    return this.modalEntries;
  }

  add(entry: OverlayEntry): void {
    this.replace([...this.entries, entry]);
  }

  remove(entry: OverlayEntry): void {
    if (this.entries.includes(entry)) this.replace(this.entries.filter((open) => open !== entry));
  }

  clear(): void {
    if (this.entries.length > 0) this.replace([]);
  }

  private replace(entries: readonly OverlayEntry[]): void {
    this.entries = entries;
    this.modalEntries = entries.flatMap((entry) => (entry.modal ? [entry.modal] : []));
    this.notifyListeners();
  }
}
