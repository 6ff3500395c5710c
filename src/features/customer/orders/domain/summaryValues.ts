import { asInt } from '@/core/utils/asInt';
import { asMap, asNumber } from '@/core/utils/readers';
import type { UserRecord } from '@/session/domain/AuthState';
import type { CatalogRow } from '@/features/customer/catalog/domain/CatalogRow';
import type { EstimateAnswer } from './EstimateAnswer';

/** What the summary reads of the cart: chosen service ids and a quantity per product id. */
export interface CartChoice {
  readonly selectedServiceIds: ReadonlySet<number>;
  readonly productQuantities: ReadonlyMap<number, number>;
}

export interface SummaryInputs {
  /** The services to pick the rows from: the loaded ones, or the built-in list when none were. */
  readonly services: readonly CatalogRow[];
  readonly products: readonly CatalogRow[];
  readonly cart: CartChoice;
  /** The signed-in user record; null when nobody is signed in. */
  readonly user: UserRecord | null;
  /** The last estimate applied; its loyalty discount counts in the total. */
  readonly estimateResult: EstimateAnswer;
  readonly travelFee: number;
  readonly isVip: boolean;
  /** The customer's own subscription is present and in force. */
  readonly membershipActive: boolean;
}

/** A chosen product: its row with the cart's quantity of it ("selected_qty"), 1 or more. */
export interface SelectedProductRow extends CatalogRow {
  readonly selectedQty: number;
}

export interface SummaryValues {
  readonly selectedServiceRows: readonly CatalogRow[];
  readonly servicesSubtotal: number;
  /** The chosen products, each copied with its quantity. */
  readonly selectedProductRows: readonly SelectedProductRow[];
  readonly productsSubtotal: number;
  readonly pointsBalance: number;
  readonly redemptionMax: number;
  readonly loyaltyDiscount: number;
  readonly total: number;
  readonly showPointsSection: boolean;
  readonly showBenefitBanner: boolean;
}

/** A price in whole rupiah: a number cut toward zero, numeric text read the same way, else 0. */
export function wholePrice(value: unknown): number {
  const number = typeof value === 'string' ? (asNumber(value) ?? asInt(value)) : asNumber(value);
  return number === null ? 0 : Math.trunc(number) || 0;
}

/** The points balance: the user record's "customer_profile" → "loyalty_points" as an integer; 0 without it. */
function loyaltyPointsOf(user: UserRecord | null): number {
  if (user === null) return 0;
  return asInt(asMap(user.customer_profile)?.loyalty_points);
}

/** The values the summary works out at every build from the catalog, cart, session and estimate. */
export function summaryValues(inputs: SummaryInputs): SummaryValues {
  const { cart } = inputs;
  const selectedServiceRows = inputs.services.filter((row) => cart.selectedServiceIds.has(row.id));
  const servicesSubtotal = selectedServiceRows.reduce((sum, row) => sum + wholePrice(row.price), 0);

  const selectedProductRows: SelectedProductRow[] = [];
  let productsSubtotal = 0;
  for (const row of inputs.products) {
    const quantity = cart.productQuantities.get(row.id) ?? 0;
    if (quantity < 1) continue;
    selectedProductRows.push({ ...row, selectedQty: quantity });
    productsSubtotal += quantity * wholePrice(row.price);
  }

  const pointsBalance = loyaltyPointsOf(inputs.user);
  const redemptionMax = Math.min(pointsBalance, Math.trunc(servicesSubtotal / 100));
  const loyaltyDiscount = inputs.estimateResult.loyaltyDiscount;
  return {
    selectedServiceRows,
    servicesSubtotal,
    selectedProductRows,
    productsSubtotal,
    pointsBalance,
    redemptionMax,
    loyaltyDiscount,
    total: servicesSubtotal + productsSubtotal + Math.trunc(inputs.travelFee) - loyaltyDiscount,
    showPointsSection: pointsBalance > 0 && servicesSubtotal > 0,
    showBenefitBanner: inputs.isVip || inputs.membershipActive,
  };
}
