/*
 * Checks the order detail's controller without a screen, by deciding when and how each fetch ends.
 * `scripted` wires a controller to a fetch that records the id and hands the test a gate, and
 * collects each published state. A test mounts, settles a gate by its index in `calls`, flushes,
 * and compares the state. Because calls and gates are kept in the order of the requests,
 * overlapping loads can be answered in reverse.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/utils/readers';
import { type CustomerOrder, readCustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import { gate, type Gate } from '@/test/gate';
import { DETAIL_TEXTS, OrderDetailController, type OrderDetailState } from './OrderDetailController';

/** A controller over a scripted fetch, read as the repository reads it; every call waits for the test to answer it. */
function scripted(route: JsonMap) {
  // Pairs the id asked for with the gate that answers it, oldest request first.
  const calls: [number, Gate<JsonMap>][] = [];
  const controller = new OrderDetailController(route, (id) => {
    // Recorded synchronously, so a test can look at the calls right after `mount` without waiting.
    const answer = gate<JsonMap>();
    calls.push([id, answer]);
    return answer.promise.then(readCustomerOrder);
  });
  const seen: OrderDetailState[] = [];
  // Subscribed before the mount, so the update that starts the first load is recorded too.
  controller.subscribe((next) => seen.push(next));
  return { controller, calls, seen };
}

/**
 * Waits for one timer turn, by which time the chain of promises from the gate to the controller's
 * update has run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Has more fields than most of the route records and no `order_id`, so a merge with the route's
 * order would show up in the comparison.
 */
const server15 = { id: 15, status: 'completed', items: [{ service_name: 'Cukur' }], total_price: 15000 };

describe('the order detail start and load', () => {
  // The route's record, the id asked for, whether the spinner shows meanwhile.
  it.each<[string, JsonMap, number | null, boolean]>([
    ['a history record', { order_id: '15', status: 'completed' }, 15, false],
    ['an id alone', { id: 15 }, 15, true],
    ['"id" before "order_id"', { id: 15, order_id: 99, items: [{}] }, 15, false],
    ['a blank status is no data', { id: '15', status: '  ' }, 15, true],
    ['empty items are no data', { id: 15, items: [] }, 15, true],
    ['no id at all', { status: 'completed' }, null, false],
    ['no argument', {}, null, false],
  ])('%s', async (_, route, asked, spinner) => {
    const { controller, calls } = scripted(route);
    controller.mount();
    // Both the number 15 and the text "15" lead to a request for the number 15.
    expect(calls.map(([id]) => id)).toEqual(asked === null ? [] : [asked]);
    expect(controller.state).toEqual({ order: readCustomerOrder(route), isLoading: spinner, error: null });
    // The controller has to read its own copy, so a later change to the route's map can't reach
    // the shown order.
    expect(controller.state.order.raw).not.toBe(route);
    // Without an id there is no request, hence no gate to open.
    if (asked === null) return;
    calls[0]![1].resolve(server15);
    await flush();
    // The server's copy replaces the whole order: keys it lacks are gone.
    expect(controller.state).toEqual({ order: readCustomerOrder(server15), isLoading: false, error: null });
  });

  it.each<[string, JsonMap, string | null]>([
    ['without data shows the failure', { id: 15 }, DETAIL_TEXTS.loadFailed],
    ['with data keeps the order silently', { order_id: '15', status: 'completed' }, null],
  ])('a failed load %s', async (_, route, error) => {
    const { controller, calls } = scripted(route);
    controller.mount();
    // The order stays the route's in both cases; whether it had data to show decides if the
    // failure is told.
    calls[0]![1].reject(new Error('down'));
    await flush();
    expect(controller.state).toEqual({ order: readCustomerOrder(route), isLoading: false, error });
  });

  it.each<[string, JsonMap, string | null]>([
    ['without data', { id: 'abc' }, DETAIL_TEXTS.invalidId],
    ['with a status', { id: 'abc', status: 'completed' }, null],
    ['for 0', { id: 0 }, DETAIL_TEXTS.invalidId],
    ['for a negative id', { id: -4 }, DETAIL_TEXTS.invalidId],
    ['for a fraction', { order_id: 2.5 }, DETAIL_TEXTS.invalidId],
  ])('an id that is no whole number of 1 or more asks nothing, %s', (_, route, error) => {
    const { controller, calls } = scripted(route);
    controller.mount();
    // The id is present but refused before the fetch. That differs from a missing id, which leaves
    // the error empty even when there is no data.
    expect(calls).toHaveLength(0);
    expect(controller.state).toEqual({ order: readCustomerOrder(route), isLoading: false, error });
  });

  it('retries with the spinner, clearing the error, and fails again the same way', async () => {
    const { controller, calls, seen } = scripted({ id: 12 });
    controller.mount();
    calls[0]![1].reject(new Error('down'));
    await flush();
    // Not awaited: the promise stays open until the second gate is settled, and the loading state
    // is already set when the call returns.
    void controller.loadOrder('12');
    expect(controller.state).toMatchObject({ isLoading: true, error: null });
    calls[1]![1].reject(new Error('down'));
    await flush();
    expect(controller.state).toMatchObject({ isLoading: false, error: DETAIL_TEXTS.loadFailed });
    // Two updates per attempt, start and end. The constructor's state, with the spinner off, is
    // not among them.
    expect(seen.map((s) => [s.isLoading, s.error])).toEqual([
      [true, null],
      [false, DETAIL_TEXTS.loadFailed],
      [true, null],
      [false, DETAIL_TEXTS.loadFailed],
    ]);
  });

  it('shows the load that completes last when two overlap', async () => {
    const { controller, calls } = scripted({ id: 15, status: 'searching' });
    controller.mount();
    void controller.loadOrder('15');
    // The newer request is answered first and the older one after it, so the older answer ends up
    // on the page.
    calls[1]![1].resolve({ id: 15, status: 'accepted' });
    await flush();
    calls[0]![1].resolve({ id: 15, status: 'searching', late: true });
    await flush();
    expect(controller.state.order.raw).toEqual({ id: 15, status: 'searching', late: true });
  });

  it('drops what arrives after the screen went away, and starts only once', async () => {
    const { controller, calls, seen } = scripted({ id: 15 });
    const unmount = controller.mount();
    unmount();
    // Mounts a second time and unmounts at once. The single call checked next shows that the start
    // does not run again.
    controller.mount()();
    expect(calls).toHaveLength(1);
    // Taken after the start of the load, so anything above this length would come from the late
    // answer.
    const before = seen.length;
    calls[0]![1].resolve(server15);
    await flush();
    expect(seen).toHaveLength(before);
  });

  it('marks the order reviewed, keeping the rest of it', () => {
    // A promise that stays open: if a fetch were started by mistake, it could not alter the order,
    // and the last check would still catch it.
    const getOrder = vi.fn(() => new Promise<CustomerOrder>(() => {}));
    // Without an id, so mounting asks for nothing. The price of 9 is there to show that other
    // fields survive the change.
    const controller = new OrderDetailController({ status: 'completed', is_reviewed: false, total_price: 9 }, getOrder);
    controller.mount();
    controller.markReviewed();
    expect(controller.state.order).toEqual(readCustomerOrder({ status: 'completed', is_reviewed: true, total_price: 9 }));
    expect(getOrder).not.toHaveBeenCalled();
  });
});
