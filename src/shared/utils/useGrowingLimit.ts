import { useEffect, useState } from 'react';

/**
 * How many rows of a long list to draw: the first `first` at once, then `step` more at each turn
 * of the event loop, so that drawing a long list (one that arrives while its tab is hidden, say)
 * comes in short pieces and a tap never waits for the whole of it. Once a list has been drawn
 * whole, every later one is drawn whole at once.
 */
export function useGrowingLimit(total: number, first = 10, step = 10): number {
  const [limit, setLimit] = useState(first);
  useEffect(() => {
    if (limit === Number.POSITIVE_INFINITY || total === 0) return undefined;
    if (limit >= total) {
      setLimit(Number.POSITIVE_INFINITY);
      return undefined;
    }
    const timer = setTimeout(() => setLimit((drawn) => drawn + step), 0);
    return () => clearTimeout(timer);
  }, [limit, total, step]);
  return limit;
}
