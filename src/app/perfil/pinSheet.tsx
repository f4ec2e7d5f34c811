import type { ReactElement } from 'react';
import { textos, widthHeight } from '../../utils/texts';
import { TxtZurel } from '../../widget/txtFields';
import type { TextHolder } from '../../widget/textHolder';
import { useScreen } from '../../widget/frameSlot';

export interface PinSheetProps {
  actual: TextHolder;
  nuevo: TextHolder;
  confirmacion: TextHolder;
  onActualizar: () => void;
}

/** The change-PIN sheet: the three masked fields and "Actualizar". */
export function PinSheet({ actual, nuevo, confirmacion, onActualizar }: PinSheetProps): ReactElement {
  const screen = useScreen();
  return (
    <div className="pin-sheet">
      <div style={{ height: widthHeight(screen, 12) }} />
      <h2 style={{ ...textos(screen, { fSize: 18 }), margin: 0, textAlign: 'center' }}>Cambiar PIN</h2>
      <div className="pin-sheet__fields">
        <TxtZurel label="PIN Actual" controller={actual} lines={1} masked />
        <TxtZurel label="Nuevo PIN" controller={nuevo} lines={1} masked />
        <TxtZurel label="Confirmación de PIN" controller={confirmacion} lines={1} masked />
      </div>
      <button
        type="button"
        className="perfil-button perfil-button--actualizar"
        style={{ ...textos(screen, { fSize: 18 }), height: widthHeight(screen, 51) }}
        onClick={onActualizar}
      >
        Actualizar
      </button>
      <div style={{ height: widthHeight(screen, 12) }} />
    </div>
  );
}
