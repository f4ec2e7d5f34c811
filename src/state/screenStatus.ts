import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { EnvelopeChannel } from './envelopeChannel';
import type { Observable } from './observable';

/**
 * Where a screen's fetched data stands: on the way, failed before anything was shown, or arrived on the
 * holder's channel at `at`; `stale` is the failure of a later fetch, while what arrived stays on screen.
 */
export type ScreenStatus<T> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly failure: unknown }
  | {
      readonly kind: 'received';
      readonly envelope: T;
      readonly at: Date;
      readonly stale?: { readonly failure: unknown };
    };

const waiting: ScreenStatus<never> = { kind: 'waiting' };

/** The data a screen draws: the envelope received, unless it is a refusal ("Disponible") or has not come. */
export function shownEnvelope<T extends { success?: boolean }>(status: ScreenStatus<T>): T | undefined {
  return status.kind === 'received' && status.envelope.success !== false ? status.envelope : undefined;
}

const receivedNow = <T>(envelope: T): ScreenStatus<T> => ({ kind: 'received', envelope, at: new Date() });

/**
 * A screen's first fetch, started before the screen is drawn (at the tap that opens it), so that its answer is
 * on the way while the screen is made. What it brings before the screen has subscribed is kept for the screen.
 */
export class FirstFetch<T> {
  private _status: ScreenStatus<T> = waiting;
  readonly done: Promise<void>;
  private readonly off: () => void;

  constructor(
    channel: EnvelopeChannel<T>,
    failures: Pick<Observable<unknown>, 'subscribe'>,
    fetch: () => Promise<void>,
  ) {
    const offEnvelopes = channel.subscribe((envelope) => (this._status = receivedNow(envelope)));
    const offFailures = failures.subscribe((failure) => (this._status = { kind: 'failed', failure }));
    this.off = () => {
      offEnvelopes();
      offFailures();
    };
    // A failure is told through `failures`.
    this.done = fetch().catch(() => {});
  }

  /** What has arrived so far. */
  get status(): ScreenStatus<T> {
    return this._status;
  }

  /** Ends the keeping, once the screen listens itself. */
  release(): void {
    this.off();
  }
}

/**
 * A screen's own state for data a holder fetches: the envelope comes from the channel, subscribed before any
 * fetch can answer; a failure from the holder's `failures`, whoever started the fetch (the screen, or the
 * holder itself after a write). `load` starts a fetch and settles when it has (for the pull-to-refresh
 * gesture); `loading` is true while one is on its way; `fetch` must keep its identity between builds.
 * With `first`, the first `load` is that fetch, and the screen starts from what it has brought.
 */
export function useScreenStatus<T>(
  channel: EnvelopeChannel<T>,
  failures: Pick<Observable<unknown>, 'subscribe'>,
  fetch: () => Promise<void>,
  first?: FirstFetch<T>,
): { status: ScreenStatus<T>; load: () => Promise<void>; loading: boolean } {
  const [status, setStatus] = useState<ScreenStatus<T>>(() => first?.status ?? waiting);
  const [loading, setLoading] = useState(false);
  const lastLoad = useRef(0);
  const unused = useRef(first);
  useLayoutEffect(() => {
    const off = channel.subscribe((envelope) => setStatus(receivedNow(envelope)));
    if (first) {
      // It may have brought more since this screen was first drawn.
      setStatus((now) => (first.status.kind === 'waiting' ? now : first.status));
      first.release();
    }
    return off;
  }, [channel, first]);
  // What was shown stays: a failed refresh only says so beside it.
  useLayoutEffect(
    () =>
      failures.subscribe((failure) =>
        setStatus((now) =>
          now.kind === 'received' ? { ...now, stale: { failure } } : { kind: 'failed', failure },
        ),
      ),
    [failures],
  );
  const load = useCallback(() => {
    const ticket = ++lastLoad.current;
    setLoading(true);
    const started = unused.current;
    unused.current = undefined;
    // A new try after a first failure waits again; data already shown stays while it is refreshed.
    if (!started) setStatus((now) => (now.kind === 'failed' ? waiting : now));
    // A failure is told through `failures`.
    return (started?.done ?? fetch())
      .catch(() => {})
      .finally(() => {
        if (ticket === lastLoad.current) setLoading(false);
      });
  }, [fetch]);
  return { status, load, loading };
}
