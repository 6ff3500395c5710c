/*
 * Renders the barber page inside a real navigator over mocked HTTP and checks what it draws while
 * reviews load, arrive, are empty or fail. A test first sets the session and queues its answers,
 * then mounts the host and pushes the route with a map. The header is expected to follow that map,
 * and the list below it the queued answers. The ids recorded by the mock show how often, and for
 * which barber, the page asked.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { fakeSession } from '@/test/fakeSession';
import { API, setupMockServer } from '@/test/mockServer';
import { BarberDetailScreen } from './BarberDetailScreen';

const server = setupMockServer();

const budi = { id: 1, role: 'customer', name: 'Budi Santoso' };

/** The answers of GET /barbers/{id}/reviews, one after another (the last repeats); records the ids asked. */
function answers(...bodies: (JsonBodyType | { status: number; body: JsonBodyType })[]) {
  // Does two jobs: its length picks the next body, and its contents are what the tests compare.
  const asked: string[] = [];
  server.use(
    http.get(`${API}/barbers/:id/reviews`, ({ params }) => {
      // Read before the push, so the first request takes index 0. With two bodies, a third request
      // gets min(2, 1) = 1, the last one again.
      const body = bodies[Math.min(asked.length, bodies.length - 1)];
      asked.push(String(params.id));
      // An object with a top-level "status" key is taken as a wrapper of status and body, so a
      // plain answer must not carry that key. The null and object checks come first because `in`
      // throws on null and on primitives.
      return body !== null && typeof body === 'object' && 'status' in body ? HttpResponse.json(body.body, { status: body.status as number }) : HttpResponse.json(body);
    }),
  );
  // The live array, handed out before any request; later requests show up in it.
  return asked;
}

/**
 * Mounts the host on its home page, with the barber page as the one named route, and returns the
 * navigator that `open` pushes on. The query client comes from the app's provider, not from a new
 * one built here.
 */
function renderHost() {
  const nav = new Navigator();
  // Points the shared key at this test's navigator, so code going through the key does not reach
  // one from an earlier test.
  navigatorKey.current = nav;
  render(
    <QueryClientProvider client={read(queryClientProvider)}>
      <NavigatorHost navigator={nav} home={<p>home</p>} routes={{ '/barber-detail': { argument: 'none', build: () => <BarberDetailScreen /> } }} />
    </QueryClientProvider>,
  );
  return nav;
}

/**
 * The result of `push` is dropped rather than awaited; the async `act` lets the updates it sets
 * off run before the test goes on.
 */
async function open(nav: Navigator, argument?: unknown) {
  await act(async () => void nav.push('/barber-detail', argument));
}

/**
 * Each entry takes another path through the reader: a direct customer name, a nested one, or none,
 * which gives "Pelanggan"; and ratings that are whole, fractional, zero or too high.
 */
const reviews = [
  { id: 7, order_id: 1, rating: 5, comment: 'Rapi banget', customer_name: 'Budi' },
  { id: 6, order_id: 3, rating: 4.7, comment: '', customer: { name: 'Sari' } },
  { id: 5, order_id: 4, rating: 0 },
  { id: 4, order_id: 5, rating: 9, comment: 'Mantap' },
];

/**
 * The star count as the card publishes it, already held within 0 to 5, in text form.
 */
const stars = (card: HTMLElement) => card.querySelector('[data-stars]')!.getAttribute('data-stars');

describe('BarberDetailScreen', () => {
  it("shows the route's barber with the route's count, and the reviews in the order received", async () => {
    fakeSession(budi);
    const asked = answers({ success: true, data: reviews });
    const nav = renderHost();
    await open(nav, { id: 2, name: 'Andi Pratama', rating_avg: '4.8', rating_count: 3 });
    // Must come before the wait below, since the spinner goes once the answer is drawn.
    expect(screen.getByTestId('barber-reviews-loading')).toBeInTheDocument();
    const cards = await screen.findAllByTestId('barber-review');
    expect(asked).toEqual(['2']);
    expect(screen.getByTestId('barber-detail-name')).toHaveTextContent('Andi Pratama');
    expect(screen.getByTestId('barber-rating-badge')).toHaveTextContent('4.8(3 ulasan)');
    // The count is the profile's, not the list's four.
    expect(screen.getByTestId('barber-detail-count')).toHaveTextContent('3 Ulasan');
    expect(cards.map((card) => within(card).getByText(/^(Budi|Sari|Pelanggan)$/).textContent)).toEqual(['Budi', 'Sari', 'Pelanggan', 'Pelanggan']);
    // 4.7 is cut to 4 by the reader; 9 passes the reader unchanged and is lowered to 5 by the
    // card.
    expect(cards.map(stars)).toEqual(['5', '4', '0', '5']);
    expect(within(cards[0]!).getByText('Rapi banget')).toBeInTheDocument();
    // The second review's comment is an empty text, which draws no paragraph, just like null.
    expect(cards[1]!.querySelector('.barber-review__comment')).toBeNull();
  });

  it('asks for barber 0 without an id, and shows an empty name as an empty title with the letter B', async () => {
    fakeSession(budi);
    const asked = answers({ success: true, data: [] });
    const nav = renderHost();
    // Neither id nor count is given and the average is no number, so the page falls back to id 0,
    // a count of 0 and a rating of 5.0.
    await open(nav, { name: '', rating_avg: 'bagus' });
    await screen.findByTestId('barber-reviews-empty');
    expect(asked).toEqual(['0']);
    expect(screen.getByText('Belum ada ulasan untuk pegawai barber ini.')).toBeInTheDocument();
    expect(document.querySelector('.barber-detail__avatar')).toHaveTextContent(/^B$/);
    expect(screen.getByTestId('barber-rating-badge')).toHaveTextContent('5.0(0 ulasan)');
    // A pattern, because `toHaveTextContent` with an empty string would match any content.
    expect(document.querySelector('.vorel-app-bar__title')).toHaveTextContent(/^$/);
  });

  // Where the answer carries a message, that message is shown. A refusal without one gets the
  // reviews' own fallback, while the HTML page and the unreadable lists get the generic text. One
  // bad entry, such as the text id "7", fails the whole list.
  it.each<[string, JsonBodyType | { status: number; body: JsonBodyType }, string]>([
    ['a 500', { status: 500, body: { success: false, message: 'Server error' } }, 'Gagal memuat ulasan: Server error'],
    ['a 502 page', { status: 502, body: '<html>Bad Gateway</html>' }, `Gagal memuat ulasan: ${FAILURE_TEXTS.generic}`],
    ['a refusal without a message', { success: false }, 'Gagal memuat ulasan: Gagal mengambil ulasan barber.'],
    ['an entry that is no map', { success: true, data: [reviews[0], 'x'] }, `Gagal memuat ulasan: ${FAILURE_TEXTS.generic}`],
    ['a key of the wrong type', { success: true, data: [{ id: '7' }] }, `Gagal memuat ulasan: ${FAILURE_TEXTS.generic}`],
  ])('puts the list in its failed state for %s, under the header, and fetches again when opened anew', async (_, failure, text) => {
    fakeSession(budi);
    // The good list waits as the second answer. A silent retry during the first visit would use it
    // up and the error text would not stay.
    const asked = answers(failure, { success: true, data: reviews });
    const nav = renderHost();
    await open(nav, { id: 2, name: 'Andi Pratama' });
    expect(await screen.findByTestId('barber-reviews-error')).toHaveTextContent(text);
    expect(screen.getByTestId('barber-detail-name')).toHaveTextContent('Andi Pratama');

    await act(async () => void nav.maybePop());
    // Lets real time pass after the pop, so that short timers started by leaving the page can run
    // before it opens again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    await open(nav, { id: 2, name: 'Andi Pratama' });
    expect(await screen.findAllByTestId('barber-review')).toHaveLength(4);
    // One request per opening: the failed result was neither retried nor reused.
    expect(asked).toEqual(['2', '2']);
  });
});
