/*
 * Runs the same checks on the dialog and the sheet, which take the same props and differ here only
 * in their default for a tap on the shade. The mocked onDismiss removes nothing, so one rendered
 * frame takes several dismissals in a row and the running call count is read after each.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { VorelDialog, type VorelDialogProps } from './VorelDialog';
import { VorelSheet } from './VorelSheet';

/**
 * The third entry is the shade's behaviour when barrierDismissible is undefined; an explicit true
 * or false overrides it.
 */
const frames: [string, ComponentType<VorelDialogProps>, boolean][] = [
  ['dialog', VorelDialog, false],
  ['sheet', VorelSheet, true],
];

describe.each(frames)('the %s frame', (_name, Frame, shadeClosesByDefault) => {
  it.each([
    { barrierDismissible: undefined, shadeCloses: shadeClosesByDefault },
    { barrierDismissible: true, shadeCloses: true },
    { barrierDismissible: false, shadeCloses: false },
  ])('with barrierDismissible $barrierDismissible: back closes it, the shade $shadeCloses', async ({ barrierDismissible, shadeCloses }) => {
    const onDismiss = vi.fn();
    render(
      <Frame title="Judul" onDismiss={onDismiss} barrierDismissible={barrierDismissible} testId="frame">
        <p>isi</p>
      </Frame>,
    );
    expect(screen.getByRole('dialog', { name: 'Judul' })).toHaveTextContent('isi');
    await userEvent.click(screen.getByTestId('frame-shade'));
    expect(onDismiss).toHaveBeenCalledTimes(shadeCloses ? 1 : 0);
    await userEvent.click(screen.getByText('isi'));
    // The unchanged count shows that a click on the content does not pass for one on the shade.
    expect(onDismiss).toHaveBeenCalledTimes(shadeCloses ? 1 : 0);
    act(() => navigatorKey.current.handleBack());
    // Back adds one call whatever barrierDismissible says: 1 becomes 2, or 0 becomes 1.
    expect(onDismiss).toHaveBeenCalledTimes(shadeCloses ? 2 : 1);
  });

  it('without onDismiss swallows the back button and stays registered only while shown', () => {
    const { unmount } = render(
      <Frame title="Judul">
        <p>isi</p>
      </Frame>,
    );
    expect(navigatorKey.current.hasOverlay).toBe(true);
    unmount();
    expect(navigatorKey.current.hasOverlay).toBe(false);
  });
});
