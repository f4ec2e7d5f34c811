/*
 * Checks how a fetch begun before a screen exists passes its outcome to the hook that later draws
 * it. A hand-operated fetch lets each case end the request before or after the hook mounts.
 * FirstFetch listens from its construction, and the hook then copies what it kept, releases it and
 * listens on its own.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EnvelopeChannel } from './envelopeChannel';
import { Observable } from './observable';
import { FirstFetch, useScreenStatus } from './screenStatus';

class Failures extends Observable<unknown> {
  tell(failure: unknown): void {
    this.emit(failure);
  }
}

/** A holder's channel and failures, and a fetch that answers when the test says, counting its calls. */
function holder() {
  const channel = new EnvelopeChannel<{ success: boolean; n: number }>();
  const failures = new Failures();
  const fetches: { answer: (n: number) => void; fail: () => void }[] = [];
  const fetch = () =>
    new Promise<void>((resolve, reject) =>
      fetches.push({
        answer: (n) => {
          // Publishing queues delivery ahead of the promise's continuations, so the envelope is in
          // place before a waiting load settles.
          channel.publish({ success: true, n });
          resolve();
        },
        fail: () => {
          const failure = new Error('sin conexión');
          failures.tell(failure);
          reject(failure);
        },
      }),
    );
  return { channel, failures, fetch, fetches };
}

/**
 * The zero timer fires after the queued microtasks, and act applies the state updates they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('a first fetch started before the screen', () => {
  it.each([
    ['its answer', (f: ReturnType<typeof holder>['fetches'][0]) => f.answer(1), 'received'],
    ['its failure', (f: ReturnType<typeof holder>['fetches'][0]) => f.fail(), 'failed'],
  ])('keeps %s, told before the screen subscribed, for the screen', async (_name, end, kind) => {
    const h = holder();
    const first = new FirstFetch(h.channel, h.failures, h.fetch);
    // The entry already exists, because the FirstFetch constructor calls fetch synchronously.
    end(h.fetches[0]);
    await settle();
    const { result } = renderHook(() => useScreenStatus(h.channel, h.failures, h.fetch, first));
    expect(result.current.status.kind).toBe(kind);
    // The screen's first load is the fetch already made.
    await act(() => result.current.load());
    expect(h.fetches).toHaveLength(1);
    expect(result.current.status.kind).toBe(kind);
    // Later loads fetch again, and their answers reach the screen.
    const next = act(() => result.current.load());
    // Load must not be awaited before this answer, since it settles only once the second fetch
    // does.
    h.fetches[1].answer(2);
    await next;
    expect(result.current.status).toMatchObject({ kind: 'received', envelope: { n: 2 } });
  });

  it('hands the screen an answer that comes after the screen subscribed', async () => {
    const h = holder();
    const first = new FirstFetch(h.channel, h.failures, h.fetch);
    const { result } = renderHook(() => useScreenStatus(h.channel, h.failures, h.fetch, first));
    expect(result.current.status.kind).toBe('waiting');
    // By now the hook has released FirstFetch, so this envelope arrives through the hook's own
    // subscription.
    h.fetches[0].answer(1);
    await settle();
    expect(result.current.status).toMatchObject({ kind: 'received', envelope: { n: 1 } });
  });
});
