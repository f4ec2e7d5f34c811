import { useCallback, useEffect, useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { cssColor, parseServerColor } from '../../utils/colors';
import { PageFrame } from '../../widget/pageFrame';
import { useScreen } from '../../widget/frameSlot';
import { useScreenStatus } from '../../state/screenStatus';
import { RefreshNotice, ScreenState } from '../../widget/screenState';
import { BackButton } from './backButton';
import { CitasBloc } from './bloc/citasBloc';
import { DetalleCitaView } from './detalleCitaView';
import './citasViewPage.css';

export interface CitasViewPageProps {
  citaId: string;
  citaPaciente: string;
  estadoColor: string;
  /** The schedule entry's start and end, when the agenda opened it: they give the calendar event its length. */
  horario?: { from: Date; to: Date };
}

/** One appointment in full, fetched through a holder of this screen's own. */
export function CitasViewPage({
  citaId,
  citaPaciente,
  estadoColor,
  horario,
}: CitasViewPageProps): ReactElement {
  const [bloc] = useState(() => new CitasBloc());
  const screen = useScreen();
  const { status, load, loading } = useScreenStatus(
    bloc.detalleCitas,
    useCallback(() => bloc.getDetallCitas(citaId), [bloc, citaId]),
  );
  // Fetched again whenever the screen's size changes (the keyboard opening over a sheet), on "Reintentar" and
  // after a change whose answer never came; what is shown, the action panel and its sheet stay meanwhile.
  useEffect(() => void load(), [load, screen]);
  const recargar = useCallback(() => void load(), [load]);
  return (
    <PageFrame>
      <IonHeader>
        <IonToolbar>
          <div className="citas-view__title">
            <div
              aria-hidden="true"
              className="citas-view__estado"
              style={{ '--estado-color': cssColor(parseServerColor(estadoColor)) } as CSSProperties}
            />
            <h1 className="citas-view__paciente">{citaPaciente}</h1>
          </div>
          <BackButton />
        </IonToolbar>
        {/* Under the title bar, it stays in view above an open sheet. */}
        <RefreshNotice status={status} onRetry={recargar} loading={loading} />
      </IonHeader>
      <IonContent>
        <div className="citas-view__body">
          <ScreenState status={status} onRetry={recargar}>
            {(envelope) => (
              <DetalleCitaView
                envelope={envelope}
                recargar={recargar}
                cita={{ citaId, citaPaciente, horario }}
              />
            )}
          </ScreenState>
        </div>
      </IonContent>
    </PageFrame>
  );
}
