/*
 * Checks that a dormant subtree stops following shared state, hearing changes and fetching, while
 * an awake one beside it carries on. A probe component watches a counter, listens to it and runs a
 * query keyed by the count, so one increment exercises the three paths together. What the probe
 * hears and fetches lands in a plain recorder object that the tests read outside React. Most cases
 * first bring the probe to count 1 awake, then put it to sleep and change something.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Dormant, useDormantCheck } from './Dormant';
import { useListen, useWatch } from './hooks';
import { Notifier } from './Notifier';
import { provider, read } from './provider';
import { queryClientProvider } from './queryClient';

class CounterNotifier extends Notifier<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  increment(): void {
    this.setState({ count: this.state.count + 1 });
  }
}

const counterProvider = provider(() => new CounterNotifier(), 'counter');

class Seen {
  readonly heard: number[] = [];
  readonly fetched: string[] = [];
  /**
   * Answers false until the mounted part hands over its own check from an effect.
   */
  isDormant: () => boolean = () => false;

  tell(check: () => boolean): void {
    this.isDormant = check;
  }
}

/** Watches, listens and queries by what it watches, as a signed-in home does with its account. */
function Part({ name, seen, redraw }: { name: string; seen: Seen; redraw: number }) {
  const { count } = useWatch(counterProvider);
  useListen(counterProvider, (_previous, next) => seen.heard.push(next.count));
  const isDormant = useDormantCheck();
  // The check reads a ref, so a test can call it after later renders and still get the present
  // answer.
  useEffect(() => seen.tell(isDormant), [seen, isDormant]);
  // The count is part of the key, so going from 0 to 1 starts a second fetch; with an infinite
  // staleTime, age alone never causes one.
  const { data } = useQuery({
    queryKey: ['list', count],
    queryFn: async () => {
      seen.fetched.push(`${name} ${count}`);
      return `list ${count}`;
    },
    staleTime: Infinity,
  });
  // Shows "1 list 1" once the data for count 1 is in and "1 -" before that. The redraw attribute
  // proves that a render really reached the part.
  return <p data-testid={name} data-redraw={redraw}>{`${count} ${data ?? '-'}`}</p>;
}

function Page({ dormant, seen, redraw = 0, inner = false }: { dormant: boolean; seen: Seen; redraw?: number; inner?: boolean }) {
  return (
    <QueryClientProvider client={read(queryClientProvider)}>
      <Dormant when={dormant}>
        {/* A part that is not dormant of its own inside one that is stays dormant. */}
        <Dormant when={inner}>
          <Part name="part" seen={seen} redraw={redraw} />
        </Dormant>
      </Dormant>
    </QueryClientProvider>
  );
}

/**
 * Returns after one increment from 0, so heard is already [1] and fetched holds "part 0" and "part
 * 1". The dormant cases compare against these.
 */
async function awakeAtOne(): Promise<{ seen: Seen; rerender: (dormant: boolean, redraw?: number) => void }> {
  const seen = new Seen();
  const view = render(<Page dormant={false} seen={seen} />);
  act(() => read(counterProvider).increment());
  await screen.findByText('1 list 1');
  return { seen, rerender: (dormant, redraw = 0) => view.rerender(<Page dormant={dormant} seen={seen} redraw={redraw} />) };
}

describe('a dormant part of the page', () => {
  it('keeps showing what it watched when it went dormant, however often it is drawn again', async () => {
    const { rerender } = await awakeAtOne();
    rerender(true);
    act(() => read(counterProvider).increment());
    rerender(true, 1);
    rerender(true, 2);
    expect(screen.getByTestId('part')).toHaveTextContent('1 list 1');
    expect(screen.getByTestId('part')).toHaveAttribute('data-redraw', '2');
  });

  it('hears no change from the moment it went dormant, and its check says so', async () => {
    const { seen, rerender } = await awakeAtOne();
    expect(seen.isDormant()).toBe(false);
    rerender(true);
    expect(seen.isDormant()).toBe(true);
    act(() => read(counterProvider).increment());
    // The 1 comes from the increment made while awake; the later step to 2 must be missing.
    expect(seen.heard).toEqual([1]);
  });

  // Both changes would make an awake query fetch again: invalidation refetches active queries
  // whatever their staleTime, and a removed entry has to be loaded anew.
  it.each<[string, () => unknown]>([
    ['its list is dropped from the cache and it is drawn again', () => read(queryClientProvider).removeQueries()],
    ['its list is marked stale', () => read(queryClientProvider).invalidateQueries()],
  ])('fetches nothing when %s', async (_case, change) => {
    const { seen, rerender } = await awakeAtOne();
    rerender(true);
    await act(async () => {
      await change();
    });
    rerender(true, 1);
    // Leaves time for an unwanted fetch to start and be recorded, as there is nothing on screen to
    // wait for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.fetched).toEqual(['part 0', 'part 1']);
  });

  it('stays dormant inside a dormant part even when its own flag says awake', async () => {
    const seen = new Seen();
    render(<Page dormant seen={seen} inner={false} />);
    act(() => read(counterProvider).increment());
    // Dormant from its first render, the part holds count 0 and never gets data, hence the dash.
    expect(screen.getByTestId('part')).toHaveTextContent('0 -');
    expect(seen.heard).toEqual([]);
    expect(seen.isDormant()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.fetched).toEqual([]);
  });

  it('lets a part that is awake beside it go on as before', async () => {
    const asleep = new Seen();
    const awake = new Seen();
    render(
      <QueryClientProvider client={read(queryClientProvider)}>
        <Dormant when>
          <Part name="asleep" seen={asleep} redraw={0} />
        </Dormant>
        <Dormant when={false}>
          <Part name="awake" seen={awake} redraw={0} />
        </Dormant>
      </QueryClientProvider>,
    );
    act(() => read(counterProvider).increment());
    // Only the awake part can match, since the sleeping one still shows count 0.
    await screen.findByText('1 list 1');
    expect(awake.heard).toEqual([1]);
    expect(awake.fetched).toEqual(['awake 0', 'awake 1']);
    expect(asleep.heard).toEqual([]);
    expect(asleep.fetched).toEqual([]);
  });
});
