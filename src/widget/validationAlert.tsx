import type { ReactElement, ReactNode } from 'react';

/** The validation alert's body: the title "Alerta", a dark-red rule, then the caller's content. */
export function ValidationAlert({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className="kit-validation">
      <div className="kit-validation__title">Alerta</div>
      <div className="kit-validation__rule" />
      {children}
    </div>
  );
}
