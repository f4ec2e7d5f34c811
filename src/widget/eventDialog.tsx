import type { CSSProperties, ReactElement } from 'react';
import { IonIcon } from './lazyIonic';
import { close as closeIcon } from 'ionicons/icons';
import { cssColor } from '../utils/colors';
import { widthHeight } from '../utils/texts';
import { showModal } from './modals';
import type { Screen } from './frameSlot';

const question = 'Esta Seguro que desea salir del app?';
const font: CSSProperties = { fontFamily: '"Nunito", sans-serif', fontWeight: 600, fontSize: 14 };
const ruleColor = cssColor(0xffe8ecf3);
const answerColor = cssColor(0xff00a8e4);

/** The leave-confirmation dialog; resolves true only for "Si", false however else it closes. */
export function showEventDialog(screen: Screen): Promise<boolean> {
  return new Promise((resolve) => {
    let answer = false;
    showModal({
      kind: 'dialog',
      label: question,
      dismissible: true,
      screen,
      render: (close) => (
        <EventDialog
          screen={screen}
          onAnswer={(chosen) => {
            answer = chosen;
            close();
          }}
        />
      ),
      onClosed: () => resolve(answer),
    });
  });
}

function EventDialog({
  screen,
  onAnswer,
}: {
  screen: Screen;
  onAnswer(answer: boolean): void;
}): ReactElement {
  const buttonWidth = screen.view.innerWidth * 0.5 - 41;
  const answerStyle: CSSProperties = { ...font, color: answerColor, width: buttonWidth };
  return (
    <div className="kit-dialog" style={{ width: buttonWidth * 2 + 1 }}>
      <button type="button" className="kit-dialog__close" aria-label="Cerrar" onClick={() => onAnswer(false)}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <p
        className="kit-dialog__question"
        style={{
          ...font,
          color: cssColor(0xff445d75),
          padding: `${widthHeight(screen, 12)}px ${widthHeight(screen, 24)}px 0`,
        }}
      >
        {question}
      </p>
      <div className="kit-dialog__answers" style={{ borderTopColor: ruleColor }}>
        <button type="button" style={answerStyle} onClick={() => onAnswer(true)}>
          Si
        </button>
        <span className="kit-dialog__divider" style={{ background: ruleColor }} />
        <button type="button" style={answerStyle} onClick={() => onAnswer(false)}>
          No
        </button>
      </div>
    </div>
  );
}
