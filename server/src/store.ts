/*
 * Runs the server's SQL over one database handle, with all statements prepared in the constructor,
 * so the tables must exist before a Store is built. Reads return rows under the tables' own column
 * names. An appointment keeps its own copy of its status texts and of the catalogue's names, so
 * showing it needs no join; its buttons, materials and notes lie in tables of their own, tied to
 * it by cita_id. changeStatus and create wrap their several writes in a transaction, while
 * insertCita and addNote open none and rely on the caller when all must succeed together.
 */
import type { Db } from './db';
import { localIso } from './dates';
import type { OnOff } from './protocol';
import type { Button, Status } from './statuses';

/** The catalogues of the `catalog` table. */
export type CatalogKind = 'medicos' | 'tecnicos' | 'centrosMedicos' | 'ars' | 'motivos';

/** An appointment to write, its doctor, centre and insurer named by their catalogue ids. */
export interface NewCita {
  citaId: string;
  interId: string;
  usuarioId: string;
  patient: string;
  medicoId: string;
  centroId: string;
  arsId: string;
  /**
   * All four members are copied into the appointment's row, so a later change to the status table
   * does not reach appointments already written.
   */
  status: Status;
  buttons: Button[];
  ctrlMotivo: OnOff;
  ctrlNotas: OnOff;
  /**
   * The order matters: each entry's index becomes its position, by which materials() sorts.
   */
  materials: readonly (readonly [cantidad: number, descripcion: string])[];
  startAt: Date;
  endAt: Date;
  autorizacion: string;
}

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

/**
 * The catalogue's extra1 and extra2 are left out here; only insertCita reads them, through
 * catalogDetails.
 */
export interface CatalogRow {
  id: string;
  estatus_id: string;
  descripcion: string;
}

/**
 * medico, centro and ars are texts copied when the appointment was written, not catalogue ids. The
 * row also carries columns this type leaves out, such as motivo and autorizacion, because the
 * queries select *.
 */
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
  /**
   * Text written by localIso. The list query compares and sorts it as text, so the format must
   * sort in the order of time.
   */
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
  /**
   * Given by the database, as insertNote passes none; notes() sorts by it.
   */
  not_id: number;
  estatus_id: string;
  descripcion: string;
  fecha: string;
}

/** Every query of the server, as prepared statements with bound parameters. */
export class Store {
  /**
   * Has no written type: the compiler infers it from the assignment in the constructor, which
   * keeps each statement's row type.
   */
  private readonly statements;

  constructor(readonly db: Db) {
    // T is a promise to the compiler and is not checked against the columns. Parameters are
    // unknown[], so a wrong number or order of them is not caught at compile time either.
    const p = <T>(sql: string) => db.prepare<unknown[], T>(sql);
    this.statements = {
      companies: p<CompanyRow>('SELECT * FROM companies ORDER BY position'),
      company: p<CompanyRow>('SELECT * FROM companies WHERE inter_id = ?'),
      userByName: p<UserRow>('SELECT * FROM users WHERE user_name = ?'),
      userById: p<UserRow>('SELECT * FROM users WHERE usuario_id = ?'),
      replacePin: p('UPDATE users SET pin_hash = ? WHERE usuario_id = ? AND pin_hash = ?'),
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
      catalogDetails: p<{ descripcion: string; extra1: string; extra2: string }>(
        'SELECT descripcion, extra1, extra2 FROM catalog WHERE kind = ? AND id = ?',
      ),
      insertCita: p(
        `INSERT INTO appointments (cita_id, inter_id, usuario_id, patient, medico, medico_tel, centro, centro_url1,
           centro_url2, ars, autorizacion, start_at, end_at, estatus_id, estado_texto, estado_color, agenda_code,
           ctrl_motivo, ctrl_notas)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      insertMaterial: p(
        'INSERT INTO materials (cita_id, position, cantidad, descripcion) VALUES (?, ?, ?, ?)',
      ),
      deleteButtons: p('DELETE FROM buttons WHERE cita_id = ?'),
      insertButton: p(
        'INSERT INTO buttons (cita_id, position, label, visible, color, action_id) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      insertNote: p('INSERT INTO notes (cita_id, estatus_id, descripcion, fecha) VALUES (?, ?, ?, ?)'),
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

  /** Replaces the user's PIN hash if it is still `current`; false when it has changed meanwhile. */
  replacePin(usuarioId: string, current: string, hash: string): boolean {
    // The old hash is part of the WHERE clause, so check and write are one statement. Of two
    // changes that start from the same hash, the second matches no row once the first has stored a
    // different one, and gets false.
    return this.statements.replacePin.run(hash, usuarioId, current).changes === 1;
  }

  catalog(kind: CatalogKind): CatalogRow[] {
    return this.statements.catalog.all(kind);
  }

  catalogEntry(kind: CatalogKind, id: string): CatalogRow | undefined {
    return this.statements.catalogEntry.get(kind, id);
  }

  /**
   * Looks the reason up by its exact text, not by its id, and among the motivos only.
   */
  reason(descripcion: string): CatalogRow | undefined {
    return this.statements.reason.get(descripcion);
  }

  /**
   * Past rows sort after the others because start_at < today gives 1 for them and 0 for the rest.
   * The CASE then orders the upcoming ones upwards and is NULL for the past ones, which fall
   * through to start_at DESC. With today 5 March, appointments of the 3rd, 4th, 6th and 8th come
   * as 6, 8, 4, 3.
   */
  citas(interId: string, usuarioId: string, startOfToday: Date): CitaRow[] {
    return this.statements.citas.all({ interId, usuarioId, today: localIso(startOfToday) });
  }

  agenda(interId: string, usuarioId: string): CitaRow[] {
    return this.statements.agenda.all(interId, usuarioId);
  }

  /**
   * All three ids must match, so an appointment of another user or company gives undefined, just
   * like an unknown one.
   */
  cita(citaId: string, interId: string, usuarioId: string): CitaRow | undefined {
    return this.statements.cita.get(citaId, interId, usuarioId);
  }

  /**
   * Hidden buttons are included, with visible as stored; action_id is renamed to id in the query
   * so that a row has the shape of Button.
   */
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
      /**
       * The complete new set: the old buttons are deleted first, so an empty array leaves the
       * appointment with none.
       */
      buttons: Button[];
      startAt?: Date;
      /**
       * Undefined and "" both leave the stored reason as it was.
       */
      reason?: string;
      note?: { text: string; fecha: string };
    },
  ): void {
    // A throw in any step undoes all of them, so status, buttons, times, reason and note never
    // disagree. The call at the end runs the function that transaction() returns.
    this.db.transaction(() => {
      const s = change.status;
      this.statements.setStatus.run(s.estatusId, s.texto, s.color, s.agenda, cita.cita_id);
      this.replaceButtons(cita.cita_id, change.buttons);
      if (change.startAt) {
        // The length comes from the row the caller read earlier. An appointment from 13:05 to
        // 13:35 moved to 09:00 ends at 09:30.
        const length = Date.parse(cita.end_at) - Date.parse(cita.start_at);
        const endAt = new Date(change.startAt.getTime() + length);
        this.statements.move.run(localIso(change.startAt), localIso(endAt), cita.cita_id);
      }
      if (change.reason) this.statements.setReason.run(change.reason, cita.cita_id);
      // The note is filed under the status being entered, not the one being left.
      if (change.note) this.addNote(cita.cita_id, s.estatusId, change.note.text, change.note.fecha);
    })();
  }

  /** Creates an appointment under the next free id and answers that id. */
  create(cita: Omit<NewCita, 'citaId'>): string {
    return this.db.transaction(() => {
      // The highest id plus one: 5012 gives 5013, and an empty table, where MAX is NULL, gives
      // 5001. The query casts to a number because as text "9999" would rank above "10000". Reading
      // and inserting share the transaction, so no other write takes the id in between.
      const citaId = String((this.statements.lastCitaId.get()?.last ?? 5000) + 1);
      this.insertCita({ ...cita, citaId });
      return citaId;
    })();
  }

  /** Writes one appointment with its buttons and materials, the catalogue's texts copied into it. */
  insertCita(cita: NewCita): void {
    // The ids must exist in the catalogue: for an unknown one get() gives undefined, and reading
    // its descripcion throws before anything has been written.
    const entry = (kind: CatalogKind, id: string) => this.statements.catalogDetails.get(kind, id)!;
    const medico = entry('medicos', cita.medicoId);
    const centro = entry('centrosMedicos', cita.centroId);
    // Values are bound by position and must follow the column list of the INSERT exactly. Columns
    // not listed there, such as motivo and ctrl_fecha_hora, take the table's default.
    this.statements.insertCita.run(
      cita.citaId,
      cita.interId,
      cita.usuarioId,
      cita.patient,
      medico.descripcion,
      medico.extra1,
      centro.descripcion,
      centro.extra1,
      centro.extra2,
      entry('ars', cita.arsId).descripcion,
      cita.autorizacion,
      localIso(cita.startAt),
      localIso(cita.endAt),
      cita.status.estatusId,
      cita.status.texto,
      cita.status.color,
      cita.status.agenda,
      cita.ctrlMotivo,
      cita.ctrlNotas,
    );
    this.replaceButtons(cita.citaId, cita.buttons);
    cita.materials.forEach(([cantidad, descripcion], i) =>
      this.statements.insertMaterial.run(cita.citaId, i, cantidad, descripcion),
    );
  }

  addNote(citaId: string, estatusId: string, descripcion: string, fecha: string): void {
    this.statements.insertNote.run(citaId, estatusId, descripcion, fecha);
  }

  /**
   * Deletes before inserting, so positions restart at 0 and follow the order of the array. Between
   * the two steps the appointment has no buttons, which is why changeStatus calls this inside its
   * transaction.
   */
  private replaceButtons(citaId: string, offered: readonly Button[]): void {
    this.statements.deleteButtons.run(citaId);
    offered.forEach((b, i) => this.statements.insertButton.run(citaId, i, b.label, b.visible, b.color, b.id));
  }
}
