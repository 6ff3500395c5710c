/*
 * Drives the summary controller through its estimate requests and checks which answers reach its
 * state. Each request gets a gate that the test settles by hand, so answers can arrive late, out
 * of order or after the screen has gone. Most cases use a subclass that sends nothing on mount,
 * which leaves the numbering of requests to the test. The last case uses the real class to check
 * the request sent on first showing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/utils/readers';
import type { EstimateRequest } from '@/features/customer/orders/data/OrderRepository';
import type { CartChoice } from '@/features/customer/orders/domain/summaryValues';
import { gate, type Gate } from '@/test/gate';
import { BookingSummaryController, type BookingSummaryDeps } from './BookingSummaryController';

const cart: CartChoice = { selectedServiceIds: new Set([4, 1]), productQuantities: new Map([[3, 2]]) };

/** A controller on a shown screen whose estimates the test asks for itself; the screen's first one is its start's. */
class ShownSummary extends BookingSummaryController {
  /**
   * Left empty so that mounting sends no request; otherwise answers[0] and sequence number 1 would
   * belong to the start and not to the test's own call.
   */
  protected override onStart(): void {}
}

function deps(change: Partial<BookingSummaryDeps> = {}) {
  // Gates are stored in call order, so answers[n] settles the request with sequence number n + 1.
  const answers: Gate<JsonMap>[] = [];
  const getEstimate = vi.fn((_request: EstimateRequest) => {
    const answer = gate<JsonMap>();
    answers.push(answer);
    return answer.promise;
  });
  const given: BookingSummaryDeps = {
    latitude: -7.327,
    longitude: 108.353,
    readCart: () => cart,
    getEstimate,
    membershipActive: () => false,
    ...change,
  };
  return { given, answers, getEstimate };
}

function controller(change: Partial<BookingSummaryDeps> = {}) {
  const { given, answers, getEstimate } = deps(change);
  const c = new ShownSummary(given);
  // Mounting has to come before any action: while the screen is not shown, fetchEstimate returns
  // at once and state changes are ignored.
  const unmount = c.mount();
  return { c, answers, getEstimate, unmount };
}

/**
 * Waits for a timer, which runs after the pending promise callbacks. It is needed where typePoints
 * or redeemAll started the request, since they give back no promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BookingSummaryController', () => {
  it('starts loading, sends the cart unchanged and applies the answer', async () => {
    const { c, answers, getEstimate } = controller();
    expect(c.state).toMatchObject({ isLoadingEstimate: true, estimateError: null, estimateRequestSeq: 0 });
    const done = c.fetchEstimate();
    // The request goes out before the first await inside fetchEstimate, so it can be checked while
    // the answer is still open. The ids keep the cart's insertion order, 4 before 1.
    expect(getEstimate).toHaveBeenCalledWith({
      serviceIds: [4, 1],
      latitude: -7.327,
      longitude: 108.353,
      pointsToRedeem: 0,
      productIds: [3],
      productQuantities: cart.productQuantities,
    });
    answers[0]?.resolve({ travel_fee: 6000, distance_km: 2.38, loyalty_discount: 0 });
    await done;
    expect(c.state).toMatchObject({ isLoadingEstimate: false, travelFee: 6000, distanceKm: 2.38, isVip: false, estimateRequestSeq: 1 });
    expect(c.state.estimateResult.raw).toEqual({ travel_fee: 6000, distance_km: 2.38, loyalty_discount: 0 });
  });

  it.each([
    ['no service', { readCart: () => ({ selectedServiceIds: new Set<number>(), productQuantities: new Map() }) }],
    ['a latitude of 0', { latitude: 0 }],
    ['a longitude of 0', { longitude: 0 }],
  ])('sends nothing with %s', async (_, change) => {
    const { c, getEstimate } = controller(change);
    await c.fetchEstimate();
    expect(getEstimate).not.toHaveBeenCalled();
    // The check comes before the request is numbered, so the sequence stays at 0, and loading must
    // end although nothing was sent.
    expect(c.state).toMatchObject({ isLoadingEstimate: false, estimateError: 'Lokasi tidak valid.', estimateRequestSeq: 0 });
  });

  it('applies only the newest answer, whatever order the answers come in', async () => {
    const { c, answers, getEstimate } = controller();
    c.typePoints('5', 120);
    c.typePoints('50', 120);
    c.typePoints('500', 120);
    // The third request carries 120, the capped value, while the field keeps "500" as typed.
    expect(getEstimate.mock.calls.map(([request]) => request.pointsToRedeem)).toEqual([5, 50, 120]);
    expect(c.state).toMatchObject({ pointsText: '500', redeemPoints: 120 });
    // The newest request is answered first. The older answer and the older failure that follow no
    // longer match sequence number 3, so neither the fee of 9000 nor an error may show.
    answers[2]?.resolve({ travel_fee: 6000, distance_km: 2, loyalty_discount: 12000 });
    answers[0]?.resolve({ travel_fee: 9000, distance_km: 3, loyalty_discount: 500 });
    answers[1]?.reject(new Error('Gagal menghitung estimasi.'));
    await settle();
    expect(c.state).toMatchObject({ isLoadingEstimate: false, estimateError: null, travelFee: 6000, estimateRequestSeq: 3 });
    expect(c.state.estimateResult.raw.loyalty_discount).toBe(12000);
  });

  it('keeps loading while an older answer arrives before the newest', async () => {
    const { c, answers } = controller();
    void c.fetchEstimate();
    // This raises the sequence to 2, so the answer to request 1 must neither set the fee nor end
    // the loading.
    c.redeemAll(120);
    answers[0]?.resolve({ travel_fee: 9000 });
    await settle();
    expect(c.state).toMatchObject({ isLoadingEstimate: true, travelFee: 0, pointsText: '120', redeemPoints: 120 });
  });

  // The second case fails after a successful request: reading the fee throws before the state is
  // updated, and the same catch turns it into the error text. The fee of 6000 from the first
  // answer therefore stays.
  it.each([
    ['a failed request', (a: Gate<JsonMap>) => a.reject(new Error('Lokasi di luar jangkauan layanan Vorel.')), 'Lokasi di luar jangkauan layanan Vorel.'],
    ['a fee that is no number', (a: Gate<JsonMap>) => a.resolve({ travel_fee: '6000' }), '"travel_fee" must be a number'],
  ])('notes %s as the estimate error and keeps the last figures', async (_, settleWith, text) => {
    const { c, answers } = controller();
    const first = c.fetchEstimate();
    answers[0]?.resolve({ travel_fee: 6000, distance_km: 2 });
    await first;
    const second = c.fetchEstimate();
    settleWith(answers[1]!);
    await second;
    expect(c.state).toMatchObject({ isLoadingEstimate: false, estimateError: text, travelFee: 6000 });
  });

  it('a points action after a failure asks again and clears the error', async () => {
    const { c, answers } = controller();
    const first = c.fetchEstimate();
    answers[0]?.reject(new Error('x'));
    await first;
    // Unreadable text gives 0 points, the same as before, yet a request is still sent. It is left
    // unanswered, so the loading state can be seen.
    c.typePoints('abc', 120);
    expect(c.state).toMatchObject({ isLoadingEstimate: true, estimateError: null, redeemPoints: 0, pointsText: 'abc' });
  });

  it('asks the membership when the answer is applied, not when it was asked for', async () => {
    let active = false;
    const { c, answers } = controller({ membershipActive: () => active });
    const done = c.fetchEstimate();
    // Switched on after the request went out. A fee of 0 over 2.5 km leaves the flag to the
    // membership, so isVip is true only if it is asked when the answer is applied.
    active = true;
    answers[0]?.resolve({ travel_fee: 0, distance_km: 2.5 });
    await done;
    expect(c.state.isVip).toBe(true);
  });

  it('drops answers that arrive after the screen went away', async () => {
    const { c, answers, unmount } = controller();
    const done = c.fetchEstimate();
    // The request is still open here. Its answer finds the screen not shown and returns before
    // touching the state, so loading stays as the request left it.
    unmount();
    answers[0]?.resolve({ travel_fee: 6000 });
    await done;
    expect(c.state).toMatchObject({ isLoadingEstimate: true, travelFee: 0 });
  });

  it('asks for the first estimate when the screen is first shown, and not again when it is shown again', async () => {
    const { given, answers, getEstimate } = deps();
    const c = new BookingSummaryController(given);
    expect(getEstimate).not.toHaveBeenCalled();
    // Mounts and unmounts at once, with the first request still open. The second mount starts no
    // new one, and the answer is applied because the screen is shown again and the sequence is
    // still 1.
    c.mount()();
    c.mount();
    expect(getEstimate).toHaveBeenCalledTimes(1);
    answers[0]?.resolve({ travel_fee: 6000, distance_km: 2.38 });
    await settle();
    expect(c.state).toMatchObject({ isLoadingEstimate: false, travelFee: 6000, estimateRequestSeq: 1 });
  });
});
