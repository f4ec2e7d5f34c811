import { useLayoutEffect, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import { focusAfter } from '../platform/focusFlow';
import type { ScreenStatus } from '../state/screenStatus';
import { failureMessage } from './failureMessage';
import { IonButton, IonSpinner } from '@ionic/react';
import './screenState.css';

export interface ScreenStateProps<T extends { success?: boolean }> {
  status: ScreenStatus<T>;
  onRetry: () => void;
  /** The data view; without it only the other states are drawn, over a view the screen keeps mounted. A failed
   * refresh leaves it in place: the screen shows its `RefreshNotice` where it stays in view. */
  children?: (envelope: T) => ReactNode;
  /** The refusal ("Disponible"), which can then hold the focus the hidden data had. */
  refusalRef?: Ref<HTMLDivElement>;
}

/** The one way a screen draws fetched data: "Cargando", "Disponible", the failure with "Reintentar", or the data. */
export function ScreenState<T extends { success?: boolean }>({
  status,
  onRetry,
  children,
  refusalRef,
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
    return (
      <div ref={refusalRef} tabIndex={-1} className="screen-state screen-state__text">
        Disponible
      </div>
    );
  return <>{children?.(status.envelope)}</>;
}

const hourOf = new Intl.DateTimeFormat('es-ES', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const dayOf = new Intl.DateTimeFormat('es-ES', { day: '2-digit', month: '2-digit' });

/** When the shown data arrived, as the notice says it: the hour, with the day when it was not today. */
export function receivedAtText(at: Date, now = new Date()): string {
  const today = at.toDateString() === now.toDateString();
  return today
    ? `datos de las ${hourOf.format(at)}`
    : `datos del ${dayOf.format(at)} a las ${hourOf.format(at)}`;
}

/**
 * The short notice of a failed refresh, in the screen's flow beside the data it leaves in place. The live
 * region is always there, empty while the data is current, so that a screen reader hears the notice appear.
 * Its "Reintentar" keeps the focus while it loads, reading "Actualizando…" and doing nothing (disabled, it
 * would drop the focus to the page); when the notice goes, a focus it had goes on to the data after it.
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
  const region = useRef<HTMLDivElement>(null);
  const focusWithin = useRef(false);
  useLayoutEffect(() => {
    if (stale || !focusWithin.current) return;
    focusWithin.current = false;
    const active = document.activeElement;
    if (!active || active === document.body) focusAfter(region.current!);
  }, [stale]);
  return (
    <div
      ref={region}
      className={stale ? 'refresh-notice refresh-notice--shown' : 'refresh-notice'}
      role="status"
      onFocus={() => (focusWithin.current = true)}
      // Put elsewhere by the user; a button taken away names nowhere.
      onBlur={(event) => event.relatedTarget && (focusWithin.current = false)}
    >
      {stale && (
        <>
          <span className="refresh-notice__text">{`No se pudo actualizar · ${receivedAtText(stale.at)}`}</span>
          <IonButton fill="outline" size="small" onClick={() => loading || onRetry()}>
            {loading ? 'Actualizando…' : 'Reintentar'}
          </IonButton>
        </>
      )}
    </div>
  );
}
