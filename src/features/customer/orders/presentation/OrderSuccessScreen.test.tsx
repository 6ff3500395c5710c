/*
 * Renders the success page inside a real navigator with a small route table and checks what it
 * shows and where its two buttons lead. The helper `open` builds the stack as it stands after an
 * order, with the success page directly above the home. The button tests then replace the query
 * client's invalidation with a recorder, which shows both that the order history was refreshed and
 * that this happened before the navigation.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteTable } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { successSummary } from '@/features/customer/orders/domain/successArguments';
import { OrderSuccessScreen } from './OrderSuccessScreen';

const routes: RouteTable = {
  '/booking-summary': { argument: 'map', build: () => <p>summary</p> },
  // As the app's route table builds it.
  '/order-success': { argument: 'map', build: (a) => <OrderSuccessScreen summary={successSummary(a)} /> },
  '/order-tracking': { argument: 'none', build: () => <p data-testid="tracking">tracking</p> },
};

/**
 * Gives back the navigator so that a test can inspect its stack after a click.
 */
function open(argument: Record<string, unknown>): Navigator {
  const nav = new Navigator();
  navigatorKey.current = nav;
  render(<NavigatorHost navigator={nav} routes={routes} home={<p data-testid="home">home</p>} />);
  act(() => {
    void nav.push('/booking-summary', {});
    // Removes entries down to "/", so the booking summary pushed just before is dropped and the
    // stack becomes "/" and "/order-success".
    void nav.pushAndRemoveUntil('/order-success', (entry) => entry.name === '/', argument);
  });
  return nav;
}

describe('OrderSuccessScreen', () => {
  it('sums the order up from its route argument', () => {
    open({ order_id: 13, total_price: 43000, address_detail: ' Jl. Sukamanah No. 12 ', services_count: 2 });
    expect(screen.getByText('Pesanan Berhasil Dibuat!')).toBeInTheDocument();
    // The id 13 is padded to seven digits.
    expect(screen.getByTestId('order-success-number')).toHaveTextContent('Nomor Pesanan #0000013');
    // Label and value stand in neighbouring spans with no space between, so their texts run
    // together here; the spaces around the address are gone.
    expect(screen.getByTestId('order-success-address')).toHaveTextContent('Alamat PemesanJl. Sukamanah No. 12');
    expect(screen.getByTestId('order-success-count')).toHaveTextContent('2 layanan');
    expect(screen.getByTestId('order-success-total')).toHaveTextContent('Rp 43.000');
    expect(screen.getByText('Metode pembayaran: Tunai / Cash')).toBeInTheDocument();
  });

  it('says so when no address came', () => {
    // An address of blanks alone counts as no address.
    open({ address_detail: '   ' });
    expect(screen.getByTestId('order-success-address')).toHaveTextContent('Alamat tidak tersedia');
  });

  /** Records the routes on the stack at each invalidation of the order history. */
  function watchInvalidations(nav: Navigator): string[][] {
    const seen: string[][] = [];
    vi.spyOn(read(queryClientProvider), 'invalidateQueries').mockImplementation(async (filters) => {
      expect(filters).toEqual({ queryKey: ['customerOrderHistory'] });
      // Copies the names at the moment of the call, since the stack changes right afterwards.
      seen.push(nav.stack.map((e) => e.name));
    });
    return seen;
  }

  it('refreshes the order history, then goes back to the home', async () => {
    const nav = open({ order_id: 13 });
    const seen = watchInvalidations(nav);
    await userEvent.click(screen.getByTestId('order-success-home'));
    // The success page was still on the stack, so the refresh came before the pop.
    expect(seen).toEqual([['/', '/order-success']]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });

  // The id has to reach the tracking route as it came: 13 stays a number and "0013" keeps its
  // zeros.
  it.each([
    ['as a number', { order_id: 13 }, 13],
    ['as text', { order_id: '0013' }, '0013'],
    ['missing', {}, undefined],
  ])('refreshes the order history, then opens the tracking with the id %s above the success page', async (_, argument, id) => {
    const nav = open(argument);
    const seen = watchInvalidations(nav);
    await userEvent.click(screen.getByTestId('order-success-track'));
    expect(seen).toEqual([['/', '/order-success']]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/order-success', '/order-tracking']);
    // toEqual treats an undefined property like an absent one, so the last row accepts a map with
    // or without the key.
    expect(nav.current.argument).toEqual({ order_id: id });
  });
});
