/*
 * Drives the guard with sends that finish only on demand, so presses can be tested while an
 * earlier send is pending.
 */
import { describe, expect, it } from 'vitest';
import { PressGuard } from './pressGuard';

/** A send that stays on its way until the test lets it finish. */
function heldSend() {
  const sends: { finish: () => void }[] = [];
  const send = () => new Promise<void>((resolve) => sends.push({ finish: resolve }));
  return { send, sends };
}

/**
 * The guard frees itself in a `finally` callback, a microtask after the send resolves; a timer
 * fires only once those microtasks have run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('PressGuard', () => {
  it('lets one of several presses in the same task through, and the next press once it has settled', async () => {
    const guard = new PressGuard();
    const { send, sends } = heldSend();
    for (let press = 0; press < 3; press++) guard.run(send);
    expect(sends.length).toBe(1);
    guard.run(send);
    expect(sends.length).toBe(1);
    sends[0].finish();
    await settled();
    guard.run(send);
    expect(sends.length).toBe(2);
  });
});
