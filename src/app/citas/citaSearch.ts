import type { ResultCitas } from './dataModel/citasModel';

/** Lower case without accents, so that "maria perez" finds "María Pérez" and "nunez" finds "Núñez". */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  // Most texts are printable ASCII: only the others pay for the decomposition.
  return /[^ -~]/.test(lower) ? lower.normalize('NFD').replace(/\p{M}/gu, '') : lower;
}

/** The words of a search, folded; an appointment must contain every one. */
export function searchWords(query: string): string[] {
  return foldText(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** One status present in an answer: its text, the colour of its first appointment, its appointments' count. */
export interface CitaStatus {
  readonly text: string;
  readonly color: string;
  readonly count: number;
}

/** The appointments a search and the chosen statuses leave, and each status's count among the searched. */
export interface CitasFilter {
  /** Places in the answer, in its order; undefined: all of them. */
  readonly shown: readonly number[] | undefined;
  readonly statuses: readonly CitaStatus[];
}

/** The folded texts of one field, by place in the answer. */
type Folded = string[];

// A search looks in these fields of each appointment.
const searchedFields = ['citaPaciente', 'citaMedico', 'citaCentroMedico', 'citaArs'] as const;

/** What an answer's list can be narrowed by, read once per answer. */
export class CitasIndex {
  private readonly statusText: string[] = [];
  private readonly statusColor: string[] = [];
  private readonly statusTotal: number[] = [];
  /** Each appointment's status, by its place in the answer, as a place in the status lists above. */
  private readonly statusOf: Uint16Array;
  private readonly folded: Folded[] = searchedFields.map(() => []);
  // Doctors, centres and insurers repeat across a list: each distinct text is folded once.
  private readonly foldedOnce = new Map<string, string>();

  constructor(private readonly citas: readonly ResultCitas[]) {
    this.statusOf = new Uint16Array(citas.length);
    const places = new Map<string, number>();
    citas.forEach((cita, i) => {
      let place = places.get(cita.estadoTexto);
      if (place === undefined) {
        place = this.statusText.length;
        places.set(cita.estadoTexto, place);
        this.statusText.push(cita.estadoTexto);
        this.statusColor.push(cita.estadoColor);
        this.statusTotal.push(0);
      }
      this.statusOf[i] = place;
      this.statusTotal[place]++;
    });
  }

  /**
   * Folds the searched texts of up to `count` more appointments ahead of the first search, so that a long
   * list's first keystroke finds them ready; false once all are.
   */
  prepare(count: number): boolean {
    const [patients, ...repeated] = this.folded;
    const end = Math.min(this.citas.length, patients.length + count);
    for (let i = patients.length; i < end; i++) {
      const cita = this.citas[i];
      patients.push(foldText(cita.citaPaciente));
      searchedFields.slice(1).forEach((field, k) => repeated[k].push(this.foldOnce(cita[field])));
    }
    return end < this.citas.length;
  }

  filter(query: string, chosen: ReadonlySet<string>): CitasFilter {
    const words = searchWords(query);
    const picked = this.statusText.map((text) => chosen.has(text));
    const anyPicked = picked.includes(true);
    if (words.length === 0 && !anyPicked)
      return { shown: undefined, statuses: this.statuses(this.statusTotal) };
    if (words.length > 0) this.prepare(Infinity);
    const fields = this.folded;
    const counts = this.statusText.map(() => 0);
    const shown: number[] = [];
    for (let i = 0; i < this.citas.length; i++) {
      if (!words.every((word) => fields.some((field) => field[i].includes(word)))) continue;
      const status = this.statusOf[i];
      counts[status]++;
      if (!anyPicked || picked[status]) shown.push(i);
    }
    return { shown, statuses: this.statuses(counts) };
  }

  private statuses(counts: readonly number[]): CitaStatus[] {
    return this.statusText.map((text, k) => ({ text, color: this.statusColor[k], count: counts[k] }));
  }

  private foldOnce(text: string): string {
    let result = this.foldedOnce.get(text);
    if (result === undefined) this.foldedOnce.set(text, (result = foldText(text)));
    return result;
  }
}
