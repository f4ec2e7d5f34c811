/** How many times a benchmark repeats its measure: BENCH_RUNS, or 5. */
export const runs = Number(process.env.BENCH_RUNS ?? 5);

/** The middle value; of an even count, the upper of the two middle ones. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
