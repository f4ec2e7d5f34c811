/*
 * Lays out the three PIN fields and the button, with no state or checks of its own. Typed text
 * goes into the holders, which the profile page reads, validates and sends when the button is
 * pressed.
 */
import type { ReactElement } from 'react';
import { TxtZurel } from '../../widget/txtFields';
import type { TextHolder } from '../../widget/textHolder';

/**
 * The holders belong to the profile page, so typed PINs survive closing the sheet, for example
 * after a failed validation.
 */
export interface PinSheetProps {
  actual: TextHolder;
  nuevo: TextHolder;
  confirmacion: TextHolder;
  /**
   * Takes no arguments because the caller reads the holders; it also closes the sheet.
   */
  onActualizar: () => void;
}

/** The change-PIN sheet: the three masked fields and "Actualizar". */
export function PinSheet({ actual, nuevo, confirmacion, onActualizar }: PinSheetProps): ReactElement {
  return (
    <div className="pin-sheet">
      <div className="pin-sheet__gap" />
      <h2 className="pin-sheet__heading">Cambiar PIN</h2>
      <div className="pin-sheet__fields">
        <TxtZurel label="PIN Actual" controller={actual} lines={1} masked />
        <TxtZurel label="Nuevo PIN" controller={nuevo} lines={1} masked />
        <TxtZurel label="Confirmación de PIN" controller={confirmacion} lines={1} masked />
      </div>
      <button
        type="button"
        className="perfil-button perfil-button--actualizar pin-sheet__actualizar"
        onClick={onActualizar}
      >
        Actualizar
      </button>
      <div className="pin-sheet__gap" />
    </div>
  );
}
