import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** Shows dialogs and sheets from code that awaits their answer (`await confirm(...)`). */
export interface OverlayPresenter {
  /**
   * Draws what `render` gives until it calls `close`; completes with the value given to `close`,
   * or undefined when the presenting screen goes away first.
   */
  present<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
}

interface Presented {
  readonly id: number;
  readonly node: ReactNode;
  readonly finish: (result: unknown) => void;
}

/**
 * A presenter bound to the calling screen, and the element that draws what it presents (render it
 * anywhere in the screen; `VorelDialog` and `VorelSheet` draw above every page themselves). What
 * is still open when the screen goes away is closed with undefined.
 */
export function useOverlayPresenter(): readonly [OverlayPresenter, ReactNode] {
  const [shown, setShown] = useState<readonly Presented[]>([]);
  const nextId = useRef(1);
  const open = useRef(new Map<number, Presented>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const entries = open.current;
    return () => {
      mounted.current = false;
      // Each finish removes its own entry, which a Map iteration allows.
      for (const entry of entries.values()) entry.finish(undefined);
    };
  }, []);

  const present = useCallback(<T,>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> => {
    if (!mounted.current) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const id = nextId.current++;
      const finish = (result: unknown) => {
        if (!open.current.delete(id)) return;
        if (mounted.current) setShown((list) => list.filter((e) => e.id !== id));
        resolve(result as T | undefined);
      };
      const entry: Presented = { id, finish, node: render((result) => finish(result)) };
      open.current.set(id, entry);
      setShown((list) => [...list, entry]);
    });
  }, []);

  const presenter = useMemo<OverlayPresenter>(() => ({ present }), [present]);
  const element = shown.map((entry) => <Fragment key={entry.id}>{entry.node}</Fragment>);
  return [presenter, element] as const;
}
