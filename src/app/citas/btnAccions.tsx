import type { ReactElement } from 'react';
import { cssColor, parseServerColor } from '../../utils/colors';
import { textos, widthHeight } from '../../utils/texts';
import { useScreen } from '../../widget/frameSlot';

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
  const screen = useScreen();
  if (!visible) return null;
  return (
    <button
      type="button"
      onClick={onPressed}
      disabled={disabled}
      style={{
        ...textos(screen, { color: 0xffffffff, fSize: 18, fontWeight: 600 }),
        display: 'block',
        margin: '8px 0',
        width: widthHeight(screen, 398),
        maxWidth: '100%',
        height: widthHeight(screen, 51),
        border: 0,
        borderRadius: 4,
        background: cssColor(parseServerColor(color)),
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {label}
    </button>
  );
}
