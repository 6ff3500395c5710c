/*
 * Tests the provider registry, the Notifier base class and the two hooks as one chain: a provider
 * builds its notifier on first read, the notifier reports state changes, and a mounted component
 * follows the notifier the provider currently holds. The counter provider is shared by the tests,
 * so getting a fresh notifier takes a reset, an invalidation or an override. Updates to a mounted
 * component run inside act, so React has finished rendering before the text is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useListen, useWatch } from './hooks';
import { Notifier } from './Notifier';
import { invalidateProvider, isCreated, onProvidersReset, overrideProvider, provider, read, resetProviders } from './provider';

class CounterNotifier extends Notifier<{ count: number }> {
  constructor(start = 0) {
    super({ count: start });
  }
  increment(): void {
    this.setState({ count: this.state.count + 1 });
  }
}

/**
 * Counts runs of the shared factory. It lives as long as the module, so a test clears it before
 * counting.
 */
const created = vi.fn();
const counterProvider = provider(() => {
  created();
  return new CounterNotifier();
}, 'counter');

describe('providers', () => {
  it('creates the value lazily, once, and anew after a reset', () => {
    created.mockClear();
    expect(created).not.toHaveBeenCalled();
    const first = read(counterProvider);
    expect(read(counterProvider)).toBe(first);
    expect(created).toHaveBeenCalledTimes(1);
    first.increment();
    resetProviders();
    const second = read(counterProvider);
    expect(second).not.toBe(first);
    expect(second.state.count).toBe(0);
  });

  it('builds one provider anew after its invalidation, leaving the others and the reset listeners alone', () => {
    const other = provider(() => new CounterNotifier(5), 'other');
    const first = read(counterProvider);
    first.increment();
    read(other).increment();
    const reset = vi.fn();
    const stop = onProvidersReset(reset);
    // Runs the change listeners but not the reset listeners, so the spy stays silent. The other
    // notifier keeps its instance and its 5 + 1 = 6.
    invalidateProvider(counterProvider);
    stop();
    expect(isCreated(counterProvider)).toBe(false);
    expect(read(counterProvider)).not.toBe(first);
    expect(read(counterProvider).state.count).toBe(0);
    expect(read(other).state.count).toBe(6);
    expect(reset).not.toHaveBeenCalled();
  });

  it('uses an override until the next reset', () => {
    // Overriding also drops a value already built, so 41 shows even if the counter was read
    // before.
    overrideProvider(counterProvider, () => new CounterNotifier(41));
    expect(read(counterProvider).state.count).toBe(41);
    resetProviders();
    expect(read(counterProvider).state.count).toBe(0);
  });
});

describe('Notifier', () => {
  it('gives listeners the next and the previous value', () => {
    const n = new CounterNotifier();
    const seen: [number, number][] = [];
    // A subscriber gets (next, prev); the pairs are stored the other way round to read as steps.
    // The increment after stop adds no third pair.
    const stop = n.subscribe((next, prev) => seen.push([prev.count, next.count]));
    n.increment();
    n.increment();
    stop();
    n.increment();
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });
});

describe('hooks', () => {
  function Counter({ onChange }: { onChange: (prev: number, next: number) => void }) {
    const state = useWatch(counterProvider);
    // Here the previous state comes first, the reverse of subscribe.
    useListen(counterProvider, (prev, next) => onChange(prev.count, next.count));
    return <span data-testid="count">{state.count}</span>;
  }

  it('re-renders on change and calls listeners with (previous, next)', () => {
    const onChange = vi.fn();
    render(<Counter onChange={onChange} />);
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    act(() => read(counterProvider).increment());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(onChange).toHaveBeenCalledWith(0, 1);
  });

  it('follows the new instance after a reset', () => {
    render(<Counter onChange={() => {}} />);
    act(() => read(counterProvider).increment());
    act(() => resetProviders());
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    // Reads the provider again because the reset dropped the earlier notifier; the new one is what
    // the component must now follow.
    act(() => read(counterProvider).increment());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });

  it('follows the new instance after an invalidation, and its listeners hear the new one', () => {
    const onChange = vi.fn();
    render(<Counter onChange={onChange} />);
    const first = read(counterProvider);
    act(() => first.increment());
    act(() => invalidateProvider(counterProvider));
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    // The dropped notifier still counts, from 1 to 2, but the component has left it: the text
    // stays 0 and (1, 2) is not reported.
    act(() => first.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    act(() => read(counterProvider).increment());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(onChange).toHaveBeenLastCalledWith(0, 1);
    expect(onChange).not.toHaveBeenCalledWith(1, 2);
  });

  it('keeps one subscription across re-renders', () => {
    const notifier = read(counterProvider);
    const subscribe = vi.spyOn(notifier, 'subscribe');
    const { rerender } = render(<Counter onChange={() => {}} />);
    // Both hooks may subscribe, so the count after the first render is the baseline. Each rerender
    // passes a new onChange function, which must not lead to another subscribe.
    const first = subscribe.mock.calls.length;
    for (let i = 0; i < 3; i += 1) rerender(<Counter onChange={() => {}} />);
    act(() => notifier.increment());
    expect(subscribe.mock.calls.length).toBe(first);
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });
});
