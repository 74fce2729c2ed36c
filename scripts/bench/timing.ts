// Timing shared by the bench in Node and the page it runs in Chromium (bundled there as is).

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Milliseconds per run, over `iterations` runs. */
export function timePerRun(run: () => unknown, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) run();
  return (performance.now() - start) / iterations;
}

/**
 * Milliseconds per run of each measure: rounds take turns so that the garbage collector and the
 * machine's load weigh on all of them alike, and the median round counts.
 */
export function timed(
  measures: readonly (() => unknown)[],
  rounds = 9,
  iterations = 100,
): number[] {
  for (const run of measures) timePerRun(run, iterations);
  const samples = measures.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) {
    measures.forEach((run, i) => samples[i]!.push(timePerRun(run, iterations)));
  }
  return samples.map(median);
}
