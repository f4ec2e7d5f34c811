import { useCallback, useEffect } from 'react';
import type { ReactElement } from 'react';
import { IonContent } from '../../widget/lazyIonic';
import { navigation } from '../../platform/navigation';
import { useBloc, useWatchedBloc } from '../../utils/blocProvision';
import { cssColor } from '../../utils/colors';
import { FadeRoute } from '../../utils/faderouter';
import { textos, widthHeight } from '../../utils/texts';
import { useScreen } from '../../widget/frameSlot';
import { PullToRefresh } from '../../widget/pullToRefresh';
import { ScreenState, useScreenStatus } from '../../widget/screenState';
import { CitasBloc } from './bloc/citasBloc';
import { CitasList } from './citasList';
import { NuevaCitaPage } from './nuevaCitaPage';

const green = 0xff198754;

/** The first tab: "SOLICITAR CITA" and the user's appointments as coloured cards. */
export function CitasPage(): ReactElement {
  const screen = useScreen();
  const shared = useBloc(CitasBloc);
  const bloc = useWatchedBloc(CitasBloc);
  const { status, load } = useScreenStatus(
    bloc.citas,
    useCallback(() => shared.getCitas(), [shared]),
  );
  // Fetched when the screen comes, again on "Reintentar" and on the pull-to-refresh gesture.
  useEffect(() => void load(), [load]);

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
      <IonContent scrollY={false} style={{ flex: 1, minHeight: 0, width: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <ScreenState status={status} onRetry={() => void load()}>
            {(envelope) => <CitasList citas={envelope.result} screen={screen} />}
          </ScreenState>
        </div>
        {/* The gesture takes the list's scroller as its own when it is made: made after it, anew per state. */}
        <PullToRefresh status={status} onRefresh={load} />
      </IonContent>
    </div>
  );
}
