/*
 * Drives the cart notifier through lists of operations and compares what it publishes. A table of
 * cases turns each list into calls and checks a plain copy of the final state. The later tests
 * look at object identity, frozen contents, partial copies and the change of account. Each test
 * reads the cart from its provider and counts on it being empty at the start.
 */
import { describe, expect, it } from 'vitest';
import { read } from '@/core/state/provider';
import { BookingCartState } from '@/features/customer/catalog/domain/BookingCartState';
import { bookingCartProvider, type BookingCartNotifier } from './BookingCartNotifier';

type Op = ['toggle' | 'add' | 'remove', number] | ['clear'];

/**
 * Testing op[0] first narrows the tuple, so op[1] is known to be a number in the three branches
 * that need an id. The calls run synchronously, in list order.
 */
function run(cart: BookingCartNotifier, ops: Op[]): void {
  for (const op of ops) {
    if (op[0] === 'toggle') cart.toggleService(op[1]);
    else if (op[0] === 'add') cart.addProduct(op[1]);
    else if (op[0] === 'remove') cart.removeProduct(op[1]);
    else cart.clearCart();
  }
}

/**
 * Spreading the set and the map into arrays makes their insertion order part of the comparison;
 * toEqual on two sets would accept any order.
 */
function snapshot(state: BookingCartState) {
  return {
    services: [...state.selectedServiceIds],
    products: [...state.productQuantities],
    serviceCount: state.serviceCount,
    productCount: state.productCount,
    totalItemCount: state.totalItemCount,
    isEmpty: state.isEmpty,
  };
}

describe('BookingCartNotifier', () => {
  // In the first case the ids go 3, then 3 1, then 3 1 2; the fourth toggle drops 3 and the fifth
  // puts it back last, giving 1 2 3. In the third case product 2 reaches 3 units and falls to 2,
  // while product 1 is dropped. isEmpty is expected true there although two units remain, as no
  // service is chosen.
  it.each<[string, Op[], ReturnType<typeof snapshot>]>([
    [
      'services in the order chosen, a re-chosen one at the end',
      [['toggle', 3], ['toggle', 1], ['toggle', 2], ['toggle', 3], ['toggle', 3]],
      { services: [1, 2, 3], products: [], serviceCount: 3, productCount: 0, totalItemCount: 3, isEmpty: false },
    ],
    [
      'a service chosen twice is dropped',
      [['toggle', 4], ['toggle', 4]],
      { services: [], products: [], serviceCount: 0, productCount: 0, totalItemCount: 0, isEmpty: true },
    ],
    [
      'quantities counted, removal at 1 dropping the entry and an absent product staying absent',
      [['add', 2], ['add', 2], ['add', 2], ['add', 1], ['remove', 2], ['remove', 1], ['remove', 9], ['remove', 1]],
      { services: [], products: [[2, 2]], serviceCount: 0, productCount: 2, totalItemCount: 2, isEmpty: true },
    ],
    [
      'three adds undone by three removes',
      [['toggle', 1], ['add', 5], ['add', 5], ['add', 5], ['remove', 5], ['remove', 5], ['remove', 5]],
      { services: [1], products: [], serviceCount: 1, productCount: 0, totalItemCount: 1, isEmpty: false },
    ],
    [
      'id 0 (every item without a usable id) chosen like any other',
      [['toggle', 0], ['add', 0], ['toggle', 7]],
      { services: [0, 7], products: [[0, 1]], serviceCount: 2, productCount: 1, totalItemCount: 3, isEmpty: false },
    ],
    [
      'counts of quantities 2 and 1',
      [['toggle', 1], ['add', 1], ['add', 3], ['add', 1]],
      { services: [1], products: [[1, 2], [3, 1]], serviceCount: 1, productCount: 3, totalItemCount: 4, isEmpty: false },
    ],
    [
      'emptied by clearCart',
      [['toggle', 1], ['toggle', 2], ['add', 1], ['clear']],
      { services: [], products: [], serviceCount: 0, productCount: 0, totalItemCount: 0, isEmpty: true },
    ],
  ])('%s', (_case, ops, expected) => {
    const cart = read(bookingCartProvider);
    run(cart, ops);
    expect(snapshot(cart.state)).toEqual(expected);
  });

  it('publishes a new value on every call, leaves every earlier value as it was, and clears to the one empty cart', () => {
    const cart = read(bookingCartProvider);
    expect(cart.state).toBe(BookingCartState.empty);
    const published: BookingCartState[] = [];
    // The subscriber receives later values and not the current one, so five operations must give
    // exactly five entries.
    cart.subscribe((next) => published.push(next));
    run(cart, [['toggle', 1], ['add', 2], ['remove', 9], ['toggle', 1], ['clear']]);
    expect(published).toHaveLength(5);
    expect(new Set(published).size).toBe(5);
    // The snapshots are taken after the last operation, so a set or map changed in place would
    // show up in the earlier rows. Removing the absent product 9 repeats the row before it, yet as
    // a new object.
    expect(published.map(snapshot).map((s) => [s.services, s.products])).toEqual([
      [[1], []],
      [[1], [[2, 1]]],
      [[1], [[2, 1]]],
      [[], [[2, 1]]],
      [[], []],
    ]);
    expect(published.at(-1)).toBe(BookingCartState.empty);
    expect(BookingCartState.empty.totalItemCount).toBe(0);
    const first = published[0]!;
    // The casts lift the read-only types so that the runtime guard is reached. Object.freeze alone
    // does not stop Set.add or Map.set, hence these checks beside isFrozen.
    expect(() => (first.selectedServiceIds as Set<number>).add(5)).toThrow(TypeError);
    expect(() => (first.productQuantities as Map<number, number>).set(5, 1)).toThrow(TypeError);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('copyWith replaces only what it is given', () => {
    const cart = read(bookingCartProvider);
    run(cart, [['toggle', 1], ['add', 2]]);
    const state = cart.state;
    const ids = new Set([9]);
    expect([...state.copyWith({ selectedServiceIds: ids }).productQuantities]).toEqual([[2, 1]]);
    // Null and a left-out field both mean "keep", and the kept collection is the same object, not
    // an equal copy.
    expect(state.copyWith({ productQuantities: null }).productQuantities).toBe(state.productQuantities);
    expect(state.copyWith().selectedServiceIds).toBe(state.selectedServiceIds);
  });

  it('keeps the choices for the same account signing in again and empties them for another', () => {
    const cart = read(bookingCartProvider);
    cart.followAccount('1');
    run(cart, [['toggle', 1], ['add', 2]]);
    cart.followAccount('1');
    // One service and one product unit make 2. The first followAccount call finds no earlier
    // account, and the repeated one finds the same account, so neither clears.
    expect(cart.state.totalItemCount).toBe(2);
    cart.followAccount('9');
    expect(cart.state).toBe(BookingCartState.empty);
  });
});
