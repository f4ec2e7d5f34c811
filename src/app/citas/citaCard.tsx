import { memo } from 'react';
import type { ReactElement } from 'react';
import { cssColor, parseServerColor } from '../../utils/colors';
import { widthHeight } from '../../utils/texts';
import { useFrame, type Screen } from '../../widget/frameSlot';
import type { ResultCitas } from './dataModel/citasModel';
import { openCitaDetail } from './openCitaDetail';
import './citaCard.css';

/** The card's outer height: its scaled height plus the fixed 8-unit margin above and below. */
export function citaCardExtent(screen: Screen): number {
  return widthHeight(screen, 172) + 16;
}

/** One appointment of the list: five lines on its status colour; a tap opens its detail. */
export const CitaCard = memo(function CitaCard({ cita }: { cita: ResultCitas }): ReactElement {
  const frame = useFrame();
  return (
    <button
      type="button"
      className="cita-card__body"
      // The status colour is the one style that differs from card to card.
      style={{ background: cssColor(parseServerColor(cita.estadoColor)) }}
      onClick={() => openCitaDetail(cita, frame)}
    >
      <span className="cita-card__patient">{cita.citaPaciente}</span>
      <span>{`SG: ${cita.citaArs}`}</span>
      <span>{`CM: ${cita.citaCentroMedico}`}</span>
      <span>{`DR: ${cita.citaMedico}`}</span>
      <span>{`${cita.citaFecha} | ${cita.citaHora}`}</span>
    </button>
  );
});
