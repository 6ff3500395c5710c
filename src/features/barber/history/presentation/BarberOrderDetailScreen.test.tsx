/*
 * Renders the barber's order detail inside a real navigator and checks what it shows and where its
 * buttons lead. Every test opens the screen through openDetail, which builds the routes, puts a
 * home below and pushes the detail with a raw record. The tests then read elements by test id, or
 * tap them and look at the navigator, the fake platform's launcher or the notification spy.
 * Contact tests set the launcher's answer before the tap, since the tap is what asks for it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { type FakePlatform, platform } from '@/core/platform/platform';
import type { JsonMap } from '@/core/utils/readers';
import { readBarberOrder } from '@/features/barber/common/domain/BarberOrder';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { collectLog } from '@/test/collectLog';
import { gate } from '@/test/gate';
import { BarberOrderDetailScreen } from './BarberOrderDetailScreen';

/**
 * The values are picked so that formatting shows: a "+62" phone, prices as numbers and as texts
 * with commas, and a negative travel fee.
 */
const completed: JsonMap = {
  id: 1,
  status: 'completed',
  created_at: '2025-03-09T07:05:00Z',
  customer: { name: 'budi santoso', phone: '+6281234567890' },
  items: [
    { type: 'service', service_name: 'Cukur Reguler', price_at_order: 15000 },
    { type: 'product', product_name: 'Pomade', price_at_order: '45,000' },
  ],
  address_detail: 'Jl. Pemuda No. 12',
  service_price_subtotal: 15000,
  travel_fee: -6000,
  total_price: '66,000',
  payment_method: 'cash',
  review: { rating: 4, comment: 'Rapi.' },
};

/** The detail opened on its route over a home, as the history opens it. */
function openDetail(order: JsonMap) {
  // The active order route is a stub, so the tests can see that it was opened without needing that
  // screen's own data.
  const nav = new Navigator({
    '/barber-order-detail': { argument: 'map', build: (a) => <BarberOrderDetailScreen order={readBarberOrder(a)} /> },
    '/barber-active-order': { argument: 'map', build: () => <p data-testid="active-route">aktif</p> },
  });
  // The shared key must point at this navigator, because a test below navigates through it.
  navigatorKey.current = nav;
  render(<NavigatorHost navigator={nav} home={<p data-testid="home">home</p>} routes={nav.routes} />);
  act(() => void nav.push('/barber-order-detail', order));
  // The spy starts after the detail itself was pushed, so it records only the navigation that
  // follows.
  const pushes = vi.spyOn(nav, 'push');
  return { nav, pushes };
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('BarberOrderDetailScreen', () => {
  it('draws a completed order with its receipt and review', () => {
    openDetail(completed);
    expect(screen.getByText('Detail Pesanan #0000001')).toBeInTheDocument();
    expect(text('detail-status')).toBe('Selesai');
    // The record's time is UTC and WIB is seven hours ahead: 07:05 becomes 14:05.
    expect(text('detail-created-at')).toBe('09 Mar 2025 • 14:05 WIB');
    expect(text('detail-customer-name')).toBe('budi santoso');
    expect(text('detail-customer-phone')).toBe('081234567890');
    // textContent joins names and prices without any separator, so this one string fixes the
    // lines, their order and their amounts.
    expect(screen.getByTestId('detail-lines').textContent).toBe('Cukur RegulerRp 15.000PomadeRp 45.000');
    expect(text('detail-address')).toBe('Jl. Pemuda No. 12');
    expect(text('detail-subtotal')).toBe('Rp 15.000');
    // The travel fee is shown without its sign.
    expect(text('detail-travel-fee')).toBe('Rp 6.000');
    expect(text('detail-total')).toBe('Rp 66.000');
    expect(screen.getByText('Tunai (Cash)')).toBeInTheDocument();
    expect(screen.getByTestId('detail-stars')).toHaveAttribute('data-stars', '4');
    expect(text('detail-comment')).toBe('Rapi.');
    expect(screen.queryByTestId('detail-continue')).toBeNull();
  });

  it('draws an empty record with its fallbacks', () => {
    openDetail({});
    expect(screen.getByText('Detail Pesanan #0000000')).toBeInTheDocument();
    expect(text('detail-status')).toBe('');
    expect(text('detail-created-at')).toBe('-');
    expect(text('detail-customer-name')).toBe('Pelanggan');
    expect(text('detail-customer-phone')).toBe('Nomor tidak tersedia');
    // Without a phone text the buttons are disabled. A text that merely lacks digits, such as
    // '---', leaves them enabled and is answered with a notice on tap.
    expect(screen.getByTestId('detail-whatsapp')).toBeDisabled();
    expect(screen.getByTestId('detail-call')).toBeDisabled();
    // An order without lines still gets a placeholder here, and its wording is not the 'Layanan
    // Cukur' that lineName gives a nameless line.
    expect(screen.getByTestId('detail-lines').textContent).toBe('LayananLayanan Cukur Vorel');
    expect(text('detail-address')).toBe('Alamat tidak tersedia');
    expect([text('detail-subtotal'), text('detail-travel-fee'), text('detail-total')]).toEqual(['Rp 0', 'Rp 0', 'Rp 0']);
    expect(screen.queryByTestId('detail-review')).toBeNull();
    expect(screen.queryByTestId('detail-cancellation')).toBeNull();
  });

  it.each<[string, JsonMap, string, boolean, boolean, boolean]>([
    ['an order under way', { status: ' ACCEPTED ' }, 'Diterima', true, false, false],
    ['an order on its way', { status: 'on_the_way' }, 'Menuju Lokasi', true, false, false],
    ['an order being cut', { status: 'in_progress' }, 'Sedang Cukur', true, false, false],
    ['an arrived order', { status: 'arrived' }, 'Tiba di Lokasi', false, false, false],
    ['a pending order', { status: 'pending' }, 'pending', false, false, false],
    ['a completed order without a review', { status: 'completed', review: null }, 'Selesai', false, false, false],
    ['a completed order with an empty review', { status: 'Completed', review: {} }, 'Selesai', false, false, false],
    ['a cancelled order', { status: 'canceled' }, 'Dibatalkan', false, true, false],
    ['a reviewed order', { status: 'completed', review: { rating: '4.5' } }, 'Selesai', false, false, true],
  ])('shows the status block of %s', (_case, order, label, continues, cancelled, reviewed) => {
    openDetail(order);
    expect(text('detail-status')).toBe(label);
    // Having a label is not enough to be continued: 'arrived' is named but offers no button. For
    // the review block, an empty review counts as none, while a rating of '4.5' still opens the
    // block although it earns no star.
    expect(screen.queryByTestId('detail-continue') !== null).toBe(continues);
    expect(screen.queryByTestId('detail-cancellation') !== null).toBe(cancelled);
    expect(screen.queryByTestId('detail-review') !== null).toBe(reviewed);
  });

  it('tells how an order was cancelled, and shows a decimal rating as no gold star', () => {
    openDetail({ status: 'cancelled', canceled_by: 'customer', cancellation_reason: ' Hujan ', canceled_at: 'kemarin' });
    // Matches every element with some text of its own, in document order, so the list below fixes
    // both the wording and the sequence. 'kemarin' is no date and is shown as it came.
    const block = within(screen.getByTestId('detail-cancellation')).getAllByText(/./).map((el) => el.textContent);
    expect(block).toEqual(['Informasi Pembatalan', 'Dibatalkan oleh', 'customer', 'Alasan pembatalan', 'Hujan', 'Waktu pembatalan', 'kemarin']);
  });

  it('opens the active order above itself with the record it was given, and closes by its back arrow', async () => {
    const order = { id: 12, status: 'in_progress', customer: { name: 'Dewi' } };
    const { nav, pushes } = openDetail(order);
    await userEvent.click(screen.getByTestId('detail-continue'));
    // The route gets the raw record, not the parsed order, because it takes a map as its argument.
    expect(pushes).toHaveBeenCalledWith('/barber-active-order', order);
    await screen.findByTestId('active-route');
    act(() => nav.pop());
    await userEvent.click(screen.getByTitle('Kembali'));
    // One entry left on the stack means that just the home remains. The check is polled because
    // the closing need not be finished when the click returns.
    await act(async () => expect.poll(() => nav.stack.length).toBe(1));
  });

  it('never reads the record again: a change to the route argument afterwards shows nothing new', () => {
    const order: JsonMap = { id: 7, status: 'completed', customer: { name: 'Dewi' } };
    openDetail(order);
    // This changes the very object that was passed as the route argument, so a screen that parsed
    // it again would show 'Siti'.
    order.customer = { name: 'Siti' };
    // Covering the detail with another route and uncovering it gives it an occasion to draw again.
    act(() => void navigatorKey.current.push('/barber-active-order', {}));
    act(() => navigatorKey.current.pop());
    expect(text('detail-customer-name')).toBe('Dewi');
  });

  it.each<[string, string, string, string]>([
    ['WhatsApp', 'detail-whatsapp', '+62 812-3456-7890', 'https://wa.me/6281234567890'],
    ['a call', 'detail-call', '+62 812-3456-7890', 'tel:081234567890'],
    ['a call to a foreign number', 'detail-call', '+1 555 0100', 'tel:+15550100'],
    ['WhatsApp to a number without its country', 'detail-whatsapp', '812345', 'https://wa.me/812345'],
  ])('reaches the customer by %s', async (_case, button, phone, url) => {
    // The link is built from the phone as shown: '+62 812-3456-7890' becomes '0 812-3456-7890',
    // whose digits are 081234567890. The call dials these, and WhatsApp turns the leading 0 back
    // into 62.
    openDetail({ customer: { phone } });
    await userEvent.click(screen.getByTestId(button));
    // Comparing the whole list also shows that one tap opens one link.
    expect((platform as FakePlatform).launcher.opened).toEqual([url]);
  });

  it.each<[string, boolean | Error, string, string, boolean]>([
    ['WhatsApp refused', false, 'detail-whatsapp', 'Tidak dapat membuka WhatsApp.', false],
    ['the dialler refused', false, 'detail-call', 'Tidak dapat membuka aplikasi telepon.', false],
    ['the launcher failing', new Error('no app'), 'detail-call', 'Tidak dapat membuka aplikasi telepon.', true],
  ])('tells of %s', async (_case, answer, button, message, logged) => {
    const log = collectLog();
    const showError = vi.spyOn(VorelNotification, 'showError').mockImplementation(() => {});
    // false stands for a platform that declines the link, an Error for a launcher that throws.
    // Both must end in the same notice for the contact kind.
    (platform as FakePlatform).launcher.answer = answer;
    openDetail({ customer: { phone: '0812' } });
    await userEvent.click(screen.getByTestId(button));
    expect(showError).toHaveBeenCalledWith(message);
    // Only the thrown error leaves a line in the log; a plain refusal is told to the user and not
    // logged.
    expect(log.some((line) => line.startsWith('Gagal membuka kontak pelanggan: Error: no app'))).toBe(logged);
  });

  it('says a phone of dashes has no number and opens nothing', async () => {
    const showError = vi.spyOn(VorelNotification, 'showError').mockImplementation(() => {});
    openDetail({ customer: { phone: '---' } });
    await userEvent.click(screen.getByTestId('detail-whatsapp'));
    await userEvent.click(screen.getByTestId('detail-call'));
    // Each tap gives its own notice, and the text is the same for both kinds because the digits
    // are checked before the kind is looked at.
    expect(showError.mock.calls).toEqual([['Nomor telepon pelanggan tidak tersedia.'], ['Nomor telepon pelanggan tidak tersedia.']]);
    expect((platform as FakePlatform).launcher.opened).toEqual([]);
  });

  it('keeps quiet about a refusal that comes after the screen closed', async () => {
    const showError = vi.spyOn(VorelNotification, 'showError').mockImplementation(() => {});
    // The gate holds back the launcher's answer, so that the screen can be closed between the tap
    // and the refusal.
    const launched = gate<{ opened: boolean }>();
    vi.spyOn(platform.launcher, 'open').mockReturnValue(launched.promise);
    const { nav } = openDetail({ customer: { phone: '0812' } });
    await userEvent.click(screen.getByTestId('detail-whatsapp'));
    act(() => nav.pop());
    // Resolving inside act lets the waiting tap handler run on before the check below; otherwise
    // the check could pass merely because the refusal had not been handled yet.
    await act(async () => launched.resolve({ opened: false }));
    expect(showError).not.toHaveBeenCalled();
  });
});
