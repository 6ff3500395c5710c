/*
 * Renders the saved-address page inside a real NavigatorHost and drives it as a customer would,
 * with HTTP answered by the mock server and position and geocoding answered by platform fakes.
 * Before each test the list handler, the fakes and a signed-in session are set up; the test then
 * pushes the page through the navigator key and works on what is on screen. The add flow runs
 * through the real picker page and sheet with the map widget replaced, so a value set on a fake
 * can be followed to the posted body.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { devicePosition, type FakeLocation } from '@/core/platform/location';
import { platform } from '@/core/platform/platform';
import { type FakeReverseGeocoder, placemark } from '@/core/platform/reverseGeocoder';
import { startSignedOut } from '@/test/authFixture';
import { API, setupMockServer } from '@/test/mockServer';
import { CustomerAddressListScreen } from './CustomerAddressListScreen';

// Leaflet needs a laid-out page; the picker's own routines are tested on their controller.
vi.mock('@/shared/widgets/map/MapView', async () => {
  // Vitest lifts vi.mock above the imports, so the factory has to load React itself instead of
  // relying on an import at the top of the file.
  const { useEffect, useRef } = await import('react');
  return {
    MapView: ({ onReady }: { onReady?: (map: unknown) => void }) => {
      // The effect has no dependency list and runs after every render; this ref makes sure onReady
      // is reported just once per mounted map.
      const ready = useRef(false);
      useEffect(() => {
        if (ready.current) return;
        ready.current = true;
        // Moves do nothing and the camera stays at 0, 0, so the point the picker returns has to
        // come from the device position and not from this map.
        onReady?.({ move: () => undefined, fitPoints: () => undefined, camera: { center: { latitude: 0, longitude: 0 }, zoom: 5 } });
      });
      return <div data-testid="map-stand-in" />;
    },
  };
});

const server = setupMockServer();
/**
 * The order matters, because cards are found by position and the first one counts as the main
 * address. Kost has no coordinates, which covers an address without a map point.
 */
const seeded = [
  { id: 1, label: 'Rumah', detail: 'Jl. Pemuda No. 12, Manonjaya', landmark: 'Pagar hitam, depan mushola', lat: -7.327, lng: 108.353 },
  { id: 2, label: 'Kantor', detail: 'Jl. HZ. Mustofa No. 45, Tasikmalaya', landmark: '', lat: -7.3275, lng: 108.221 },
  { id: 3, label: 'Kost', detail: 'Jl. Siliwangi Gg. Melati 3', landmark: '', lat: null, lng: null },
];

beforeEach(async () => {
  // The answer stays the same three rows even after a DELETE or POST, so a reload in a test brings
  // back this list and not a changed one.
  server.use(http.get(`${API}/customer/addresses`, () => HttpResponse.json({ success: true, data: seeded })));
  // The add test expects exactly this position, -7.33 and 108.22, in the body it posts.
  (platform.location as FakeLocation).current = devicePosition(-7.33, 108.22);
  (platform.reverseGeocoder as FakeReverseGeocoder).answer = [placemark({ street: 'Jalan Sutisna Senjaya', locality: 'Cihideung', country: 'Indonesia' })];
  const auth = await startSignedOut();
  await auth.login('budi@vorel.test', 'rahasia123');
});

/**
 * Returns the promise of the pushed page, which settles when the page closes. Manage-mode tests
 * leave it alone, since awaiting it there would wait for a close that does not come.
 */
function open(selectedAddress: string | null, selectionMode = true) {
  render(<NavigatorHost home={<p>home</p>} routes={{}} />);
  // The exclamation mark tells TypeScript that the variable is set before use: act runs its
  // callback synchronously, which the compiler cannot see.
  let result!: Promise<unknown>;
  act(() => {
    result = navigatorKey.current.pushPage(() => <CustomerAddressListScreen selectionMode={selectionMode} selectedAddress={selectedAddress} />);
  });
  return result;
}

describe('CustomerAddressListScreen', () => {
  it('in selection mode marks the address in use and hands back the tapped one', async () => {
    // Outer spaces and letter case differ from the stored "Jl. Pemuda No. 12, Manonjaya" on
    // purpose; the card must be marked all the same.
    const result = open(' jl. pemuda no. 12, MANONJAYA ');
    await screen.findByText('Pilih Alamat Cukur');
    const rumah = await screen.findByTestId('address-card-0');
    expect(within(rumah).getByText('✓ Dipakai Saat Ini')).toBeInTheDocument();
    expect(within(rumah).getByText('Alamat Utama')).toBeInTheDocument();
    expect(within(rumah).getByText('Titik Peta Tersedia')).toBeInTheDocument();
    // Kost has null for lat and lng, so its card must not claim a map point.
    expect(within(screen.getByTestId('address-card-2')).queryByText('Titik Peta Tersedia')).toBeNull();
    await userEvent.click(screen.getByTestId('address-card-2'));
    // The selection carries the stored detail under the name address, and phone is an empty string
    // although the row has no such field.
    await expect(result).resolves.toEqual({ label: 'Kost', address: 'Jl. Siliwangi Gg. Melati 3', landmark: '', phone: '', lat: null, lng: null });
  });

  it('in manage mode shows no marks and a tap does nothing', async () => {
    open(null, false);
    await screen.findByText('Daftar Alamat');
    await userEvent.click(await screen.findByTestId('address-card-1'));
    // The page still being there is the proof that the tap did not pop it.
    expect(screen.getByTestId('address-list-screen')).toBeInTheDocument();
    expect(screen.queryByText('✓ Dipakai Saat Ini')).toBeNull();
  });

  it('asks before deleting and sends DELETE only when confirmed', async () => {
    const deleted: string[] = [];
    // The comma expression first records the id and then yields the response. Path parameters are
    // strings, hence '2' in the final check; the card at index 1 holds the address with id 2.
    server.use(http.delete(`${API}/customer/addresses/:id`, ({ params }) => (deleted.push(String(params.id)), HttpResponse.json({ success: true, data: null }))));
    open(null, false);
    const kantor = await screen.findByTestId('address-card-1');
    await userEvent.click(within(kantor).getByRole('button', { name: 'Hapus alamat' }));
    expect(screen.getByText('Alamat "Kantor" akan dihapus dari daftar Anda.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    // Cancelling must send nothing, and the same card must then still be able to open the dialog a
    // second time.
    expect(deleted).toEqual([]);
    await userEvent.click(within(kantor).getByRole('button', { name: 'Hapus alamat' }));
    await userEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    await vi.waitFor(() => expect(screen.queryByText('Kantor')).toBeNull());
    expect(deleted).toEqual(['2']);
  });

  it('adds an address: the map, the sheet filled from the geocoder, "Ubah di Peta" and back keep the sheet', async () => {
    const posted: unknown[] = [];
    server.use(
      http.post(`${API}/customer/addresses`, async ({ request }) => {
        posted.push(await request.json());
        return HttpResponse.json({ success: true, data: {} }, { status: 201 });
      }),
    );
    open(null, false);
    await userEvent.click(await screen.findByTestId('address-add'));
    await userEvent.click(await screen.findByTestId('picker-confirm'));
    const detail = await screen.findByTestId('add-address-detail');
    // The placemark also has the country Indonesia, but the sheet's text is expected to stop at
    // the locality.
    await vi.waitFor(() => expect(detail).toHaveValue('Jalan Sutisna Senjaya, Cihideung'));
    await userEvent.click(screen.getByRole('button', { name: 'Kantor' }));
    await userEvent.type(screen.getByTestId('add-address-landmark'), 'Lantai 2');

    await userEvent.click(screen.getByTestId('add-address-change-point'));
    await screen.findByTestId('location-picker-screen');
    // The sheet is hidden, not removed, while the picker lies over it: getByTestId would throw if
    // it were gone. That is how the typed values survive the detour.
    expect(screen.getByTestId('add-address-sheet-shade')).not.toBeVisible();
    // The back step is called directly and not through userEvent, so act is needed to flush the
    // React updates it causes.
    act(() => navigatorKey.current.handleBack());
    await vi.waitFor(() => expect(screen.queryByTestId('location-picker-screen')).toBeNull());
    await vi.waitFor(() => expect(screen.getByTestId('add-address-sheet-shade')).toBeVisible());
    expect(screen.getByTestId('add-address-label')).toHaveValue('Kantor');
    expect(screen.getByTestId('add-address-landmark')).toHaveValue('Lantai 2');

    await userEvent.click(screen.getByTestId('add-address-save'));
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    // Label and landmark are what was entered before the detour, and the coordinates are still the
    // first point, because going back from the picker chose no new one.
    expect(posted[0]).toEqual({ label: 'Kantor', detail: 'Jalan Sutisna Senjaya, Cihideung', lat: -7.33, lng: 108.22, landmark: 'Lantai 2' });
    await vi.waitFor(() => expect(screen.queryByTestId('add-address-sheet')).toBeNull());
  });

  it('refuses blank fields in the sheet', async () => {
    open(null, false);
    await userEvent.click(await screen.findByTestId('address-add'));
    await userEvent.click(await screen.findByTestId('picker-confirm'));
    const detail = await screen.findByTestId('add-address-detail');
    // Waiting for the geocoder's text first means that the field is cleared after it was filled,
    // not before.
    await vi.waitFor(() => expect(detail).toHaveValue('Jalan Sutisna Senjaya, Cihideung'));
    await userEvent.clear(detail);
    // Three spaces are text to the input but must count as a blank label.
    await userEvent.type(screen.getByTestId('add-address-label'), '   ');
    await userEvent.click(screen.getByTestId('add-address-save'));
    expect(screen.getByText('Label alamat wajib diisi.')).toBeInTheDocument();
    expect(screen.getByText('Detail alamat wajib diisi.')).toBeInTheDocument();
  });
});
