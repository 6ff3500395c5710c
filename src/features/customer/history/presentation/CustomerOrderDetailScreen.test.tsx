/*
 * Drives the order detail page through a real `Navigator`, a fake session and a mock server, from
 * the record a route brings to the server's reply and the taps that follow. A test queues replies
 * with `answers`, mounts the page with `renderDetail`, and uses `settle` or a find query to let
 * pending work reach the screen. Replies are queued before mounting because the page may fetch as
 * soon as it appears. Gated replies hold a request open, so the page can be examined both before
 * and after the server's copy arrives.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { type FakePlatform, platform } from '@/core/platform/platform';
import type { JsonMap } from '@/core/utils/readers';
import { setLogSink } from '@/core/utils/log';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { fakeSession } from '@/test/fakeSession';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { CustomerOrderDetailScreen } from './CustomerOrderDetailScreen';

const server = setupMockServer();

const budi = { id: 1, role: 'customer', name: 'Budi Santoso' };

/** The answers of GET /customer/orders/{id}, one after another (the last repeats); records the ids asked. */
function answers(...bodies: (JsonBodyType | (() => Promise<Response>))[]) {
  // This list is also the cursor into the replies: its length before the push is the index of the
  // request being answered.
  const asked: string[] = [];
  server.use(
    http.get(`${API}/customer/orders/:id`, async ({ params }) => {
      // With two bodies, requests one, two and three get indexes 0, 1 and 1. Reading the index
      // after the push would skip the first body.
      const body = bodies[Math.min(asked.length, bodies.length - 1)];
      // Recorded before the body is awaited, so a test can see that a request was made while its
      // reply is still held back.
      asked.push(String(params.id));
      // A function builds its own response and may delay it or never finish; a plain value is sent
      // at once as JSON.
      return typeof body === 'function' ? body() : HttpResponse.json(body);
    }),
  );
  return asked;
}

/**
 * The empty default record stands for a route opened without an argument.
 */
function renderDetail(order: JsonMap = {}) {
  fakeSession(budi);
  const nav = new Navigator();
  navigatorKey.current = nav;
  // The spy still runs the real push, so the host below is given the '/select-services' route to
  // land on.
  const pushes = vi.spyOn(nav, 'push');
  render(
    <NavigatorHost
      navigator={nav}
      home={<CustomerOrderDetailScreen order={order} />}
      routes={{ '/select-services': { argument: 'text', build: () => <p>services</p> } }}
    />,
  );
  return { nav, pushes };
}

const settle = () =>
  act(async () => {
    // A zero timeout lets promise callbacks that are already queued run first, and `act` around it
    // applies the state changes they cause. It is no wait for slower work; tests use find queries
    // or polling for that.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * A missing element throws here instead of giving null. Label and amount come back joined without
 * a space, hence expected texts such as 'Subtotal LayananRp 0'.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

/**
 * The parts add up to the stated total, 15000 + 90000 + 6000 = 111000, and tests override single
 * fields through a spread.
 */
const two = {
  id: 2,
  status: 'completed',
  created_at: '2025-03-05T07:07:00Z',
  barber: { name: 'Andi Pratama', phone: '0812-9876 5432' },
  items: [{ service_name: 'Cukur Reguler', qty: 1, price_at_order: 15000, line_total: 15000 }],
  products: [{ product_name: 'Pomade', qty: 2, price_at_order: 45000, line_total: 90000 }],
  service_price_subtotal: 15000,
  product_price_subtotal: 90000,
  travel_fee: 6000,
  total_price: 111000,
  is_reviewed: false,
  address_detail: 'Jl. Pemuda No. 12',
};

describe('CustomerOrderDetailScreen', () => {
  it('without an argument fetches nothing and shows an order of nothing but its fallbacks', async () => {
    // A reply is queued although none should be asked for, so that a stray request shows up in
    // `asked`.
    const asked = answers({ success: true, data: two });
    renderDetail();
    await settle();
    expect(asked).toEqual([]);
    expect(text('detail-meta')).toBe('Pesanan #0000000 • Tanggal tidak tersedia');
    expect(text('detail-headline')).toBe('Mencari Barber');
    expect(text('detail-barber-name')).toBe('Menunggu Konfirmasi Barber');
    expect(text('detail-barber-line')).toBe('Menunggu Barber');
    expect(screen.getByText('Tidak ada rincian layanan.')).toBeInTheDocument();
    expect(['receipt-services-subtotal', 'receipt-travel-fee', 'receipt-total'].map(text)).toEqual([
      'Subtotal LayananRp 0',
      'Biaya Perjalanan (Ongkir)Rp 0',
      'Total Pembayaran (Tunai/Cash)Rp 0',
    ]);
    // The products row is left out when there is nothing to show in it, while services and travel
    // fee stay at Rp 0.
    expect(screen.queryByTestId('receipt-products-subtotal')).toBeNull();
    expect(text('detail-address')).toBe('Alamat tidak tersedia.');
    // Comparing the whole list of buttons also proves that no review button is offered for an
    // order without a status.
    expect(within(screen.getByTestId('customer-order-detail-bar')).getAllByRole('button').map((b) => b.textContent)).toEqual(['Pesan Lagi']);
    expect(screen.queryByTestId('detail-whatsapp')).toBeNull();
  });

  it("shows a history record at once, reloads it without the spinner, then draws the server's copy with its receipt", async () => {
    const reply = gate<void>();
    const asked = answers(async () => {
      await reply.promise;
      return HttpResponse.json({ success: true, data: { ...two, address_detail: 'Jl. Baru 1' } });
    });
    // The record is poorer than the server's copy on purpose: without a total or products, the
    // receipt has to work out 15000 + 0 + 6000 = 21000. The later 111.000 can then only come from
    // the reply.
    const { pushes } = renderDetail({ ...two, total_price: null, products: [], product_price_subtotal: null });
    await settle();
    expect(asked).toEqual(['2']);
    expect(screen.queryByTestId('customer-order-detail-loading')).toBeNull();
    expect(text('detail-headline')).toBe('Pesanan Selesai');
    expect(screen.getByTestId('detail-review')).toHaveTextContent('Beri Ulasan Layanan ⭐');
    expect(text('receipt-total')).toBe('Total Pembayaran (Tunai/Cash)Rp 21.000');
    // The gate opens only after the first state has been checked; the `settle` that follows gives
    // the response time to be read and drawn.
    await act(async () => reply.resolve());
    await settle();
    expect(text('detail-address')).toBe('Jl. Baru 1');
    expect(screen.getAllByTestId('receipt-service').map((row) => row.textContent)).toEqual(['Cukur Reguler1x Layanan CukurRp 15.000']);
    expect(screen.getAllByTestId('receipt-product').map((row) => row.textContent)).toEqual(['Pomade2 pcs · Rp 45.000 / pcsRp 90.000']);
    expect(['receipt-services-subtotal', 'receipt-products-subtotal', 'receipt-travel-fee', 'receipt-total'].map(text)).toEqual([
      'Subtotal LayananRp 15.000',
      'Subtotal ProdukRp 90.000',
      'Biaya Perjalanan (Ongkir)Rp 6.000',
      'Total Pembayaran (Tunai/Cash)Rp 111.000',
    ]);
    expect(text('detail-barber-line')).toBe('Mitra Terverifikasi Vorel');
    await userEvent.click(screen.getByTestId('detail-order-again'));
    // One push with the path alone: the order is not handed on as an argument.
    expect(pushes.mock.calls).toEqual([['/select-services']]);
  });

  it('shows the spinner for an id alone and the failure with "Coba Lagi", keeping the bottom bar in both', async () => {
    const reply = gate<void>();
    // The first reply is a refusal inside an ordinary JSON answer, and its own message gives way
    // to the page's fixed text. The second one serves the retry.
    answers(async () => {
      await reply.promise;
      return HttpResponse.json({ success: false, message: 'Tidak ditemukan' });
    }, { success: true, data: two });
    renderDetail({ order_id: 12 });
    await settle();
    expect(screen.getByTestId('customer-order-detail-loading')).toBeInTheDocument();
    expect(screen.getByTestId('detail-order-again')).toBeInTheDocument();
    await act(async () => reply.resolve());
    expect(await screen.findByTestId('customer-order-detail-error')).toHaveTextContent('Gagal memuat detail pesanan. Silakan coba lagi.');
    expect(screen.getByTestId('detail-order-again')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('customer-order-detail-retry'));
    expect(await screen.findByTestId('detail-headline')).toHaveTextContent('Pesanan Selesai');
  });

  it('refuses an id that is no number, and its "Coba Lagi" gives the same', async () => {
    const asked = answers({ success: true, data: two });
    renderDetail({ id: 'abc' });
    expect(await screen.findByTestId('customer-order-detail-error')).toHaveTextContent('Nomor pesanan tidak valid.');
    // The text 'abc' is not empty, so the button is offered; the new attempt ends at the same
    // check without sending a request.
    await userEvent.click(screen.getByTestId('customer-order-detail-retry'));
    expect(screen.getByTestId('customer-order-detail-error')).toHaveTextContent('Nomor pesanan tidak valid.');
    expect(asked).toEqual([]);
  });

  it('gives way to the fallback page for a record it cannot draw, and draws the order again once a reload brings a sound one', async () => {
    const lines: string[] = [];
    setLogSink((_, parts) => lines.push(parts.map(String).join(' ')));
    // React reports render errors on the console even when a boundary catches them; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first server copy cannot be drawn either, as '1e999' reads as an infinite travel fee.
    // The fallback therefore has to outlast the first reload and yield only to the second.
    const asked = answers({ success: true, data: { ...two, travel_fee: '1e999' } }, { success: true, data: two });
    // 'Infinity' is accepted as number text, so the total is infinite and `currency` throws a
    // RangeError while the receipt renders.
    renderDetail({ id: 2, status: 'completed', total_price: 'Infinity' });
    await screen.findByTestId('customer-order-detail-fallback');
    expect(screen.getByText('Detail pesanan belum dapat ditampilkan.')).toBeInTheDocument();
    expect(screen.getByText('Silakan coba muat ulang pesanan.')).toBeInTheDocument();
    // The bottom bar belongs to the page that failed, so it goes with it.
    expect(screen.queryByTestId('customer-order-detail-bar')).toBeNull();
    expect(lines.some((line) => line.startsWith('Gagal merender detail pesanan: RangeError'))).toBe(true);
    await settle();
    // The controller lives outside the guarded page, so its first load goes out even though
    // drawing failed.
    expect(asked).toEqual(['2']);
    await userEvent.click(screen.getByTestId('customer-order-detail-fallback-retry'));
    expect(await screen.findByTestId('detail-receipt')).toBeInTheDocument();
    expect(text('receipt-total')).toBe('Total Pembayaran (Tunai/Cash)Rp 111.000');
    expect(asked).toEqual(['2', '2']);
  });

  it('shows a cancelled order nobody took without a barber or a chat', async () => {
    answers({ success: true, data: { id: 5, status: 'cancelled', canceled_by: 'system', barber: null } });
    // The route's record says the same as the server's copy, apart from the explicit null barber,
    // so the expectations do not depend on which of the two is on screen.
    renderDetail({ id: 5, status: 'cancelled', canceled_by: 'system' });
    await settle();
    expect(text('detail-headline')).toBe('Pesanan Dibatalkan');
    expect(text('detail-barber-name')).toBe('Dibatalkan oleh Sistem');
    expect(text('detail-barber-line')).toBe('Belum ada barber yang ditugaskan');
    expect(screen.getByTestId('detail-barber-grey')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-whatsapp')).toBeNull();
    expect(screen.queryByTestId('detail-review')).toBeNull();
  });

  // The columns are the phone, the launcher's answer, the link expected to open and the error
  // expected to show. In the first row separators are dropped and the leading 0 becomes 62, so
  // 0812-9876 5432 turns into 6281298765432.
  it.each<[string, string, boolean | Error, string | null, string | null]>([
    ['opens the chat with 62 in place of the 0 and the id as received', '0812-9876 5432', true, 'https://wa.me/6281298765432?text=Halo+Andi+Pratama%2C+saya+pemesan+Vorel+%2357.+Saya+ingin+menghubungi+Anda+terkait+pesanan+ini.', null],
    ['tells a number that cannot be one', '1234', true, null, 'Nomor WhatsApp barber tidak valid.'],
    ['tells a link nobody opened', '+62 812 9876 5432', false, null, 'Tidak dapat membuka WhatsApp.'],
    ['tells a launcher that failed', '812 9876 5432', new Error('no app'), null, 'Tidak dapat membuka WhatsApp.'],
  ])('%s', async (_, phone, answer, link, error) => {
    // This reply never comes, so the page keeps the barber and phone from the route's record for
    // the whole test.
    answers(async () => new Promise<Response>(() => {}));
    const launcher = (platform as FakePlatform).launcher;
    launcher.answer = answer;
    const shown = vi.spyOn(VorelNotification, 'showError');
    renderDetail({ id: 57, status: 'on_the_way', barber: { name: 'Andi Pratama', phone } });
    await userEvent.click(await screen.findByTestId('detail-whatsapp'));
    await settle();
    // The fake lists a link only when it was opened, so a refused and a failing launch both leave
    // the list empty.
    expect(launcher.opened).toEqual(link === null ? [] : [link]);
    expect(shown.mock.calls).toEqual(error === null ? [] : [[error]]);
    // The heading pads the id to seven digits, while the chat message above writes it as plain
    // #57.
    expect(text('detail-meta')).toMatch(/^Pesanan #0000057 • /);
  });

  it('hides its review button after a review sent from it, and tells the history nothing', async () => {
    answers({ success: true, data: two });
    let listed = 0;
    const reviews: unknown[] = [];
    // The history's list request is counted to prove that sending a review does not reload that
    // list.
    server.use(
      http.get(`${API}/customer/orders`, () => {
        listed += 1;
        return HttpResponse.json({ success: true, data: [] });
      }),
      http.post(`${API}/customer/orders/:id/review`, async ({ params, request }) => {
        reviews.push([params.id, await request.json()]);
        return HttpResponse.json({ success: true, data: { id: 9 } });
      }),
    );
    renderDetail({ ...two });
    await userEvent.click(await screen.findByTestId('detail-review'));
    expect(await screen.findByText('Bagaimana pengalaman cukur Anda bersama Andi Pratama?')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('review-star-4'));
    await userEvent.type(screen.getByTestId('review-comment'), '  rapi ');
    await userEvent.click(screen.getByTestId('review-submit'));
    // The button leaves only after the review has been accepted and the page has marked its order
    // as reviewed, so the check is repeated until then.
    await act(async () => expect.poll(() => screen.queryByTestId('detail-review')).toBeNull());
    // The blanks around the comment are trimmed before sending, and the rating travels as a
    // number.
    expect(reviews).toEqual([['2', { rating: 4, comment: 'rapi' }]]);
    expect(listed).toBe(0);
  });

  // A completed status is enough to draw the page and offer the review button, even with an id
  // that cannot be used, so the refusal has to come after the tap.
  it.each<[string, JsonMap]>([
    ['an id of 0', { id: 0, status: 'completed' }],
    ['an id that is no number', { id: 'abc', status: 'completed' }],
  ])('opens no sheet for %s', async (_, order) => {
    answers({ success: true, data: two });
    renderDetail(order);
    await userEvent.click(await screen.findByTestId('detail-review'));
    await settle();
    expect(screen.queryByTestId('review-sheet')).toBeNull();
  });
});

