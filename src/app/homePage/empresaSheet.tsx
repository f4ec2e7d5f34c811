import type { ReactElement, ReactNode } from 'react';

/** The content of the company sheet: the heading and the given company buttons, scrolling when tall. */
export function EmpresaSheet({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className="company-sheet">
      <div className="company-sheet__gap" />
      <h2 className="company-sheet__heading">Cambiar Empresa</h2>
      {children}
      <div className="company-sheet__gap" />
    </div>
  );
}
