import { bodyClass, optional, text } from '../../../model/recordTable';

/** The body of a status change: made empty, then filled field by field by the action forms. */
export const EstatusCitasModel = bodyClass({
  // The status change spells the identity's members with a capital "ID".
  interId: optional('interID', text),
  userId: optional('userID', text),
  rolId: optional('rolID', text),
  citaId: optional('citaID', text),
  estatusId: optional('estatusID', text),
  dateId: optional('dateID', text),
  hourId: optional('hourID', text),
  reasonId: optional('reasonID', text),
  notes: optional('notes', text),
});
export type EstatusCitasModel = InstanceType<typeof EstatusCitasModel>;
