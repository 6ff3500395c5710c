/*
 * Pins the two ways of deriving a new dispatch state: `copyWith` treats null as "keep" and clears
 * only through its flags, while `replacing` takes null as a value.
 */
import { describe, expect, it } from 'vitest';
import { IncomingOrder } from '@/features/barber/common/domain/IncomingOrder';
import { BarberDispatchState } from './BarberDispatchState';

const order = IncomingOrder.fromJson({ id: 11 });
/**
 * Each field differs from its value in `signedOut`, so a field dropped or reset while copying
 * shows up in the comparisons below.
 */
const full = BarberDispatchState.signedOut.replacing({
  orders: [order],
  isOnline: true,
  isToggling: true,
  acceptingOrderId: '11',
  error: 'x',
  activeOrderId: 12,
  activeOrderData: { id: 12 },
});

describe('BarberDispatchState.copyWith', () => {
  it('keeps every field that is not given or given none', () => {
    expect(full.copyWith({})).toEqual(full);
    expect(
      full.copyWith({
        orders: null,
        isOnline: null,
        isToggling: null,
        acceptingOrderId: null,
        error: null,
        activeOrderId: null,
        activeOrderData: null,
      }),
    ).toEqual(full);
  });

  it('takes the values given', () => {
    // `activeOrderData` is not given and stays at order 12 while the id moves to 13: `copyWith`
    // does not tie the two together, so a caller changing the order must pass both.
    expect(full.copyWith({ orders: [], isOnline: false, isToggling: false, acceptingOrderId: '13', error: 'y', activeOrderId: 13 })).toMatchObject({
      orders: [],
      isOnline: false,
      isToggling: false,
      acceptingOrderId: '13',
      error: 'y',
      activeOrderId: 13,
      activeOrderData: { id: 12 },
    });
  });

  it('clears the error and the active order only through their flags, over any given value', () => {
    // The flags win over values given in the same call. `acceptingOrderId` has no flag and
    // survives, so emptying it takes `replacing`.
    const cleared = full.copyWith({ clearError: true, error: 'y', clearActiveOrder: true, activeOrderId: 13, activeOrderData: { id: 13 } });
    expect(cleared).toMatchObject({ error: null, activeOrderId: null, activeOrderData: null, acceptingOrderId: '11', isOnline: true });
  });

  it('replaces named fields with none too, and is frozen', () => {
    expect(full.replacing({ acceptingOrderId: null })).toMatchObject({ acceptingOrderId: null, error: 'x', activeOrderId: 12 });
    // The constructor does the freezing, so each derived state is frozen as well.
    expect(Object.isFrozen(full)).toBe(true);
    expect(BarberDispatchState.signedOut).toMatchObject({ orders: [], isOnline: false, isToggling: false, acceptingOrderId: null, error: null });
  });
});
