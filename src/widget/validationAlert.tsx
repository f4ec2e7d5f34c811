import type { ReactElement, ReactNode } from 'react';
import { cssColor } from '../utils/colors';
import { textos, widthHeight } from '../utils/texts';
import { useScreen } from './frameSlot';

const alertRed = 0xff842029;

/** The validation alert's body: the title "Alerta", a dark-red rule, then the caller's content. */
export function ValidationAlert({ children }: { children: ReactNode }): ReactElement {
  const screen = useScreen();
  return (
    <div className="kit-validation">
      <div style={textos(screen, { color: alertRed, fSize: 24 })}>Alerta</div>
      <div
        className="kit-validation__rule"
        style={{ height: widthHeight(screen, 25), color: cssColor(alertRed) }}
      />
      {children}
    </div>
  );
}
