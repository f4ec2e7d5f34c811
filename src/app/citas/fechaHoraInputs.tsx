import type { ReactElement } from 'react';
import { helpers } from '../../utils/helpers';
import type { Screen } from '../../widget/frameSlot';
import type { TextHolder } from '../../widget/textHolder';
import { TxtZurel } from '../../widget/txtFields';

/** "Fecha": a tap (or Alt + ArrowDown) opens the date wheels, which write dd/MM/yyyy into the holder. */
export function FechaInput({ holder, screen }: { holder: TextHolder; screen: Screen }): ReactElement {
  // The picker takes the focus as it opens, which also lowers the phone's keyboard.
  const pick = () => void helpers.seleccionFecha(screen, holder);
  return <TxtZurel label="Fecha" controller={holder} onTap={pick} />;
}

/**
 * "Hora": a tap (or Alt + ArrowDown) opens the 12-hour wheels, which write the time into the holder. The forms
 * send the 24-hour form of the holder's text (`readTypedHour`), typed or picked, in this sheet or an earlier
 * one: what is sent is what is shown.
 */
export function HoraInput({ holder, screen }: { holder: TextHolder; screen: Screen }): ReactElement {
  const pick = () => void helpers.seleccionHora(screen, holder);
  return <TxtZurel label="Hora" controller={holder} onTap={pick} />;
}
