import { navigatorKey } from '@/core/navigation/navigatorKey';
import { isCreated, read } from '@/core/state/provider';
import { debugError } from '@/core/utils/log';
import { queryClientProvider } from '@/core/state/queryClient';
import type { AuthState } from '@/session/domain/AuthState';
import { signedInAccount } from '@/session/domain/signedInAccount';
import { barberDispatchProvider } from '@/features/barber/dispatch/presentation/BarberDispatchNotifier';
import { locationProvider } from '@/features/barber/dispatch/presentation/LocationNotifier';
import { walletProvider } from '@/features/barber/wallet/presentation/WalletNotifier';
import { bookingCartProvider } from '@/features/customer/catalog/presentation/BookingCartNotifier';
import { loyaltyProvider } from '@/features/customer/loyalty/presentation/LoyaltyNotifier';
import { removeSavedAddressCopy } from '@/features/customer/location/data/savedAddressCopy';
import { orderProvider } from '@/features/customer/orders/presentation/OrderNotifier';
import { myMembershipProvider } from '@/features/membership/presentation/MyMembershipNotifier';
import { webSocketServiceProvider } from '@/services/WebSocketService';
import { VorelNotification } from '@/shared/widgets/VorelNotification';

/** One step of the session state, as every holder bound to the signed-in account sees it. */
export interface SessionChange {
  readonly previous: AuthState;
  readonly next: AuthState;
  /** The signed-in account is no longer the one before: a sign-in, a sign-out or a switch. */
  readonly accountChanged: boolean;
  /** A signed-in session gave way: signed out, expired, or replaced by another account. */
  readonly ended: boolean;
  /** The same account goes on under another bearer token (a password or e-mail change renewed it). */
  readonly tokenRenewed: boolean;
  /** The account signed in after the change; null when nobody is. */
  readonly account: string | null;
  readonly isCustomer: boolean;
}

export type SessionEffect = (change: SessionChange) => void;

/** What the change of one session state means for the holders. */
export function sessionChange(previous: AuthState, next: AuthState): SessionChange {
  const before = signedInAccount(previous);
  const account = signedInAccount(next);
  const accountChanged = before !== account;
  return {
    previous,
    next,
    accountChanged,
    ended: before !== null && accountChanged,
    tokenRenewed: !accountChanged && previous.kind === 'AuthSuccess' && next.kind === 'AuthSuccess' && previous.token !== next.token,
    account,
    isCustomer: next.kind === 'AuthSuccess' && next.user.role !== 'barber',
  };
}

/** Entering the signed-in or password-change state, and leaving the signed-in one, clear the stack. */
function followWithNavigator({ previous, next }: SessionChange): void {
  const navigator = navigatorKey.current;
  const entered =
    (next.kind === 'AuthSuccess' && previous.kind !== 'AuthSuccess') ||
    (next.kind === 'AuthRequiresPasswordChange' && previous.kind !== 'AuthRequiresPasswordChange');
  // Forced: no page's guard outlives the session it was opened in.
  if (entered) {
    navigator.popUntilFirst({ force: true });
    return;
  }
  if (previous.kind === 'AuthSuccess' && next.kind !== 'AuthSuccess') {
    navigator.popUntilFirst({ force: true });
    if (next.kind === 'AuthError') VorelNotification.showError(next.message);
  }
}

/**
 * Everything that follows the signed-in account, in the order it runs. A holder bound to the account
 * adds its line here (never a session listener of its own); a holder nobody has created yet has
 * nothing to forget, so each line skips it. Each reset also advances the holder's generation, so an
 * answer begun under the earlier session is dropped.
 */
const effects: ReadonlyArray<readonly [name: string, effect: SessionEffect]> = [
  ['navigator', followWithNavigator],
  [
    // A channel connection must not go on authorising with the token of a session that ended.
    'channels',
    ({ ended }) => {
      if (ended && isCreated(webSocketServiceProvider)) read(webSocketServiceProvider).disconnect();
    },
  ],
  [
    // The channel authorises with the session's token at every reconnect, the renewed one included.
    'channel token',
    ({ tokenRenewed, next }) => {
      if (tokenRenewed && next.kind === 'AuthSuccess' && isCreated(webSocketServiceProvider)) read(webSocketServiceProvider).renewToken(next.token);
    },
  ],
  [
    // The barber's dispatch lives for the run: offline and empty whenever nobody (or another
    // account) is signed in, with every answer still on its way for the last session dropped.
    'dispatch',
    ({ next, ended }) => {
      if ((next.kind !== 'AuthSuccess' || ended) && isCreated(barberDispatchProvider)) read(barberDispatchProvider).forgetSession();
    },
  ],
  [
    // Position reports never outlive the session they were sent for.
    'position reports',
    ({ next, ended }) => {
      if ((next.kind !== 'AuthSuccess' || ended) && isCreated(locationProvider)) read(locationProvider).stopForSession();
    },
  ],
  [
    // An order still being created when its customer leaves must not land as the next one's.
    'order being created',
    ({ ended }) => {
      if (ended && isCreated(orderProvider)) read(orderProvider).forget();
    },
  ],
  [
    // The club's holder lives for the run: it forgets the last customer and loads the next one's,
    // as a first read in a fresh run would.
    'club subscription',
    ({ accountChanged, isCustomer }) => {
      if (!accountChanged || !isCreated(myMembershipProvider)) return;
      const holder = read(myMembershipProvider);
      holder.forget();
      if (isCustomer) void holder.fetchMyMembership();
    },
  ],
  [
    // The points shown are the account's that loaded them: another account, or nobody, starts
    // from the initial value, and a load still on its way for the last one is dropped.
    'loyalty',
    ({ accountChanged }) => {
      if (accountChanged && isCreated(loyaltyProvider)) read(loyaltyProvider).forget();
    },
  ],
  [
    // The cart outlives a sign-out, but only for the account that filled it: another account
    // signing in on this phone starts empty. It is made here if need be, so it knows its account.
    'booking cart',
    ({ accountChanged, account }) => {
      if (accountChanged && account !== null) read(bookingCartProvider).followAccount(account);
    },
  ],
  [
    // One barber's cash is never held for the next: the wallet forgets it when the session ends,
    // and a barber who takes over a wallet on screen gets his own at once.
    'wallet',
    ({ ended, account, isCustomer }) => {
      if (!ended || !isCreated(walletProvider)) return;
      const holder = read(walletProvider);
      holder.forget();
      if (account !== null && !isCustomer) void holder.fetchWallet();
    },
  ],
  [
    // Every cached list belongs to the account that fetched it.
    'cached lists',
    ({ accountChanged }) => {
      if (accountChanged && isCreated(queryClientProvider)) read(queryClientProvider).removeQueries();
    },
  ],
  [
    // The device copy of the saved addresses is the last customer's: the next one must not see it.
    'saved addresses copy',
    ({ ended }) => {
      if (ended) removeSavedAddressCopy().catch((error: unknown) => debugError('Unable to remove cached addresses: ', error));
    },
  ],
];

/** Runs every effect for one step of the session state; the shell calls it from its one listener. */
export function runSessionEffects(previous: AuthState, next: AuthState): void {
  const change = sessionChange(previous, next);
  for (const [, effect] of effects) effect(change);
}
