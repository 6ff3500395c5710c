/*
 * Shows the address of the booking and adds the landmark and the distance only when there is
 * something to show.
 */
import { MapPin } from 'lucide-react';
import { arrivalMinutes, distanceText } from '@/features/customer/orders/domain/bookingFigures';
import { AppColors } from '@/core/theme/AppTheme';

export interface SummaryAddressCardProps {
  address: string;
  /**
   * An empty string leaves the line out.
   */
  landmark: string;
  /**
   * Zero or less counts as not known yet and hides the whole line, so "0 km" is never shown.
   */
  distanceKm: number;
}

/** Where the barber comes, the landmark, and the distance with the arrival estimate once known. */
export function SummaryAddressCard({ address, landmark, distanceKm }: SummaryAddressCardProps) {
  // Distance and arrival time come from the same `distanceKm`, so the two figures appear and
  // change together.
  return (
    <>
      <h2 className="summary-heading">Alamat Lokasi Cukur</h2>
      <section className="summary-card summary-address" data-testid="summary-address">
        <p className="summary-address__text">{address}</p>
        {landmark !== '' && (
          <p className="summary-address__landmark">
            <MapPin size={14} color={AppColors.hint} />
            <span>{`Patokan: ${landmark}`}</span>
          </p>
        )}
        {distanceKm > 0 && (
          <p className="summary-address__distance" data-testid="summary-distance">
            <span>{`Jarak: ${distanceText(distanceKm)} km`}</span>
            <span className="summary-address__dot">•</span>
            <span>{`Estimasi tiba ± ${arrivalMinutes(distanceKm)} mnt`}</span>
          </p>
        )}
      </section>
    </>
  );
}
