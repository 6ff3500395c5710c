/*
 * Drives the notification store from outside React and checks what the mounted host draws, how
 * long it stays and how swipes and replacements affect it. Fake timers are installed before the
 * host is rendered, so the delays are stepped exactly: 3500 ms visible, then 180 ms leaving, or
 * 200 ms after a swipe. The current entry lives at module level, and the host clears it when it
 * unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { VorelNotification, VorelNotificationHost } from './VorelNotification';

/**
 * The query form returns an empty list instead of throwing, so a test can also assert that nothing
 * is shown.
 */
function shown() {
  return screen.queryAllByTestId('vorel-notification');
}

/**
 * The store changes outside any React event; `act` makes the host render before the next
 * assertion.
 */
function show(call: () => void) {
  act(call);
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Drags the slot's first child, which holds the pointer handlers; a smaller `to` means upward.
 * Without layout the card measures 0 high and the component falls back to 56 px, so a swipe
 * completes by distance from 0.4 × 56 = 22.4 px.
 */
function swipe(from: number, to: number) {
  const card = screen.getByTestId('vorel-notification').firstElementChild as HTMLElement;
  fireEvent.pointerDown(card, { pointerId: 1, clientY: from });
  fireEvent.pointerMove(card, { pointerId: 1, clientY: (from + to) / 2 });
  fireEvent.pointerMove(card, { pointerId: 1, clientY: to });
  fireEvent.pointerUp(card, { pointerId: 1, clientY: to });
}

describe('VorelNotification', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<VorelNotificationHost />);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['success', () => VorelNotification.showSuccess('Profil tersimpan'), 'status', 'Profil tersimpan'],
    ['error', () => VorelNotification.showError('Exception: Kode salah'), 'alert', 'Kode salah'],
    ['info', () => VorelNotification.showInfo('Segera hadir'), 'status', 'Segera hadir'],
  ])('shows a %s notification from code outside any screen', (type, call, role, text) => {
    show(call);
    expect(shown()).toHaveLength(1);
    expect(shown()[0]).toHaveAttribute('data-type', type);
    expect(screen.getByRole(role)).toHaveTextContent(text);
  });

  it.each([
    ['showSuccess', () => VorelNotification.showSuccess('null')],
    ['showInfo', () => VorelNotification.showInfo('null')],
  ])('%s keeps the text unchanged, even "null"', (_name, call) => {
    show(call);
    // The anchors demand the exact text; a plain string would also match a longer message
    // containing it.
    expect(screen.getByRole('status')).toHaveTextContent(/^null$/);
  });

  it('cleans error texts and treats a missing one as empty', () => {
    show(() => VorelNotification.showError(null));
    expect(screen.getByRole('alert')).toHaveTextContent('Terjadi kendala. Silakan coba beberapa saat lagi.');
  });

  it('slides away 3.5 s after it appeared and is removed when the leave ends', () => {
    show(() => VorelNotification.showSuccess('Tersimpan'));
    advance(3499);
    expect(shown()[0]).not.toHaveClass('vorel-notification__slot--leaving');
    advance(1);
    expect(shown()[0]).toHaveClass('vorel-notification__slot--leaving');
    // The removal timer starts only when the leave starts, so the card goes at 3500 + 180 = 3680
    // ms.
    advance(179);
    expect(shown()).toHaveLength(1);
    advance(1);
    expect(shown()).toHaveLength(0);
  });

  it('replaces the shown notification at once, and the new one gets its own 3.5 s', () => {
    show(() => VorelNotification.showError('Pertama'));
    advance(3000);
    show(() => VorelNotification.showSuccess('Kedua'));
    expect(shown()).toHaveLength(1);
    expect(screen.queryByText('Pertama')).not.toBeInTheDocument();
    expect(shown()[0]).not.toHaveClass('vorel-notification__slot--leaving');

    // The first one's timer and leave would have ended here; the second stays.
    advance(1000);
    expect(screen.getByText('Kedua')).toBeInTheDocument();
    expect(shown()[0]).not.toHaveClass('vorel-notification__slot--leaving');
    // The second card is already 1000 ms old: 2500 ms completes its 3500, and 180 ms more its
    // leave.
    advance(2500 + 180);
    expect(shown()).toHaveLength(0);
  });

  it('a replaced notification leaving meanwhile does not remove the newer one', () => {
    show(() => VorelNotification.showInfo('Pertama'));
    // At 3600 ms the first card is 100 ms into its leave, with 80 ms left before its removal would
    // run.
    advance(3500 + 100);
    show(() => VorelNotification.showInfo('Kedua'));
    advance(200);
    expect(screen.getByText('Kedua')).toBeInTheDocument();
  });

  it('an upward swipe removes it at once and its timer no longer fires', () => {
    show(() => VorelNotification.showSuccess('Tersimpan'));
    advance(1000);
    // 80 px upward is well past the 22.4 px threshold; the card is removed 200 ms later, when its
    // slide ends.
    swipe(100, 20);
    advance(200);
    expect(shown()).toHaveLength(0);

    // A newer notification shown before the swiped one's 3.5 s are up is left alone by it.
    show(() => VorelNotification.showSuccess('Berikutnya'));
    // This reaches 1000 + 200 + 2500 = 3700 ms after the swiped card appeared, past its 3500,
    // while the new card is only 2500 ms old.
    advance(2500);
    expect(screen.getByText('Berikutnya')).toBeInTheDocument();
    expect(shown()[0]).not.toHaveClass('vorel-notification__slot--leaving');
  });

  // A downward drag is clamped to an offset of 0, and 5 px upward stays below the 22.4 px
  // distance.
  it.each([
    ['a downward drag', 100, 180],
    ['a short upward drag', 100, 95],
  ])('%s leaves it in place', (_case, from, to) => {
    show(() => VorelNotification.showSuccess('Tersimpan'));
    swipe(from, to);
    // Long enough for a swipe's 200 ms removal to have run, yet short of the normal 3500 ms.
    advance(1000);
    expect(screen.getByText('Tersimpan')).toBeInTheDocument();
  });

  it('stays on screen, the same card, while screens are pushed and popped under it', () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} routes={{}} home={<p>Layar A</p>} />);
    show(() => VorelNotification.showSuccess('Tersimpan'));
    const card = screen.getByTestId('vorel-notification');
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `pushPage`
    // returns.
    act(() => void nav.pushPage(() => <p>Layar B</p>));
    expect(screen.getByText('Layar B')).toBeInTheDocument();
    act(() => nav.pop());
    expect(screen.queryByText('Layar B')).toBeNull();
    // Compares the DOM node itself, so a card that was mounted anew with the same text would fail.
    expect(screen.getByTestId('vorel-notification')).toBe(card);
    expect(card).toHaveTextContent('Tersimpan');
  });
});
