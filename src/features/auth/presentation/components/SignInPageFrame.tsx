import { IonContent } from '@ionic/react';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import barbershopPhoto from '@/assets/images/barbershop.jpg';
import { ResponsiveHelper, useScreenMetrics } from '@/core/utils/ResponsiveHelper';
import './SignInPageFrame.css';

/** Sizes of the sign-in family, read from the current screen. */
export interface SignInFrameSizes {
  width: number;
  height: number;
  /** A font, letter-spacing or icon size scaled for the screen. */
  sp: (size: number) => number;
  /** A vertical gap as a fraction of the screen height. */
  gap: (fraction: number) => number;
}

/** The sizing rules of the frame, for the screens that fill it. */
export function useSignInFrameSizes(): SignInFrameSizes {
  const m = useScreenMetrics();
  const height = ResponsiveHelper.screenHeight(m);
  return {
    width: ResponsiveHelper.screenWidth(m),
    height,
    sp: (size) => ResponsiveHelper.sp(m, size),
    gap: (fraction) => fraction * height,
  };
}

/** A vertical gap of the column, as a fraction of the screen height. */
export function SignInGap({ fraction }: { fraction: number }) {
  const { gap } = useSignInFrameSizes();
  return <div aria-hidden="true" style={{ height: gap(fraction), flex: 'none' }} />;
}

export interface SignInPageFrameProps {
  testId: string;
  /** The column's blocks, top to bottom. */
  children: ReactNode;
  /** Fixed at the top right above the scrolling column (the support button). */
  topRight?: ReactNode;
  /** Fixed across the top above the scrolling column, inside the safe area (a transparent app bar). */
  topBar?: ReactNode;
  /** Extra layers drawn over the background and under the column (a shade). */
  backdrop?: ReactNode;
  /** Space kept free above the column for `topBar`, in CSS pixels. */
  topInset?: number;
}

/**
 * The keyboard covers the lower part of the screen (or shrinks the window above it) while the
 * page keeps its full-screen layout: the field being typed in is scrolled back into sight.
 */
function useFocusedFieldInSight(frame: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const keepInSight = () => {
      const field = document.activeElement;
      if (!(field instanceof HTMLElement) || !field.matches('input, textarea') || !frame.current?.contains(field)) return;
      const visibleHeight = window.visualViewport?.height ?? window.innerHeight;
      const box = field.getBoundingClientRect();
      if (box.top >= 0 && box.bottom <= visibleHeight) return;
      field.scrollIntoView?.({ block: 'center' });
    };
    const viewport = window.visualViewport;
    window.addEventListener('resize', keepInSight);
    viewport?.addEventListener('resize', keepInSight);
    return () => {
      window.removeEventListener('resize', keepInSight);
      viewport?.removeEventListener('resize', keepInSight);
    };
  }, [frame]);
}

/**
 * The common page of the sign-in family: the barbershop photo under a dark gradient, and one
 * scrollable column, centred while it fits, no wider than the form width, whose side margins
 * grow with the screen width. Fill it with the other pieces of this folder:
 *
 *     const { sp, gap } = useSignInFrameSizes();
 *     <SignInPageFrame testId="register-screen" topBar={backBar} backdrop={extraShade}>
 *       ...brand
 *       <SignInGap fraction={0.03} />
 *       <SignInFormCard>
 *         <VorelForm form={form}>
 *           <DarkTextField value={id} onChange={setId} hintText="Email" prefixIcon={Mail} />
 *         </VorelForm>
 *       </SignInFormCard>
 *       <SignInFooter />
 *     </SignInPageFrame>
 *
 * Text inside the frame is Manrope; size it with `sp` so that it follows the screen. The page
 * is laid out for the screen's full height (see `useScreenMetrics`), also while the keyboard
 * is open: then it scrolls, and nothing on it moves or shrinks.
 */
export function SignInPageFrame({ testId, children, topRight, topBar, backdrop, topInset = 0 }: SignInPageFrameProps) {
  const m = useScreenMetrics();
  const width = ResponsiveHelper.screenWidth(m);
  const height = ResponsiveHelper.screenHeight(m);
  const sideMargin = 0.06 * width;
  const frame = useRef<HTMLDivElement>(null);
  useFocusedFieldInSight(frame);

  return (
    <div className="sign-in-frame" data-testid={testId} ref={frame}>
      <img className="sign-in-frame__photo" src={barbershopPhoto} alt="" draggable={false} style={{ height }} />
      <div className="sign-in-frame__gradient" style={{ height }} />
      {backdrop}
      <IonContent className="sign-in-frame__content" scrollY>
        <div
          className="sign-in-frame__scroll"
          style={{
            minHeight: height,
            paddingTop: `calc(env(safe-area-inset-top, 0px) + ${topInset + 0.02 * height}px)`,
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${0.02 * height}px)`,
            paddingInline: sideMargin,
          }}
        >
          <div className="sign-in-frame__column" style={{ maxWidth: ResponsiveHelper.maxContentWidth(m) }}>
            {children}
          </div>
        </div>
      </IonContent>
      {topBar && <div className="sign-in-frame__top-bar">{topBar}</div>}
      {topRight && <div className="sign-in-frame__top-right">{topRight}</div>}
    </div>
  );
}
