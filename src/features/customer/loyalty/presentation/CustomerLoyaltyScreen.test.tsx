/*
 * Runs the loyalty screen inside a real navigator against a mocked server, so that fetching,
 * reading, state and drawing are tested together. Each test sets the server's answer first, then
 * opens the route and waits for the element that proves the outcome. Where the loading state
 * matters, a gate holds the answer back until the spinner has been seen.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { read } from '@/core/state/provider';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { CustomerLoyaltyScreen } from './CustomerLoyaltyScreen';
import { loyaltyProvider } from './LoyaltyNotifier';

const server = setupMockServer();

/**
 * A handler added later takes precedence over earlier ones for the same address, so calling this
 * again within a test changes the next answer.
 */
function answer(body: JsonBodyType, status = 200) {
  server.use(http.get(`${API}/customer/loyalty`, () => HttpResponse.json(body, { status })));
}

/**
 * The home page is rendered first and the loyalty route pushed on top of it. The push changes the
 * navigator's state outside a user event, hence the act wrapper.
 */
function open() {
  render(<NavigatorHost home={<p>home</p>} routes={{ '/loyalty': { argument: 'none', build: () => <CustomerLoyaltyScreen /> } }} />);
  act(() => {
    void navigatorKey.current.push('/loyalty');
  });
}

/**
 * One entry for each way a row can turn out: a full earning, a spending without description or
 * time, an entry whose missing type makes it an earning, and one whose text points cannot be
 * shown.
 */
const history = [
  { type: 'earn', points: 1500, description: 'Pesanan #0000001', created_at: '2025-01-02T03:04:05' },
  { type: 'redeem', points: 50 },
  { points: 7, description: 'Bonus pendaftaran' },
  { type: 'earn', points: '9', description: 'rusak' },
];

describe('CustomerLoyaltyScreen', () => {
  it('fetches after its first frame and shows the balance grouped and the rows in order', async () => {
    // Without the gate the answer could arrive before the spinner is looked for.
    const held = gate<void>();
    server.use(
      http.get(`${API}/customer/loyalty`, async () => {
        await held.promise;
        return HttpResponse.json({ success: true, data: { balance: 1250, history } });
      }),
    );
    open();
    await screen.findByTestId('loyalty-loading');
    held.resolve();
    // The anchors demand the whole text; a plain string would also match as part of a longer one.
    expect(await screen.findByTestId('loyalty-balance')).toHaveTextContent(/^1\.250$/);
    const earned = screen.getByTestId('loyalty-row-0');
    expect(earned).toHaveAttribute('data-kind', 'earn');
    // Points in a row are written without grouping, unlike the balance above them.
    expect(within(earned).getByText('+1500')).toBeInTheDocument();
    // The server time has no offset, so it is taken as local time and the expected text holds in
    // whatever zone the test runs.
    expect(within(earned).getByText('02/01/2025 03:04')).toBeInTheDocument();
    const spent = screen.getByTestId('loyalty-row-1');
    expect(spent).toHaveAttribute('data-kind', 'spend');
    expect(within(spent).getByText('-50')).toBeInTheDocument();
    expect(within(spent).getByText('Transaksi')).toBeInTheDocument();
    expect(screen.getByTestId('loyalty-row-2')).toHaveAttribute('data-kind', 'earn');
    // A row whose values the screen cannot show gives way to a plain line; the others stay.
    expect(screen.getByTestId('loyalty-row-3')).toHaveTextContent('Riwayat poin ini tidak dapat ditampilkan.');
  });

  it('shows the empty history card', async () => {
    answer({ success: true, data: { balance: 0, history: [] } });
    open();
    expect(await screen.findByTestId('loyalty-empty')).toHaveTextContent('Belum Ada Riwayat');
    expect(screen.getByTestId('loyalty-balance')).toHaveTextContent(/^0$/);
  });

  it('shows a failed load in words of its own, and "Coba Lagi" loads again', async () => {
    // The request itself succeeds with status 200; it is the text balance that makes the strict
    // read fail.
    answer({ success: true, data: { balance: '1250' } });
    open();
    expect(await screen.findByTestId('loyalty-error-text')).toHaveTextContent(FAILURE_TEXTS.generic);
    expect(screen.getByText('Gagal memuat data')).toBeInTheDocument();
    // Must be replaced before the click, because the retry sends its request at once.
    answer({ success: true, data: { balance: 1250 } });
    await userEvent.click(screen.getByTestId('loyalty-retry'));
    expect(await screen.findByTestId('loyalty-balance')).toHaveTextContent('1.250');
  });

  it('loads afresh on every opening', async () => {
    answer({ success: true, data: { balance: 40 } });
    // Fills the shared provider with a balance of 40 before the screen exists. The spinner
    // expected below proves that opening the page starts a new load instead of settling for that
    // value.
    await read(loyaltyProvider).fetchLoyalty();
    const held = gate<void>();
    server.use(
      http.get(`${API}/customer/loyalty`, async () => {
        await held.promise;
        return HttpResponse.json({ success: true, data: { balance: 41 } });
      }),
    );
    open();
    await screen.findByTestId('loyalty-loading');
    held.resolve();
    expect(await screen.findByTestId('loyalty-balance')).toHaveTextContent('41');
  });
});
