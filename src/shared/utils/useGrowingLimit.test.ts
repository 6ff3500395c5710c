/*
 * Steps `useGrowingLimit` through fake time and checks the limit after each piece. Infinity stands
 * for a list drawn whole, a state that must outlast later changes of the total.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGrowingLimit } from './useGrowingLimit';

describe('useGrowingLimit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a short list', 7, [Number.POSITIVE_INFINITY]],
    ['a list of exactly the first piece', 10, [Number.POSITIVE_INFINITY]],
    ['a long list', 35, [20, 30, Number.POSITIVE_INFINITY]],
  ])('draws %s in pieces until it is whole', (_name, total, afterEachTurn) => {
    const { result } = renderHook(() => useGrowingLimit(total));
    const seen = [];
    for (let turn = 0; turn < afterEachTurn.length; turn += 1) {
      act(() => void vi.advanceTimersByTime(0));
      seen.push(result.current);
    }
    expect(Math.min(result.current, total)).toBe(total);
    expect(seen).toEqual(afterEachTurn);
  });

  it('waits for a list to come, and draws every list after a whole one at once', () => {
    const { result, rerender } = renderHook(({ total }) => useGrowingLimit(total), { initialProps: { total: 0 } });
    act(() => void vi.advanceTimersByTime(50));
    // An empty list neither grows the limit nor counts as whole, so 10 stays.
    expect(result.current).toBe(10);
    rerender({ total: 15 });
    act(() => void vi.advanceTimersByTime(0));
    act(() => void vi.advanceTimersByTime(0));
    expect(result.current).toBe(Number.POSITIVE_INFINITY);
    rerender({ total: 206 });
    expect(result.current).toBe(Number.POSITIVE_INFINITY);
  });
});
