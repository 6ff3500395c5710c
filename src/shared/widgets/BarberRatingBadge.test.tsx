/*
 * Checks the badge's text and star, then the rounding of `formatRating` on its own, including
 * halves that binary fractions cannot hold exactly.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BarberRatingBadge, formatRating } from './BarberRatingBadge';

describe('BarberRatingBadge', () => {
  it.each([
    [4.75, 12, '4.8', '(12 ulasan)'],
    [0, 0, '0.0', '(0 ulasan)'],
    [4, 1, '4.0', '(1 ulasan)'],
  ])('rating %d with %d reviews shows %s %s', (rating, count, ratingText, countText) => {
    render(<BarberRatingBadge rating={rating} reviewCount={count} />);
    const badge = screen.getByTestId('barber-rating-badge');
    // The two texts join without a blank because the gap between them is a margin.
    expect(badge).toHaveTextContent(`${ratingText}${countText}`);
    expect(badge.querySelector('svg.lucide-star')).not.toBeNull();
  });

  it('can leave out the count', () => {
    render(<BarberRatingBadge rating={3.2} reviewCount={7} showCount={false} />);
    // Anchored at both ends, so a leftover count would fail the match.
    expect(screen.getByTestId('barber-rating-badge')).toHaveTextContent(/^3\.2$/);
  });
});

describe('formatRating', () => {
  // 4.96 becomes 49.6 tenths, rounds to 50 and carries into "5.0"; -0.04 rounds to 0 tenths and so
  // loses its minus sign.
  it.each([
    // Halves whose nearest binary value lies below or above them round as written.
    [4.35, '4.4'],
    [4.45, '4.5'],
    [1.15, '1.2'],
    [2.05, '2.1'],
    [0.05, '0.1'],
    [4.749, '4.7'],
    [4.96, '5.0'],
    [5, '5.0'],
    [-1.25, '-1.3'],
    [-0.04, '0.0'],
    [Number.NaN, '0.0'],
  ])('%d gives %s', (rating, text) => {
    expect(formatRating(rating)).toBe(text);
  });
});
