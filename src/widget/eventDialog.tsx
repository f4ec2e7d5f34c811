/*
 * Asks whether to leave the app and gives the answer back as a promise. The buttons only record a
 * choice and close the modal. The promise settles in `onClosed`, so a dismissal without a button
 * is answered too.
 */
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { showModal } from './modals';
import type { Screen } from './frameSlot';

const question = 'Esta Seguro que desea salir del app?';

/** The leave-confirmation dialog; resolves true only for "Si", false however else it closes. */
export function showEventDialog(screen: Screen): Promise<boolean> {
  return new Promise((resolve) => {
    // Starts as the refusal: closing without touching a button leaves it false.
    let answer = false;
    showModal({
      kind: 'dialog',
      label: question,
      dismissible: true,
      screen,
      render: (close) => (
        <EventDialog
          onAnswer={(chosen) => {
            // Recorded before `close()`, since `onClosed` reads it: in the other order a "Si"
            // could still resolve as false.
            answer = chosen;
            close();
          }}
        />
      ),
      onClosed: () => resolve(answer),
    });
  });
}

function EventDialog({ onAnswer }: { onAnswer(answer: boolean): void }): ReactElement {
  return (
    <div className="kit-dialog">
      <button type="button" className="kit-dialog__close" aria-label="Cerrar" onClick={() => onAnswer(false)}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <p className="kit-dialog__question">{question}</p>
      <div className="kit-dialog__answers">
        <button type="button" onClick={() => onAnswer(true)}>
          Si
        </button>
        <span className="kit-dialog__divider" />
        <button type="button" onClick={() => onAnswer(false)}>
          No
        </button>
      </div>
    </div>
  );
}
