/** Appointment statuses, their colours and agenda codes, and the action buttons each status offers. */
import { actionIds, agendaOpen, off, on, type OnOff } from './protocol';

export interface Status {
  estatusId: string;
  texto: string;
  color: string;
  /** What the schedule sends as EstatusID: "OK" lets the agenda open the appointment. */
  agenda: string;
}

export interface Button {
  label: string;
  visible: OnOff;
  color: string;
  id: number;
}

// Colours come in the server's mixed spellings on purpose: with and without "#", upper and lower case.
export const statuses = {
  pendiente: { estatusId: '1', texto: 'Pendiente', color: '#0D6EFD', agenda: agendaOpen },
  porConfirmar: { estatusId: '2', texto: 'Por confirmar', color: '#6F42C1', agenda: 'PEN' },
  realizada: { estatusId: '3', texto: 'Realizada', color: '#198754', agenda: 'REA' },
  reprogramada: { estatusId: '4', texto: 'Reprogramada', color: 'b35c00', agenda: agendaOpen },
  suspendida: { estatusId: '5', texto: 'Suspendida', color: '#dc3545', agenda: 'SUS' },
} satisfies Record<string, Status>;

/** Any other action leads to an open status named after the button that was pressed. */
export function genericStatus(id: number, label: string): Status {
  return { estatusId: String(id), texto: label, color: '#495057', agenda: agendaOpen };
}

export const buttons = {
  realizada: { label: 'Realizada', visible: on, color: '#198754', id: actionIds.realizada },
  reprogramar: { label: 'Reprogramar', visible: on, color: '#0D6EFD', id: actionIds.reprogramar },
  suspender: { label: 'Suspender', visible: on, color: '#DC3545', id: actionIds.suspender },
  otra: { label: 'Otra acción', visible: on, color: '6c757d', id: actionIds.otra },
  anular: { label: 'Anular', visible: off, color: '#212529', id: 7 },
  confirmar: { label: 'Confirmar', visible: on, color: '#6F42C1', id: 8 },
} satisfies Record<string, Button>;

export const openButtons: Button[] = [
  buttons.realizada,
  buttons.reprogramar,
  buttons.suspender,
  buttons.otra,
];

/** The buttons an appointment offers once it has reached a status. */
export function buttonsAfter(status: Status): Button[] {
  switch (status.estatusId) {
    case statuses.realizada.estatusId:
      return [];
    case statuses.suspendida.estatusId:
      return [buttons.reprogramar];
    case statuses.porConfirmar.estatusId:
      return [buttons.confirmar, { ...buttons.suspender, visible: off }];
    default:
      return openButtons;
  }
}

/** The action ids the appointment accepts: its visible buttons, and a reschedule wherever a suspension is offered. */
export function allowedActions(offered: Button[]): Set<number> {
  const ids = new Set(offered.filter((b) => b.visible === on).map((b) => b.id));
  if (ids.has(actionIds.suspender)) ids.add(actionIds.reprogramar);
  return ids;
}
