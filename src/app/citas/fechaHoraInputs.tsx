import type { ReactElement } from 'react';
import { dropFocus, helpers } from '../../utils/helpers';
import type { Screen } from '../../widget/pageFrame';
import type { TextHolder } from '../../widget/textHolder';
import { TxtZurel } from '../../widget/txtFields';

/** "Fecha": a tap drops the keyboard and opens the date wheels, which write dd/MM/yyyy into the holder. */
export function FechaInput({ holder, screen }: { holder: TextHolder; screen: Screen }): ReactElement {
  const pick = () => {
    dropFocus();
    void helpers.seleccionFecha(screen, holder);
  };
  return <TxtZurel label="Fecha" controller={holder} onTap={pick} />;
}

/** "Hora": a tap drops the keyboard and opens the 12-hour wheels; the picked 24-hour time goes to `onHora24`. */
export function HoraInput({
  holder,
  screen,
  onHora24,
}: {
  holder: TextHolder;
  screen: Screen;
  onHora24: (hhmm: string) => void;
}): ReactElement {
  const pick = () => {
    dropFocus();
    void helpers.seleccionHora(screen, holder, { horaMilitar: onHora24 });
  };
  return <TxtZurel label="Hora" controller={holder} onTap={pick} />;
}
