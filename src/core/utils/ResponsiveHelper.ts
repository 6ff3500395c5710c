import { useSyncExternalStore } from 'react';

/** What the sizing rules need to know about the screen: CSS pixels and the user's text scale. */
export interface ScreenMetrics {
  width: number;
  /** The tallest the window has been at this width, so an open keyboard does not count. */
  height: number;
  /** The text scale applied to a size of 1 (the browser's root font size over 16 px). */
  textScale: number;
}

/**
 * The tallest the window has been at each width. The keyboard takes a part of the screen's
 * height (the WebView shrinks above it) but leaves the width alone: sizes worked out from the
 * tallest height keep the page's proportions while typing, and the page scrolls instead.
 */
const tallestAt = new Map<number, number>();

function readMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 375, height: 812, textScale: 1 };
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  const width = window.innerWidth;
  const height = Math.max(window.innerHeight, tallestAt.get(width) ?? 0);
  tallestAt.set(width, height);
  return {
    width,
    height,
    textScale: Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1,
  };
}

let cached: ScreenMetrics | null = null;
// Reading the root font size costs a style computation: the metrics are read again only after
// a resize, not on every render.
let stale = true;
const listeners = new Set<() => void>();
let watching = false;

function watchWindow(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('resize', () => {
    stale = true;
    for (const listener of listeners) listener();
  });
}

function snapshot(): ScreenMetrics {
  watchWindow();
  if (cached && !stale) return cached;
  const next = readMetrics();
  stale = false;
  if (cached && cached.width === next.width && cached.height === next.height && cached.textScale === next.textScale) {
    return cached;
  }
  cached = next;
  return next;
}

function subscribe(onChange: () => void): () => void {
  watchWindow();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The current screen metrics; re-renders when the window is resized or rotated. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Forgets the heights seen so far, for tests that set the window's size themselves. */
export function resetScreenMetricsForTests(): void {
  tallestAt.clear();
  cached = null;
  stale = true;
}

/** The screen metrics now, for code outside React. */
export function currentScreenMetrics(): ScreenMetrics {
  return snapshot();
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Sizing rules of the full-screen sign-in family and the splash screen. */
export const ResponsiveHelper = {
  screenWidth(m: ScreenMetrics): number {
    return m.width;
  },

  screenHeight(m: ScreenMetrics): number {
    return m.height;
  },

  /** A size scaled for the screen: by width against a 375-wide phone and by text scale, within 0.8–1.3 of itself. */
  sp(m: ScreenMetrics, size: number): number {
    const scale = clamp(m.textScale, 0.9, 1.3);
    const value = size * (m.width / 375) * scale;
    return clamp(value, 0.8 * size, 1.3 * size);
  },

  /** The widest a form column may be: the screen below 600, else 640. */
  maxContentWidth(m: ScreenMetrics): number {
    return m.width < 600 ? m.width : 640;
  },
} as const;
