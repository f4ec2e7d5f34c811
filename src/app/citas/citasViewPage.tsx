import { useCallback, useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { cssColor, parseServerColor } from '../../utils/colors';
import { textos, widthHeight } from '../../utils/texts';
import { PageFrame } from '../../widget/pageFrame';
import { useScreen } from '../../widget/frameSlot';
import { RefreshNotice, ScreenState, useScreenStatus } from '../../widget/screenState';
import { AtrasButton } from './atrasButton';
import { CitasBloc } from './bloc/citasBloc';
import { DetalleCitaView } from './detalleCitaView';

export interface CitasViewPageProps {
  citaId: string;
  citaPaciente: string;
  estadoColor: string;
}

/** One appointment in full, fetched through a holder of this screen's own. */
export function CitasViewPage({ citaId, citaPaciente, estadoColor }: CitasViewPageProps): ReactElement {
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
  const side = widthHeight(screen, 20);
  return (
    <PageFrame>
      <IonHeader>
        <IonToolbar>
          <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0 8px 16px' }}>
            <div
              aria-hidden="true"
              style={{
                width: side,
                height: side,
                flexShrink: 0,
                background: cssColor(parseServerColor(estadoColor)),
              }}
            />
            <h1
              style={{
                ...textos(screen, { color: parseServerColor('#01B5CC'), fSize: 18, fontWeight: 700 }),
                margin: '0 0 0 10px',
              }}
            >
              {citaPaciente}
            </h1>
          </div>
          <AtrasButton />
        </IonToolbar>
        {/* Under the title bar, it stays in view above an open sheet. */}
        <RefreshNotice status={status} onRetry={recargar} loading={loading} />
      </IonHeader>
      <IonContent>
        <div style={{ maxWidth: 800, margin: '0 auto' }}>
          <ScreenState status={status} onRetry={recargar}>
            {(envelope) => <DetalleCitaView envelope={envelope} recargar={recargar} />}
          </ScreenState>
        </div>
      </IonContent>
    </PageFrame>
  );
}
