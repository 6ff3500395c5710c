/*
 * Checks the order detail page as opened from the history tab, for a completed order and for one
 * cancelled before a barber took it. The first test leads the same order through a slow answer, a
 * failed one, a chat and a review, so the order of its steps matters. What the page shows is
 * compared with the sandbox's own record, and the sandbox's request log shows whether the list was
 * read again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openCustomerHome, settled } from './support/app';
import { screenshot } from './support/browser';
import { customerCard, detailScreen, openHistoryTab } from './support/customerHistory';
import { setPageVisible } from './support/barberPages';
import { useHarness } from './support/harness';
import { openedLinks, recordOpenedLinks } from './support/links';

/**
 * Used to arm answers, to announce the failure and to recognise the response, so all three mean
 * the same read.
 */
const ORDER_2 = '/api/v1/customer/orders/2';

describe("the customer's order detail", () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it("shows the card's order at once and then the server's copy with its receipt, keeps it through a failed reload, and chats with the barber", async () => {
    const page = await h.newPage();
    await recordOpenedLinks(page);
    await openCustomerHome(page);
    await openHistoryTab(page);
    // The server's copy differs from the card's in its address, and comes a while later.
    h.control.db.orders.get(2)!.addressDetail = 'Jl. Sutisna Senjaya No. 5, Tasikmalaya';
    // No status is given, so the real answer still arrives, only 1.5 s late. The checks down to
    // the card's old address must run within that gap.
    h.control.failNext({ method: 'GET', path: ORDER_2, delayMs: 1_500 });
    await customerCard(page, 2).getByTestId('history-card-detail').click();
    const detail = detailScreen(page);
    await detail.getByTestId('detail-headline').waitFor();
    // The card's data fills the page, so no loading state may show while the answer is pending.
    expect(await detail.getByTestId('customer-order-detail-loading').count()).toBe(0);
    expect(await detail.getByTestId('detail-headline').innerText()).toBe('Pesanan Selesai');
    expect(await detail.getByTestId('detail-address').innerText()).toBe('Jl. HZ. Mustofa No. 45, Tasikmalaya');
    await detail.getByText('Jl. Sutisna Senjaya No. 5, Tasikmalaya').waitFor();

    const two = h.control.order(2)!;
    expect(await detail.getByTestId('detail-meta').innerText()).toMatch(/^Pesanan #0000002 • \d{2} \w{3} \d{4}, \d{2}:\d{2} WIB$/);
    expect(await detail.getByTestId('detail-barber-name').innerText()).toBe('Andi Pratama');
    // The id-ID format puts a dot between thousands, and the dot is escaped to match only itself:
    // 85000 becomes 85.000 and then 85\.000 in the pattern. Only the end is anchored, so a label
    // may stand before the amount.
    expect(await detail.getByTestId('receipt-total').innerText()).toMatch(new RegExp(`Rp ${(two.total_price as number).toLocaleString('id-ID').replace('.', '\\.')}$`));
    expect(await detail.getByTestId('receipt-service').count()).toBe((two.items as unknown[]).filter((l) => (l as { type: string }).type === 'service').length);
    expect(await detail.getByTestId('detail-review').isVisible()).toBe(true);
    await settled(page);
    await screenshot(page, 'customer-order-detail');

    // A reload that fails changes nothing on the page and tells nothing.
    h.expectFailedLoads({ status: 500, path: ORDER_2 });
    // Armed before the page is left, so that the read made on reopening the order meets the 500.
    h.control.failNext({ method: 'GET', path: ORDER_2, status: 500, body: { success: false, message: 'Server error' } });
    await detail.getByRole('button', { name: 'Kembali' }).click();
    // The old page must be gone first, or the checks on the headline could still find it instead
    // of the reopened one.
    await page.locator('[data-route="/customer-order-detail"]').waitFor({ state: 'detached' });
    const failed = page.waitForResponse((r) => r.url().endsWith(ORDER_2) && r.status() === 500);
    await customerCard(page, 2).click();
    await failed;
    // Gives the page time to react to the failure; without it the checks for no error and no
    // notification could pass too early.
    await settled(page);
    expect(await detail.getByTestId('detail-headline').innerText()).toBe('Pesanan Selesai');
    expect(await detail.getByTestId('customer-order-detail-error').count()).toBe(0);
    expect(await page.getByTestId('vorel-notification').count()).toBe(0);

    await detail.getByTestId('detail-whatsapp').click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    const link = new URL((await openedLinks(page))[0]!);
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/6281298765432');
    // The message carries the bare number, #2, where the page shows #0000002.
    expect(link.searchParams.get('text')).toBe('Halo Andi Pratama, saya pemesan Vorel #2. Saya ingin menghubungi Anda terkait pesanan ini.');

    // A review from here hides its button and leaves the list to its own refreshes. The history's
    // 15 s refresh goes on under this page; with the app looking hidden it stays quiet.
    await setPageVisible(page, false);
    // Counted after the page is set hidden and before the review, so an equal count at the end
    // shows that the review did not read the list again.
    const listed = h.control.received({ method: 'GET', path: '/api/v1/customer/orders' }).length;
    await detail.getByTestId('detail-review').click();
    const sheet = page.getByTestId('review-sheet');
    await sheet.getByTestId('review-star-4').click();
    await sheet.getByTestId('review-comment').fill('Rapi, tepat waktu');
    await sheet.getByTestId('review-submit').click();
    await sheet.waitFor({ state: 'detached' });
    await detail.getByTestId('detail-review').waitFor({ state: 'detached' });
    // A closed sheet does not prove that the review was stored, so the sandbox's order is asked.
    expect(h.control.order(2)!.is_reviewed).toBe(true);
    expect(h.control.received({ method: 'GET', path: '/api/v1/customer/orders' })).toHaveLength(listed);
  });

  it('shows a cancelled order nobody took, and leaves for a new booking from "Pesan Lagi"', async () => {
    const page = await h.newPage();
    await openCustomerHome(page);
    await openHistoryTab(page);
    await customerCard(page, 5).click();
    const detail = detailScreen(page);
    await detail.getByTestId('detail-headline').waitFor();
    expect(await detail.getByTestId('detail-headline').innerText()).toBe('Pesanan Dibatalkan');
    // With no barber assigned, the name gives way to who cancelled, and there is nobody to chat
    // with or to review.
    expect(await detail.getByTestId('detail-barber-name').innerText()).toBe('Dibatalkan oleh Sistem');
    expect(await detail.getByTestId('detail-barber-line').innerText()).toBe('Belum ada barber yang ditugaskan');
    expect(await detail.getByTestId('detail-whatsapp').count()).toBe(0);
    expect(await detail.getByTestId('detail-review').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'customer-order-detail-cancelled');
    await detail.getByTestId('detail-order-again').click();
    await page.locator('[data-route="/select-services"]').waitFor();
  });
});
