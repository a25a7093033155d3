/** One figure of a benchmark, as the root `npm run bench` prints it. */
export interface BenchRow {
  /** Which benchmark: "first page", "channel search", "back-end". */
  bench: string;
  figure: string;
  value: number;
  /** The same figure of the anchor measured in the same run, where the goal is a ratio. */
  anchor?: number;
  unit: string;
  goal: string;
  met: boolean;
}

/** Writes the rows as JSON to the file named after `--out`, or prints them as a table. */
export async function reportRows(rows: readonly BenchRow[], argv = process.argv): Promise<void> {
  const out = argv[argv.indexOf('--out') + 1];
  if (argv.includes('--out') && out) {
    const { writeFileSync } = await import('node:fs');
    writeFileSync(out, JSON.stringify(rows));
  } else {
    console.table(rows);
  }
}

/** The value at `fraction` (0.95 for p95) of the sorted values, nearest rank. */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))] ?? NaN;
}

export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}
