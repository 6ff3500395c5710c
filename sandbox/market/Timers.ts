/** The longest wait a timer can hold; a longer one would fire at once. */
export const maxDelayMs = 2 ** 31 - 1;

const delay = (ms: number) => Math.min(maxDelayMs, Math.max(0, ms));

/**
 * Every timer of the marketplace (scripts, drives, search time-outs) in one place, so a reset or
 * the sandbox's close stops them all and none keeps the process alive.
 */
export class Timers {
  private readonly running = new Map<NodeJS.Timeout, () => void>();
  /** Raised by every stop: work that started before it knows it belongs to a world gone. */
  generation = 0;

  /**
   * Runs `task` after `ms` unless stopped first. A task that throws is reported and dropped: a
   * timer's exception would otherwise end the whole process.
   */
  after(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.running.delete(timer);
      try {
        task();
      } catch (error) {
        console.error('sandbox: a timed task failed', error);
      }
    }, delay(ms));
    timer.unref();
    this.running.set(timer, () => {});
  }

  /** Waits `ms`; true when the time passed, false when the timers were stopped meanwhile. */
  sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.running.delete(timer);
        resolve(true);
      }, delay(ms));
      timer.unref();
      this.running.set(timer, () => resolve(false));
    });
  }

  stopAll(): void {
    this.generation += 1;
    for (const [timer, onStop] of this.running) {
      clearTimeout(timer);
      onStop();
    }
    this.running.clear();
  }

  get count(): number {
    return this.running.size;
  }
}
