/*
 * Renders the profile tab under a real navigator and checks what a customer sees and what taps and
 * tab changes set off. Each test first starts a session and sets the membership answer, then calls
 * `showTab`, because the screen reads both once it is rendered. `showTab` replaces the session's
 * profile refresh with a spy and returns it with the navigator and a switch for the selected tab.
 * The photo flow runs on the platform fakes, so no device or server is needed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { platform, type FakePlatform } from '@/core/platform/platform';
import { overrideProvider, read } from '@/core/state/provider';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { type MembershipRepository, membershipRepositoryProvider } from '@/features/membership/data/MembershipRepository';
import { UserMembership } from '@/features/membership/data/UserMembership';
import { ProfileService, type ResultMap } from '@/services/ProfileService';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { startSignedIn, startSignedOut } from '@/test/authFixture';
import { gate } from '@/test/gate';
import { CustomerProfileScreen } from './CustomerProfileScreen';

const fakes = () => platform as unknown as FakePlatform;
const budi = { id: 1, role: 'customer', name: 'Budi Santoso', email: 'budi@vorel.test', phone: '6281234567890' };

/**
 * Call before the tab is rendered, so that the screen gets this repository. The `active` argument
 * alone decides between a member's and a plain customer's view.
 */
function membership(active: UserMembership | null) {
  const repo = { getMemberships: vi.fn(async () => []), getMyMembership: vi.fn(async () => active), subscribe: vi.fn() };
  overrideProvider(membershipRepositoryProvider, () => repo as unknown as MembershipRepository);
}

/** The tab under a navigator as the shell hosts it; `refreshProfile` answers true unless told. */
async function showTab(isActiveTab = true, { strict = false } = {}) {
  // Placed before the render, because a tab created as the selected one refreshes right after
  // mounting and that call must be counted.
  const refresh = vi.spyOn(read(authProvider), 'refreshProfile').mockResolvedValue(true);
  const nav = new Navigator();
  // The key and the host share one navigator, so a page opened through the key appears in this
  // tree and can be popped through the returned `nav`.
  navigatorKey.current = nav;
  // The structure is the same for both values of `active`, so a rerender updates the mounted
  // screen and keeps its controller. A new mount would lose the previous selection that decides
  // about a refresh.
  const tree = (active: boolean) => {
    const host = <NavigatorHost navigator={nav} routes={{}} home={<CustomerProfileScreen isActiveTab={active} />} />;
    return (
      <>
        {strict ? <StrictMode>{host}</StrictMode> : host}
        <VorelNotificationHost />
      </>
    );
  };
  const view = render(tree(isActiveTab));
  // Lets queued microtasks and the state changes they cause finish inside `act`; the first refresh
  // is queued that way.
  await act(async () => {});
  return { refresh, nav, setActive: async (active: boolean) => {
    view.rerender(tree(active));
    await act(async () => {});
  } };
}

describe('CustomerProfileScreen', () => {
  it('refreshes once when it first shows as the selected tab, also under development double effects', async () => {
    await startSignedIn(budi);
    membership(null);
    // Strict mode runs the effects, cleans them up and runs them again. The single refresh
    // expected below shows that this second mount does not start another.
    const { refresh, setActive } = await showTab(true, { strict: true });
    expect(refresh).toHaveBeenCalledTimes(1);
    await setActive(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Switching away, and rebuilding the tab while it is hidden, must not refresh; coming back
    // must, which brings the count to 2.
    await setActive(false);
    await setActive(false);
    expect(refresh).toHaveBeenCalledTimes(1);
    await setActive(true);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('created hidden refreshes only when it becomes visible', async () => {
    await startSignedIn(budi);
    membership(null);
    const { refresh, setActive } = await showTab(false);
    expect(refresh).not.toHaveBeenCalled();
    await setActive(true);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Null for e-mail means that its line is not rendered at all. A leading "62" or "+62" is shown
  // as "0", so 6281234567890 reads 081234567890, while 0813 stays as it is. An empty name stays
  // empty with the letter "V"; a missing one becomes "Pelanggan" with "P".
  it.each([
    ['a full record', { ...budi }, { name: 'Budi Santoso', email: 'budi@vorel.test', phone: '081234567890', letter: 'B' }],
    ['an empty name', { ...budi, name: '' }, { name: '', email: 'budi@vorel.test', phone: '081234567890', letter: 'V' }],
    ['no name, "+62" phone', { id: 1, phone: ' +6281311112222 ' }, { name: 'Pelanggan', email: null, phone: '081311112222', letter: 'P' }],
    ['a phone starting with 0', { id: 1, name: 'sari', phone: '0813' }, { name: 'sari', email: null, phone: '0813', letter: 'S' }],
  ])('shows %s', async (_case, user, expected) => {
    await startSignedIn(user);
    membership(null);
    await showTab();
    expect(screen.getByTestId('profile-name').textContent).toBe(expected.name);
    expect(screen.queryByTestId('profile-email')?.textContent ?? null).toBe(expected.email);
    expect(screen.queryByTestId('profile-phone')?.textContent ?? null).toBe(expected.phone);
    expect(screen.getByTestId('profile-initial-avatar')).toHaveTextContent(expected.letter);
    expect(screen.getByTestId('profile-membership-chip')).toHaveTextContent('Pelanggan');
  });

  it('shows a plain customer when nobody is signed in', async () => {
    await startSignedOut();
    membership(null);
    await showTab();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Pelanggan');
    expect(screen.queryByTestId('profile-email')).not.toBeInTheDocument();
    expect(screen.queryByTestId('profile-phone')).not.toBeInTheDocument();
    expect(screen.getByTestId('profile-initial-avatar')).toHaveTextContent('P');
  });

  it('shows an active membership on the chip and the card, whose tap still opens the coming-soon dialog', async () => {
    await startSignedIn(budi);
    // The far-off expiry keeps the membership active whenever the test runs.
    membership(UserMembership.fromJson({ id: 3, membership_id: 2, status: 'active', expires_at: '2999-01-01T00:00:00Z' }));
    await showTab();
    expect(screen.getByTestId('profile-membership-chip')).toHaveTextContent('👑 Vorel Prioritas');
    const card = within(screen.getByTestId('profile-priority-card'));
    expect(card.getByText('Vorel Prioritas (VIP)')).toBeInTheDocument();
    expect(card.getByText('AKTIF')).toBeInTheDocument();
    // Being a member does not change the tap: the card leads to the same announcement as for
    // everybody else.
    await userEvent.click(screen.getByTestId('profile-priority-card'));
    expect(screen.getByTestId('prioritas-dialog')).toHaveTextContent('Vorel Prioritas Segera Hadir!');
    await userEvent.click(screen.getByTestId('prioritas-dialog-ok'));
    expect(screen.queryByTestId('prioritas-dialog')).not.toBeInTheDocument();
  });

  it('loads the trimmed photo address under the address, "-" and the buster, and falls back to the letter', async () => {
    await startSignedIn({ ...budi, photo_url: '  http://img.test/b.jpg ' });
    membership(null);
    // Only `Date` is faked, so real timers and promises still move the render along. The time is
    // set before the tab is shown because the controller takes its first cache buster from the
    // clock when it is created.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    // Shown as not selected, since a successful refresh would raise the buster to 1700000000001
    // and change the key checked below.
    await showTab(false);
    expect(fakes().imageCache.loads).toEqual([{ url: 'http://img.test/b.jpg', cacheKey: 'http://img.test/b.jpg-1700000000000' }]);
    const image = screen.getByTestId('profile-avatar-image');
    // The letter waits under the picture until it has loaded.
    expect(within(image).getByTestId('profile-initial-avatar')).toBeInTheDocument();
    // A test DOM does not load the picture by itself, so the failure is fired by hand; the letter
    // beneath must then remain as the avatar.
    fireEvent.error(within(image).getByRole('img'));
    expect(image).toHaveAttribute('data-state', 'failed');
    expect(within(image).getByTestId('profile-initial-avatar')).toHaveTextContent('B');
    vi.useRealTimers();
  });

  it('shows a spinner in the disabled photo button while the upload runs', async () => {
    await startSignedIn(budi);
    membership(null);
    const answer = gate<ResultMap>();
    // Spied on the prototype because the controller creates a new service for each upload, which
    // leaves no instance to reach from here.
    vi.spyOn(ProfileService.prototype, 'updateProfilePhoto').mockReturnValue(answer.promise);
    await showTab(false);
    const button = screen.getByTestId('profile-photo-button');
    expect(within(button).queryByRole('progressbar')).not.toBeInTheDocument();
    await userEvent.click(button);
    // The button is disabled after the pick, the crop and the re-encode have run, not at the tap
    // itself, hence the wait.
    await vi.waitFor(() => expect(button).toBeDisabled());
    expect(within(button).getByRole('progressbar', { name: 'Mengunggah foto' })).toBeInTheDocument();
    // A refusal ends the upload too: the button comes back and the server's own message is shown.
    await act(async () => answer.resolve({ success: false, message: 'Server sibuk' }));
    expect(button).toBeEnabled();
    expect(screen.getByTestId('vorel-notification')).toHaveTextContent('Server sibuk');
  });

  it('signs out only on "Ya, Keluar"', async () => {
    const auth = await startSignedIn(budi);
    membership(null);
    const logout = vi.spyOn(auth, 'logout').mockResolvedValue();
    await showTab();
    await userEvent.click(screen.getByTestId('profile-logout'));
    // Three ways out of the dialog are tried in turn: the cancel button, a tap on the shade, and
    // the confirm button. The count stays at zero after the first two, so a stray tap cannot end
    // the session.
    await userEvent.click(screen.getByTestId('logout-cancel'));
    await userEvent.click(screen.getByTestId('profile-logout'));
    await userEvent.click(screen.getByTestId('logout-dialog-shade'));
    expect(screen.queryByTestId('logout-dialog')).not.toBeInTheDocument();
    expect(logout).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('profile-logout'));
    expect(screen.getByTestId('logout-dialog')).toHaveTextContent('Keluar dari Akun?');
    await userEvent.click(screen.getByTestId('logout-confirm'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('lists four menu rows with three dividers, each opening its page', async () => {
    await startSignedIn(budi);
    membership(null);
    const { nav } = await showTab();
    const menu = screen.getByTestId('profile-menu-card');
    // Dividers stand between rows and not after the last, so four rows have three.
    expect(menu.querySelectorAll('hr')).toHaveLength(3);
    const pages = [
      ['Pengaturan Akun', 'account-settings-screen'],
      ['Perizinan Aplikasi', 'customer-permissions-screen'],
      ['Tentang Aplikasi', 'customer-about-screen'],
      ['Customer Service', 'customer-service-screen'],
    ];
    for (const [title, page] of pages) {
      await userEvent.click(within(menu).getByText(title!));
      expect(await screen.findByTestId(page!)).toBeInTheDocument();
      // Popping returns to the tab, so the next row is tapped from the same starting point.
      act(() => nav.pop());
    }
  });

  it('refreshes the profile when the edit page opened from the name row closes, whatever it returns', async () => {
    const auth = await startSignedIn(budi);
    membership(null);
    vi.spyOn(auth, 'fetchProfile').mockResolvedValue(true);
    // Not selected, so no refresh of its own is counted and the one expected at the end can come
    // only from closing the edit page.
    const { refresh, nav } = await showTab(false);
    await userEvent.click(screen.getByTestId('profile-edit'));
    await screen.findByTestId('edit-profile-screen');
    expect(refresh).not.toHaveBeenCalled();
    // The edit page holds the first back and closes itself a frame later.
    await act(async () => nav.pop());
    // Waits because the page closes after `pop` has returned; an immediate check could still see
    // no refresh.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });
});
