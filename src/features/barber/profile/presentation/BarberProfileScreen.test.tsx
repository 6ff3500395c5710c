/*
 * Exercises the barber's profile tab as the home page of a real Navigator, with a fake session
 * whose refreshProfile and logout calls can be counted. The first cases check what is drawn from
 * the session and the dispatch state, the later ones what the tiles do: open a page, refresh after
 * an edit, or ask before signing out. Platform back presses go through the fake platform, so they
 * take the same route as a hardware button. The mock server has no handlers by default; the saving
 * case adds the one it needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { type FakePlatform, platform } from '@/core/platform/platform';
import { overrideProvider, read } from '@/core/state/provider';
import { authInitial } from '@/session/domain/AuthState';
import { type BarberRepository, barberRepositoryProvider } from '@/features/barber/common/data/BarberRepository';
import { barberDispatchProvider } from '@/features/barber/dispatch/presentation/BarberDispatchNotifier';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { fakeSession } from '@/test/fakeSession';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { BarberProfileScreen } from './BarberProfileScreen';

// Any request the tab made by itself would fail the test: it asks the server for nothing.
const server = setupMockServer();

/**
 * Rating and count sit in the nested barber_profile, the place the tab looks first. Cases spread
 * this record and override single fields; a new barber_profile replaces the nested object whole,
 * so its availability_status is lost unless repeated.
 */
const andi = {
  id: 2,
  role: 'barber',
  name: 'Andi Pratama',
  email: 'andi@vorel.test',
  phone: '6281298765432',
  created_at: '2024-11-30T20:00:00Z',
  barber_profile: { availability_status: 'offline', rating_avg: 4.8, rating_count: 126 },
};

/**
 * The tab is home, so the stack starts at one entry and an opened page makes it two. The terms
 * page is reached through a named route and needs an entry here; the other tiles lead to screens
 * recognised by their own test ids.
 */
function renderTab(user: Record<string, unknown> = andi) {
  const session = fakeSession(user);
  const nav = new Navigator();
  navigatorKey.current = nav;
  render(
    <>
      <NavigatorHost
        navigator={nav}
        home={<BarberProfileScreen />}
        routes={{ '/terms': { argument: 'none', build: () => <p data-testid="terms-route">terms</p> } }}
        handleBackButton
      />
      <VorelNotificationHost />
    </>,
  );
  return { session, nav };
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Uses the query form, which returns null instead of throwing, so that cases can assert the dialog
 * is absent.
 */
const dialog = () => screen.queryByTestId('barber-logout-dialog');

describe('BarberProfileScreen', () => {
  it("shows the barber's name, phone, rating and availability from the session", () => {
    renderTab();
    expect(byId('barber-profile-name')).toHaveTextContent('Andi Pratama');
    expect(byId('barber-profile-phone')).toHaveTextContent('081298765432');
    expect(byId('barber-profile-rating')).toHaveTextContent('4.8');
    expect(byId('barber-profile-rating-count')).toHaveTextContent('126 ulasan');
    // Text content joins neighbouring elements without a space, which is why the two labels run
    // together here.
    expect(byId('barber-profile-status')).toHaveTextContent('OfflineTidak Menerima Order');
    expect(byId('barber-profile-initial')).toHaveTextContent('A');
    expect(screen.getByText('Pegawai Barber')).toBeInTheDocument();
  });

  it('draws the photo cropped to the circle, the letter once it fails to load, and a new photo afresh', () => {
    // With profile_photo_url null the address must come from avatar_url.
    const { session } = renderTab({ ...andi, profile_photo_url: null, avatar_url: 'https://img.vorel.test/andi.jpg' });
    const photo = byId('barber-profile-photo');
    expect(photo).toHaveAttribute('src', 'https://img.vorel.test/andi.jpg');
    // The test DOM loads no image by itself, so the failure is sent by hand. The photo element
    // must then go away and leave the letter.
    fireEvent.error(photo);
    expect(screen.queryByTestId('barber-profile-photo')).not.toBeInTheDocument();
    expect(byId('barber-profile-initial')).toHaveTextContent('A');
    // The remembered failure belongs to the old address. If it outlived the change, the new photo
    // would never be tried and the letter would stay.
    act(() => session.signIn('tok-andi', { ...andi, profile_photo_url: 'https://img.vorel.test/andi-2.jpg' }));
    expect(byId('barber-profile-photo')).toHaveAttribute('src', 'https://img.vorel.test/andi-2.jpg');
  });

  it('follows the session and the dispatch state without asking the server', async () => {
    // An empty name is not replaced by the default name, so the letter falls back to "B". With no
    // rating anywhere the default 5 is written with one decimal, as "5.0".
    const { session } = renderTab({ name: '', phone: '' });
    expect(byId('barber-profile-initial')).toHaveTextContent('B');
    expect(byId('barber-profile-phone')).toHaveTextContent('Nomor HP belum diatur');
    expect(byId('barber-profile-rating')).toHaveTextContent('5.0');
    expect(byId('barber-profile-rating-count')).toHaveTextContent('0 ulasan');

    // The rating arrives as text, is read as 4.72 and shown as "4.7".
    act(() => session.signIn('tok-andi', { ...andi, barber_profile: { rating_avg: '4.72', rating_count: 127 } }));
    expect(byId('barber-profile-name')).toHaveTextContent('Andi Pratama');
    expect(byId('barber-profile-rating')).toHaveTextContent('4.7');

    // Supplies the two repository calls the dispatch state may make when going online. The toggle
    // answers with the new status, and the empty order list leaves nothing pending.
    const repo = { toggleAvailability: vi.fn(async () => ({ success: true, data: { availability_status: 'online' } })), getPendingOrders: vi.fn(async () => []) };
    // Has to be in place before toggleOnline runs, so that the toggle gets its answer from this
    // object and not from a request.
    overrideProvider(barberRepositoryProvider, () => repo as unknown as BarberRepository);
    await act(() => read(barberDispatchProvider).toggleOnline());
    expect(byId('barber-profile-status')).toHaveTextContent('OnlineSiap Menerima Order');
    expect(byId('barber-profile-status')).toHaveAttribute('data-online', 'true');
  });

  it.each<[string, string]>([
    ['barber-profile-account-info', 'barber-account-info-screen'],
    ['barber-profile-support', 'barber-support-screen'],
    ['barber-profile-change-password', 'change-password-screen'],
    ['barber-profile-terms', 'terms-route'],
  ])('opens a page from %s and comes back to the tab', async (tile, page) => {
    // Each case renders afresh, so the count of two entries means exactly one page was opened by
    // the tile.
    const { nav } = renderTab();
    await userEvent.click(byId(tile));
    expect(await screen.findByTestId(page)).toBeInTheDocument();
    expect(nav.stack).toHaveLength(2);
    act(() => nav.pop());
    expect(nav.stack).toHaveLength(1);
    expect(byId('barber-profile-screen')).toBeVisible();
  });

  it.each<[string, (nav: Navigator) => Promise<void>]>([
    ['leaving it by back', async () => act(() => (platform as FakePlatform).backButton.press())],
    [
      'saving a new name',
      async () => {
        // Registered inside the case, because the back case must send no such request. The answer
        // carries the whole record with the new name.
        server.use(http.put(`${API}/customer/profile`, () => HttpResponse.json({ success: true, message: 'ok', data: { ...andi, name: 'Andi P.' } })));
        await userEvent.clear(byId('edit-profile-name'));
        await userEvent.type(byId('edit-profile-name'), 'Andi P.');
        // A click on a disabled button does nothing, so the test waits for the button to become
        // enabled before saving.
        await vi.waitFor(() => expect(byId('edit-profile-save')).toBeEnabled());
        await userEvent.click(byId('edit-profile-save'));
      },
    ],
  ])('reads the profile again once after the edit page closes, %s', async (_case, close) => {
    const { session, nav } = renderTab();
    await userEvent.click(byId('barber-profile-edit'));
    await screen.findByTestId('edit-profile-screen');
    // The page's own start reads the profile; the tab's refresh comes only after it closes.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Checked while the edit page is still open. Without it, a refresh made too early would
    // satisfy the single call expected at the end.
    expect(session.refreshProfile).not.toHaveBeenCalled();
    await close(nav);
    // The page closes a frame after the back press.
    await act(() => vi.waitFor(() => expect(nav.stack).toHaveLength(1)));
    // The refresh follows the closing, so it may come slightly after the stack has shrunk. One
    // call is expected for both ways of closing, saved or not.
    await vi.waitFor(() => expect(session.refreshProfile).toHaveBeenCalledTimes(1));
  });

  it('keeps the barber signed in when the dialog is dismissed outside, by back or by "Batal", and signs out on "Ya, Keluar"', async () => {
    const { session } = renderTab();
    await userEvent.click(byId('barber-profile-logout'));
    expect(dialog()).toHaveTextContent('Keluar dari Akun?Apakah Anda yakin ingin keluar dari akun barber ini?BatalYa, Keluar');
    // The shade is the area around the dialog; a click there must count as a refusal, the same as
    // "Batal".
    await userEvent.click(byId('barber-logout-dialog-shade'), { skipHover: true });
    expect(dialog()).not.toBeInTheDocument();

    await userEvent.click(byId('barber-profile-logout'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Back must be taken by the dialog. The tab lies at the bottom of the stack, and the barber is
    // expected to stay on it, still signed in.
    act(() => (platform as FakePlatform).backButton.press());
    expect(dialog()).not.toBeInTheDocument();

    await userEvent.click(byId('barber-profile-logout'));
    await userEvent.click(byId('barber-logout-cancel'));
    expect(dialog()).not.toBeInTheDocument();
    // Checked once after the three dismissals, so a sign-out caused by any of them would show
    // here.
    expect(session.logout).not.toHaveBeenCalled();

    await userEvent.click(byId('barber-profile-logout'));
    await userEvent.click(byId('barber-logout-confirm'));
    expect(session.logout).toHaveBeenCalledTimes(1);
    // toBe compares identity, so the session has to end in the shared authInitial object and not
    // merely in a state that looks like it.
    expect(session.state).toBe(authInitial);
  });

  it('does nothing on a second "Keluar" while the sign-out runs, and offers it again once it has ended', async () => {
    const { session } = renderTab();
    const running = gate<void>();
    // The first logout call stays pending until the gate is resolved, which holds the sign-out
    // open long enough to tap again. Later calls fall back to the usual fake.
    session.logout.mockImplementationOnce(() => running.promise);
    await userEvent.click(byId('barber-profile-logout'));
    await userEvent.click(byId('barber-logout-confirm'));
    // This tap comes while the sign-out is pending. Neither a dialog nor a second logout call may
    // result from it.
    await userEvent.click(byId('barber-profile-logout'));
    expect(dialog()).not.toBeInTheDocument();
    expect(session.logout).toHaveBeenCalledTimes(1);

    // The async act lets the code waiting on the logout promise finish before the next tap.
    // Tapping earlier could still meet the running sign-out and open nothing.
    await act(async () => running.resolve());
    await userEvent.click(byId('barber-profile-logout'));
    expect(dialog()).toBeInTheDocument();
  });
});
