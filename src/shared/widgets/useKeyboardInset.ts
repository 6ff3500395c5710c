import { useEffect, useState } from 'react';

function overlap(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * How much of the page the on-screen keyboard covers, in CSS pixels. A web view that shrinks above
 * the keyboard (the Android app) covers nothing; a browser that lays the keyboard over the page
 * covers the difference between the page and its visible part.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(overlap);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const update = () => setInset(overlap());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
