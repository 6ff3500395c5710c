import { Scissors } from 'lucide-react';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import barbershopPhoto from '@/assets/images/barbershop.jpg';
import vorelLogo from '@/assets/images/vorel.svg';
import { AppColors } from '@/core/theme/AppTheme';
import { useAppVersion } from '@/core/utils/useAppVersion';
import { ResponsiveHelper, useScreenMetrics } from '@/core/utils/ResponsiveHelper';
import { CopyrightLine } from '@/shared/widgets/CopyrightLine';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { VorelWordmark } from '@/shared/widgets/VorelWordmark';
import { CornerAccentPainter } from './components/CornerAccentPainter';
import './SplashScreen.css';

/** Shown while the version is unread, and for good when the read fails. */
const FALLBACK_VERSION = '1.0.0';

/** The whole entrance runs on one 1200 ms timeline; each value moves within its slice of it. */
const TIMELINE_MS = 1200;
/** 1 − (1 − t)³ written as a cubic Bézier: exact, not an approximation. */
const EASE_OUT_CUBIC = 'cubic-bezier(0.333333, 1, 0.666667, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** One value's share of the timeline as a CSS animation; `both` holds the start before and the end after. */
function slice(keyframes: string, begin: number, end: number, curve: string): string {
  const duration = Math.round((end - begin) * TIMELINE_MS);
  const delay = Math.round(begin * TIMELINE_MS);
  return `${keyframes} ${duration}ms ${curve} ${delay}ms 1 normal both`;
}

const entrance = {
  logo: [slice('splash-fade-in', 0, 0.55, EASE_OUT_CUBIC), slice('splash-logo-grow', 0, 0.58, EASE_OUT_CUBIC)].join(', '),
  brand: [slice('splash-fade-in', 0.2, 0.7, EASE_OUT_CUBIC), slice('splash-rise-28', 0.2, 0.7, EASE_OUT_CUBIC)].join(', '),
  tagline: [slice('splash-fade-in', 0.45, 0.84, EASE_OUT_CUBIC), slice('splash-rise-20', 0.45, 0.84, EASE_OUT_CUBIC)].join(
    ', ',
  ),
  footer: slice('splash-fade-in', 0.75, 1, EASE_OUT),
} as const;

/**
 * One entrance per showing of the splash. The app's entry draws the splash before the rest of the
 * app has arrived, and the app shell draws it again when it takes over: the new drawing's
 * animations (the entrance and the spinner) are set to the start of the first one's, so the
 * hand-over shows no jump. Once no drawing is left, a later showing starts its own entrance.
 */
const entranceClock: { startedAt: number | null; drawings: number } = { startedAt: null, drawings: 0 };

function useOneEntrance(ref: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    entranceClock.drawings += 1;
    const node = ref.current;
    // jsdom has no animations.
    if (node && typeof node.getAnimations === 'function') {
      const animations = node.getAnimations({ subtree: true });
      const { startedAt } = entranceClock;
      if (startedAt !== null) {
        for (const animation of animations) animation.startTime = startedAt;
      } else {
        animations[0]?.ready.then(
          ({ startTime }) => {
            if (entranceClock.drawings > 0 && typeof startTime === 'number') entranceClock.startedAt ??= startTime;
          },
          // Taken off before its first frame: nothing began.
          () => undefined,
        );
      }
    }
    return () => {
      entranceClock.drawings -= 1;
      // A drawing that takes over does so in the same commit, before this runs.
      queueMicrotask(() => {
        if (entranceClock.drawings === 0) entranceClock.startedAt = null;
      });
    };
  }, [ref]);
}

const TEXT_SHADOW = `0 2px 10px ${AppColors.blackA54}`;
const GOLD = AppColors.primary;

/**
 * Shown while the stored session is checked at start-up: the brand over a barbershop photo,
 * a short entrance, a spinner and the installed version. It takes no input and goes nowhere
 * by itself; the app shell replaces it.
 */
export function SplashScreen() {
  const m = useScreenMetrics();
  const width = ResponsiveHelper.screenWidth(m);
  const height = ResponsiveHelper.screenHeight(m);
  const sp = (size: number) => ResponsiveHelper.sp(m, size);
  const read = useAppVersion();
  const version = read.kind === 'read' ? read.version : FALLBACK_VERSION;
  const logoSize = 0.28 * width;
  const root = useRef<HTMLDivElement>(null);
  useOneEntrance(root);

  return (
    <div className="splash-screen" data-testid="splash-screen" ref={root}>
      <img className="splash-screen__photo" src={barbershopPhoto} alt="" draggable={false} />
      <div className="splash-screen__linear-shade" />
      <div
        className="splash-screen__radial-shade"
        style={{
          background: `radial-gradient(circle ${0.75 * Math.min(width, height)}px at ${width / 2}px ${
            (height / 2) * 0.95
          }px, ${AppColors.blackA40}, ${AppColors.blackA00})`,
        }}
      />
      <CornerAccentPainter width={width} height={height} />

      <div className="splash-screen__centre" style={{ paddingInline: 0.08 * width }}>
        <div className="splash-screen__column">
          <div
            className="splash-screen__logo"
            data-testid="splash-logo"
            style={{ width: logoSize, height: logoSize, animation: entrance.logo }}
          >
            <img src={vorelLogo} alt="Logo VOREL" draggable={false} />
          </div>
          <div style={{ height: 0.022 * height }} />
          <div style={{ animation: entrance.brand }}>
            <VorelWordmark size={sp(34)} letterSpacing={sp(1.2)} style={{ textShadow: TEXT_SHADOW }} />
          </div>
          <div style={{ height: 0.011 * height }} />
          <p
            className="splash-screen__tagline"
            style={{ fontSize: sp(13.5), textShadow: TEXT_SHADOW, animation: entrance.tagline }}
          >
            Cukur Profesional di Ujung Jari Anda
          </p>
        </div>
      </div>

      <footer
        className="splash-screen__footer"
        style={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${0.035 * height}px)`, animation: entrance.footer }}
      >
        <VorelSpinner size={22} strokeWidth={2.2} color={GOLD} label="Memuat" />
        <div style={{ height: 0.02 * height }} />
        <div className="splash-screen__footer-block" style={{ marginInline: 0.05 * width }}>
          <div className="splash-screen__divider" aria-hidden="true">
            <span className="splash-screen__divider-line" />
            <Scissors size={sp(16)} color={GOLD} style={{ margin: `0 ${0.03 * width}px`, flex: 'none' }} />
            <span className="splash-screen__divider-line" />
          </div>
          <div style={{ height: 0.012 * height }} />
          <p className="splash-screen__motto" style={{ fontSize: sp(10), letterSpacing: sp(1.4) }}>
            CUKUR • RAPI • STYLISH
          </p>
          <div style={{ height: 8 }} />
          <CopyrightLine className="splash-screen__copyright" style={{ fontSize: sp(10) }} />
          <div style={{ height: 6 }} />
          <p className="splash-screen__version">Versi {version}</p>
        </div>
      </footer>
    </div>
  );
}
