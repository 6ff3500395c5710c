/*
 * Checks the order of states the catalog notifier goes through while the test decides when and how
 * each repository read ends. Reads are held as gates in call order, so index 0 is the automatic
 * first load and later indexes are the explicit reloads. A recorder collects the states, and a
 * zero timeout lets pending promise work finish between steps. The repository must be overridden
 * before that first load runs.
 */
import { describe, expect, it } from 'vitest';
import { overrideProvider, read } from '@/core/state/provider';
import type { CatalogRepository, Catalog } from '@/features/customer/catalog/data/CatalogRepository';
import { catalogRepositoryProvider } from '@/features/customer/catalog/data/CatalogRepository';
import { readCatalogRow } from '@/features/customer/catalog/domain/CatalogRow';
import { type CatalogState, CatalogLoadFailed } from '@/features/customer/catalog/domain/CatalogState';
import { gate, type Gate } from '@/test/gate';
import { catalogProvider } from './CatalogNotifier';

const haircut = readCatalogRow({ id: 1, category: 'Haircut', name: 'Cukur Reguler (Cukur Biasa)', price: 15000 });
const pomade = readCatalogRow({ id: 1, name: 'Pomade Vorel Classic', price: 45000, stock: 12 });

/** A repository whose every read waits for the test to answer it. */
function scriptedRepository() {
  const reads: Gate<Catalog>[] = [];
  const repository = {
    fetchCatalog: () => {
      // One gate for each call lets a test answer reads in any order, or leave one pending.
      const g = gate<Catalog>();
      reads.push(g);
      return g.promise;
    },
  } as unknown as CatalogRepository;
  overrideProvider(catalogRepositoryProvider, () => repository);
  return reads;
}

/** Every state the holder publishes, starting with its first. */
function recordStates() {
  const notifier = read(catalogProvider);
  // The first state is added by hand because subscribing reports later changes only.
  const states: CatalogState[] = [notifier.state];
  notifier.subscribe((next) => states.push(next));
  return { notifier, states, kinds: () => states.map((s) => s.kind) };
}

/**
 * A timer callback runs after the queued microtasks, so the queued first load, or the handling of
 * an answered read, is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('CatalogNotifier', () => {
  it('starts its first load right after it is created, and a pull meanwhile starts no second read', async () => {
    const reads = scriptedRepository();
    const { notifier, states, kinds } = recordStates();
    // Checked before any await: the first load sits in a microtask and cannot have run yet.
    expect(notifier.state.kind).toBe('CatalogInitial');
    await settle();
    expect(reads).toHaveLength(1);
    expect(kinds()).toEqual(['CatalogInitial', 'CatalogLoading']);

    // The first read is still unanswered, so this await ends only because the call returns early;
    // waiting for that read would hang the test.
    await notifier.fetchCatalog();
    expect(reads).toHaveLength(1);

    reads[0]!.resolve({ services: [haircut], products: [pomade] });
    await settle();
    expect(kinds()).toEqual(['CatalogInitial', 'CatalogLoading', 'CatalogLoaded']);
    expect(states.at(-1)).toEqual({ kind: 'CatalogLoaded', services: [haircut], products: [pomade], loadFailed: false });
  });

  it('holds an empty service list as loaded, not failed', async () => {
    const reads = scriptedRepository();
    const { notifier } = recordStates();
    await settle();
    reads[0]!.resolve({ services: [], products: [] });
    await settle();
    expect(notifier.state).toEqual({ kind: 'CatalogLoaded', services: [], products: [], loadFailed: false });
  });

  it('replaces a loaded catalog with the one failed value on a failed reload, without a loading state, and recovers', async () => {
    const reads = scriptedRepository();
    const { notifier, states, kinds } = recordStates();
    await settle();
    reads[0]!.reject(new Error('down'));
    await settle();
    expect(notifier.state).toBe(CatalogLoadFailed);

    const recovering = notifier.fetchCatalog();
    // The failed value counts as a loaded state, so a reload starts without publishing
    // CatalogLoading and the failure stays until the answer arrives.
    expect(notifier.state).toBe(CatalogLoadFailed);
    // The second gate exists already: fetchCatalog runs synchronously up to its first await, which
    // includes the call to the repository.
    reads[1]!.resolve({ services: [haircut], products: [] });
    await recovering;
    expect(notifier.state).toMatchObject({ kind: 'CatalogLoaded', services: [haircut], loadFailed: false });

    const failing = notifier.fetchCatalog();
    reads[2]!.reject(new TypeError('malformed'));
    // The rejected read is caught inside the notifier, so the caller's promise still resolves.
    await expect(failing).resolves.toBeUndefined();
    expect(notifier.state).toBe(CatalogLoadFailed);
    // Both failures publish the same object, once from the first load and once from the last
    // reload, so comparing by identity finds two.
    expect(states.filter((s) => s === CatalogLoadFailed)).toHaveLength(2);
    expect(kinds().filter((k) => k === 'CatalogLoading')).toHaveLength(1);
  });

  it('lets overlapping reloads each apply their answer, the last to end winning', async () => {
    const reads = scriptedRepository();
    const { notifier } = recordStates();
    await settle();
    reads[0]!.resolve({ services: [], products: [] });
    await settle();

    const first = notifier.fetchCatalog();
    const second = notifier.fetchCatalog();
    // One first load and two reloads make three reads; the early return holds only in the
    // CatalogLoading state.
    expect(reads).toHaveLength(3);
    reads[2]!.resolve({ services: [haircut], products: [] });
    await second;
    expect(notifier.state).toMatchObject({ services: [haircut] });
    // The older reload is answered last and replaces the newer result, haircut included: the order
    // of the answers decides, not the order of the calls.
    reads[1]!.resolve({ services: [], products: [pomade] });
    await first;
    expect(notifier.state).toMatchObject({ services: [], products: [pomade] });
  });
});
