/** The values of the booking protocol that the client reads or sends by meaning, each named once. */

/** The action ids the client treats specially; any other id is an ordinary status action. */
export const actionIds = { realizada: 3, reprogramar: 4, suspender: 5, otra: 99 } as const;

/** The schedule's status of an appointment whose detail the agenda may open (compared exactly). */
export const agendaOpenStatus = 'OK';

/** The sign-in answer's "AppBlock" of an account that may work; any other value blocks it. */
export const notBlocked = '0';

/** The server's on/off texts (button visibility, the detail's control flags): "1" is on, any other value or none off. */
export function isOn(text: string | undefined): boolean {
  return text === '1';
}
