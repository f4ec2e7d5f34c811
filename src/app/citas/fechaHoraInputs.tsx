import { useEffect, type ReactElement } from 'react';
import { helpers } from '../../utils/helpers';
import { readTypedHour } from '../../utils/pickers/typedTexts';
import type { Screen } from '../../widget/frameSlot';
import type { TextHolder } from '../../widget/textHolder';
import { TxtZurel } from '../../widget/txtFields';

/** "Fecha": a tap (or Enter or Space) opens the date wheels, which write dd/MM/yyyy into the holder. */
export function FechaInput({ holder, screen }: { holder: TextHolder; screen: Screen }): ReactElement {
  // The picker takes the focus as it opens, which also lowers the phone's keyboard.
  const pick = () => void helpers.seleccionFecha(screen, holder);
  return <TxtZurel label="Fecha" controller={holder} onTap={pick} />;
}

/**
 * "Hora": a tap (or Enter or Space) opens the 12-hour wheels; the 24-hour time goes to `onHora24` when a
 * time is picked and whenever the text changes, typed or picked, so that what is sent is what is shown.
 */
export function HoraInput({
  holder,
  screen,
  onHora24,
}: {
  holder: TextHolder;
  screen: Screen;
  onHora24: (hhmm: string) => void;
}): ReactElement {
  useEffect(() => holder.subscribe(() => onHora24(readTypedHour(holder.text))), [holder, onHora24]);
  // Also told directly: picking the time already shown changes no text.
  const pick = () => void helpers.seleccionHora(screen, holder, { horaMilitar: onHora24 });
  return <TxtZurel label="Hora" controller={holder} onTap={pick} />;
}
