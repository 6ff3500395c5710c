import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TermsAndConditionsScreen } from './TermsAndConditionsScreen';

/**
 * The last value is the expected number of sections, so adding or removing one on a screen means
 * changing it here.
 */
const screens: [name: string, Screen: ComponentType, testId: string, sections: number][] = [
  ['terms', TermsAndConditionsScreen, 'terms-screen', 8],
  ['privacy', PrivacyPolicyScreen, 'privacy-screen', 6],
];

/** The section tiles in order (the back button has no open/closed state). */
function tiles(testId: string): HTMLElement[] {
  return within(screen.getByTestId(testId)).getAllByRole('button').filter((b) => b.hasAttribute('aria-expanded'));
}

describe('terms and privacy screens', () => {
  // Runs after failed tests too, so a faked clock or time zone can't leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it.each(screens)('%s: shows its sections numbered from 1, all closed', (_, Screen, testId, count) => {
    render(<Screen />);
    const all = tiles(testId);
    expect(all).toHaveLength(count);
    all.forEach((tile, i) => {
      expect(within(tile).getByText(String(i + 1))).toBeInTheDocument();
      expect(tile).toHaveAttribute('aria-expanded', 'false');
    });
    // Closed bodies stay mounted but carry aria-hidden, and role queries skip such elements, so
    // none is found.
    expect(screen.queryAllByRole('region')).toHaveLength(0);
  });

  it('opens sections independently of each other', async () => {
    const user = userEvent.setup();
    render(<TermsAndConditionsScreen />);
    await user.click(screen.getByRole('button', { name: /Tata Cara Pemesanan/ }));
    await user.click(screen.getByRole('button', { name: /Kebijakan Pembatalan/ }));

    // The third and fifth tiles were clicked, hence true at indexes 2 and 4.
    const open = tiles('terms-screen').map((t) => t.getAttribute('aria-expanded') === 'true');
    expect(open).toEqual([false, false, true, false, true, false, false, false]);
    const bodies = screen.getAllByRole('region');
    expect(bodies.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Tata Cara Pemesanan, Jadwal & Kunjungan Barber ke Lokasi',
      'Kebijakan Pembatalan Pesanan & Refund',
    ]);
    expect(bodies[1]).toHaveTextContent(/refund/i);

    // Closing one leaves the other open.
    await user.click(screen.getByRole('button', { name: /Tata Cara Pemesanan/ }));
    expect(screen.getAllByRole('region').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Kebijakan Pembatalan Pesanan & Refund',
    ]);
  });

  // Zones on both sides of UTC, each at a moment whose local year differs from the UTC year.
  it.each([
    ['Asia/Jakarta', 2031, 0, 1, 0, 30],
    ['America/New_York', 2030, 11, 31, 23, 30],
  ])('dates the copyright line with the local year (%s)', (zone, year, month, day, hour, minute) => {
    // The zone must be set before the date is built, because the Date constructor reads its parts
    // as local time. For Jakarta, 00:30 on 1 January 2031 is 17:30 on 31 December 2030 in UTC, so
    // a year taken from UTC would fail here.
    vi.stubEnv('TZ', zone);
    // Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(year, month, day, hour, minute));
    render(<PrivacyPolicyScreen />);
    expect(screen.getByText(new RegExp(`© ${year} VOREL`))).toBeInTheDocument();
  });

  it.each(screens)('%s: the back arrow closes the page', async (_, Screen, testId) => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} routes={{}} home={<span>home</span>} />);
    // The push is not awaited, since the test goes on while the page is open; act applies the
    // resulting state updates before the next check.
    act(() => {
      void nav.pushPage(() => <Screen />);
    });
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    await userEvent.setup().click(within(screen.getByTestId(testId)).getByLabelText('Back'));
    expect(screen.queryByTestId(testId)).not.toBeInTheDocument();
    // Only the home entry is left, so the page was really popped and not just hidden.
    expect(nav.stack).toHaveLength(1);
  });
});
