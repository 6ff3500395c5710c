/*
 * Checks the splash in a simulated DOM: which version text it shows before, after and without a
 * successful read, its fixed texts, and its sizes at given widths. The platform's app info is
 * swapped for a fake where the version matters, and the window width is overwritten to drive the
 * scaling. Both the version helper and the width are shared between tests, so hooks reset them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppInfo } from '@/core/platform/appInfo';
import { swapPlatform } from '@/core/platform/platform';
import { AppVersionHelper } from '@/core/utils/AppVersionHelper';
import { SplashScreen } from './SplashScreen';

const originalWidth = window.innerWidth;

function resizeTo(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  // Setting the property alone notifies nobody; the event tells a mounted splash to measure again.
  window.dispatchEvent(new Event('resize'));
}

/** Renders the splash and lets the version read settle. */
async function showSplash(): Promise<void> {
  render(<SplashScreen />);
  await act(async () => {
    // A rejected read is swallowed here so that the failure test can go on to its assertions.
    await AppVersionHelper.getVersion().catch(() => undefined);
  });
}

describe('SplashScreen', () => {
  beforeEach(() => AppVersionHelper.resetForTests());
  afterEach(() => {
    // Unmounts first, so restoring the width doesn't update a splash that is still on screen.
    cleanup();
    resizeTo(originalWidth);
  });

  it('shows the fallback version until the read answers, then the installed one', async () => {
    swapPlatform({ appInfo: new FakeAppInfo('2.4.0', 10) });
    // Rendered directly, because `showSplash` waits for the read and the fallback would already be
    // gone.
    render(<SplashScreen />);
    expect(screen.getByText('Versi 1.0.0')).toBeInTheDocument();
    expect(await screen.findByText('Versi 2.4.0')).toBeInTheDocument();
    expect(screen.queryByText('Versi 1.0.0')).not.toBeInTheDocument();
  });

  it('keeps the fallback version when the read fails', async () => {
    const info = new FakeAppInfo(new Error('no package info'));
    swapPlatform({ appInfo: info });
    await showSplash();
    // One read, although both the splash and `showSplash` ask for the version.
    expect(info.reads).toBe(1);
    expect(screen.getByText('Versi 1.0.0')).toBeInTheDocument();
  });

  it('shows the brand, the tagline, the motto and the copyright of this year', async () => {
    await showSplash();
    const splash = screen.getByTestId('splash-screen');
    expect(screen.getByRole('img', { name: 'VOREL' })).toHaveTextContent('VOREL');
    expect(screen.getByText('Cukur Profesional di Ujung Jari Anda')).toBeInTheDocument();
    expect(screen.getByText('CUKUR • RAPI • STYLISH')).toBeInTheDocument();
    expect(splash).toHaveTextContent(`© ${new Date().getFullYear()} VOREL`);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('sizes the brand and the logo for a 360-wide screen', async () => {
    resizeTo(360);
    await showSplash();
    // 34 scaled from a 375 base: 34 × 360 / 375 = 32.64.
    expect(screen.getByRole('img', { name: 'VOREL' })).toHaveStyle({ fontSize: '32.64px' });
    const logo = screen.getByTestId('splash-logo');
    // 0.28 × 360 = 100.8, compared with a tolerance because the product is a floating-point
    // number.
    expect(Number.parseFloat(logo.style.width)).toBeCloseTo(100.8, 6);
    expect(Number.parseFloat(logo.style.height)).toBeCloseTo(100.8, 6);
  });

  it('follows a change of screen size', async () => {
    resizeTo(375);
    await showSplash();
    expect(screen.getByRole('img', { name: 'VOREL' })).toHaveStyle({ fontSize: '34px' });
    // `act` applies the re-render before the next line looks at the size.
    act(() => resizeTo(360));
    expect(screen.getByRole('img', { name: 'VOREL' })).toHaveStyle({ fontSize: '32.64px' });
  });
});
