import type { ReactElement } from 'react';
import { IonIcon } from '../../widget/lazyIonic';
import { cssColor } from '../../utils/colors';
import { textos, widthHeight } from '../../utils/texts';
import { useScreen } from '../../widget/frameSlot';

const iconGrey = cssColor(0xff6c757d);

/** A row of the detail: an optional grey icon, then the text wrapping in its box. */
export function LabelViewCitas({ icon, text }: { icon?: string; text: string }): ReactElement {
  const screen = useScreen();
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
      {icon && (
        <IonIcon
          icon={icon}
          aria-hidden="true"
          style={{ color: iconGrey, fontSize: 24, marginRight: 10, flexShrink: 0 }}
        />
      )}
      <div
        style={{
          ...textos(screen, { fSize: 14, fontWeight: 600 }),
          width: widthHeight(screen, 340),
          maxWidth: '100%',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </div>
    </div>
  );
}
