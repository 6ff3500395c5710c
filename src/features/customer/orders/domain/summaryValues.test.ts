/*
 * Checks the figures derived from catalog, cart, user and estimate, and the price reading beneath
 * them. The cases build their input through one helper that starts from a single 15 000 service
 * and changes just what the case is about. Catalog rows and estimate answers go through the real
 * readers, so lenient parsing is covered together with the sums.
 */
import { describe, expect, it } from 'vitest';
import { readCatalogRow, readCatalogRows } from '@/features/customer/catalog/domain/CatalogRow';
import { NO_ESTIMATE, readEstimateAnswer } from './EstimateAnswer';
import { type SummaryInputs, summaryValues, wholePrice } from './summaryValues';

const builtIn = readCatalogRows([
  { id: 1, name: 'Cukur Reguler (Cukur Biasa)', price: 15000 },
  { id: 2, name: 'Cukur Anak-Anak', price: 12000 },
  { id: 3, name: 'Cukur + Cuci (Hair Wash)', price: 20000 },
  { id: 4, name: 'Cukur Jenggot & Kumis', price: 8000 },
  { id: 5, name: 'Hair Styling + Pomade', price: 5000 },
]);

/**
 * The ids, quantities and points are shorthands for nested inputs. Whole SummaryInputs fields are
 * spread last and win over them, so a case with user null and points 100 has no user at all.
 */
function inputs(change: Partial<SummaryInputs> & { ids?: number[]; quantities?: [number, number][]; points?: unknown } = {}): SummaryInputs {
  const { ids = [1], quantities = [], points = 0, ...rest } = change;
  return {
    services: builtIn,
    products: [],
    cart: { selectedServiceIds: new Set(ids), productQuantities: new Map(quantities) },
    user: { id: 5, customer_profile: { loyalty_points: points } },
    estimateResult: NO_ESTIMATE,
    travelFee: 0,
    isVip: false,
    membershipActive: false,
    ...rest,
  };
}

describe('summaryValues', () => {
  it('selects the built-in ids 1 and 4 in list order for a subtotal of 23 000', () => {
    // The ids are given in reverse on purpose: the rows come from filtering the service list, so
    // the cart's order must not show.
    const values = summaryValues(inputs({ ids: [4, 1] }));
    expect(values.selectedServiceRows.map((row) => row.name)).toEqual(['Cukur Reguler (Cukur Biasa)', 'Cukur Jenggot & Kumis']);
    expect(values.servicesSubtotal).toBe(23000);
  });

  it('reads ids and prices leniently and leaves cart ids the list does not hold out', () => {
    const services = readCatalogRows([
      { id: '7', name: 'A', price: '15000.9' },
      { id: 8.0, name: 'B', price: ' 2000 ' },
      { id: 9, name: 'C', price: 'gratis' },
      { id: 10, name: 'D', price: 999.99 },
    ]);
    const values = summaryValues(inputs({ services, ids: [7, 8, 9, 10, 77] }));
    expect(values.selectedServiceRows).toHaveLength(4);
    // Each price is cut before it is added, which gives 17999. Cutting the sum instead would give
    // 18000, because the fractions .9 and .99 add up to more than one.
    expect(values.servicesSubtotal).toBe(15000 + 2000 + 0 + 999);
  });

  it('copies the chosen products with their quantity, in catalog order, and sums quantity times price', () => {
    const products = readCatalogRows([
      { id: 3, price: 25000 },
      { id: 1, name: 'Pomade', price: '30000' },
      { id: 2, name: 'Sisir', price: 5000 },
    ]);
    // Product 1 is put in the cart first but expected second, and product 2 has no quantity and is
    // left out. The sum is 2 × 25000 + 1 × 30000 = 80000.
    const values = summaryValues(inputs({ products, quantities: [[1, 1], [3, 2]] }));
    expect(values.selectedProductRows).toEqual([
      { ...readCatalogRow({ id: 3, price: 25000 }), selectedQty: 2 },
      { ...readCatalogRow({ id: 1, name: 'Pomade', price: '30000' }), selectedQty: 1 },
    ]);
    expect(values.productsSubtotal).toBe(80000);
  });

  // The maximum is the smaller of the balance and a hundredth of the services subtotal: 12000
  // allows 120 of 150 points, while a balance of 40 stays below the 150 that 15000 allows.
  it.each([
    ['150 points over 12 000', [2], 150, 120],
    ['1 250 points over 15 000', [1], 1250, 150],
    ['a subtotal below 100', [], 500, 0],
    ['points as text', [1], '40', 40],
  ])('caps the redemption for %s', (_, ids, points, max) => {
    // An empty id list marks the case that needs a service of its own: a price of 99 gives 0.99,
    // cut to 0, so even 500 points redeem nothing.
    const services = ids.length === 0 ? readCatalogRows([{ id: 1, price: 99 }]) : builtIn;
    expect(summaryValues(inputs({ services, ids: ids.length === 0 ? [1] : ids, points })).redemptionMax).toBe(max);
  });

  it.each([
    ['a balance and a subtotal', { points: 10 }, true],
    ['no points', { points: 0 }, false],
    ['no customer profile', { user: { id: 5 } }, false],
    ['nobody signed in', { user: null, points: 100 }, false],
    ['a subtotal of 0', { points: 10, services: readCatalogRows([{ id: 1, price: 0 }]) }, false],
  ] as const)('shows the points section with %s: %s', (_, change, shown) => {
    expect(summaryValues(inputs(change)).showPointsSection).toBe(shown);
  });

  it.each([
    ['no estimate yet', {}, 0, 5000, 20000],
    ['a discount and a fee with fractions', { loyalty_discount: 1200.8 }, 1200, 6999.9, 15000 + 6999 - 1200],
    ['a discount as text', { loyalty_discount: '300' }, 300, 0, 14700],
    ['a discount that is no number', { loyalty_discount: 'banyak' }, 0, 0, 15000],
  ])('totals with %s', (_, estimateResult, discount, travelFee, total) => {
    // The fee is passed in beside the answer, because the total takes it from the inputs and takes
    // just the discount from the estimate. With fractions that is 15000 + 6999 - 1200 = 20799.
    const values = summaryValues(inputs({ estimateResult: readEstimateAnswer(estimateResult), travelFee }));
    expect(values.loyaltyDiscount).toBe(discount);
    expect(values.total).toBe(total);
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('shows the benefit banner for isVip %s and an active subscription %s: %s', (isVip, membershipActive, shown) => {
    expect(summaryValues(inputs({ isVip, membershipActive })).showBenefitBanner).toBe(shown);
  });
});

describe('wholePrice', () => {
  // Cutting -0.5 gives -0, which toBe tells apart from 0, so that row fails if the final fallback
  // to 0 is removed. Text may carry a fraction here, unlike the totals read for the success page.
  it.each([
    [15000, 15000],
    [15000.9, 15000],
    [-0.5, 0],
    ['15000', 15000],
    ['15000.9', 15000],
    ['0x10', 16],
    ['1e3', 1000],
    ['', 0],
    [null, 0],
    [true, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('reads %j as %i', (value, expected) => {
    expect(wholePrice(value)).toBe(expected);
  });
});
