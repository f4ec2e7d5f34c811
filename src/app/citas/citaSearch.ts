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
export interface CitaEstatus {
  readonly text: string;
  readonly color: string;
  readonly count: number;
}

/** The appointments a search and the chosen statuses leave, and each status's count among the searched. */
export interface CitasFilter {
  /** Places in the answer, in its order; undefined: all of them. The same array while the same are shown. */
  readonly shown: readonly number[] | undefined;
  readonly estatuses: readonly CitaEstatus[];
}

// A search looks in these fields of each appointment.
const searchedFields = ['citaPaciente', 'citaMedico', 'citaCentroMedico', 'citaArs'] as const;

// Joins an appointment's folded fields: a search word holds no line break, so it never matches across two.
const fieldBreak = '\n';

/** True when every appointment holding all of `words` also holds all of `before` (each one is inside a word). */
function narrows(words: readonly string[], before: readonly string[]): boolean {
  return before.every((old) => words.some((word) => word.includes(old)));
}

function sameItems<T>(list: readonly T[], before: readonly T[]): boolean {
  if (list.length !== before.length) return false;
  for (let k = 0; k < list.length; k++) if (list[k] !== before[k]) return false;
  return true;
}

/** What an answer's list can be narrowed by, read once per answer. */
export class CitasIndex {
  private readonly estatusText: string[] = [];
  private readonly estatusColor: string[] = [];
  private readonly estatusTotal: number[] = [];
  /** Each appointment's status, by its place in the answer, as a place in the status lists above. */
  private readonly estatusOf: Uint16Array;
  /** Each appointment's searched fields, folded and joined, by its place in the answer. */
  private readonly searched: string[] = [];
  // Doctors, centres and insurers repeat across a list: each distinct text is folded once.
  private readonly foldedOnce = new Map<string, string>();
  /** The last search's words and the places it found: typing on narrows them instead of reading all again. */
  private last: { words: readonly string[]; found: readonly number[] } | undefined;
  private lastShown: readonly number[] | undefined;

  constructor(private readonly citas: readonly ResultCitas[]) {
    this.estatusOf = new Uint16Array(citas.length);
    const places = new Map<string, number>();
    citas.forEach((cita, i) => {
      let place = places.get(cita.estadoTexto);
      if (place === undefined) {
        place = this.estatusText.length;
        places.set(cita.estadoTexto, place);
        this.estatusText.push(cita.estadoTexto);
        this.estatusColor.push(cita.estadoColor);
        this.estatusTotal.push(0);
      }
      this.estatusOf[i] = place;
      this.estatusTotal[place]++;
    });
  }

  /**
   * Folds the searched texts of up to `count` more appointments ahead of the first search, so that a long
   * list's first keystroke finds them ready; false once all are.
   */
  prepare(count: number): boolean {
    const end = Math.min(this.citas.length, this.searched.length + count);
    for (let i = this.searched.length; i < end; i++) {
      const cita = this.citas[i];
      const [patient, ...repeated] = searchedFields;
      this.searched.push(
        [foldText(cita[patient]), ...repeated.map((field) => this.foldOnce(cita[field]))].join(fieldBreak),
      );
    }
    return end < this.citas.length;
  }

  filter(query: string, chosen: ReadonlySet<string>): CitasFilter {
    const words = searchWords(query);
    const picked = this.estatusText.map((text) => chosen.has(text));
    const anyPicked = picked.includes(true);
    if (words.length === 0 && !anyPicked) return this.showing(undefined, this.estatusTotal);
    const found = words.length > 0 ? this.search(words) : undefined;
    const counts = this.estatusText.map(() => 0);
    const { estatusOf } = this;
    const count = found ? found.length : this.citas.length;
    for (let k = 0; k < count; k++) counts[estatusOf[found ? found[k] : k]]++;
    if (!anyPicked) return this.showing(found, counts);
    const shown: number[] = [];
    for (let k = 0; k < count; k++) {
      const i = found ? found[k] : k;
      if (picked[estatusOf[i]]) shown.push(i);
    }
    return this.showing(shown, counts);
  }

  /** The places a search found, in order, reading only those of the last search when the new one narrows it. */
  private search(words: readonly string[]): readonly number[] {
    this.prepare(Infinity);
    const { searched, last } = this;
    if (last && sameItems(words, last.words)) return last.found;
    const within = last && narrows(words, last.words) ? last.found : undefined;
    const count = within ? within.length : searched.length;
    const found: number[] = [];
    // Run on every keystroke over thousands of appointments: plain loops, no callback per appointment.
    for (let k = 0; k < count; k++) {
      const i = within ? within[k] : k;
      const text = searched[i];
      let holds = true;
      for (const word of words)
        if (!text.includes(word)) {
          holds = false;
          break;
        }
      if (holds) found.push(i);
    }
    this.last = { words, found };
    return found;
  }

  /**
   * The filter to show for `shown`: undefined when it is every appointment, and the list shown last when it holds
   * the same ones, so that a keystroke that changes nothing leaves the list as it is.
   */
  private showing(shown: readonly number[] | undefined, counts: readonly number[]): CitasFilter {
    let kept = shown?.length === this.citas.length ? undefined : shown;
    if (kept && this.lastShown && sameItems(kept, this.lastShown)) kept = this.lastShown;
    this.lastShown = kept;
    return { shown: kept, estatuses: this.estatuses(counts) };
  }

  private estatuses(counts: readonly number[]): CitaEstatus[] {
    return this.estatusText.map((text, k) => ({ text, color: this.estatusColor[k], count: counts[k] }));
  }

  private foldOnce(text: string): string {
    let result = this.foldedOnce.get(text);
    if (result === undefined) this.foldedOnce.set(text, (result = foldText(text)));
    return result;
  }
}
