/**
 * What the customer has picked for the next order: service ids in the order they were chosen and a
 * quantity (1 or more) per product id, in the order products were first added. Immutable: every
 * change builds a new state around new collections.
 */
export class BookingCartState {
  readonly selectedServiceIds: ReadonlySet<number>;
  readonly productQuantities: ReadonlyMap<number, number>;

  constructor(selectedServiceIds: ReadonlySet<number>, productQuantities: ReadonlyMap<number, number>) {
    this.selectedServiceIds = selectedServiceIds;
    this.productQuantities = productQuantities;
    Object.freeze(this);
  }

  /** The number of chosen services. */
  get serviceCount(): number {
    return this.selectedServiceIds.size;
  }

  /** The sum of all product quantities. */
  get productCount(): number {
    let sum = 0;
    for (const quantity of this.productQuantities.values()) sum += quantity;
    return sum;
  }

  get totalItemCount(): number {
    return this.serviceCount + this.productCount;
  }

  /** No service chosen; products alone do not make an order. */
  get isEmpty(): boolean {
    return this.selectedServiceIds.size === 0;
  }

  copyWith({
    selectedServiceIds,
    productQuantities,
  }: { selectedServiceIds?: ReadonlySet<number> | null; productQuantities?: ReadonlyMap<number, number> | null } = {}): BookingCartState {
    return new BookingCartState(selectedServiceIds ?? this.selectedServiceIds, productQuantities ?? this.productQuantities);
  }

  /** The one empty cart: the start value and what emptying the cart restores. */
  static readonly empty: BookingCartState = new BookingCartState(frozenSet(new Set()), frozenMap(new Map()));
}

/**
 * A set whose mutators throw, so that no published cart can be changed in place. The cart's
 * operations copy it (`new Set(old)`) before they change anything.
 */
export function frozenSet<T>(set: Set<T>): ReadonlySet<T> {
  const refuse = () => {
    throw new TypeError('A published cart is never changed');
  };
  return Object.freeze(Object.assign(set, { add: refuse, delete: refuse, clear: refuse }));
}

export function frozenMap<K, V>(map: Map<K, V>): ReadonlyMap<K, V> {
  const refuse = () => {
    throw new TypeError('A published cart is never changed');
  };
  return Object.freeze(Object.assign(map, { set: refuse, delete: refuse, clear: refuse }));
}
