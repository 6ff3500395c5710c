/*
 * Renders the wallet tab over the real holder and a mock server, and reads the result by test ids.
 * The tests follow the tab through start, failure, retry, pull to refresh and a replaced holder.
 * Since a first start sends two requests, scripted answers that should differ later must supply
 * two bodies before the next one counts. Gates hold an answer back while the loading view is
 * inspected.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { read } from '@/core/state/provider';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { BarberWalletScreen } from './BarberWalletScreen';
import { invalidateWallet, walletProvider } from './WalletNotifier';

const server = setupMockServer();

/**
 * Serves the bodies in request order and repeats the last one for good: with two bodies, requests
 * 1, 2 and 3 get indexes 0, 1 and 1. A function body builds its own response and may wait first.
 * The returned counter belongs to this call, so a later call starts again at zero.
 */
function answers(...bodies: (JsonBodyType | (() => Promise<Response>))[]) {
  const seen = { count: 0 };
  server.use(
    http.get(`${API}/barber/wallet`, async () => {
      const body = bodies[Math.min(seen.count, bodies.length - 1)];
      // Counted before the body is awaited, so overlapping requests take successive bodies and the
      // count can be read while a gate still holds them.
      seen.count += 1;
      return typeof body === 'function' ? body() : HttpResponse.json(body);
    }),
  );
  return seen;
}

const receipt = (orderId: number, status: string, fee: number) => ({
  id: orderId,
  order_id: orderId,
  fee_amount: fee,
  status,
  created_at: '2025-03-05T07:07:00Z',
  order: { id: orderId, created_at: '2025-03-05T06:00:00Z', completed_at: '2025-03-05T07:00:00Z' },
});

/**
 * The figures agree with each other: the unsettled 31000 and 60000 make the balance of 91000, and
 * with the settled 66000 they make 157000.
 */
const andisWallet = {
  outstanding_balance: 91000,
  total_fees: 157000,
  total_settled: 66000,
  platform_fees: [receipt(3, 'unsettled', 31000), receipt(2, 'unsettled', 60000), receipt(1, 'settled', 66000)],
};

/**
 * A zero timer fires after the queued microtasks, so the fetches that start there have begun; act
 * lets React apply their state changes. It does not promise that an answer has arrived, so the
 * tests still wait with the find queries.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('BarberWalletScreen', () => {
  it('reads the wallet twice at the first start, showing only the spinner meanwhile, then the totals and receipts', async () => {
    const answer = gate<void>();
    // Both starting requests run this one function and wait on the same gate, so a single resolve
    // releases them together.
    const seen = answers(async () => {
      await answer.promise;
      return HttpResponse.json({ success: true, data: andisWallet });
    });
    render(<BarberWalletScreen />);
    // Before the first answer the wallet view shows zeros for a moment.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('Rp 0');
    expect(screen.getByTestId('wallet-no-receipts')).toHaveTextContent('Belum ada riwayat penerimaan kas');
    await settle();
    expect(screen.getByTestId('wallet-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('wallet-view')).toBeNull();
    // One request comes from the holder after its first read, the other from the screen's own
    // effect.
    expect(seen.count).toBe(2);
    await act(async () => answer.resolve());
    await screen.findByTestId('wallet-view');
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('Rp 91.000');
    expect(screen.getByTestId('wallet-chip')).toHaveTextContent('Perlu Disetor ke Kantor');
    expect(screen.getByTestId('wallet-total-fees')).toHaveTextContent('Rp 157.000');
    expect(screen.getByTestId('wallet-total-settled')).toHaveTextContent('Rp 66.000');
    const rows = screen.getAllByTestId('wallet-receipt');
    expect(rows.map((row) => within(row).getByTestId('wallet-receipt-title').textContent)).toEqual(['Kas Order #0000003', 'Kas Order #0000002', 'Kas Order #0000001']);
    expect(rows.map((row) => row.dataset.settled)).toEqual(['false', 'false', 'true']);
    // The last row is the settled one and takes the green; the first is still owed and takes the
    // orange.
    expect(within(rows[2]!).getByTestId('wallet-receipt-amount')).toHaveStyle({ color: '#2E9E5B' });
    expect(within(rows[0]!).getByTestId('wallet-receipt-amount')).toHaveStyle({ color: '#E08A2E' });
  });

  // The chip turns on a balance above zero: 1 already asks for a deposit, while 0 and -500 both
  // count as clear. The text row shows that the value is read as a number before it is compared.
  it.each<[unknown, string, string]>([
    [0, 'Rp 0', 'Kas Bersih'],
    [1, 'Rp 1', 'Perlu Disetor ke Kantor'],
    [-500, 'Rp -500', 'Kas Bersih'],
    ['150000', 'Rp 150.000', 'Perlu Disetor ke Kantor'],
  ])('shows a balance of %j as %s with "%s"', async (balance, text, chip) => {
    answers({ success: true, data: { outstanding_balance: balance, platform_fees: { data: [] } } });
    render(<BarberWalletScreen />);
    await settle();
    await screen.findByTestId('wallet-view');
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(text);
    expect(screen.getByTestId('wallet-chip')).toHaveTextContent(chip);
  });

  it('shows a failure in place as it is, and "Coba Lagi" fetches again', async () => {
    // The first two refusals answer the two starting fetches. With only one, the second fetch
    // would already succeed and the error view would not stay for the click.
    const seen = answers({ success: false }, { success: false }, { success: true, data: andisWallet });
    render(<BarberWalletScreen />);
    await settle();
    expect(await screen.findByTestId('wallet-error-text')).toHaveTextContent('Gagal memuat data dompet.');
    expect(screen.getByText('Gagal memuat data')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('wallet-retry'));
    await screen.findByTestId('wallet-view');
    expect(seen.count).toBe(3);
  });

  it.each<[string, () => Response, string]>([
    ['a lost connection by the connection text', () => HttpResponse.error(), FAILURE_TEXTS.connection],
    ['an error answer by its "message"', () => HttpResponse.json({ success: false, message: 'Server sibuk' }, { status: 503 }), 'Server sibuk'],
  ])('shows %s, uncleaned', async (_case, answer, text) => {
    // The same answer serves both starting requests, so it makes no difference which of them
    // finishes last.
    server.use(http.get(`${API}/barber/wallet`, answer));
    render(<BarberWalletScreen />);
    await settle();
    // Compares textContent exactly, where toHaveTextContent with a string would accept a longer
    // text containing it.
    expect((await screen.findByTestId('wallet-error-text')).textContent).toBe(text);
  });

  it('replaces the view by the spinner while pulled, and closes the pull with the answer', async () => {
    const later = gate<void>();
    // The third body belongs to the pull and waits on the gate; the first two let the view load
    // normally.
    answers({ success: true, data: andisWallet }, { success: true, data: andisWallet }, async () => {
      await later.promise;
      return HttpResponse.json({ success: true, data: { ...andisWallet, outstanding_balance: 0 } });
    });
    render(<BarberWalletScreen />);
    await settle();
    await screen.findByTestId('wallet-view');
    const complete = vi.fn(async () => {});
    // Dispatches the refresher's event by hand with a stubbed complete. The spinner can be
    // expected right after this synchronous act because the fetch switches the state to loading
    // before it first waits.
    act(() => {
      screen.getByTestId('wallet-refresher').dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(screen.getByTestId('wallet-loading')).toBeInTheDocument();
    expect(complete).not.toHaveBeenCalled();
    await act(async () => later.resolve());
    await screen.findByTestId('wallet-view');
    expect(screen.getByTestId('wallet-chip')).toHaveTextContent('Kas Bersih');
    // The refresher left the page when the spinner replaced the view, yet its complete must still
    // be called, exactly once. The poll allows for the call coming slightly after the new view.
    await act(async () => expect.poll(() => complete.mock.calls.length).toBe(1));
  });

  it('follows a new holder after an invalidation', async () => {
    answers({ success: true, data: andisWallet });
    render(<BarberWalletScreen />);
    await settle();
    await screen.findByTestId('wallet-receipts');
    const before = read(walletProvider);
    // Must be in place before the invalidation, because the replacement holder fetches on its own
    // as soon as the screen reads it. The screen's start effect does not run again, as the
    // component stays mounted.
    answers({ success: true, data: { outstanding_balance: 0, platform_fees: [] } });
    act(() => invalidateWallet());
    await settle();
    await screen.findByTestId('wallet-no-receipts');
    expect(read(walletProvider)).not.toBe(before);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('Rp 0');
  });
});
