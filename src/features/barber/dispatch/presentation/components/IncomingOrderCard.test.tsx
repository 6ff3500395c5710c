/*
 * Checks the card that offers an order to the barber: the texts it derives from the record, the
 * calls its buttons make, the locking while an accept runs, and the fallback shown when drawing
 * fails. Records are built through `IncomingOrder.fromJson`, so the parsing of raw fields is
 * exercised along with the card. The dispatch holder is replaced by a fake where buttons matter,
 * while the accepting order is passed in as a prop, so a click does not change what is drawn.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { overrideProvider } from '@/core/state/provider';
import { IncomingOrder } from '@/features/barber/common/domain/IncomingOrder';
import { type BarberDispatchNotifier, barberDispatchProvider } from '@/features/barber/dispatch/presentation/BarberDispatchNotifier';
import { collectLog } from '@/test/collectLog';
import { IncomingOrderCard, IncomingOrderCardGuard, servicesLine } from './IncomingOrderCard';

/**
 * Fields given by a test are spread last and replace the defaults, so an order has id 11 unless a
 * test says otherwise.
 */
const order = (json: Record<string, unknown>) => IncomingOrder.fromJson({ id: 11, customer: { name: 'Dewi' }, total_price: 20000, ...json });

/**
 * The card reads the dispatch provider only inside its click handlers, so tests that merely look
 * at the drawn texts can do without this fake.
 */
function fakeHolder() {
  const holder = { acceptOrder: vi.fn(async () => {}), rejectOrder: vi.fn(async () => true) };
  overrideProvider(barberDispatchProvider, () => holder as unknown as BarberDispatchNotifier);
  return holder;
}

/**
 * Limits queries to one card. Cards drawn side by side share the test ids of their inner elements,
 * and an unscoped query would find several matches and throw.
 */
const card = (id: number) => within(screen.getByTestId(`incoming-order-${id}`));

describe('IncomingOrderCard', () => {
  // `servicesLine` looks only at `service_name`, so the nested `service.name` of "Cuci" has to be
  // lifted there while the record is parsed. Names are trimmed before the blank test, which drops
  // "  " and turns " Cukur " into "Cukur". The last row also shows that an item that is not an
  // object, 'x', does no harm.
  it.each<[string, unknown[] | undefined, string]>([
    ['a named item beside an unnamed and a blank one', [{ service_name: 'Cukur Reguler' }, { service_name: '' }, {}, { service_name: '  ' }], 'Cukur Reguler'],
    ['two named items', [{ service_name: ' Cukur ' }, { service: { name: 'Cuci' } }], 'Cukur, Cuci'],
    ['no items', undefined, 'Cukur Reguler (Cukur Biasa)'],
    ['items without names', [{ price_at_order: 1 }, 'x'], 'Cukur Reguler (Cukur Biasa)'],
  ])('writes the services for %s', (_, items, line) => {
    expect(servicesLine(order(items === undefined ? {} : { items }))).toBe(line);
  });

  it('shows the number, the customer, the place and the earnings cut to whole rupiah', () => {
    render(
      <>
        <IncomingOrderCard order={order({ id: 42, customer: { name: '   ' }, address_detail: ' ', total_price: 45000.9 })} acceptingOrderId={null} />
        <IncomingOrderCard order={order({ id: 123456789, address: 'Jl. Ahmad Yani No. 8' })} acceptingOrderId={null} />
      </>,
    );
    // Numbers are padded to seven digits, so 42 becomes 0000042, while the nine digits of the
    // other card stay uncut.
    expect(card(42).getByText('Pesanan #0000042')).toBeInTheDocument();
    // Looked up by test id because the caption below the name carries the same words, so a search
    // by text would match twice.
    expect(card(42).getByTestId('incoming-order-name')).toHaveTextContent('Pelanggan Vorel');
    expect(card(42).getByText('P')).toBeInTheDocument();
    expect(card(42).getByTestId('incoming-order-address')).toHaveTextContent('Alamat tidak tersedia');
    // The fraction is dropped, not rounded: 45000.9 would otherwise read 45.001.
    expect(card(42).getByText('Rp 45.000')).toBeInTheDocument();
    expect(card(123456789).getByText('Pesanan #123456789')).toBeInTheDocument();
    expect(card(123456789).getByTestId('incoming-order-address')).toHaveTextContent('Jl. Ahmad Yani No. 8');
  });

  it('accepts and rejects through the dispatch holder', async () => {
    const holder = fakeHolder();
    render(<IncomingOrderCard order={order({})} acceptingOrderId={null} />);
    await userEvent.click(card(11).getByRole('button', { name: 'Terima' }));
    // Still clickable after the accept, since the fake holder changes no state and
    // `acceptingOrderId` stays null.
    await userEvent.click(card(11).getByRole('button', { name: 'Tolak' }));
    expect(holder.acceptOrder).toHaveBeenCalledWith(11);
    expect(holder.rejectOrder).toHaveBeenCalledWith(11);
  });

  it('while one order is accepted, disables its buttons and every other "Terima", but not the other "Tolak"', () => {
    fakeHolder();
    render(
      <>
        <IncomingOrderCard order={order({ id: 12 })} acceptingOrderId="12" />
        <IncomingOrderCard order={order({ id: 13 })} acceptingOrderId="12" />
      </>,
    );
    expect(card(12).getByTestId('incoming-order-accept')).toHaveTextContent('Memproses...');
    expect(card(12).getByTestId('incoming-order-accept')).toBeDisabled();
    expect(card(12).getByTestId('incoming-order-reject')).toBeDisabled();
    expect(card(13).getByRole('button', { name: 'Terima' })).toBeDisabled();
    expect(card(13).getByRole('button', { name: 'Tolak' })).toBeEnabled();
  });

  it('stands a plain card without buttons in for one that cannot be drawn, and logs why', () => {
    const log = collectLog();
    // React reports an error caught by a boundary on the console as well; this keeps the expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The record itself is frozen: a copy on top of it hides its items behind a failing read.
    const broken = Object.create(order({ id: 11, total_price: 15000 }), {
      items: {
        // Thrown while the card renders its services line, which is where an error boundary can
        // catch it. The fallback reads only the id, the name and the price, which the copy
        // inherits intact.
        get: () => {
          throw new Error('items unreadable');
        },
      },
    }) as IncomingOrder;
    render(
      <IncomingOrderCardGuard order={broken}>
        <IncomingOrderCard order={broken} acceptingOrderId={null} />
      </IncomingOrderCardGuard>,
    );
    const fallback = within(screen.getByTestId('incoming-order-fallback-11'));
    expect(fallback.getByText('Pesanan #0000011')).toBeInTheDocument();
    expect(fallback.getByText('Dewi')).toBeInTheDocument();
    expect(fallback.getByText('Detail pesanan tidak dapat ditampilkan sepenuhnya.')).toBeInTheDocument();
    expect(fallback.getByText('Rp 15.000')).toBeInTheDocument();
    expect(fallback.queryAllByRole('button')).toEqual([]);
    // Only the beginning is compared: the message is followed by the stack, whose first line
    // repeats it and whose frames vary with where the code runs.
    expect(log.some((line) => line.startsWith('Gagal merender kartu order 11: Error: items unreadable\nError: items unreadable\n'))).toBe(true);
  });
});
