/**
 * Builders of the paths that carry an integer id. The id must be a safe integer: anything else
 * (text such as "5/../x", a fraction, NaN) throws instead of reaching a URL.
 */
export function idSegment(id: number): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new RangeError(`An id in a request path must be an integer, got ${String(id)}`);
  }
  return String(id);
}

export const ApiEndpoints = {
  createReview: (id: number): string => `/customer/orders/${idSegment(id)}/review`,
  subscribeMembership: (id: number): string => `/customer/memberships/${idSegment(id)}/subscribe`,
  customerDevice: (id: number): string => `/customer/devices/${idSegment(id)}`,
  customerAddress: (id: number): string => `/customer/addresses/${idSegment(id)}`,
  barberOrderLocation: (id: number): string => `/barber/orders/${idSegment(id)}/location`,
  barberReviews: (id: number): string => `/barbers/${idSegment(id)}/reviews`,
} as const;
