/*
 * Checks the barber's cash wallet: its sums and receipt rows, its errors and recovery, and that
 * nothing of it passes to the next barber on the same device. Expected amounts are worked out from
 * the receipts the harness holds, so the page is compared with the stored data and not with fixed
 * figures. A pull or the retry button triggers each new read, and a failure has to be armed before
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accounts, openDispatch, pullToRefresh, settled, signIn } from './support/app';
import { openWallet } from './support/barberPages';
import { barberShellShown, openBarberTab, signOutBarber } from './support/barberShell';
import { screenshot } from './support/browser';
import { AT } from './support/dispatch';
import { useHarness } from './support/harness';

const WALLET = '/api/v1/barber/wallet';

/**
 * Indonesian grouping puts a dot between thousands: 15000 becomes "Rp 15.000".
 */
const rupiah = (amount: number) => `Rp ${amount.toLocaleString('id-ID')}`;

describe("the barber's cash wallet", () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  /** Andi's receipts as the sandbox holds them, newest first. */
  const andisReceipts = () =>
    [...h.control.db.receipts.values()].filter((r) => r.barberId === 2).toSorted((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);

  it('shows what Andi holds, what he received and settled, and one row per receipt; a refusal in place and its recovery', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await openWallet(page);
    const receipts = andisReceipts();
    const total = receipts.reduce((sum, r) => sum + r.feeAmount, 0);
    const settledSum = receipts.filter((r) => r.status === 'settled').reduce((sum, r) => sum + r.feeAmount, 0);
    // What he still holds is everything received less what is settled. With fees of 3000, 2000 and
    // 1000 and only the last one settled, the total is 6000, the settled sum 1000 and the balance
    // 5000.
    expect(await page.getByTestId('wallet-balance').innerText()).toBe(rupiah(total - settledSum));
    expect(await page.getByTestId('wallet-chip').innerText()).toBe('Perlu Disetor ke Kantor');
    expect(await page.getByTestId('wallet-total-fees').innerText()).toBe(rupiah(total));
    expect(await page.getByTestId('wallet-total-settled').innerText()).toBe(rupiah(settledSum));
    const rows = page.getByTestId('wallet-receipt');
    // One title per receipt in newest-first order, with the order's number padded to seven digits:
    // 12 gives #0000012.
    expect(await rows.getByTestId('wallet-receipt-title').allInnerTexts()).toEqual(receipts.map((r) => `Kas Order #${String(r.orderId).padStart(7, '0')}`));
    // Data attributes are strings, so the expected flags are turned into "true" and "false" as
    // well. The cast names the one property needed, without relying on the DOM's types.
    expect(await rows.evaluateAll((els) => els.map((el) => (el as unknown as { dataset: { settled: string } }).dataset.settled))).toEqual(
      receipts.map((r) => String(r.status === 'settled')),
    );
    // The tab and the holder each read the wallet once when it first opens.
    expect(h.control.received({ method: 'GET', path: WALLET })).toHaveLength(2);
    await screenshot(page, 'barber-wallet');

    // The refusal carries no message, so the wallet has to show a text of its own.
    h.control.failNext({ method: 'GET', path: WALLET, status: 200, body: { success: false } });
    await pullToRefresh(page, '[data-testid="wallet-view"]');
    await page.getByTestId('wallet-error').waitFor();
    expect(await page.getByTestId('wallet-error-text').innerText()).toBe('Gagal memuat data dompet.');
    await screenshot(page, 'barber-wallet-error');
    await page.getByTestId('wallet-retry').click();
    await page.getByTestId('wallet-view').waitFor();

    // Two receipts were still open and are settled here. The three "true" flags at the end
    // therefore include one that had been settled before.
    expect(h.control.settleWallet('andi')).toBe(2);
    await pullToRefresh(page, '[data-testid="wallet-view"]');
    await page.getByTestId('wallet-loading').waitFor({ state: 'detached' });
    // Waits for the chip's new wording, so the balance and the rows are read only after the
    // settled wallet has been drawn.
    await page.getByTestId('wallet-chip').filter({ hasText: 'Kas Bersih' }).waitFor();
    expect(await page.getByTestId('wallet-balance').innerText()).toBe('Rp 0');
    expect(await rows.evaluateAll((els) => els.map((el) => (el as unknown as { dataset: { settled: string } }).dataset.settled))).toEqual(['true', 'true', 'true']);
  });

  it('tells a lost connection in words of its own, and "Coba Lagi" reads the wallet again', async () => {
    // Offline requests have no HTTP status, so the browser's own error is declared instead. The
    // wildcard takes in the other requests the app may send while the connection is down.
    h.expectFailedLoads({ status: 'net::ERR_INTERNET_DISCONNECTED', path: '/api/v1/*' });
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await openWallet(page);
    // Cut only after the wallet has opened, so the pull is what meets the lost connection. It is
    // restored before the retry, which needs a real answer.
    await page.context().setOffline(true);
    await pullToRefresh(page, '[data-testid="wallet-view"]');
    await page.getByTestId('wallet-error').waitFor();
    expect(await page.getByTestId('wallet-error-text').innerText()).toBe('Koneksi internet terputus. Silakan periksa jaringan Anda.');
    await settled(page);
    await screenshot(page, 'barber-wallet-offline');
    await page.context().setOffline(false);
    await page.getByTestId('wallet-retry').click();
    await page.getByTestId('wallet-view').waitFor();
  });

  it("never shows one barber's cash to the next one signing in on the phone", async () => {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await openWallet(page);
    const andis = await page.getByTestId('wallet-balance').innerText();
    // Rudi's balance is "Rp 0", so Andi's must differ for the two to be told apart in the final
    // check.
    expect(andis).not.toBe('Rp 0');
    await signOutBarber(page);
    // Andi's shell has to leave the DOM first: the observer below would otherwise record his
    // balance from the outgoing page and take it for one shown to Rudi.
    await page.locator('.home-switcher__child--out').first().waitFor({ state: 'detached' });
    // Every balance the wallet draws from now on: Rudi's shell builds it at sign-in, hidden.
    await page.evaluate(`(() => {
      window.__balances = [];
      new MutationObserver(() => {
        const el = document.querySelector('[data-testid="wallet-balance"]');
        if (el) window.__balances.push(el.textContent);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    })()`);
    await signIn(page, 'rudi@vorel.test', accounts.barber.password);
    await barberShellShown(page);
    // The greeting shows that the shell now belongs to Rudi before his wallet is opened.
    await page.getByText('Halo, Rudi Hartono!').waitFor();
    await openBarberTab(page, 'Setoran Kas');
    await page.getByTestId('wallet-no-receipts').waitFor();
    await settled(page);
    expect(await page.getByTestId('wallet-balance').innerText()).toBe('Rp 0');
    // The visible balance above proves only the final state. The recorded list also holds values
    // drawn for a moment or while the tab was hidden, so a brief glimpse of Andi's amount would
    // fail here.
    expect(await page.evaluate('window.__balances')).not.toContain(andis);
  });
});
