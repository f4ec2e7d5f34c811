import type { ReactElement, ReactNode } from 'react';
import { textos, widthHeight } from '../../utils/texts';
import { useScreen } from '../../widget/frameSlot';

/** The content of the company sheet: the heading and the given company buttons, scrolling when tall. */
export function CompanySheet({ children }: { children: ReactNode }): ReactElement {
  const screen = useScreen();
  return (
    <div className="company-sheet">
      <div style={{ height: widthHeight(screen, 12) }} />
      <h2 style={{ ...textos(screen, { fSize: 18 }), margin: 0 }}>Cambiar Empresa</h2>
      {children}
      <div style={{ height: widthHeight(screen, 12) }} />
    </div>
  );
}
