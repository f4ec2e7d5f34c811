import type { Db } from './db';
import { localIso } from './dates';
import { addNote, insertCita, replaceButtons, type CatalogKind, type NewCita } from './seed';
import type { Button, Status } from './statuses';

export interface CompanyRow {
  inter_id: string;
  id: string;
  estatus_id: string;
  name: string;
  address: string;
  logo_path: string;
  color: string;
}

export interface UserRow {
  usuario_id: string;
  person_id: string;
  user_name: string;
  rol_id: string;
  pin_hash: string;
  app_block: string;
}

export interface CatalogRow {
  id: string;
  estatus_id: string;
  descripcion: string;
}

export interface CitaRow {
  row_id: number;
  cita_id: string;
  patient: string;
  medico: string;
  medico_tel: string;
  centro: string;
  centro_url1: string;
  centro_url2: string;
  ars: string;
  start_at: string;
  end_at: string;
  estatus_id: string;
  estado_texto: string;
  estado_color: string;
  agenda_code: string;
  ctrl_fecha_hora: string;
  ctrl_motivo: string;
  ctrl_notas: string;
}

export interface NoteRow {
  not_id: number;
  estatus_id: string;
  descripcion: string;
  fecha: string;
}

/** Every query of the server, as prepared statements with bound parameters. */
export class Store {
  private readonly statements;

  constructor(readonly db: Db) {
    const p = <T>(sql: string) => db.prepare<unknown[], T>(sql);
    this.statements = {
      companies: p<CompanyRow>('SELECT * FROM companies ORDER BY position'),
      company: p<CompanyRow>('SELECT * FROM companies WHERE inter_id = ?'),
      userByName: p<UserRow>('SELECT * FROM users WHERE user_name = ?'),
      userById: p<UserRow>('SELECT * FROM users WHERE usuario_id = ?'),
      setPin: p('UPDATE users SET pin_hash = ? WHERE usuario_id = ?'),
      catalog: p<CatalogRow>(
        'SELECT id, estatus_id, descripcion FROM catalog WHERE kind = ? ORDER BY position',
      ),
      catalogEntry: p<CatalogRow>(
        'SELECT id, estatus_id, descripcion FROM catalog WHERE kind = ? AND id = ?',
      ),
      reason: p<CatalogRow>(
        "SELECT id, estatus_id, descripcion FROM catalog WHERE kind = 'motivos' AND descripcion = ?",
      ),
      // Upcoming appointments first, soonest first, then the past ones, latest first.
      citas: p<CitaRow>(
        `SELECT * FROM appointments WHERE inter_id = @interId AND usuario_id = @usuarioId
         ORDER BY start_at < @today, CASE WHEN start_at >= @today THEN start_at END, start_at DESC`,
      ),
      agenda: p<CitaRow>(
        'SELECT * FROM appointments WHERE inter_id = ? AND usuario_id = ? ORDER BY start_at',
      ),
      cita: p<CitaRow>('SELECT * FROM appointments WHERE cita_id = ? AND inter_id = ? AND usuario_id = ?'),
      buttons: p<Button>(
        'SELECT label, visible, color, action_id AS id FROM buttons WHERE cita_id = ? ORDER BY position',
      ),
      materials: p<{ cantidad: number; descripcion: string }>(
        'SELECT cantidad, descripcion FROM materials WHERE cita_id = ? ORDER BY position',
      ),
      notes: p<NoteRow>(
        'SELECT not_id, estatus_id, descripcion, fecha FROM notes WHERE cita_id = ? ORDER BY not_id',
      ),
      setStatus: p(
        `UPDATE appointments SET estatus_id = ?, estado_texto = ?, estado_color = ?, agenda_code = ?
         WHERE cita_id = ?`,
      ),
      move: p('UPDATE appointments SET start_at = ?, end_at = ? WHERE cita_id = ?'),
      setReason: p('UPDATE appointments SET motivo = ? WHERE cita_id = ?'),
      lastCitaId: p<{ last: number | null }>(
        'SELECT MAX(CAST(cita_id AS INTEGER)) AS last FROM appointments',
      ),
    };
  }

  companies(): CompanyRow[] {
    return this.statements.companies.all();
  }

  company(interId: string): CompanyRow | undefined {
    return this.statements.company.get(interId);
  }

  userByName(name: string): UserRow | undefined {
    return this.statements.userByName.get(name);
  }

  userById(usuarioId: string): UserRow | undefined {
    return this.statements.userById.get(usuarioId);
  }

  setPin(usuarioId: string, hash: string): void {
    this.statements.setPin.run(hash, usuarioId);
  }

  catalog(kind: CatalogKind): CatalogRow[] {
    return this.statements.catalog.all(kind);
  }

  catalogEntry(kind: CatalogKind, id: string): CatalogRow | undefined {
    return this.statements.catalogEntry.get(kind, id);
  }

  reason(descripcion: string): CatalogRow | undefined {
    return this.statements.reason.get(descripcion);
  }

  citas(interId: string, usuarioId: string, startOfToday: Date): CitaRow[] {
    return this.statements.citas.all({ interId, usuarioId, today: localIso(startOfToday) });
  }

  agenda(interId: string, usuarioId: string): CitaRow[] {
    return this.statements.agenda.all(interId, usuarioId);
  }

  cita(citaId: string, interId: string, usuarioId: string): CitaRow | undefined {
    return this.statements.cita.get(citaId, interId, usuarioId);
  }

  buttons(citaId: string): Button[] {
    return this.statements.buttons.all(citaId);
  }

  materials(citaId: string): { cantidad: number; descripcion: string }[] {
    return this.statements.materials.all(citaId);
  }

  notes(citaId: string): NoteRow[] {
    return this.statements.notes.all(citaId);
  }

  /** Moves the appointment to a status (and optionally a new start, keeping its length) in one transaction. */
  changeStatus(
    cita: CitaRow,
    change: {
      status: Status;
      buttons: Button[];
      startAt?: Date;
      reason?: string;
      note?: { text: string; fecha: string };
    },
  ): void {
    this.db.transaction(() => {
      const s = change.status;
      this.statements.setStatus.run(s.estatusId, s.texto, s.color, s.agenda, cita.cita_id);
      replaceButtons(this.db, cita.cita_id, change.buttons);
      if (change.startAt) {
        const length = Date.parse(cita.end_at) - Date.parse(cita.start_at);
        const endAt = new Date(change.startAt.getTime() + length);
        this.statements.move.run(localIso(change.startAt), localIso(endAt), cita.cita_id);
      }
      if (change.reason) this.statements.setReason.run(change.reason, cita.cita_id);
      if (change.note) addNote(this.db, cita.cita_id, s.estatusId, change.note.text, change.note.fecha);
    })();
  }

  /** Creates an appointment under the next free id and answers that id. */
  create(cita: Omit<NewCita, 'citaId'>): string {
    return this.db.transaction(() => {
      const citaId = String((this.statements.lastCitaId.get()?.last ?? 5000) + 1);
      insertCita(this.db, { ...cita, citaId });
      return citaId;
    })();
  }
}
