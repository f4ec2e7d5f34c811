import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic/react';
import { useLastEnvelope } from '../../utils/blocProvision';
import { cssColor, parseServerColor } from '../../utils/colors';
import { textos, widthHeight } from '../../utils/texts';
import { PageFrame, useScreen } from '../../widget/pageFrame';
import { AtrasButton } from './atrasButton';
import { CitasBloc } from './bloc/citasBloc';
import { DetalleCitaView } from './detalleCitaView';
import { startInBackground } from '../../utils/background';

export interface CitasViewPageProps {
  citaId: string;
  citaPaciente: string;
  estadoColor: string;
}

/** One appointment in full, fetched through a holder of this screen's own. */
export function CitasViewPage({ citaId, citaPaciente, estadoColor }: CitasViewPageProps): ReactElement {
  const [bloc] = useState(() => new CitasBloc());
  const screen = useScreen();
  // Every build fetches again, a change of the screen's size (the keyboard opening) included.
  useEffect(() => {
    startInBackground(bloc.getDetallCitas(citaId), 'No se pudo cargar la cita');
  });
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
      </IonHeader>
      <IonContent>
        <div style={{ maxWidth: 800, margin: '0 auto' }}>
          <DetalleBody bloc={bloc} />
        </div>
      </IonContent>
    </PageFrame>
  );
}

/** Waiting, "Disponible" or the detail: what the screen's own channel last brought. */
function DetalleBody({ bloc }: { bloc: CitasBloc }): ReactElement {
  const envelope = useLastEnvelope(bloc.detalleCitas);
  if (!envelope)
    return (
      <Centred>
        <IonSpinner name="circular" aria-label="Cargando" />
      </Centred>
    );
  if (envelope.success === false) return <Centred>Disponible</Centred>;
  return <DetalleCitaView envelope={envelope} />;
}

function Centred({ children }: { children: ReactElement | string }): ReactElement {
  return <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>{children}</div>;
}
