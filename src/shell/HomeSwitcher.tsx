import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import './HomeSwitcher.css';

/** How long the home cross-fade runs; tests set it to 0. */
export const homeFade = { ms: 500 };

const LeavingContext = createContext(false);

/** Whether the home drawing this is the one fading out, no longer the one on show. */
export function useHomeLeaving(): boolean {
  return useContext(LeavingContext);
}

interface Shown {
  key: string;
  node: ReactNode;
  /** Tells apart two showings of one home: a home shown again while it still fades out is a new one. */
  instance: number;
}

/**
 * Cross-fades its child when `childKey` changes: the new home fades in (ease-out) while the
 * old one fades out (ease-in), both stacked. Same key, same child: no fade.
 */
export function HomeSwitcher({ childKey, children }: { childKey: string; children: ReactNode }) {
  const [current, setCurrent] = useState<Shown>({ key: childKey, node: children, instance: 0 });
  const [leaving, setLeaving] = useState<Shown[]>([]);

  if (current.key !== childKey) {
    setLeaving((l) => (homeFade.ms > 0 ? [...l, current] : []));
    // Above every instance still on screen, so no two children share a React key.
    setCurrent({ key: childKey, node: children, instance: Math.max(current.instance, ...leaving.map((e) => e.instance)) + 1 });
  } else if (current.node !== children) {
    setCurrent({ ...current, node: children });
  }

  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const timer = setTimeout(() => setLeaving([]), homeFade.ms);
    return () => clearTimeout(timer);
  }, [leaving]);

  // One flat keyed list, so the home that starts leaving keeps its element (and the state of
  // everything in it, such as typed fields) instead of fading out as a fresh, empty copy.
  return (
    <div className="home-switcher">
      {[
        ...leaving.map((e) => (
          <div key={e.instance} className="home-switcher__child home-switcher__child--out" style={{ animationDuration: `${homeFade.ms}ms` }} aria-hidden inert>
            <LeavingContext.Provider value>{e.node}</LeavingContext.Provider>
          </div>
        )),
        <div
          key={current.instance}
          className={`home-switcher__child${leaving.length > 0 ? ' home-switcher__child--in' : ''}`}
          style={{ animationDuration: `${homeFade.ms}ms` }}
          data-home={current.key}
        >
          <LeavingContext.Provider value={false}>{current.node}</LeavingContext.Provider>
        </div>,
      ]}
    </div>
  );
}
