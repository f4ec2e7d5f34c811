import type { ReactElement } from 'react';
import { handOverCalendarFile } from '../../platform/calendarFile';
import { formAlert } from '../../widget/alertas';
import { useScreen } from '../../widget/frameSlot';
import { citaFileName, citaIcs, citaStart, type CitaCalendario } from './citaIcs';
import './agregarCalendario.css';

/** "Agregar al calendario": the appointment as an iCalendar file for the phone's calendar. */
export function AgregarCalendario({ cita }: { cita: CitaCalendario }): ReactElement {
  const screen = useScreen();
  if (!citaStart(cita.detalle))
    return (
      <p className="agregar-calendario__sin-fecha">
        No se puede agregar al calendario: falta la fecha o la hora de la cita.
      </p>
    );
  // The file is made at the press, not with the detail, which draws sooner without it.
  const agregar = () =>
    void handOverCalendarFile(citaFileName(cita.citaId), citaIcs(cita) ?? '').catch((error: unknown) => {
      console.error('No se pudo entregar el archivo del calendario', error);
      formAlert(screen, 'No se pudo preparar el archivo para el calendario.');
    });
  return (
    <button type="button" className="agregar-calendario" onClick={agregar}>
      Agregar al calendario
    </button>
  );
}
