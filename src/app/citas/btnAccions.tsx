import type { CSSProperties, ReactElement } from 'react';
import { cssColor, parseServerColor } from '../../utils/colors';
import './btnAccions.css';

export interface BtnAccionsProps {
  label: string;
  /** The server's colour text. */
  color: string | undefined;
  visible: boolean;
  /** While a change of this appointment is under way. */
  disabled?: boolean;
  onPressed: () => void;
}

/** One action button of the panel; a hidden one takes no space. */
export function BtnAccions({
  label,
  color,
  visible,
  disabled = false,
  onPressed,
}: BtnAccionsProps): ReactElement | null {
  if (!visible) return null;
  return (
    <button
      type="button"
      onClick={onPressed}
      disabled={disabled}
      className="kit-wide-button btn-accions"
      style={{ '--accion-color': cssColor(parseServerColor(color)) } as CSSProperties}
    >
      {label}
    </button>
  );
}
