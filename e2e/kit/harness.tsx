// A page of buttons that open each piece of the UI kit, for the kit's browser tests only.
import { useState } from 'react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../../src/widget/kit.css';
import { setupIonic } from '../../src/platform/ionicSetup';
import { navigation, useBackPolicy } from '../../src/platform/navigation';
import { FadeRoute } from '../../src/utils/faderouter';
import { dropFocus, helpers } from '../../src/utils/helpers';
import { AppStack } from '../../src/widget/appStack';
import { CargandoLoad } from '../../src/widget/cargandoLoad';
import { PageFrame, useFrameKey } from '../../src/widget/pageFrame';
import { useScreen } from '../../src/widget/frameSlot';
import { useHolderText, useTextHolder } from '../../src/widget/textHolder';
import { TxtZurel } from '../../src/widget/txtFields';
import { alertaLarga } from './texts';

declare global {
  interface Window {
    /**
     * Set by the "Cargando" button, so that a browser test can reach the very instance the page
     * opened through the window. It is undefined until the first press, and each further press
     * puts a new instance in its place.
     */
    kitLoading?: CargandoLoad;
  }
}

function Actions({ children }: { children: ReactElement[] }): ReactElement {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 8 }}>{children}</div>;
}

/**
 * The first screen of the stack. Handlers whose outcome is a promise, a callback or an error write
 * it into result, which the paragraph with role="status" shows, so a test reads the outcome from
 * the page and needs no access to React state.
 */
function KitHome(): ReactElement {
  const screen = useScreen();
  // One key for two uses: it goes to this page's PageFrame and, as globalKey, to the green alert,
  // which ties that alert to this frame.
  const frameKey = useFrameKey();
  const fecha = useTextHolder();
  const hora = useTextHolder();
  const nota = useTextHolder();
  const [result, setResult] = useState('');
  const say = (text: string) => setResult(text);
  return (
    <PageFrame frameKey={frameKey}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Kit</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Actions>
          <IonButton
            onClick={() => helpers.showValidaciones(screen, <span>Usuario o PIN Incorrecto</span>, 0)}
          >
            Alerta
          </IonButton>
          <IonButton onClick={() => helpers.showValidaciones(screen, <span>{alertaLarga}</span>, 0)}>
            Alerta larga
          </IonButton>
          <IonButton
            onClick={() =>
              helpers.showValidaciones(screen, <span>Cita creada</span>, 1, {
                backGroupColor: 0xffa5d6a7,
                globalKey: frameKey,
              })
            }
          >
            Alerta verde
          </IonButton>
          <IonButton
            onClick={() => {
              // The same kind of alert as the green one, kind 1, but with no options and so no
              // globalKey. React does not catch what an event handler throws, so the error is
              // caught here and its message put in the status line. The text "Nunca" would be seen
              // only if the call did not throw.
              try {
                helpers.showValidaciones(screen, <span>Nunca</span>, 1);
              } catch (error) {
                say(`Fallo: ${(error as Error).message}`);
              }
            }}
          >
            Alerta sin marco
          </IonButton>
          <IonButton
            onClick={() => void helpers.showEventDialog(screen).then((answer) => say(`Respuesta: ${answer}`))}
          >
            Diálogo
          </IonButton>
          <IonButton onClick={() => helpers.displayBottomCustom(<ModalSheetContent />, screen)}>
            Hoja modal
          </IonButton>
          <IonButton
            onClick={() => {
              // Stored before it is shown, because the next line calls showAlert through the
              // window property.
              window.kitLoading = new CargandoLoad('Creando Cita', screen);
              window.kitLoading.showAlert();
            }}
          >
            Cargando
          </IonButton>
          <IonButton onClick={() => navigation.push(new FadeRoute(<KitDetail />))}>Detalle</IonButton>
          <IonButton onClick={() => navigation.push(<RefusingScreen />)}>Pantalla fija</IonButton>
          <IonButton onClick={() => navigation.push(<LeavingScreen />)}>Pantalla de salida</IonButton>
          <IonButton onClick={() => navigation.replace(<KitHome />)}>Reemplazar</IonButton>
          <IonButton
            onClick={() =>
              void helpers.launchURL().then(
                () => say('Abierto'),
                (error: Error) => say(error.message),
              )
            }
          >
            Términos
          </IonButton>
        </Actions>
        <div style={{ padding: 8 }}>
          <TxtZurel
            label="Fecha"
            controller={fecha}
            onTap={() => {
              // The focus is dropped before the picker is asked for. The picker gets the same
              // holder as the field's controller, so both work on one text.
              dropFocus();
              void helpers.seleccionFecha(screen, fecha);
            }}
          />
          <TxtZurel
            label="Hora"
            controller={hora}
            onTap={() => {
              dropFocus();
              // Besides the holder, this picker takes a callback. What the callback receives goes
              // to the status line and not to the field: for 15:00 it would read "24 h: 15:00".
              void helpers.seleccionHora(screen, hora, { horaMilitar: (hhmm) => say(`24 h: ${hhmm}`) });
            }}
          />
          <TxtZurel label="Notas" controller={nota} lines={3} />
          <p role="status">{result}</p>
        </div>
      </IonContent>
    </PageFrame>
  );
}

/**
 * Asks for the screen with its own useScreen call instead of being handed KitHome's, so its alert
 * is opened with the screen found where the sheet is drawn. The sheet is closed with
 * navigation.pop(), the same call that leaves a pushed page.
 */
function ModalSheetContent(): ReactElement {
  const screen = useScreen();
  const nota = useTextHolder();
  return (
    <div style={{ padding: 12 }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 18 }}>Cambiar Empresa</h2>
      <TxtZurel label="Nota de la hoja" controller={nota} />
      <IonButton onClick={() => helpers.showValidaciones(screen, <span>Desde la hoja</span>, 0)}>
        Alerta en la hoja
      </IonButton>
      <IonButton onClick={() => navigation.pop()}>Cerrar hoja</IonButton>
    </div>
  );
}

function KitDetail(): ReactElement {
  const screen = useScreen();
  const [opened, setOpened] = useState(0);
  return (
    <PageFrame>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Detalle</IonTitle>
          <IonButton slot="end" aria-label="Atrás" onClick={() => navigation.pop()}>
            ←
          </IonButton>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p style={{ padding: 8 }}>Pantalla de detalle</p>
        <IonButton
          onClick={() => {
            // The variable opened keeps its old value until the next render, so the sheet's number
            // is worked out again on the next line. On the first press both are 0 + 1, and the
            // sheet reads "Confirmación 1".
            setOpened(opened + 1);
            // Without a frame the optional call does nothing: the count still rises, but no sheet
            // opens.
            screen.frame?.showBottomSheet(<ActionSheetContent number={opened + 1} />);
          }}
        >
          Acción
        </IonButton>
      </IonContent>
    </PageFrame>
  );
}

/**
 * The number is fixed when the element is made, so a sheet keeps its own number, while the notes
 * live in this component's holder.
 */
function ActionSheetContent({ number }: { number: number }): ReactElement {
  const notas = useTextHolder();
  // Reads the text back from the holder that the field below writes to, so the count follows the
  // typing. It is the string's length, so spaces and line breaks count too: "a b" gives 3.
  const typed = useHolderText(notas);
  return (
    <div style={{ padding: 12 }}>
      <p>Confirmación {number}</p>
      <TxtZurel label="Notas de la acción" controller={notas} lines={3} />
      <p>{typed.length} letras</p>
    </div>
  );
}

/**
 * Sets the back policy to 'refuse' and still has a button that calls navigation.pop() itself, so
 * both ways of going back can be tried on one screen.
 */
function RefusingScreen(): ReactElement {
  useBackPolicy('refuse');
  return (
    <PageFrame>
      <IonContent>
        <p style={{ padding: 8 }}>Pantalla fija</p>
        <IonButton onClick={() => navigation.pop()}>Volver</IonButton>
      </IonContent>
    </PageFrame>
  );
}

/**
 * Sets the back policy to 'exit' and draws no button, so going back from here has to start outside
 * the page's content.
 */
function LeavingScreen(): ReactElement {
  useBackPolicy('exit');
  return (
    <PageFrame>
      <IonContent>
        <p style={{ padding: 8 }}>Cuenta suspendida</p>
      </IonContent>
    </PageFrame>
  );
}

// Must stay ahead of the render, so that the first components are already drawn under this setup.
setupIonic();
// The exclamation mark only quiets the type check: createRoot throws if the page has no element
// with the id "root".
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <AppStack root={<KitHome />} />
  </IonApp>,
);
