/*
 * Covers the pure functions behind the service selection: which lists are offered, how categories
 * become chips and groups, how search and chip narrow the list, and how a cart is priced. Most
 * cases share one service list whose categories differ in blanks, case and absence. Rows are built
 * by the real reader, so totals and filters are tested on what a loaded catalog holds. A last
 * property test runs the functions on arbitrary JSON.
 */
import { type Arbitrary, array, assert, dictionary, jsonValue, property, string } from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/readers';
import { glyphAt } from '@/test/lucideCodePoints';
import { BookingCartState } from './BookingCartState';
import { builtInServices } from './builtInServices';
import { type CatalogRow, readCatalogRow, readCatalogRows } from './CatalogRow';
import { CatalogInitial, CatalogLoadFailed, CatalogLoading, catalogLoaded } from './CatalogState';
import {
  calculateTotalPrice,
  categoryIcon,
  categoryKey,
  chipKeys,
  filterServices,
  formatPrice,
  groupServices,
  searchQueryOf,
  selectionProducts,
  selectionServices,
} from './serviceSelection';

/**
 * Builds a cart from service ids and pairs of product id and quantity.
 */
function cart(services: number[], products: [number, number][] = []): BookingCartState {
  return new BookingCartState(new Set(services), new Map(products));
}

/**
 * Category spellings are the point here: "Haircut", the same with blanks around it, the same in
 * lower case, an empty text and none at all. The rows are not sorted by id, so results that keep
 * this order can be told from sorted ones.
 */
const services = readCatalogRows([
  { id: 1, category: 'Haircut', name: 'Cukur Reguler', price: 15000 },
  { id: 2, category: ' Haircut ', name: 'Cukur Anak-Anak', price: '12000' },
  { id: 4, category: 'Shaving', name: 'Cukur Jenggot & Kumis', price: 8000 },
  { id: 9, name: 'Cukur Lansia di Rumah', price: 15000 },
  { id: 10, category: 'haircut', name: 'Potong Poni', price: 7000 },
  { id: 11, category: '', name: 'Pijat', price: 9000 },
  { id: 5, category: 'Styling', name: 'Hair Styling + Pomade', price: 5000 },
]);

const names = (list: readonly CatalogRow[]) => list.map((s) => s.name);

describe('the selection derivations', () => {
  // `toBe` matters for the built-in list, since `isBuiltInServiceList` recognises it by identity
  // and a copy would pass for the server's. The loaded list is compared with `toEqual` because
  // `catalogLoaded` copies it. A loaded catalog without services falls back too, yet keeps its
  // products.
  it('offers the built-in services until a catalog with services is loaded, and products only from a loaded one', () => {
    const pomade = readCatalogRow({ id: 1, name: 'Pomade', price: 45000 });
    expect(selectionServices(CatalogInitial)).toBe(builtInServices);
    expect(selectionServices(CatalogLoading)).toBe(builtInServices);
    expect(selectionServices(CatalogLoadFailed)).toBe(builtInServices);
    expect(selectionServices(catalogLoaded([], [pomade]))).toBe(builtInServices);
    expect(selectionServices(catalogLoaded(services, []))).toEqual(services);
    expect(selectionProducts(CatalogLoading)).toEqual([]);
    expect(selectionProducts(catalogLoaded([], [pomade]))).toEqual([pomade]);
  });

  it('keys categories trimmed, "Lainnya" for none, and makes one chip per exact text in first-seen order', () => {
    expect(services.map(categoryKey)).toEqual(['Haircut', 'Haircut', 'Shaving', 'Lainnya', 'haircut', 'Lainnya', 'Styling']);
    // "Semua" leads the chips without being any service's category. "haircut" gets a chip beside
    // "Haircut", as keys are trimmed but not case-folded.
    expect(chipKeys(services)).toEqual(['Semua', 'Haircut', 'Shaving', 'Lainnya', 'haircut', 'Styling']);
    expect(chipKeys([])).toEqual(['Semua']);
  });

  // The columns after the label are query, chip and expected names. Chips match without case
  // although they are built with it, so "Haircut" also finds "Potong Poni", filed under "haircut".
  // The search looks at names and categories, and a service must pass both search and chip. An
  // unknown chip gives an empty list, not the full one.
  it.each<[string, string, string, string[]]>([
    ['nothing', '', 'Semua', names(services) as string[]],
    ['capitals and blanks in the search', searchQueryOf('  CUKUR '), 'Semua', ['Cukur Reguler', 'Cukur Anak-Anak', 'Cukur Jenggot & Kumis', 'Cukur Lansia di Rumah']],
    ['the search against categories', searchQueryOf('styl'), 'Semua', ['Hair Styling + Pomade']],
    ['a chip, matched without case', '', 'Haircut', ['Cukur Reguler', 'Cukur Anak-Anak', 'Potong Poni']],
    ['the chip "Lainnya"', '', 'Lainnya', ['Cukur Lansia di Rumah', 'Pijat']],
    ['a chip and a search together', 'anak', 'Haircut', ['Cukur Anak-Anak']],
    ['an argument that is no chip key', '', 'Perawatan', []],
  ])('filters by %s', (_case, query, chip, expected) => {
    expect(names(filterServices(services, query, chip))).toEqual(expected);
  });

  it('groups in the order of each group\'s first member', () => {
    // Grouping uses the exact key, so "Haircut" and "haircut" stay apart here. "Pijat" joins
    // "Lainnya" although "Potong Poni" stands between its two members.
    const groups = groupServices(filterServices(services, '', 'Semua'));
    expect(groups.map((g) => [g.key, names(g.services)])).toEqual([
      ['Haircut', ['Cukur Reguler', 'Cukur Anak-Anak']],
      ['Shaving', ['Cukur Jenggot & Kumis']],
      ['Lainnya', ['Cukur Lansia di Rumah', 'Pijat']],
      ['haircut', ['Potong Poni']],
      ['Styling', ['Hair Styling + Pomade']],
    ]);
  });

  // Case does not matter, and "Hair Styling" gets the styling icon rather than the haircut one
  // despite its "Hair". An empty category shares the icon of "Lainnya".
  it.each([
    ['Shaving', glyphAt(0xe0ba)],
    ['Hair Styling', glyphAt(0xe1b0)],
    ['HAIRCUT', glyphAt(0xe14e)],
    ['Cukur', glyphAt(0xe14e)],
    ['Lainnya', glyphAt(0xe412)],
    ['', glyphAt(0xe412)],
  ])('draws %s with icon %i', (text, icon) => {
    expect(categoryIcon(text)).toBe(icon);
  });

  // First row: 15000 + 12000 + 2 × 5000 = 37000; service 3 is listed but not chosen. Second row:
  // 1000.5 + 1000.5 = 2001, where cutting each price first would give 2000. Unreadable prices
  // count as 0, and the id " 7 " matches the cart's 7, giving 8000 + 5000 = 13000.
  it.each<[string, JsonMap[], JsonMap[], BookingCartState, string]>([
    [
      'two services and two units of a product',
      [{ id: 1, price: 15000 }, { id: 2, price: 12000 }, { id: 3, price: 20000 }],
      [{ id: 1, price: 5000 }],
      cart([1, 2], [[1, 2]]),
      'Rp 37.000',
    ],
    ['real prices summed before the cut', [{ id: 1, price: 1000.5 }, { id: 2, price: '1000.5' }], [], cart([1, 2]), 'Rp 2.001'],
    ['ids outside the list, which add nothing', [{ id: 1, price: 15000 }], [], cart([1, 99]), 'Rp 15.000'],
    ['prices that are no numbers', [{ id: 1, price: 'gratis' }, { id: 2 }], [{ id: 3, price: null }], cart([1, 2], [[3, 4]]), 'Rp 0'],
    ['text ids read as integers', [{ id: ' 7 ', price: '8000' }], [{ id: '3', price: 5000 }], cart([7], [[3, 1]]), 'Rp 13.000'],
  ])('totals %s', (_case, list, products, state, text) => {
    expect(formatPrice(calculateTotalPrice(readCatalogRows(list), readCatalogRows(products), state))).toBe(text);
  });

  it('takes any JSON in a service or product without throwing', () => {
    const item: Arbitrary<JsonMap> = dictionary(string(), jsonValue());
    assert(
      property(array(item), array(item), string(), string(), (serviceMaps, productMaps, query, chip) => {
        const [list, products] = [readCatalogRows(serviceMaps), readCatalogRows(productMaps)];
        // Maps without a readable id get id 0, so a cart holding 0 makes such rows count and sends
        // their arbitrary prices through the sum.
        const state = cart([0, 1], [[0, 2]]);
        groupServices(filterServices(list, searchQueryOf(query), chip));
        chipKeys(list);
        formatPrice(calculateTotalPrice(list, products, state));
        // Prices are also formatted one by one, since a row may hold null or JSON text that the
        // total would not pass on.
        for (const entry of [...list, ...products]) formatPrice(entry.price);
      }),
    );
  });
});
