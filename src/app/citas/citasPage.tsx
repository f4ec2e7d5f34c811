import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { navigation } from '../../platform/navigation';
import { useBloc, useLastEnvelope, useWatchedBloc } from '../../utils/blocProvision';
import { cssColor } from '../../utils/colors';
import { FadeRoute } from '../../utils/faderouter';
import { textos, widthHeight } from '../../utils/texts';
import { useScreen } from '../../widget/pageFrame';
import { CitasBloc } from './bloc/citasBloc';
import { CitasList } from './citasList';
import { NuevaCitaPage } from './nuevaCitaPage';
import { startInBackground } from '../../utils/background';

const green = 0xff198754;

/** The first tab: "SOLICITAR CITA" and the user's appointments as coloured cards. */
export function CitasPage(): ReactElement {
  const screen = useScreen();
  const shared = useBloc(CitasBloc);
  const bloc = useWatchedBloc(CitasBloc);
  const envelope = useLastEnvelope(bloc.citas);
  // The one fetch of this screen; the subscription above is already in place when it answers.
  useEffect(() => {
    startInBackground(shared.getCitas(), 'No se pudieron cargar las citas');
  }, [shared]);

  let listArea: ReactElement;
  if (!envelope) listArea = <IonSpinner name="circular" aria-label="Cargando" style={{ margin: 'auto' }} />;
  else if (!envelope.success) listArea = <div style={{ margin: 'auto' }}>Disponible</div>;
  else listArea = <CitasList citas={envelope.result} screen={screen} />;

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: '100%',
        boxSizing: 'border-box',
        padding: widthHeight(screen, 8),
      }}
    >
      <button
        type="button"
        onClick={() => navigation.push(new FadeRoute(<NuevaCitaPage />))}
        style={{
          ...textos(screen, { color: green, fSize: 18 }),
          flexShrink: 0,
          width: 0.92 * screen.view.innerWidth,
          maxWidth: '100%',
          height: widthHeight(screen, 51),
          background: 'transparent',
          border: `1px solid ${cssColor(green)}`,
          borderRadius: 4,
          cursor: 'pointer',
        }}
      >
        SOLICITAR CITA
      </button>
      <div style={{ height: widthHeight(screen, 16), flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, width: '100%' }}>
        {listArea}
      </div>
    </div>
  );
}
