/*
 * Shows the suspension notice as a whole page whose one control is the link to the terms. The page
 * component sets the back behaviour and the system bars, while the notice is fixed markup that
 * hands its link's click to `openTerms`.
 */
import type { MouseEvent, ReactElement } from 'react';
import { IonContent, IonRippleEffect } from '@ionic/react';
import { useBackPolicy } from '../../platform/navigation';
import { useSystemBars } from '../../platform/systemBars';
import { parseServerColor } from '../../utils/colors';
import { settings } from '../../utils/global';
import { helpers } from '../../utils/helpers';
import { PageFrame } from '../../widget/pageFrame';
import './bloqueoPage.css';

/**
 * Parsed once when the module loads, so every render hands `useSystemBars` the same value.
 */
const fondo = parseServerColor('212529');

function openTerms(event: MouseEvent): void {
  // Keeps the web view from following the link's `href` itself, which would replace the running
  // app; the helper does the opening.
  event.preventDefault();
  // A failed launch is only logged: the catch keeps the rejection from going unhandled, and the
  // user stays on the notice.
  helpers.launchURL().catch((error: unknown) => console.log(String(error)));
}

/** The notice for a suspended account; the back action leaves the app. */
export function BloqueoPage(): ReactElement {
  useBackPolicy('exit');
  useSystemBars(fondo, 'light');
  return (
    <PageFrame className="bloqueo-page">
      <IonContent className="bloqueo-content">
        <BloqueoNotice />
      </IonContent>
    </PageFrame>
  );
}

function BloqueoNotice(): ReactElement {
  return (
    <div className="bloqueo-notice">
      <h1>Cuenta Suspendida Temporalmente</h1>
      <hr />
      <p className="bloqueo-notice__body">
        Estás usando una versión de Zurel App no autorizada. Si después de que tu cuenta haya sido suspendida
        temporalmente no empiezas a usar la versión oficial de Zurel App, tu cuenta podría ser suspendida
        permanentemente.
      </p>
      <p>Actualmente, estás violando nuestras Condiciones de servicios.</p>
      <a href={settings.termsUrl} className="bloqueo-link ion-activatable" onClick={openTerms}>
        Términos y Condiciones
        <IonRippleEffect />
      </a>
    </div>
  );
}
