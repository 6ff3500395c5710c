import { ScreenController } from '@/core/state/ScreenController';
import type { JsonMap } from '@/core/utils/readers';
import type { EstimateRequest } from '@/features/customer/orders/data/OrderRepository';
import { pointsToRedeem, typedPoints } from '@/features/customer/orders/domain/bookingFigures';
import { type EstimateAnswer, estimateFigures, NO_ESTIMATE, readEstimateAnswer } from '@/features/customer/orders/domain/EstimateAnswer';
import type { OrderSuccessArgument } from '@/features/customer/orders/domain/successArguments';
import type { CartChoice } from '@/features/customer/orders/domain/summaryValues';

export const INVALID_LOCATION = 'Lokasi tidak valid.';

/** The summary's own state: the points field and the last estimate. Immutable; replaced whole. */
export interface BookingSummaryScreenState {
  /** The points field's text, kept as typed. */
  readonly pointsText: string;
  readonly redeemPoints: number;
  readonly isLoadingEstimate: boolean;
  readonly estimateError: string | null;
  readonly travelFee: number;
  readonly distanceKm: number;
  readonly isVip: boolean;
  /** The last estimate applied, with the answer as it came. */
  readonly estimateResult: EstimateAnswer;
  readonly estimateRequestSeq: number;
}

export interface BookingSummaryDeps {
  readonly latitude: number;
  readonly longitude: number;
  /** The cart as it is now; read once per request. */
  readonly readCart: () => CartChoice;
  readonly getEstimate: (request: EstimateRequest) => Promise<JsonMap>;
  /** Whether the customer's own subscription is in force, asked when an answer is applied. */
  readonly membershipActive: () => boolean;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The state behind the booking summary. The first estimate is asked for when the screen is first
 * shown; every points action asks for a new one. Requests are numbered, and only the newest one's
 * answer or failure is applied, so the shown estimate always belongs to the current points.
 * Answers after the screen went away are dropped.
 */
export class BookingSummaryController extends ScreenController<BookingSummaryScreenState> {
  private _orderPlaced = false;
  // The total, address and service count of the last build, handed to the success page.
  private lastTotal = 0;
  private lastAddress = '';
  private lastServicesCount = 0;

  constructor(private readonly deps: BookingSummaryDeps) {
    super({
      pointsText: '',
      redeemPoints: 0,
      isLoadingEstimate: true,
      estimateError: null,
      travelFee: 0,
      distanceKm: 0,
      isVip: false,
      estimateResult: NO_ESTIMATE,
      estimateRequestSeq: 0,
    });
  }

  protected override update(change: Partial<BookingSummaryScreenState>): void {
    if (this.isShown) super.update(change);
  }

  protected override onStart(): void {
    void this.fetchEstimate();
  }

  /** Asks for a new estimate for the cart, the point and the points to redeem. */
  async fetchEstimate(): Promise<void> {
    if (!this.isShown) return;
    const cart = this.deps.readCart();
    const { latitude, longitude } = this.deps;
    if (cart.selectedServiceIds.size === 0 || latitude === 0 || longitude === 0) {
      this.update({ isLoadingEstimate: false, estimateError: INVALID_LOCATION });
      return;
    }
    const seq = this.state.estimateRequestSeq + 1;
    this.update({ estimateRequestSeq: seq, isLoadingEstimate: true, estimateError: null });
    const isNewest = () => this.isShown && this.state.estimateRequestSeq === seq;
    try {
      const answer = await this.deps.getEstimate({
        serviceIds: [...cart.selectedServiceIds],
        latitude,
        longitude,
        pointsToRedeem: this.state.redeemPoints,
        productIds: [...cart.productQuantities.keys()],
        productQuantities: cart.productQuantities,
      });
      if (!isNewest()) return;
      const estimate = readEstimateAnswer(answer);
      const figures = estimateFigures(estimate, this.deps.membershipActive);
      this.update({ estimateResult: estimate, ...figures, isLoadingEstimate: false });
    } catch (error) {
      if (isNewest()) this.update({ estimateError: errorText(error), isLoadingEstimate: false });
    }
  }

  /** A change of the points field: the text stays as typed, the points are capped. */
  typePoints(text: string, redemptionMax: number): void {
    this.update({ pointsText: text, redeemPoints: pointsToRedeem(typedPoints(text), redemptionMax) });
    void this.fetchEstimate();
  }

  /** "Semua": redeems the maximum and writes it into the field. */
  redeemAll(redemptionMax: number): void {
    this.update({ pointsText: String(redemptionMax), redeemPoints: redemptionMax });
    void this.fetchEstimate();
  }

  /** The created order has been handled once. */
  get orderPlaced(): boolean {
    return this._orderPlaced;
  }

  /** Keeps what a build showed; no rebuild follows. */
  recordBuild(total: number, address: string, servicesCount: number): void {
    this.lastTotal = total;
    this.lastAddress = address;
    this.lastServicesCount = servicesCount;
  }

  /**
   * Marks the created order as handled and gives the success page's argument from the last build;
   * null when it was handled before.
   */
  placeOrder(orderId: unknown): OrderSuccessArgument | null {
    if (this._orderPlaced) return null;
    this._orderPlaced = true;
    return { order_id: orderId, total_price: this.lastTotal, address_detail: this.lastAddress, services_count: this.lastServicesCount };
  }
}
