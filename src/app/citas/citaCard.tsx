import type { CSSProperties, ReactElement } from 'react';
import { cssColor, parseServerColor } from '../../utils/colors';
import { textos, widthHeight } from '../../utils/texts';
import type { Screen } from '../../widget/frameSlot';
import type { ResultCitas } from './dataModel/citasModel';
import './citaCard.css';

/** The card's outer height: its scaled height plus the fixed 8-unit margin above and below. */
export function citaCardExtent(screen: Screen): number {
  return widthHeight(screen, 172) + 16;
}

/** The scaled sizes the cards read from their list. */
export function citaCardSizes(screen: Screen): CSSProperties {
  return {
    '--cita-extent': `${citaCardExtent(screen)}px`,
    '--cita-font': textos(screen, { fSize: 18 }).fontSize,
  } as CSSProperties;
}

const lineCount = 5;

/**
 * The face of one appointment of the list, without the appointment: the list writes one into it with
 * `showCita` and may write another when the card is reused further down.
 */
export function CitaCardFace({ onOpen }: { onOpen: () => void }): ReactElement {
  return (
    <button type="button" className="cita-card__body" onClick={onOpen}>
      {Array.from({ length: lineCount }, (_, line) => (
        <span key={line} className={line === 0 ? 'cita-card__patient' : undefined} />
      ))}
    </button>
  );
}

/** Writes an appointment into a card face: its five lines, coloured by its status. */
export function showCita(face: HTMLElement, cita: ResultCitas): void {
  const lines = [
    cita.citaPaciente,
    `SG: ${cita.citaArs}`,
    `CM: ${cita.citaCentroMedico}`,
    `DR: ${cita.citaMedico}`,
    `${cita.citaFecha} | ${cita.citaHora}`,
  ];
  lines.forEach((text, line) => (face.children[line].textContent = text));
  face.style.background = cssColor(parseServerColor(cita.estadoColor));
}
