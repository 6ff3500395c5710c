import { useEffect, useState } from 'react';

/** Runs `next` when the page is idle (the browser's idle callbacks; a plain timer where there are none). */
function whenIdle(next: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(next, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(next, 0);
  return () => clearTimeout(timer);
}

/**
 * How many rows of a long list to draw: the first `first` at once, then `step` more whenever the
 * page is idle, so that drawing a long list (one that arrives while its tab is hidden, say) comes
 * in short pieces between taps and frames, and a tap never waits for the whole of it. Once a list
 * has been drawn whole, every later one is drawn whole at once.
 */
export function useGrowingLimit(total: number, first = 10, step = 10): number {
  const [limit, setLimit] = useState(first);
  const [whole, setWhole] = useState(false);
  // Adjusted while drawing, as React allows for what follows from the last draw.
  if (!whole && total > 0 && limit >= total) setWhole(true);
  const growing = !whole && limit < total;
  useEffect(() => (growing ? whenIdle(() => setLimit(limit + step)) : undefined), [growing, limit, step]);
  return whole ? Number.POSITIVE_INFINITY : limit;
}
