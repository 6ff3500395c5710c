// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timers } from './Timers';

/**
 * Both tests share this instance, so stopping it after each one keeps a leftover wait out of the
 * next.
 */
const timers = new Timers();
afterEach(() => timers.stopAll());

describe('Timers', () => {
  it('reports a timed task that throws instead of letting it end the process', async () => {
    const uncaught: unknown[] = [];
    const onUncaught = (error: unknown) => uncaught.push(error);
    // While this listener is attached, an exception that escapes a timer lands in the array, where
    // the test can check for it.
    process.on('uncaughtException', onUncaught);
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const ran = vi.fn();
      timers.after(0, () => {
        throw new Error('a broken search time-out');
      });
      // Due after the throwing task, so once it has run the failure has had its turn and the
      // checks below cannot pass too early.
      timers.after(1, ran);
      await vi.waitFor(() => expect(ran).toHaveBeenCalled());
      expect(uncaught).toEqual([]);
      expect(reported).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'a broken search time-out' }));
    } finally {
      process.off('uncaughtException', onUncaught);
    }
  });

  it('holds a wait longer than a timer can, rather than ending it at once', async () => {
    const waited = vi.fn();
    // 2 ** 32 ms is above the cap of 2 ** 31 - 1, so the wait is cut to the cap and ends only
    // through stopAll, with false.
    void timers.sleep(2 ** 32).then(waited);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(waited).not.toHaveBeenCalled();
    timers.stopAll();
    await vi.waitFor(() => expect(waited).toHaveBeenCalledWith(false));
  });
});
