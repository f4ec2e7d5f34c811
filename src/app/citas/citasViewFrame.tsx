import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { ScreenStatus } from '../../state/screenStatus';
import { cssColor, parseServerColor } from '../../utils/colors';
import { CheckNotice } from '../../widget/checkNotice';
import { PageFrame } from '../../widget/pageFrame';
import { RefreshNotice, ScreenState } from '../../widget/screenState';
import { BackButton } from './backButton';
import type { CitasDetalleModel } from './dataModel/citasDetalleModel';
import './citasViewPage.css';

/**
 * What the detail screen draws for where its fetch stands: the title bar with the patient and the status
 * colour, the notices under it, and the body (`children` draws the detail that arrived).
 */
export function CitasViewFrame({
  citaPaciente,
  estadoColor,
  status,
  onRetry,
  loading,
  checkText,
  children,
}: {
  citaPaciente: string;
  estadoColor: string;
  status: ScreenStatus<CitasDetalleModel>;
  onRetry: () => void;
  loading: boolean;
  checkText: string | undefined;
  children: (envelope: CitasDetalleModel) => ReactNode;
}): ReactElement {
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
        <RefreshNotice status={status} onRetry={onRetry} loading={loading} />
        <CheckNotice text={checkText} />
      </IonHeader>
      <IonContent>
        <div className="citas-view__body">
          <ScreenState status={status} onRetry={onRetry}>
            {children}
          </ScreenState>
        </div>
      </IonContent>
    </PageFrame>
  );
}
