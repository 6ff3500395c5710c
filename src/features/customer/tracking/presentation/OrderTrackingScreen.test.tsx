/*
 * Renders the tracking screen inside a real navigator, with HTTP answered by a mock server and the
 * live channel by a fake service, and checks what the customer sees and what is sent. A test first
 * registers its answers, then pushes the screen, then waits for text that only a finished read can
 * draw. From there it taps buttons or delivers channel events through the fake client. Answers
 * have to be registered before the screen opens, because its first read and its connection start
 * one frame after it mounts. The arrays returned by the helpers keep filling as requests arrive,
 * so they are compared at the end of a flow.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { overrideProvider, read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { geoPoint } from '@/core/utils/GeoPoint';
import type { JsonMap } from '@/core/utils/readers';
import { webSocketServiceProvider } from '@/services/WebSocketService';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { fakeChannelService } from '@/test/fakeChannelClient';
import { fakeSession } from '@/test/fakeSession';
import { northOf } from '@/test/geodesicFixture';
import { API, setupMockServer } from '@/test/mockServer';
import { orderIdTextOf } from '@/features/customer/tracking/domain/trackingArgument';
import { OrderTrackingScreen } from './OrderTrackingScreen';

// Leaflet needs a laid-out page: the stand-ins draw the markers where the test can see them.
vi.mock('@/shared/widgets/map/MapView', () => ({
  // No map controller is ever handed over here, so the screen's camera moves stay pending and
  // nothing in these tests covers them.
  MapView: ({ children }: { children?: ReactNode }) => <div data-testid="map-stand-in">{children}</div>,
}));
vi.mock('@/shared/widgets/map/MapMarker', () => ({
  // The size pair becomes one attribute, [48, 48] giving "48x48", so a test can read a marker's
  // size from the DOM.
  MapMarker: ({ children, size }: { children?: ReactNode; size: readonly [number, number] }) => <div data-size={size.join('x')}>{children}</div>,
}));

const server = setupMockServer();
const HOME = geoPoint(-7.327, 108.353);
/**
 * With the barber here the accepted order shows 22 minutes; the channel test moves him onto HOME
 * and gets 10.
 */
const ANDI = northOf(HOME, 2600);

/**
 * The base answer of the order endpoint, which tests spread and override. The barber's position
 * sits inside `barber` as last_lat and last_lng, whereas the waiting test sends it as top-level
 * barber_lat and barber_lng.
 */
const order: JsonMap = {
  id: 13,
  status: 'accepted',
  address_detail: 'Jl. Pemuda No. 12, Manonjaya',
  address_lat: HOME.latitude,
  address_lng: HOME.longitude,
  is_reviewed: false,
  barber: { name: 'Andi Pratama', phone: '6281298765432', last_lat: ANDI.latitude, last_lng: ANDI.longitude },
};

let channels: ReturnType<typeof fakeChannelService>;

beforeEach(() => {
  // The controller connects its channel only for a signed-in session, so the tests that use
  // `channels.clients` depend on this.
  fakeSession({ id: 1, name: 'Budi Santoso', role: 'customer' }, 'tok-budi');
  channels = fakeChannelService();
  overrideProvider(webSocketServiceProvider, () => channels.service);
});

/**
 * Sets the answers to the order reads, in order; a number stands for a failure with that HTTP
 * status. Returns the ids asked for, in a live array.
 */
function serve(...answers: (JsonMap | number)[]) {
  const reads: number[] = [];
  server.use(
    http.get(`${API}/customer/orders/:id`, ({ params }) => {
      reads.push(Number(params.id));
      // The last answer is never removed, because the screen goes on polling. With serve(500,
      // order) the first read shifts 500 off, and the second and later ones get the order.
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      return typeof answer === 'number'
        ? HttpResponse.json({ success: false, message: 'Server Error' }, { status: answer })
        : HttpResponse.json({ success: true, data: answer });
    }),
  );
  return reads;
}

/**
 * Accepts the cancel and records each request body. What `serve` answers does not change with it,
 * so a read after the cancel still reports the old status.
 */
function serveCancel() {
  const cancels: unknown[] = [];
  server.use(
    http.post(`${API}/customer/orders/13/cancel`, async ({ request }) => {
      cancels.push(await request.json());
      return HttpResponse.json({ success: true, data: { ...order, status: 'cancelled' } });
    }),
  );
  return cancels;
}

/** An accepted order's cancel dialog, opened with the order channel up. */
async function openCancelOnAccepted() {
  serve(order);
  const cancels = serveCancel();
  openTracking();
  await screen.findByText('Pesanan Diterima Barber');
  // The connection is started in the same frame callback as the first read, so waiting for the
  // text drawn from that read also gives the client time to exist.
  const client = channels.clients[0]!;
  // The order's subscriptions were asked for while the connection was still down and are made once
  // it is up; events delivered earlier would have no listener.
  act(() => client.report('connecting', 'connected'));
  await userEvent.click(screen.getByTestId('tracking-cancel'));
  // Left without `act` so that a caller can put the event and a tap into the same one.
  const statusEvent = (status: string) => client.deliver('private-order.13', '.OrderStatusUpdated', { status });
  return { cancels, statusEvent };
}

function openTracking(argument: unknown = { order_id: 13 }) {
  const routes = {
    '/under': { argument: 'none' as const, build: () => <p>halaman lain</p> },
    // As the app's route table builds it.
    '/order-tracking': { argument: 'none' as const, build: (a: unknown) => <OrderTrackingScreen orderIdText={orderIdTextOf(a)} /> },
  };
  navigatorKey.current.setRoutes(routes);
  render(
    <>
      <NavigatorHost home={<p>beranda</p>} routes={routes} />
      <VorelNotificationHost />
    </>,
  );
  // The extra page between the home and the tracking screen lets a test tell "back to the home"
  // from "one page back": leaving must turn three entries into one.
  act(() => {
    void navigatorKey.current.push('/under');
    void navigatorKey.current.push('/order-tracking', argument);
  });
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => navigatorKey.current.stack.map((entry) => entry.name);

describe('OrderTrackingScreen', () => {
  it('shows an accepted order with its barber, arrival and marker', async () => {
    const reads = serve(order);
    openTracking();
    // Checked before any read has answered: the number comes from the route argument, 13 padded to
    // seven digits.
    expect(screen.getByText('Status Pesanan #0000013')).toBeInTheDocument();
    expect(await screen.findByText('Pesanan Diterima Barber')).toBeInTheDocument();
    expect(reads).toEqual([13]);
    expect(screen.getByText('Barber sedang bersiap menuju lokasi Anda')).toBeInTheDocument();
    expect(screen.getByTestId('tracking-eta')).toHaveTextContent('Estimasi tiba ± 22 mnt');
    expect(screen.getByTestId('tracking-barber')).toHaveTextContent('Barber: Andi Pratama');
    expect(screen.getByTestId('tracking-address')).toHaveTextContent('Jl. Pemuda No. 12, Manonjaya');
    expect(screen.getByTestId('tracking-barber-marker').closest('[data-size]')).toHaveAttribute('data-size', '48x48');
    expect(screen.queryByTestId('tracking-radar')).not.toBeInTheDocument();
    expect(screen.getByTestId('tracking-cancel')).toHaveTextContent('Batalkan Pesanan');
    expect(screen.queryByTestId('tracking-home')).not.toBeInTheDocument();
  });

  it.each([
    ['searching', true, true],
    ['pending', false, false],
    ['expired', false, false],
  ])('waits on a %s order (radar %s, cancel %s), showing a known barber position', async (status, radar, cancel) => {
    serve({ ...order, status, barber: null, barber_lat: ANDI.latitude, barber_lng: ANDI.longitude });
    openTracking();
    // The title checked next is also what the screen shows before its first read, so waiting for
    // it would prove nothing. The marker needs the position from the answer, which shows the read
    // was applied.
    await screen.findByTestId('tracking-barber-marker');
    expect(screen.getByTestId('tracking-status-title')).toHaveTextContent('Menunggu Penugasan Barber');
    expect(within(screen.getByTestId('tracking-status-icon')).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('tracking-radar') !== null).toBe(radar);
    expect(screen.queryByTestId('tracking-cancel') !== null).toBe(cancel);
  });

  it('shows the sync banner after a failed first read, and "Coba Lagi" clears it and reads again', async () => {
    const reads = serve(500, order);
    openTracking();
    // A failed read raises the banner only while no read has succeeded yet, which is why the
    // failure has to come first.
    expect(await screen.findByTestId('tracking-sync-banner')).toHaveTextContent('Status pesanan belum dapat diperbarui. Periksa koneksi Anda.');
    await userEvent.click(screen.getByTestId('tracking-sync-retry'));
    expect(screen.queryByTestId('tracking-sync-banner')).not.toBeInTheDocument();
    await screen.findByText('Pesanan Diterima Barber');
    expect(reads).toEqual([13, 13]);
  });

  it('asks with the travel fee while on the way, sends nothing on no, and shows the cancelled order at once', async () => {
    serve({ ...order, status: 'on_the_way' });
    const cancels = serveCancel();
    openTracking();
    await screen.findByText('Barber Dalam Perjalanan');
    await userEvent.click(screen.getByTestId('tracking-cancel'));
    const dialog = screen.getByTestId('cancel-order-dialog');
    expect(dialog).toHaveTextContent('Biaya Pembatalan');
    expect(dialog).toHaveTextContent('Barber sudah dalam perjalanan. Pembatalan akan dikenakan biaya perjalanan yang ditagihkan pada pesanan berikutnya.');
    await userEvent.click(screen.getByTestId('cancel-order-no'));
    // A no ends the cancel before any request; the later single entry in `cancels` therefore
    // belongs to the second dialog alone.
    expect(cancels).toEqual([]);
    await userEvent.click(screen.getByTestId('tracking-cancel'));
    await userEvent.click(screen.getByTestId('cancel-order-yes'));
    // The controller sets this status itself once the request succeeds; the mocked reads still say
    // on_the_way.
    expect(await screen.findByText('Pesanan Dibatalkan')).toBeInTheDocument();
    expect(cancels).toEqual([{ reason: 'Dibatalkan oleh pelanggan' }]);
    expect(screen.getByText('Pesanan berhasil dibatalkan.')).toBeInTheDocument();
    expect(screen.queryByTestId('tracking-cancel')).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('tracking-home'));
    // Leaving from a cancelled order goes straight to the home, without the exit question.
    expect(names()).toEqual(['/']);
  });

  it('asks "Batalkan Pesanan?" before the barber set off, and a tap outside is no', async () => {
    serve(order);
    openTracking();
    await screen.findByText('Pesanan Diterima Barber');
    await userEvent.click(screen.getByTestId('tracking-cancel'));
    expect(screen.getByTestId('cancel-order-dialog')).toHaveTextContent('Batalkan Pesanan?Pesanan ini akan dibatalkan. Anda yakin ingin melanjutkan?');
    await userEvent.click(screen.getByTestId('cancel-order-dialog-shade'));
    expect(screen.queryByTestId('cancel-order-dialog')).not.toBeInTheDocument();
    // The button is disabled by nothing here, since the cancelling state is set only after an
    // accepted yes.
    expect(screen.getByTestId('tracking-cancel')).toBeEnabled();
  });

  it('keeps the open cancel dialog to the status, and closes it once cancelling is not offered', async () => {
    const { cancels, statusEvent } = await openCancelOnAccepted();
    expect(screen.getByTestId('cancel-order-dialog')).toHaveTextContent('Batalkan Pesanan?Pesanan ini akan dibatalkan.');
    act(() => statusEvent('on_the_way'));
    expect(screen.getByTestId('cancel-order-dialog')).toHaveTextContent('Biaya PembatalanBarber sudah dalam perjalanan.');
    // The status may also step back, and the open dialog has to follow it in that direction too.
    act(() => statusEvent('accepted'));
    expect(screen.getByTestId('cancel-order-dialog')).toHaveTextContent('Batalkan Pesanan?Pesanan ini akan dibatalkan.');
    act(() => statusEvent('arrived'));
    expect(screen.queryByTestId('cancel-order-dialog')).not.toBeInTheDocument();
    expect(screen.queryByTestId('tracking-cancel')).not.toBeInTheDocument();
    expect(cancels).toEqual([]);
  });

  it('sends nothing for a yes tapped as the barber sets off, and asks again with the fee', async () => {
    const { cancels, statusEvent } = await openCancelOnAccepted();
    // The tap lands before the dialog is drawn again: it still shows the question without a fee.
    act(() => {
      statusEvent('on_the_way');
      // A plain DOM click runs synchronously, and React holds the redraw until `act` ends. The yes
      // therefore answers the notice without a fee while the status already asks for the one with
      // it; the two differ, so the controller asks again instead of cancelling.
      screen.getByTestId('cancel-order-yes').click();
    });
    await waitFor(() => expect(screen.getByTestId('cancel-order-dialog')).toHaveTextContent('Biaya PembatalanBarber sudah dalam perjalanan.'));
    expect(cancels).toEqual([]);
    await userEvent.click(screen.getByTestId('cancel-order-yes'));
    expect(await screen.findByText('Pesanan Dibatalkan')).toBeInTheDocument();
    expect(cancels).toEqual([{ reason: 'Dibatalkan oleh pelanggan' }]);
  });

  it('offers the review of a completed order and then shows it sent', async () => {
    serve({ ...order, status: 'completed' });
    const reviews: unknown[] = [];
    server.use(
      http.post(`${API}/customer/orders/13/review`, async ({ request }) => {
        reviews.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 1 } });
      }),
    );
    openTracking();
    const done = await screen.findByTestId('tracking-completed');
    expect(done).toHaveTextContent('Pesanan Selesai!Terima kasih telah menggunakan VOREL');
    expect(screen.getByTestId('tracking-home')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('tracking-review'));
    expect(screen.getByText('Bagaimana pengalaman cukur Anda bersama Andi Pratama?')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('review-star-4'));
    await userEvent.click(screen.getByTestId('review-submit'));
    // The reads keep answering is_reviewed false, so this text comes from the state the controller
    // sets after the sheet reports a sent review.
    expect(await screen.findByTestId('tracking-reviewed')).toHaveTextContent('Ulasan Telah Dikirim');
    expect(screen.queryByTestId('tracking-review')).not.toBeInTheDocument();
    expect(reviews).toEqual([{ rating: 4, comment: '' }]);
  });

  it('shows a reviewed order as reviewed', async () => {
    serve({ ...order, status: 'completed', is_reviewed: true });
    openTracking();
    expect(await screen.findByTestId('tracking-reviewed')).toBeInTheDocument();
  });

  it('asks before every back action and marks the history stale from the app bar before asking', async () => {
    serve(order);
    // The spy still calls through, and it is placed before the screen opens so that the counts
    // below start from zero for this visit.
    const invalidate = vi.spyOn(read(queryClientProvider), 'invalidateQueries');
    openTracking();
    await screen.findByText('Pesanan Diterima Barber');
    await userEvent.click(screen.getByLabelText('Kembali'));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['customerOrderHistory'] });
    expect(screen.getByTestId('exit-tracking-dialog')).toHaveTextContent('Keluar dari Pelacakan?Anda akan diarahkan kembali ke beranda.');
    await userEvent.click(screen.getByTestId('exit-tracking-stay'));
    expect(names()).toEqual(['/', '/under', '/order-tracking']);
    expect(invalidate).toHaveBeenCalledTimes(1);

    act(() => navigatorKey.current.handleBack());
    expect(screen.getByTestId('exit-tracking-dialog')).toBeInTheDocument();
    // With the dialog open, back closes the dialog and counts as staying.
    act(() => navigatorKey.current.handleBack());
    expect(screen.queryByTestId('exit-tracking-dialog')).not.toBeInTheDocument();
    expect(names()).toEqual(['/', '/under', '/order-tracking']);

    act(() => navigatorKey.current.handleBack());
    await userEvent.click(screen.getByTestId('exit-tracking-leave'));
    expect(names()).toEqual(['/']);
    expect(await screen.findByText('beranda')).toBeInTheDocument();
    // One call came from the app bar button and one from the screen's teardown; the two system
    // backs that opened the dialog added none.
    expect(invalidate).toHaveBeenCalledTimes(2);
    // Teardown also leaves the order's channels, so no subscription outlives the screen.
    expect(channels.service.channelNames).toEqual([]);
  });

  it('follows the order channel on its own', async () => {
    serve(order);
    openTracking();
    await screen.findByText('Pesanan Diterima Barber');
    const client = channels.clients[0]!;
    act(() => {
      client.report('connecting', 'connected');
      client.deliver('private-order.13', '.OrderStatusUpdated', { status: 'on_the_way', barber_name: 'Andi Pratama' });
      // A barber standing at the service point leaves no distance, and the estimate drops from 22
      // to 10 minutes without another read.
      client.deliver('private-order.13', '.BarberLocationUpdated', { latitude: HOME.latitude, longitude: HOME.longitude });
    });
    expect(screen.getByTestId('tracking-status-title')).toHaveTextContent('Barber Dalam Perjalanan');
    expect(screen.getByTestId('tracking-eta')).toHaveTextContent('Estimasi tiba ± 10 mnt');
  });

  it('reads, connects and leaves nothing without an order id', async () => {
    const reads = serve(order);
    openTracking({});
    expect(screen.getByText('Status Pesanan #0000000')).toBeInTheDocument();
    expect(screen.getByTestId('tracking-status-title')).toHaveTextContent('Menunggu Penugasan Barber');
    // Live data starts a frame after mounting, so checking at once would pass even if a read were
    // about to go out. 50 ms leaves room for that frame, after which order number 0 must have
    // stopped both the read and the connection.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(reads).toEqual([]);
    expect(channels.service.hasClient).toBe(false);
  });
});
