import { Star } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';

export interface BarberRatingBadgeProps {
  /** The average rating. */
  rating: number;
  reviewCount: number;
  showCount?: boolean;
  starSize?: number;
  textSize?: number;
}

/**
 * The rating with one decimal, rounded half away from zero on the number as written: 4.35 gives
 * "4.4", though its nearest binary value lies below 4.35 and `toFixed` gives "4.3".
 */
export function formatRating(rating: number): string {
  if (!Number.isFinite(rating)) return '0.0';
  // Twelve significant digits drop the binary noise of the multiplication (43.499999... is 43.5).
  const tenths = Math.round(Number((Math.abs(rating) * 10).toPrecision(12)));
  const text = `${Math.floor(tenths / 10)}.${tenths % 10}`;
  return rating < 0 && tenths !== 0 ? `-${text}` : text;
}

/** The pill with a barber's average rating and, by default, the number of reviews. */
export function BarberRatingBadge({
  rating,
  reviewCount,
  showCount = true,
  starSize = 16,
  textSize = 14,
}: BarberRatingBadgeProps) {
  return (
    <span
      data-testid="barber-rating-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: '4px 8px',
        borderRadius: 16,
        border: `1px solid ${AppColors.goldLight}`,
        background: AppColors.goldPale,
        fontFamily: 'var(--vorel-font-body)',
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      <Star size={starSize} color={AppColors.primary} />
      <span style={{ marginLeft: 4, color: AppColors.primaryDeep, fontSize: textSize, fontWeight: 700 }}>
        {formatRating(rating)}
      </span>
      {showCount && (
        <span style={{ marginLeft: 3, color: AppColors.textGrey, fontSize: textSize - 1, fontWeight: 500 }}>
          ({reviewCount} ulasan)
        </span>
      )}
    </span>
  );
}
