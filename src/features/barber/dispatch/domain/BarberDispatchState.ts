import type { BarberOrderRecord } from '@/features/barber/common/domain/BarberOrder';
import type { IncomingOrder } from '@/features/barber/common/domain/IncomingOrder';

export interface BarberDispatchFields {
  /** Newest first. */
  readonly orders: readonly IncomingOrder[];
  readonly isOnline: boolean;
  /** An availability read or change is running. */
  readonly isToggling: boolean;
  /** The decimal text of the id of the order being accepted. */
  readonly acceptingOrderId: string | null;
  /** A message for the dispatch screen to show once. */
  readonly error: string | null;
  readonly activeOrderId: number | null;
  /** The server's record of the accepted order. */
  readonly activeOrderData: BarberOrderRecord | null;
}

export type BarberDispatchChanges = { [K in keyof BarberDispatchFields]?: BarberDispatchFields[K] | null } & {
  /** Sets `error` to none, whatever `error` was given. */
  clearError?: boolean;
  /** Sets `activeOrderId` and `activeOrderData` to none, whatever was given for them. */
  clearActiveOrder?: boolean;
};

/** What the barber's dispatch shows and drives: availability, offered orders, the order taken. */
export class BarberDispatchState implements BarberDispatchFields {
  readonly orders: readonly IncomingOrder[];
  readonly isOnline: boolean;
  readonly isToggling: boolean;
  readonly acceptingOrderId: string | null;
  readonly error: string | null;
  readonly activeOrderId: number | null;
  readonly activeOrderData: BarberOrderRecord | null;

  constructor(fields: BarberDispatchFields) {
    this.orders = fields.orders;
    this.isOnline = fields.isOnline;
    this.isToggling = fields.isToggling;
    this.acceptingOrderId = fields.acceptingOrderId;
    this.error = fields.error;
    this.activeOrderId = fields.activeOrderId;
    this.activeOrderData = fields.activeOrderData;
    Object.freeze(this);
  }

  /** No orders, offline, nothing running, nothing held. */
  static readonly signedOut = new BarberDispatchState({
    orders: [],
    isOnline: false,
    isToggling: false,
    acceptingOrderId: null,
    error: null,
    activeOrderId: null,
    activeOrderData: null,
  });

  /** A new state; a field given none keeps its value, and only the two flags clear fields. */
  copyWith(changes: BarberDispatchChanges): BarberDispatchState {
    const keepActive = changes.clearActiveOrder !== true;
    return new BarberDispatchState({
      orders: changes.orders ?? this.orders,
      isOnline: changes.isOnline ?? this.isOnline,
      isToggling: changes.isToggling ?? this.isToggling,
      acceptingOrderId: changes.acceptingOrderId ?? this.acceptingOrderId,
      error: changes.clearError === true ? null : (changes.error ?? this.error),
      activeOrderId: keepActive ? (changes.activeOrderId ?? this.activeOrderId) : null,
      activeOrderData: keepActive ? (changes.activeOrderData ?? this.activeOrderData) : null,
    });
  }

  /** A new state in which each field named takes the given value, none included. */
  replacing(fields: Partial<BarberDispatchFields>): BarberDispatchState {
    return new BarberDispatchState({ ...this.fields, ...fields });
  }

  private get fields(): BarberDispatchFields {
    const { orders, isOnline, isToggling, acceptingOrderId, error, activeOrderId, activeOrderData } = this;
    return { orders, isOnline, isToggling, acceptingOrderId, error, activeOrderId, activeOrderData };
  }
}
