/** The values of the booking protocol that the server reads or sends by meaning, each named once. */

/** The on/off texts of button visibility, the detail's control flags and the account block. */
export const on = '1';
export const off = '0';
export type OnOff = typeof on | typeof off;

/** The action ids the server treats specially; any other offered id leads to an open status. */
export const actionIds = { realizada: 3, reprogramar: 4, suspender: 5, otra: 99 } as const;

/** The schedule's EstatusID that lets the agenda open the appointment. */
export const agendaOpen = 'OK';
