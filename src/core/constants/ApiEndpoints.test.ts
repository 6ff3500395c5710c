/*
 * Checks that the path builders write integer ids as decimal digits and throw for other values.
 */
import { ApiEndpoints } from './ApiEndpoints';

describe('ApiEndpoints', () => {
  it('writes integer ids in decimal', () => {
    expect(ApiEndpoints.createReview(12)).toBe('/customer/orders/12/review');
    expect(ApiEndpoints.subscribeMembership(3)).toBe('/customer/memberships/3/subscribe');
    expect(ApiEndpoints.customerDevice(7)).toBe('/customer/devices/7');
    expect(ApiEndpoints.customerAddress(9)).toBe('/customer/addresses/9');
    expect(ApiEndpoints.barberOrderLocation(1e6)).toBe('/barber/orders/1000000/location');
    expect(ApiEndpoints.barberReviews(4)).toBe('/barbers/4/reviews');
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, the largest safe integer, so it is
  // refused like the fraction.
  it.each([['5/../x'], ['5'], [1.5], [Number.NaN], [2 ** 60], [null]])(
    'refuses %j as an id instead of putting it into a path',
    (id) => {
      expect(() => ApiEndpoints.customerDevice(id as number)).toThrow(RangeError);
    },
  );
});
