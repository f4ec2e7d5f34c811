import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { EnvelopeChannel } from '../utils/envelopeChannel';
import { textos } from '../utils/texts';
import { failureMessage } from './failureMessage';
import { useScreen } from './frameSlot';
import { IonButton, IonSpinner } from '@ionic/react';
import './screenState.css';

/** Where a screen's fetched data stands: on the way, failed, or arrived on the holder's channel. */
export type ScreenStatus<T> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly failure: unknown }
  | { readonly kind: 'received'; readonly envelope: T };

const waiting: ScreenStatus<never> = { kind: 'waiting' };

/**
 * A screen's own state for data a holder fetches: the envelope comes from the channel, subscribed before any
 * fetch can answer; a failure comes from the rejected fetch this screen started last. `load` starts a fetch
 * and settles when it has (for the pull-to-refresh gesture); `fetch` must keep its identity between builds.
 */
export function useScreenStatus<T>(
  channel: EnvelopeChannel<T>,
  fetch: () => Promise<void>,
): { status: ScreenStatus<T>; load: () => Promise<void> } {
  const [status, setStatus] = useState<ScreenStatus<T>>(waiting);
  const lastLoad = useRef(0);
  useLayoutEffect(
    () => channel.subscribe((envelope) => setStatus({ kind: 'received', envelope })),
    [channel],
  );
  const load = useCallback(() => {
    const ticket = ++lastLoad.current;
    // A new try after a failure waits again; data already shown stays while it is refreshed.
    setStatus((now) => (now.kind === 'failed' ? waiting : now));
    return fetch().catch((failure: unknown) => {
      if (ticket === lastLoad.current) setStatus({ kind: 'failed', failure });
    });
  }, [fetch]);
  return { status, load };
}

export interface ScreenStateProps<T extends { success?: boolean }> {
  status: ScreenStatus<T>;
  onRetry: () => void;
  /** The data view; without it only the other states are drawn, over a view the screen keeps mounted. */
  children?: (envelope: T) => ReactNode;
}

/** The one way a screen draws fetched data: "Cargando", "Disponible", the failure with "Reintentar", or the data. */
export function ScreenState<T extends { success?: boolean }>({
  status,
  onRetry,
  children,
}: ScreenStateProps<T>): ReactElement | null {
  const screen = useScreen();
  const text = textos(screen, { fSize: 16 });
  if (status.kind === 'waiting')
    return (
      <div className="screen-state">
        <IonSpinner name="circular" aria-label="Cargando" />
      </div>
    );
  if (status.kind === 'failed')
    return (
      <div className="screen-state" role="alert">
        <p style={{ ...text, margin: 0 }}>{failureMessage(status.failure)}</p>
        <IonButton onClick={onRetry}>Reintentar</IonButton>
      </div>
    );
  if (status.envelope.success === false)
    return (
      <div className="screen-state" style={text}>
        Disponible
      </div>
    );
  return <>{children?.(status.envelope)}</>;
}
