/*
 * Renders the account page on top of a small home page, inside a real Navigator and with a fake
 * session, and reads its texts by test id. The cases follow one path: the record is drawn, a
 * changed record is drawn again, the edit page opens and closes, and the app bar leads back home.
 * The mock server gets no handlers, and the time zone is restored after each test because the
 * registration date depends on it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { type FakePlatform, platform } from '@/core/platform/platform';
import { fakeSession } from '@/test/fakeSession';
import { setupMockServer } from '@/test/mockServer';
import { BarberAccountInfoScreen } from './BarberAccountInfoScreen';

// The page reads the session only: any request would fail the test.
setupMockServer();

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

/**
 * The moment lies at 20:00 UTC, so the Jakarta date is one day later than the one written here.
 */
const andi = {
  id: 2,
  role: 'barber',
  name: 'Andi Pratama',
  email: 'andi@vorel.test',
  phone: '6281298765432',
  created_at: '2024-11-30T20:00:00Z',
};

/**
 * The page is pushed rather than used as home, so the stack holds two entries and leaving it can
 * be observed. The void keeps the push's result out of act, which would otherwise be handed a
 * promise and turn asynchronous.
 */
function openPage(user: Record<string, unknown> = andi) {
  const session = fakeSession(user);
  const nav = new Navigator();
  navigatorKey.current = nav;
  render(<NavigatorHost navigator={nav} routes={{}} home={<p>profil</p>} handleBackButton />);
  act(() => void nav.pushPage(() => <BarberAccountInfoScreen />));
  return { session, nav };
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('BarberAccountInfoScreen', () => {
  it("shows the barber's employee record in local form", () => {
    // Has to come before openPage, since the date text is computed while the page renders.
    process.env.TZ = 'Asia/Jakarta';
    openPage();
    expect(text('account-info-initials')).toBe('AP');
    expect(text('account-info-header-name')).toBe('Andi Pratama');
    expect(text('account-info-header-phone')).toBe('0812-9876-5432');
    expect(text('account-info-id')).toBe('#0000002');
    expect(text('account-info-name')).toBe('Andi Pratama');
    expect(text('account-info-phone')).toBe('0812-9876-5432');
    expect(text('account-info-email')).toBe('andi@vorel.test');
    expect(text('account-info-registered')).toBe('01 Des 2024');
    for (const fixed of ['Pegawai Barber Resmi', 'Pegawai Barber Resmi VOREL', 'Panjalu & Sekitarnya (Kab. Ciamis)', 'Aktif & Terverifikasi', 'Status Akun']) {
      expect(screen.getByText(fixed)).toBeInTheDocument();
    }
  });

  it('tells a missing phone apart in the header and in its row', () => {
    // The record lacks phone and created_at and has an empty name, so several defaults show at
    // once. The initials "PB" are drawn from the default name, not from the empty one.
    openPage({ id: 2, role: 'barber', name: '' });
    expect(text('account-info-header-phone')).toBe('Nomor HP belum diatur');
    expect(text('account-info-phone')).toBe('Belum diatur');
    expect(text('account-info-initials')).toBe('PB');
    expect(text('account-info-header-name')).toBe('Pegawai Barber');
    expect(text('account-info-registered')).toBe('Belum diketahui');
  });

  it('shows an edit as soon as the session has it, and opens the edit page without reading the profile when it closes', async () => {
    const { session, nav } = openPage();
    // Signing in again with a changed record replaces the session's user; the open page must
    // redraw without being pushed anew.
    act(() => session.signIn('tok-andi', { ...andi, name: 'Andi P.' }));
    expect(text('account-info-name')).toBe('Andi P.');

    await userEvent.click(screen.getByTestId('account-info-edit'));
    await screen.findByTestId('edit-profile-screen');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => (platform as FakePlatform).backButton.press());
    // With the edit page open the stack has three entries: home, account page, edit page. Closing
    // may finish a little after the back press, hence the wait for two.
    await act(() => vi.waitFor(() => expect(nav.stack).toHaveLength(2)));
    // The page relies on the session for changes, so closing the editor must not trigger a profile
    // read from here. The profile tab differs: it refreshes once after its edit page closes.
    expect(session.refreshProfile).not.toHaveBeenCalled();

    await userEvent.click(screen.getByTitle('Kembali'));
    expect(nav.stack).toHaveLength(1);
  });
});
