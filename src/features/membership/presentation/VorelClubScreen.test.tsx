/*
 * Drives the club screen through its real state holders while a faked repository supplies the
 * answers, so a test covers the path from the repository through the providers to the rendered
 * text. The usual order is to install the fake, set its answers, open the screen and wait until
 * both holders have stopped loading, then tap and check. Gates keep a promise pending where a test
 * has to look at the moment before an answer arrives. The clock and the time zone are fixed around
 * each test, because the expected texts contain dates. The first group covers loading, choosing
 * and refreshing; the second covers the subscription request and its dialogs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import type { FakeBackButton } from '@/core/platform/backButton';
import { platform } from '@/core/platform/platform';
import { overrideProvider, read } from '@/core/state/provider';
import { Membership } from '@/features/membership/data/Membership';
import {
  builtInMemberships,
  type MembershipRepository,
  membershipRepositoryProvider,
} from '@/features/membership/data/MembershipRepository';
import { UserMembership } from '@/features/membership/data/UserMembership';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { gate, type Gate } from '@/test/gate';
import { membershipsProvider } from './MembershipsNotifier';
import { myMembershipProvider } from './MyMembershipNotifier';
import { VorelClubScreen } from './VorelClubScreen';

/**
 * Builds an active subscription that carries the built-in package with the given id. The extra
 * fields are spread last, so they replace the defaults: passing a `membership` swaps the package
 * details while `membership_id` stays. An id that is not built in leaves `membership` undefined.
 */
const subscriptionTo = (id: number, extra: Record<string, unknown> = {}) =>
  UserMembership.fromJson({
    id: 30,
    membership_id: id,
    status: 'active',
    expires_at: '2025-09-04T10:00:00+07:00',
    membership: builtInMemberships.find((m) => m.id === id)?.toJson(),
    ...extra,
  });

/** A repository whose answers each test sets; every call is counted. */
function fakeRepository() {
  // The defaults describe a customer without a subscription, the built-in packages on offer and a
  // subscribe call that succeeds for whichever id it gets. A test that needs something else
  // changes the returned mocks.
  const repo = {
    getMemberships: vi.fn<() => Promise<Membership[]>>(async () => [...builtInMemberships]),
    getMyMembership: vi.fn<() => Promise<UserMembership | null>>(async () => null),
    subscribe: vi.fn<(id: number) => Promise<UserMembership>>(async (id) => subscriptionTo(id)),
  };
  // The override has to be in place before a holder is first read, because the subscription holder
  // takes its repository from this provider when it is created and keeps it. The cast is needed
  // since the fake has just the three methods used here.
  overrideProvider(membershipRepositoryProvider, () => repo as unknown as MembershipRepository);
  return repo;
}

/**
 * Renders the screen and returns its root once neither holder is loading. The subscription state
 * starts with `isLoading` true, so the wait cannot pass on an untouched initial state. A test that
 * holds a load open with a gate must render by itself or set the gate afterwards, otherwise this
 * wait runs into its timeout.
 */
async function openScreen() {
  render(<VorelClubScreen />);
  await act(async () => {
    await vi.waitFor(() => {
      expect(read(membershipsProvider).state.isLoading).toBe(false);
      expect(read(myMembershipProvider).state.isLoading).toBe(false);
    });
  });
  return screen.getByTestId('vorel-club-screen');
}

/**
 * These are functions so that each use queries the page again and sees the current elements after
 * a render. The `getBy` lookups throw when nothing matches, which is why absence is checked with
 * `queryBy` instead.
 */
const card = () => within(screen.getByTestId('club-membership-card'));
const packageCard = (id: number) => screen.getByTestId(`club-package-${id}`);
const subscribeButton = () => screen.getByTestId('club-subscribe-button');

// Pins the zone and the date so that results do not depend on the machine running the tests.
beforeEach(() => {
  vi.stubEnv('TZ', 'Asia/Jakarta');
  // Just `Date` is faked. Real timers keep running, which user-event and the waiting helpers need
  // to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // This is noon on 5 August in Jakarta (05:00 UTC plus 7 hours), so the fixture's expiry on 4
  // September lies almost 30 days ahead.
  vi.setSystemTime(new Date('2025-08-05T05:00:00Z'));
});

// Undoes the global changes, so neither the fixed date nor the zone reaches a later test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('VorelClubScreen', () => {
  // Renders directly instead of through `openScreen`, because the spinner exists only while the
  // gate is closed.
  it('shows the spinner while the packages load, then the packages with package 2 as the target', async () => {
    const repo = fakeRepository();
    const packages = gate<Membership[]>();
    // The same pending promise answers each call, so a holder's own first fetch and the fetch made
    // on opening both wait for this one gate.
    repo.getMemberships.mockReturnValue(packages.promise);
    render(<VorelClubScreen />);
    expect(screen.getByTestId('club-packages-loading')).toBeInTheDocument();
    // The button is built from the list kept in the state, empty until the load ends.
    expect(screen.queryByTestId('club-subscribe-button')).not.toBeInTheDocument();

    // Resolving inside an async `act` lets the awaiting fetch continue and React render its result
    // before the next check.
    await act(async () => packages.resolve([...builtInMemberships]));
    expect(screen.queryByTestId('club-packages-loading')).not.toBeInTheDocument();
    expect(packageCard(1)).toHaveAttribute('aria-pressed', 'false');
    expect(packageCard(2)).toHaveAttribute('aria-pressed', 'true');
    expect(within(packageCard(2)).getByText('BEST VALUE')).toBeInTheDocument();
    expect(within(packageCard(1)).queryByText('BEST VALUE')).not.toBeInTheDocument();
    expect(within(packageCard(2)).getByText('Rp 99.000')).toBeInTheDocument();
    expect(subscribeButton()).toHaveTextContent('Aktifkan Keanggotaan (Rp 99.000)');

    // No subscription: the card's idle texts and no active box.
    expect(card().getByText('KARTU PRIORITAS')).toBeInTheDocument();
    // These texts belong to the default answer of null, which clears the subscription and leaves
    // `isActive` false.
    expect(card().getByText('Belum Berlangganan')).toBeInTheDocument();
    expect(card().getByText('Aktif Kapan Saja')).toBeInTheDocument();
    expect(screen.queryByTestId('club-active-box')).not.toBeInTheDocument();
  });

  // A tap moves two things together: the pressed card goes from 2 to 1 and the button's price from
  // Rp 99.000 to Rp 49.000, since both derive from the same target.
  it('moves the highlight and the target to a tapped package', async () => {
    fakeRepository();
    await openScreen();
    await userEvent.click(packageCard(1));
    expect(packageCard(1)).toHaveAttribute('aria-pressed', 'true');
    expect(packageCard(2)).toHaveAttribute('aria-pressed', 'false');
    expect(subscribeButton()).toHaveTextContent('Aktifkan Keanggotaan (Rp 49.000)');
  });

  // With ids 5 and 7 there is no package 2 to prefer, so the target falls to the first entry, 5.
  // The badge sits on 7, which shows that it does not follow the target.
  it('takes the first package as the target when there is no package 2', async () => {
    const repo = fakeRepository();
    repo.getMemberships.mockResolvedValue([
      Membership.fromJson({ id: 5, name: 'Silver Club', price: 45000 }),
      Membership.fromJson({ id: 7, name: 'VIP Hemat', price: 60000 }),
    ]);
    await openScreen();
    expect(packageCard(5)).toHaveAttribute('aria-pressed', 'true');
    expect(within(packageCard(7)).getByText('BEST VALUE')).toBeInTheDocument();
    expect(subscribeButton()).toHaveTextContent('Aktifkan Keanggotaan (Rp 45.000)');
  });

  // One subscription has to show up in four places. The action depends on the target as well: on
  // the subscribed package 2 it is a confirmation, on package 1 it becomes a button for changing,
  // and going back to 2 restores the confirmation without a new request.
  it('shows an active subscription on the card, in its box, on its package and in the action', async () => {
    const repo = fakeRepository();
    repo.getMyMembership.mockResolvedValue(subscriptionTo(2));
    await openScreen();
    expect(card().getByText('VIP AKTIF')).toBeInTheDocument();
    expect(card().getByText('Gold VIP Club')).toBeInTheDocument();
    expect(card().getByText('4 Sep 2025')).toBeInTheDocument();
    expect(screen.getByTestId('club-active-box')).toHaveTextContent('Paket Gold VIP Club berlaku hingga 4 Sep 2025.');
    expect(within(packageCard(2)).getByText('PAKET AKTIF')).toBeInTheDocument();
    expect(within(packageCard(2)).queryByText('BEST VALUE')).not.toBeInTheDocument();
    expect(screen.getByTestId('club-action-confirmed')).toHaveTextContent('Berlaku sampai 4 Sep 2025');
    expect(screen.queryByTestId('club-subscribe-button')).not.toBeInTheDocument();

    await userEvent.click(packageCard(1));
    expect(subscribeButton()).toHaveTextContent('Ganti ke Paket Silver Club (Rp 49.000)');
    await userEvent.click(packageCard(2));
    expect(screen.getByTestId('club-action-confirmed')).toBeInTheDocument();
  });

  // Covers two sparse answers. The first has no package id, so the name "Gold VIP Club" ties it to
  // package 2; the second has no package at all, so the texts fall back to fixed names. Both lack
  // an expiry, which is shown as a dash.
  it('matches a subscription without a package id by its package name, and names an unnamed one', async () => {
    const repo = fakeRepository();
    repo.getMyMembership.mockResolvedValue(
      UserMembership.fromJson({ status: 'aktif', membership: { name: 'Gold VIP Club' } }),
    );
    await openScreen();
    expect(within(packageCard(2)).getByText('PAKET AKTIF')).toBeInTheDocument();
    expect(screen.getByTestId('club-action-confirmed')).toHaveTextContent('Berlaku sampai -');

    repo.getMyMembership.mockResolvedValue(UserMembership.fromJson({ status: 'aktif' }));
    // Fetches again through the holder itself, so the open screen has to pick up the change by
    // watching the state. `act` waits for the returned promise.
    await act(() => read(myMembershipProvider).fetchMyMembership());
    // The card and the box have different fallback names: "Gold VIP Club" here, and "VIP Club" in
    // the box's sentence.
    expect(card().getByText('Gold VIP Club')).toBeInTheDocument();
    expect(card().getByText('-')).toBeInTheDocument();
    expect(screen.getByTestId('club-active-box')).toHaveTextContent('Paket VIP Club berlaku hingga -.');
  });

  // The rejected error carries a technical message, and the box must show the generic text in its
  // place.
  it('shows a failed load in words of its own with a retry that reloads only the packages', async () => {
    const repo = fakeRepository();
    repo.getMemberships.mockRejectedValue(new TypeError('"id" must be an integer, not the text "1"'));
    await openScreen();
    const box = screen.getByTestId('club-packages-error');
    expect(box).toHaveTextContent(FAILURE_TEXTS.generic);

    // Counts are compared with a starting value because opening can load more than once: creating
    // a holder starts a fetch and the screen's effect starts another.
    const packageLoads = repo.getMemberships.mock.calls.length;
    const ownLoads = repo.getMyMembership.mock.calls.length;
    // The answer is changed before the tap, so the retry is the first load that succeeds.
    repo.getMemberships.mockResolvedValue([...builtInMemberships]);
    await userEvent.click(within(box).getByRole('button', { name: 'Coba Lagi' }));
    await vi.waitFor(() => expect(packageCard(2)).toBeInTheDocument());
    expect(repo.getMemberships).toHaveBeenCalledTimes(packageLoads + 1);
    expect(repo.getMyMembership).toHaveBeenCalledTimes(ownLoads);
  });

  // An empty list is a successful load, not an error. It leaves no target, so neither form of the
  // action is rendered.
  it('shows the teasers and the launch reminder for an empty list, and no action', async () => {
    const repo = fakeRepository();
    repo.getMemberships.mockResolvedValue([]);
    await openScreen();
    expect(screen.getAllByTestId('club-teaser')).toHaveLength(2);
    expect(screen.getByText('BEST VALUE • SEGERA HADIR')).toBeInTheDocument();
    expect(screen.queryByTestId('club-action')).not.toBeInTheDocument();
    expect(screen.queryByTestId('club-action-confirmed')).not.toBeInTheDocument();
    // The sum taken here is compared again at the end, proving that the reminder dialog makes no
    // load request of its own.
    const calls = repo.getMemberships.mock.calls.length + repo.getMyMembership.mock.calls.length;

    await userEvent.click(screen.getByRole('button', { name: 'Ingatkan Saya Saat Peluncuran' }));
    expect(screen.getByRole('dialog', { name: 'Pendaftaran Berhasil! 🎉' })).toBeInTheDocument();
    // The dialog is opened twice to cover both ways out: a tap on the shade first, then its
    // button.
    await userEvent.click(screen.getByTestId('club-signup-dialog-shade'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ingatkan Saya Saat Peluncuran' }));
    await userEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(repo.getMemberships.mock.calls.length + repo.getMyMembership.mock.calls.length).toBe(calls);
    expect(repo.subscribe).not.toHaveBeenCalled();
  });

  // The screen is pushed as a route on top of a home page, so a back press could also leave it.
  // The press must close the dialog and leave the route alone.
  it('closes the launch reminder with the back button and stays on the club', async () => {
    fakeRepository().getMemberships.mockResolvedValue([]);
    render(<NavigatorHost routes={{ '/vorel-club': { argument: 'none', build: () => <VorelClubScreen /> } }} home={<span>home</span>} handleBackButton />);
    act(() => void navigatorKey.current.push('/vorel-club'));
    await userEvent.click(await screen.findByRole('button', { name: 'Ingatkan Saya Saat Peluncuran' }));
    // Simulates the device's back button through the platform's fake, inside `act` because it
    // changes what is rendered.
    await act(async () => (platform.backButton as FakeBackButton).press());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(navigatorKey.current.current.name).toBe('/vorel-club');
  });

  // Reading the holders first makes their initial fetch happen before the screen exists. The later
  // count of 2 is then that one fetch plus exactly one for the opening.
  it('fetches both states once at each opening of a screen over existing holders', async () => {
    const repo = fakeRepository();
    read(membershipsProvider);
    read(myMembershipProvider);
    await vi.waitFor(() => expect(read(myMembershipProvider).state.isLoading).toBe(false));
    expect(repo.getMemberships).toHaveBeenCalledTimes(1);
    await openScreen();
    expect(repo.getMemberships).toHaveBeenCalledTimes(2);
    expect(repo.getMyMembership).toHaveBeenCalledTimes(2);
  });

  it('pull-to-refresh loads the packages, then the subscription, and ends after both', async () => {
    const repo = fakeRepository();
    await openScreen();
    // The gates are set after the screen has opened, so they hold back the refresh and not the
    // initial loads.
    const packages = gate<Membership[]>();
    const own = gate<UserMembership | null>();
    repo.getMemberships.mockReturnValue(packages.promise);
    repo.getMyMembership.mockReturnValue(own.promise);
    const complete = vi.fn(async () => {});
    const refresher = document.querySelector('ion-refresher')!;
    const before = repo.getMyMembership.mock.calls.length;

    // Sends the event that the refresher would emit after a pull, with a stand-alone `complete` to
    // observe when the refresh ends.
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // While the packages are pending, the subscription must not have been asked for yet; the call
    // comes only after the first gate opens.
    expect(repo.getMyMembership).toHaveBeenCalledTimes(before);
    await act(async () => packages.resolve([builtInMemberships[0]]));
    expect(repo.getMyMembership).toHaveBeenCalledTimes(before + 1);
    // Both requests have now started but the second is unanswered, so the refresher has to stay
    // open.
    expect(complete).not.toHaveBeenCalled();
    await act(async () => own.resolve(subscriptionTo(1)));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(card().getByText('Silver Club')).toBeInTheDocument();
  });
});

describe('VorelClubScreen subscription', () => {
  // Follows one request from tap to closed dialog while the selection changes in between. The
  // request and the welcome belong to package 2, tapped first; the button afterwards belongs to
  // package 1, the current target.
  it('subscribes to the target, shows the loading button, then the welcome naming the tapped package', async () => {
    const repo = fakeRepository();
    await openScreen();
    const answer = gate<UserMembership>();
    repo.subscribe.mockReturnValue(answer.promise);

    await userEvent.click(subscribeButton());
    expect(repo.subscribe).toHaveBeenCalledWith(2);
    expect(subscribeButton()).toBeDisabled();
    expect(subscribeButton()).toHaveAttribute('aria-busy', 'true');
    // Cards stay tappable meanwhile; the welcome still names the package tapped before.
    await userEvent.click(packageCard(1));
    expect(packageCard(1)).toHaveAttribute('aria-pressed', 'true');

    // The answer names its package "Nama Server" on purpose. The welcome must still say "Gold VIP
    // Club", the name on the tapped card, while the expiry comes from the answer.
    await act(async () => answer.resolve(subscriptionTo(2, { membership: { id: 2, name: 'Nama Server' } })));
    const welcome = screen.getByRole('dialog', { name: 'Selamat Datang di Vorel Prioritas!' });
    expect(welcome).toHaveTextContent(
      'Paket Gold VIP Club Anda telah aktif. Nikmati Bebas Biaya Transportasi Rp 0 & Diskon Eksklusif sekarang juga!',
    );
    expect(welcome).toHaveTextContent('Aktif sampai 4 Sep 2025');
    expect(card().getByText('VIP AKTIF')).toBeInTheDocument();
    // Package 2 is now subscribed and package 1 is selected, so the button offers a change instead
    // of a first activation.
    expect(subscribeButton()).toHaveTextContent('Ganti ke Paket Silver Club (Rp 49.000)');
    expect(subscribeButton()).toBeEnabled();

    // Only its button closes it.
    fireEvent.click(screen.getByTestId('club-welcome-dialog-shade'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(within(welcome).getByRole('button', { name: 'Mulai Nikmati Benefit' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // A missing expiry is treated differently in two places: the welcome omits the chip, whereas the
  // confirmation prints a dash.
  it('leaves the expiry chip out when the new subscription has no expiry', async () => {
    const repo = fakeRepository();
    repo.subscribe.mockResolvedValue(UserMembership.fromJson({ id: 8, membership_id: 2, status: 'active' }));
    await openScreen();
    await userEvent.click(subscribeButton());
    const welcome = await screen.findByRole('dialog');
    expect(welcome).not.toHaveTextContent('Aktif sampai');
    expect(screen.getByTestId('club-action-confirmed')).toHaveTextContent('Berlaku sampai -');
  });

  // The repository's message stays in the holder's state, and the customer sees the screen's fixed
  // sentence instead.
  it('tells of a failure with the fixed notice only, and the button can be tapped again', async () => {
    const repo = fakeRepository();
    const info = vi.spyOn(VorelNotification, 'showInfo');
    repo.subscribe.mockRejectedValue(new Error('Paket tidak tersedia'));
    await openScreen();
    await userEvent.click(subscribeButton());
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('Pendaftaran membership belum berhasil. Silakan coba kembali.'));
    expect(screen.queryByText(/Paket tidak tersedia/)).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(subscribeButton()).toBeEnabled();
    expect(read(myMembershipProvider).state.error).toBe('Paket tidak tersedia');

    // A second tap reaches the repository again, which proves that the failed attempt released the
    // button.
    await userEvent.click(subscribeButton());
    expect(repo.subscribe).toHaveBeenCalledTimes(2);
  });

  // Runs the same steps for both outcomes; `settle` decides how the pending request ends.
  it.each([
    ['a success', (answer: Gate<UserMembership>) => answer.resolve(subscriptionTo(2))],
    ['a failure', (answer: Gate<UserMembership>) => answer.reject(new Error('gagal'))],
  ])('shows nothing for %s that arrives after the screen has closed', async (_, settle) => {
    const repo = fakeRepository();
    const info = vi.spyOn(VorelNotification, 'showInfo');
    const { unmount } = render(<VorelClubScreen />);
    const answer = gate<UserMembership>();
    repo.subscribe.mockReturnValue(answer.promise);
    await userEvent.click(await screen.findByTestId('club-subscribe-button'));
    // The screen must be gone before the answer is released. In the opposite order the welcome or
    // the notice would rightly appear.
    unmount();
    await act(async () => settle(answer));
    expect(info).not.toHaveBeenCalled();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
