import { useCallback, useState } from 'react';

/**
 * One send at a time for a write control. The flag is taken in the press handler itself: several clicks in
 * one task all reach the handler before React has drawn the control disabled, so state alone lets them through.
 */
export class PressGuard {
  private busy = false;

  /** Runs `send` unless one is still on its way; the guard is free again once it has settled. */
  run(send: () => Promise<unknown>): void {
    if (this.busy) return;
    this.busy = true;
    void send().finally(() => {
      this.busy = false;
    });
  }
}

/** A guard held by a control for its lifetime, with whether a send is on its way, for drawing it busy. */
export function usePressGuard(): { sending: boolean; press: (send: () => Promise<unknown>) => void } {
  const [guard] = useState(() => new PressGuard());
  const [sending, setSending] = useState(false);
  const press = useCallback(
    (send: () => Promise<unknown>) =>
      guard.run(async () => {
        setSending(true);
        try {
          await send();
        } finally {
          setSending(false);
        }
      }),
    [guard],
  );
  return { sending, press };
}

/**
 * What a control says while its send is on its way: busy, and not to be pressed (the guard refuses the press).
 * Not `disabled`, which would take the focus from a control pressed from the keyboard and leave it on the page.
 */
export function busyAttributes(sending: boolean): {
  'aria-busy': 'true' | 'false';
  'aria-disabled': 'true' | 'false';
} {
  // Always both, as texts: on a web component (Ionic's button) React writes a boolean as an empty attribute,
  // and leaves an attribute in place once it is no longer given.
  const said = sending ? 'true' : 'false';
  return { 'aria-busy': said, 'aria-disabled': said };
}
