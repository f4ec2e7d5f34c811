import type { CSSProperties, ReactElement } from 'react';
import type { ResultEmpresa } from '../../model/empresasModel';
import { cssColor, parseServerColor } from '../../utils/colors';
import { EmpresaLogo } from '../../widget/empresaLogo';
import { busyAttributes } from '../../widget/pressGuard';
import './empresaButton.css';

/** A check in a disc; drawn here so that the sign-in screen loads no icon component for it. */
function CurrentMark(): ReactElement {
  return (
    <svg className="empresa-button__mark" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export interface EmpresaButtonProps {
  empresa: ResultEmpresa;
  onPress: () => void;
  /** The login screen spaces its buttons; the company sheet does not. */
  gapAbove?: boolean;
  /** The company already open, marked in the company sheet. */
  current?: boolean;
  /** A sign-in is on its way: the button refuses presses (through its guard) and says so. */
  sending?: boolean;
}

/** An outlined button in the company's colour with its logo and name; used to sign in and to switch company. */
export function EmpresaButton({
  empresa,
  onPress,
  gapAbove = false,
  current = false,
  sending = false,
}: EmpresaButtonProps): ReactElement {
  const color = cssColor(parseServerColor(empresa.colorEmpresa));
  return (
    <button
      type="button"
      className={`empresa-button${gapAbove ? ' empresa-button--spaced' : ''}`}
      style={{ '--company-color': color } as CSSProperties}
      aria-current={current ? 'true' : undefined}
      {...busyAttributes(sending)}
      onClick={onPress}
    >
      <EmpresaLogo empresa={empresa} className="empresa-button__logo" />
      <span className="empresa-button__gap" />
      <span className="empresa-button__name">{empresa.empresa}</span>
      {current && <CurrentMark />}
    </button>
  );
}
