/*
 * Mounts the hook in a bare component under `Dormant` and counts its callbacks while fake time and
 * lifecycle events are driven by hand. The same tree is then rerendered as dormant, where neither
 * source may call back.
 */
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { FakeAppLifecycle } from '@/core/platform/appLifecycle';
import { platform } from '@/core/platform/platform';
import { Dormant } from '@/core/state/Dormant';
import { useForegroundRefresh } from './useForegroundRefresh';

/**
 * Kept outside the component because the hook's effect depends on this object's identity; a new
 * object per render would restart the interval.
 */
const period = { ms: 1000 };

function Refreshed({ onResume, onTick }: { onResume: () => void; onTick: () => void }) {
  useForegroundRefresh({ period, onResume, onTick });
  return null;
}

afterEach(() => vi.useRealTimers());

it('refreshes on its timer and on each return to the foreground until the screen goes dormant', () => {
  vi.useFakeTimers();
  const onTick = vi.fn();
  const onResume = vi.fn();
  const tree = (dormant: boolean) => (
    <Dormant when={dormant}>
      <Refreshed onResume={onResume} onTick={onTick} />
    </Dormant>
  );
  const resume = () => act(() => (platform.appLifecycle as FakeAppLifecycle).emit('resumed'));
  const view = render(tree(false));
  act(() => void vi.advanceTimersByTime(2000));
  resume();
  expect([onTick.mock.calls.length, onResume.mock.calls.length]).toEqual([2, 1]);
  view.rerender(tree(true));
  // Three periods pass here, so a timer left running would raise the tick count from 2 to 5.
  act(() => void vi.advanceTimersByTime(3000));
  resume();
  expect([onTick.mock.calls.length, onResume.mock.calls.length]).toEqual([2, 1]);
});
