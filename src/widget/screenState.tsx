import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { EnvelopeChannel } from '../utils/envelopeChannel';
import { failureMessage } from './failureMessage';
import { IonButton, IonSpinner } from '@ionic/react';
import './screenState.css';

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

/**
 * A screen's own state for data a holder fetches: the envelope comes from the channel, subscribed before any
 * fetch can answer; a failure comes from the rejected fetch this screen started last. `load` starts a fetch
 * and settles when it has (for the pull-to-refresh gesture); `loading` is true while one is on its way;
 * `fetch` must keep its identity between builds.
 */
export function useScreenStatus<T>(
  channel: EnvelopeChannel<T>,
  fetch: () => Promise<void>,
): { status: ScreenStatus<T>; load: () => Promise<void>; loading: boolean } {
  const [status, setStatus] = useState<ScreenStatus<T>>(waiting);
  const [loading, setLoading] = useState(false);
  const lastLoad = useRef(0);
  useLayoutEffect(
    () => channel.subscribe((envelope) => setStatus({ kind: 'received', envelope, at: new Date() })),
    [channel],
  );
  const load = useCallback(() => {
    const ticket = ++lastLoad.current;
    setLoading(true);
    // A new try after a first failure waits again; data already shown stays while it is refreshed.
    setStatus((now) => (now.kind === 'failed' ? waiting : now));
    return fetch()
      .catch((failure: unknown) => {
        if (ticket !== lastLoad.current) return;
        // What was shown stays: a failed refresh only says so beside it.
        setStatus((now) =>
          now.kind === 'received' ? { ...now, stale: { failure } } : { kind: 'failed', failure },
        );
      })
      .finally(() => {
        if (ticket === lastLoad.current) setLoading(false);
      });
  }, [fetch]);
  return { status, load, loading };
}

export interface ScreenStateProps<T extends { success?: boolean }> {
  status: ScreenStatus<T>;
  onRetry: () => void;
  /** The data view; without it only the other states are drawn, over a view the screen keeps mounted. A failed
   * refresh leaves it in place: the screen shows its `RefreshNotice` where it stays in view. */
  children?: (envelope: T) => ReactNode;
}

/** The one way a screen draws fetched data: "Cargando", "Disponible", the failure with "Reintentar", or the data. */
export function ScreenState<T extends { success?: boolean }>({
  status,
  onRetry,
  children,
}: ScreenStateProps<T>): ReactElement | null {
  if (status.kind === 'waiting')
    return (
      <div className="screen-state">
        <IonSpinner name="circular" aria-label="Cargando" />
      </div>
    );
  if (status.kind === 'failed')
    return (
      <div className="screen-state" role="alert">
        <p className="screen-state__text">{failureMessage(status.failure)}</p>
        <IonButton onClick={onRetry}>Reintentar</IonButton>
      </div>
    );
  if (status.envelope.success === false)
    return <div className="screen-state screen-state__text">Disponible</div>;
  return <>{children?.(status.envelope)}</>;
}

const hourOf = new Intl.DateTimeFormat('es-ES', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const dayOf = new Intl.DateTimeFormat('es-ES', { day: '2-digit', month: '2-digit' });

/** When the shown data arrived, as the notice says it: the hour, with the day when it was not today. */
export function datosDe(at: Date, now = new Date()): string {
  const today = at.toDateString() === now.toDateString();
  return today
    ? `datos de las ${hourOf.format(at)}`
    : `datos del ${dayOf.format(at)} a las ${hourOf.format(at)}`;
}

/**
 * The short notice of a failed refresh, in the screen's flow beside the data it leaves in place. The live
 * region is always there, empty while the data is current, so that a screen reader hears the notice appear.
 */
export function RefreshNotice({
  status,
  onRetry,
  loading,
}: {
  status: ScreenStatus<unknown>;
  onRetry: () => void;
  loading: boolean;
}): ReactElement {
  const stale = status.kind === 'received' && status.stale ? status : undefined;
  return (
    <div className={stale ? 'refresh-notice refresh-notice--shown' : 'refresh-notice'} role="status">
      {stale && (
        <>
          <span className="refresh-notice__text">{`No se pudo actualizar · ${datosDe(stale.at)}`}</span>
          <IonButton fill="outline" size="small" disabled={loading} onClick={onRetry}>
            {loading ? 'Actualizando…' : 'Reintentar'}
          </IonButton>
        </>
      )}
    </div>
  );
}
