import { identityAs } from '../../../model/identity';
import type { JsonObject } from '../../../model/jsonDecoding';

/** The body of a status change: made empty, then filled field by field by the action forms. */
export class EstatusCitasModel {
  interId: string | undefined;
  userId: string | undefined;
  rolId: string | undefined;
  citaId: string | undefined;
  estatusId: string | undefined;
  dateId: string | undefined;
  hourId: string | undefined;
  reasonId: string | undefined;
  notes: string | undefined;

  /** All nine keys, always; the server wants "" rather than null for an empty field. */
  toJson(): JsonObject {
    return {
      ...identityAs.status({
        userId: this.userId ?? '',
        rolId: this.rolId ?? '',
        interId: this.interId ?? '',
      }),
      citaID: this.citaId ?? '',
      estatusID: this.estatusId ?? '',
      dateID: this.dateId ?? '',
      hourID: this.hourId ?? '',
      reasonID: this.reasonId ?? '',
      notes: this.notes ?? '',
    };
  }
}
