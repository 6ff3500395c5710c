/**
 * When this run of the app began, on the page clock. The entry marks it before anything is drawn;
 * what the start-up counts in time (the splash's least duration) counts from here, not from the
 * moment its own code arrived. Unmarked (tests mounting parts of the app), nothing has elapsed.
 */
let startedAt: number | null = null;

/** Marks the run's start; only the first mark counts. */
export function markAppStart(at: number = performance.now()): void {
  startedAt ??= at;
}

/** Milliseconds since the run's start; 0 when the start was never marked. */
export function sinceAppStart(): number {
  return startedAt === null ? 0 : Math.max(0, performance.now() - startedAt);
}

/** Forgets the mark (tests only). */
export function resetAppStartForTests(): void {
  startedAt = null;
}
