/*
 * Checks, against a real Navigator, which overlay a back press reaches while overlays change their
 * callback. Each hook renders under a provider holding the test's navigator, on which the test
 * then calls handleBack itself. A null callback plays the busy overlay, and a rerender swaps it
 * for a working one.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorContext } from './RouteContext';
import { useOverlay } from './useOverlay';

describe('useOverlay', () => {
  it('keeps an overlay below the one opened over it while it stops and starts letting back close it', () => {
    const nav = new Navigator();
    const wrapper = ({ children }: { children: ReactNode }) => <NavigatorContext.Provider value={nav}>{children}</NavigatorContext.Provider>;
    const closeSheet = vi.fn();
    const closeDialog = vi.fn();
    const sheet = renderHook(({ busy }) => useOverlay(true, busy ? null : closeSheet), { wrapper, initialProps: { busy: false } });
    renderHook(() => useOverlay(true, closeDialog), { wrapper });

    // The sheet goes busy (back may not close it) and is done again while the dialog is open.
    sheet.rerender({ busy: true });
    // The callback has gone from closeSheet to null and back under one registration. Registering
    // anew here would lift the sheet above the dialog, and the press would reach closeSheet.
    sheet.rerender({ busy: false });
    nav.handleBack();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('swallows back while the overlay is busy and closes it once it is not', () => {
    const nav = new Navigator();
    const wrapper = ({ children }: { children: ReactNode }) => <NavigatorContext.Provider value={nav}>{children}</NavigatorContext.Provider>;
    const close = vi.fn();
    const dialog = renderHook(({ busy }) => useOverlay(true, busy ? null : close), { wrapper, initialProps: { busy: true } });
    nav.handleBack();
    expect(close).not.toHaveBeenCalled();
    dialog.rerender({ busy: false });
    nav.handleBack();
    expect(close).toHaveBeenCalledTimes(1);
    // `close` is a mock that leaves the overlay open, so its entry goes only with the unmount,
    // through the function addOverlay returned.
    dialog.unmount();
    expect(nav.hasOverlay).toBe(false);
  });
});
