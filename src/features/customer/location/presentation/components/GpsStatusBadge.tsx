/*
 * Turns two flags and a label into a small status pill, with one derived tone choosing both the
 * style class and the content.
 */
import { AppColors } from '@/core/theme/AppTheme';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';

export interface GpsStatusBadgeProps {
  label: string;
  isAccurate: boolean;
  isLoading: boolean;
}

/** The GPS state pill: a spinner and "Mencari GPS..." while searching without a device point. */
export function GpsStatusBadge({ label, isAccurate, isLoading }: GpsStatusBadgeProps) {
  // An accurate point wins over loading: with both flags true the badge shows the label and the
  // accurate tone, not the spinner.
  const searching = isLoading && !isAccurate;
  const tone = searching ? 'searching' : isAccurate ? 'accurate' : 'idle';
  return (
    <div className={`gps-badge gps-badge--${tone}`} data-testid="gps-status-badge">
      {searching ? (
        <VorelSpinner size={12} strokeWidth={2} color={AppColors.primary} />
      ) : (
        <span className="gps-badge__dot" aria-hidden="true" />
      )}
      <span className="gps-badge__pill">{searching ? 'Mencari GPS...' : label}</span>
    </div>
  );
}
