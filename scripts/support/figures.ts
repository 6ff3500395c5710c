import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * Adds figures to the file that `npm run bench` gathers them in (named by BENCH_FIGURES, set by
 * scripts/bench.mjs for the parts it runs); a part run alone only prints.
 */
export function recordFigures(figures: Record<string, unknown>): void {
  const file = process.env.BENCH_FIGURES;
  if (!file) return;
  const known = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>) : {};
  writeFileSync(file, `${JSON.stringify({ ...known, ...figures }, null, 2)}\n`);
}
