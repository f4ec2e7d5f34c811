import { useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../state/changeNotifier';

/** An editable text owned by a screen and shared with the fields and pickers that change it. */
export class TextHolder extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}

/** A holder made once for the lifetime of the calling component. */
export function useTextHolder(initial = ''): TextHolder {
  const [holder] = useState(() => new TextHolder(initial));
  return holder;
}

/** The holder's current text, re-rendering the caller whenever it changes. */
export function useHolderText(holder: TextHolder): string {
  return useSyncExternalStore(holder.subscribe, () => holder.text);
}
