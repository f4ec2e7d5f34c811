/** How many times a benchmark repeats its measure: BENCH_RUNS, or 5. */
export const runs = Number(process.env.BENCH_RUNS ?? 5);

/** The middle value; of an even count, the upper of the two middle ones. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Prints a figure's line, `name: median unit (median of n: each run's)`; nothing when no run measured it. */
function printFigure(name: string, values: (number | undefined)[], unit = 'ms', digits = 0): void {
  const known = values.filter((v) => v !== undefined);
  if (known.length === 0) return;
  const each = known.map((v) => v.toFixed(digits)).join(', ');
  console.log(`${name}: ${median(known).toFixed(digits)} ${unit} (median of ${known.length}: ${each})`);
}

/** One line of a report: its name, what one run measured of it (nothing: not measured), its unit and decimals. */
export interface Figure<Run> {
  name: string;
  of: (run: Run) => number | undefined;
  unit?: string;
  digits?: number;
}

/** Prints each of `figures` over the runs `measured`, a line each. */
export function printFigures<Run>(measured: Run[], figures: Figure<Run>[]): void {
  for (const { name, of, unit, digits } of figures) printFigure(name, measured.map(of), unit, digits);
}
