import type { ReactElement, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ResultEmpresa } from '../../model/empresasModel';
import { EmpresaLogo } from '../../widget/empresaLogo';

export interface HomeTitleBarProps {
  empresa: ResultEmpresa;
  onLogo: () => void;
  onSalir: () => void;
  /** The tab bar, drawn at the bar's foot. */
  children: ReactNode;
}

/** "Cambiar Empresa" and the open company, so that a screen reader says which one it is. */
function logoName(empresa: ResultEmpresa): string {
  const name = empresa.empresa.trim();
  return name ? `Cambiar Empresa, ahora ${name}` : 'Cambiar Empresa';
}

/** The 150-unit title bar: the company logo (opens the company sheet), the exit arrow and the tabs. */
export function HomeTitleBar({ empresa, onLogo, onSalir, children }: HomeTitleBarProps): ReactElement {
  return (
    <header className="home-title-bar">
      <div className="home-title-bar__toolbar">
        <button
          type="button"
          className="home-title-bar__logo"
          aria-label={logoName(empresa)}
          onClick={onLogo}
        >
          <EmpresaLogo empresa={empresa} className="home-title-bar__logo-image" />
        </button>
        <button type="button" className="home-title-bar__exit" aria-label="Salir" onClick={onSalir}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </div>
      {children}
    </header>
  );
}
