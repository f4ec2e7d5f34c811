import type { ReactElement } from 'react';
import './screenState.css';

/**
 * A short notice of what a screen is checking, in its flow beside the data. The live region is always there,
 * empty while there is nothing to tell, so that a screen reader hears each text appear.
 */
export function CheckNotice({ text }: { text: string | undefined }): ReactElement {
  return (
    <div className={text ? 'refresh-notice refresh-notice--shown' : 'refresh-notice'} role="status">
      {text && <span className="refresh-notice__text">{text}</span>}
    </div>
  );
}
