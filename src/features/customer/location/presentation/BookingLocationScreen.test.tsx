/*
 * Renders the whole screen in a NavigatorHost, with the cart filled through its provider and the
 * device's position coming from the fake. The services request fails, so prices come from the
 * built-in list. The summary route is a stub that records its argument, which lets a test check
 * what the form hands on.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { devicePosition, type FakeLocation } from '@/core/platform/location';
import { platform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import { bookingCartProvider } from '@/features/customer/catalog/presentation/BookingCartNotifier';
import { API, setupMockServer } from '@/test/mockServer';
import { BookingLocationScreen } from './BookingLocationScreen';

const server = setupMockServer();
const summaries: unknown[] = [];

beforeEach(() => {
  // Empties the array in place, because the route's builder and the tests share this one.
  summaries.length = 0;
  // The catalog cannot be loaded: the built-in services price the cart.
  server.use(http.get(`${API}/customer/services`, () => HttpResponse.json({ success: false }, { status: 500 })));
  (platform.location as FakeLocation).current = devicePosition(-7.327, 108.353);
});

/**
 * Gives the same routes to the navigator key and the host. Each build of the summary adds an
 * entry, so the single entry expected later also shows that it was built once.
 */
function open() {
  const routes = { '/booking-summary': { argument: 'map' as const, build: (a: unknown) => (summaries.push(a), <p>ringkasan</p>) } };
  navigatorKey.current.setRoutes(routes);
  render(<NavigatorHost home={<BookingLocationScreen />} routes={routes} />);
}

it('needs a service in the cart to go on, whatever products it holds', async () => {
  // A product alone leaves the service count at 0, and the confirm button gets no handler then,
  // even with a point found.
  read(bookingCartProvider).addProduct(1);
  open();
  await screen.findByText('GPS Akurat');
  expect(screen.getByText('0 Layanan • 1 Produk')).toBeInTheDocument();
  expect(screen.getByTestId('booking-confirm')).toBeDisabled();
});

it('prices the cart with the built-in services and goes on with the form', async () => {
  read(bookingCartProvider).toggleService(1);
  open();
  await vi.waitFor(() => expect(screen.getByTestId('booking-total')).toHaveTextContent('Rp 15.000'));
  expect(screen.getByText('1 Layanan Dipilih')).toBeInTheDocument();
  await screen.findByText('GPS Akurat');
  // The point is in by now, so the empty address and phone are what hold the customer back.
  await userEvent.click(screen.getByTestId('booking-confirm'));
  expect(await screen.findByText('Alamat atau nama kampung wajib diisi')).toBeInTheDocument();
  expect(screen.getByText('Nomor HP penerima wajib diisi')).toBeInTheDocument();
  await userEvent.type(screen.getByTestId('booking-address'), 'Kp. Sukamaju');
  await userEvent.type(screen.getByTestId('booking-phone'), '0812-3456');
  await userEvent.click(screen.getByTestId('booking-confirm'));
  await screen.findByText('ringkasan');
  // With no landmark typed, both of its keys are empty strings, and the coordinates are the
  // device's own.
  expect(summaries).toEqual([{ address: 'Kp. Sukamaju', landmark: '', note: '', phone: '0812-3456', lat: -7.327, lng: 108.353 }]);
});
