import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import './labelViewCitas.css';

/** A row of the detail: an optional grey icon, then the text wrapping in its box. */
export function LabelViewCitas({ icon, text }: { icon?: string; text: string }): ReactElement {
  return (
    <div className="label-view-citas">
      {icon && <IonIcon icon={icon} aria-hidden="true" className="label-view-citas__icon" />}
      <div className="label-view-citas__text">{text}</div>
    </div>
  );
}
