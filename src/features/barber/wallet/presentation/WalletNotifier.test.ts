/*
 * Tests the wallet holder, the text chosen for its failures, and what a change of session does to
 * it. The holder comes from its provider, and its first read also starts a fetch, so most tests
 * install an answer first and then wait for the holder to settle. Gates hold single answers back
 * to check loading states, overlapping fetches and late arrivals.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/core/errors/RequestError';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { isCreated, read } from '@/core/state/provider';
import { authInitial, authSuccess } from '@/session/domain/AuthState';
import { WalletInitial } from '@/features/barber/wallet/domain/WalletState';
import { runSessionEffects } from '@/shell/sessionEffects';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { invalidateWallet, walletProvider } from './WalletNotifier';
import { walletErrorText } from './walletErrorText';

const server = setupMockServer();
/**
 * Shared by the whole file and not reset automatically, so a test that checks it sets it to 0
 * first. Only handlers installed through answer() count here; those given straight to server.use
 * do not.
 */
let gets = 0;

function answer(body: JsonBodyType, status = 200) {
  server.use(
    http.get(`${API}/barber/wallet`, () => {
      gets += 1;
      return HttpResponse.json(body, { status });
    }),
  );
}

const wallet = (outstanding: number) => ({ outstanding_balance: outstanding, total_fees: outstanding, total_settled: 0, platform_fees: [] });

/**
 * Reads the holder, which creates it and starts its fetch if needed, then polls until an outcome
 * is in. The kind must be checked as well, because WalletInitial is not loading either and would
 * end the wait too early.
 */
async function settledHolder() {
  const holder = read(walletProvider);
  await expect.poll(() => holder.state.kind === 'WalletState' && !holder.state.isLoading).toBe(true);
  return holder;
}

describe('WalletNotifier', () => {
  it('starts as WalletInitial and fetches right after its first read', async () => {
    gets = 0;
    answer({ success: true, data: wallet(5000) });
    const holder = read(walletProvider);
    expect(holder.state).toBe(WalletInitial);
    // Gives up one microtask turn, which is enough for the holder's queued first fetch to start.
    // The check before it sees the untouched initial state because nothing has been awaited yet.
    await Promise.resolve();
    expect(holder.state).toMatchObject({ isLoading: true, wallet: null });
    await settledHolder();
    expect(holder.state).toMatchObject({ isLoading: false, wallet: wallet(5000), errorMessage: null });
    expect(gets).toBe(1);
  });

  it('drops the wallet while loading and replaces an error by the next answer', async () => {
    answer({ success: false });
    const holder = await settledHolder();
    expect(holder.state).toMatchObject({ wallet: null, errorMessage: 'Gagal memuat data dompet.' });
    answer({ success: true, data: wallet(1) });
    // The earlier failure leaves the holder usable: this fetch ends with a wallet, so the loading
    // check below starts from a filled state and shows that the wallet is really dropped.
    await holder.fetchWallet();
    const loading = gate<void>();
    server.use(http.get(`${API}/barber/wallet`, async () => {
      await loading.promise;
      return HttpResponse.json({ success: true, data: wallet(2) });
    }));
    const running = holder.fetchWallet();
    // Checked without any await after the call, so the loading state has to be set synchronously,
    // before the request is waited for.
    expect(holder.state).toMatchObject({ isLoading: true, wallet: null, errorMessage: null });
    loading.resolve();
    await running;
    expect(holder.state.wallet).toEqual(wallet(2));
  });

  it('keeps the outcome that arrives last when fetches overlap', async () => {
    answer({ success: true, data: wallet(0) });
    const holder = await settledHolder();
    const slow = gate<void>();
    let call = 0;
    server.use(http.get(`${API}/barber/wallet`, async () => {
      call += 1;
      // Only the first request waits on the gate; the later one is answered at once and so
      // overtakes it.
      if (call === 1) {
        await slow.promise;
        return HttpResponse.json({ success: true, data: wallet(111) });
      }
      return HttpResponse.json({ success: true, data: wallet(222) });
    }));
    const first = holder.fetchWallet();
    // The second fetch runs to its end while the first is still held, giving 222. Releasing the
    // first then puts 111 in its place: arrival decides, not the order of the calls.
    await holder.fetchWallet();
    expect(holder.state.wallet).toEqual(wallet(222));
    slow.resolve();
    await first;
    expect(holder.state.wallet).toEqual(wallet(111));
  });

  it('is built anew after an invalidation, starting from WalletInitial and fetching', async () => {
    answer({ success: true, data: wallet(7) });
    const first = await settledHolder();
    gets = 0;
    invalidateWallet();
    // The invalidation only discards the holder. Nothing watches the provider here, so no new one
    // exists until the read below builds it.
    expect(isCreated(walletProvider)).toBe(false);
    const second = read(walletProvider);
    expect(second).not.toBe(first);
    expect(second.state).toBe(WalletInitial);
    await settledHolder();
    expect(gets).toBe(1);
  });
});

describe('walletErrorText', () => {
  const request = { method: 'GET', path: '/barber/wallet', baseUrl: API, headers: {}, extra: {} };
  // The status defaults to 500, so rows that leave it out are server errors; the row for a silent
  // refusal passes 404.
  const answerWith = (data: unknown, status = 500) => ({ status, statusText: '', data, headers: {} });
  // The rows fix the order of choice. A message in the answer body wins, even from JSON sent as
  // text, where 7 becomes "7". Without one, a 500 gives the generic text and not the client's
  // "Status 500", while a 404 with an empty body gives the wallet's own sentence. An error without
  // a response keeps its own message if the repository raised it, but a lost connection gets the
  // shared connection text.
  it.each<[string, unknown, string]>([
    ['the message of an answer body', new RequestError({ kind: 'badResponse', request, response: answerWith({ message: 'Server sibuk' }), message: 'x' }), 'Server sibuk'],
    ['a message of a body in text', new RequestError({ kind: 'badResponse', request, response: answerWith('{"message":7}'), message: 'x' }), '7'],
    ['the refusal of the repository by its own message', new RequestError({ kind: 'unknown', request, message: 'Gagal memuat data dompet.' }), 'Gagal memuat data dompet.'],
    ['the server-error text, not the client\'s sentence', new RequestError({ kind: 'badResponse', request, response: answerWith({ error: 1 }), message: 'Status 500' }), FAILURE_TEXTS.generic],
    ['the connection text for a lost connection', new RequestError({ kind: 'connectionError', request, message: 'The connection failed: the server could not be reached.' }), FAILURE_TEXTS.connection],
    ['the fixed text for a refusal that says nothing', new RequestError({ kind: 'badResponse', request, response: answerWith(null, 404), message: 'Status 404' }), 'Gagal memuat dompet.'],
    ['the server-error text for any other failure', new TypeError('bad wallet'), FAILURE_TEXTS.generic],
    ['the server-error text for a thrown value', 'plain', FAILURE_TEXTS.generic],
  ])('gives %s', (_case, error, text) => {
    expect(walletErrorText(error)).toBe(text);
  });
});

describe('the wallet across sessions', () => {
  // The session effects compare the state before with the state after. These three differ in user
  // id and token, and the last also in role, which decides whether a wallet is fetched at all.
  const andi = authSuccess('tok-2', { id: 2, role: 'barber' });
  const rudi = authSuccess('tok-4', { id: 4, role: 'barber' });
  const budi = authSuccess('tok-1', { id: 1, role: 'customer' });

  it('forgets the cash at a sign-out and drops the answer still on its way', async () => {
    answer({ success: true, data: wallet(60000) });
    const holder = await settledHolder();
    const late = gate<void>();
    server.use(http.get(`${API}/barber/wallet`, async () => {
      await late.promise;
      return HttpResponse.json({ success: true, data: wallet(60000) });
    }));
    const running = holder.fetchWallet();
    // The sign-out comes while the request is held at the gate. The same holder is reset in place
    // and not replaced, so its late answer must find itself outdated and leave the initial state
    // alone.
    runSessionEffects(andi, authInitial);
    expect(holder.state).toBe(WalletInitial);
    late.resolve();
    await running;
    expect(holder.state).toBe(WalletInitial);
  });

  it.each([
    ['another barber', rudi, 1],
    ['a customer', budi, 0],
  ])('fetches again only when %s takes over the signed-in session', async (_case, next, fetches) => {
    answer({ success: true, data: wallet(60000) });
    const holder = await settledHolder();
    gets = 0;
    // Replaces the answer after the first wallet has loaded. A balance of 0 afterwards can
    // therefore only come from a new fetch, not from cash left over from the previous barber.
    answer({ success: true, data: wallet(0) });
    runSessionEffects(andi, next);
    // A fixed wait, because the customer case expects no request and so offers nothing to poll
    // for.
    await new Promise((r) => setTimeout(r, 30));
    expect(gets).toBe(fetches);
    // Without a fetch the wallet must still be gone: the customer's session leaves null, not the
    // barber's 60000.
    expect(holder.state.wallet).toEqual(fetches === 0 ? null : wallet(0));
  });

  it('keeps the wallet for a renewed token, and creates no holder that nobody read', async () => {
    // A session change must not read the provider just to reset it, since that read would build a
    // holder and send a request.
    runSessionEffects(andi, authInitial);
    expect(isCreated(walletProvider)).toBe(false);
    answer({ success: true, data: wallet(60000) });
    const holder = await settledHolder();
    const held = holder.state;
    gets = 0;
    // The same user id with a new token counts as the same session. Comparing the state by
    // identity afterwards shows that it was neither reset nor reloaded with equal content.
    runSessionEffects(andi, authSuccess('tok-2b', { id: 2, role: 'barber' }));
    await new Promise((r) => setTimeout(r, 30));
    expect(holder.state).toBe(held);
    expect(gets).toBe(0);
  });
});
