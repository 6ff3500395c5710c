import { arrivalMinutes, distanceText } from '@/features/customer/orders/domain/bookingFigures';
import { LucideGlyph } from '@/shared/widgets/icons';

export interface SummaryAddressCardProps {
  address: string;
  landmark: string;
  distanceKm: number;
}

/** Where the barber comes, the landmark, and the distance with the arrival estimate once known. */
export function SummaryAddressCard({ address, landmark, distanceKm }: SummaryAddressCardProps) {
  return (
    <>
      <h2 className="summary-heading">Alamat Lokasi Cukur</h2>
      <section className="summary-card summary-address" data-testid="summary-address">
        <p className="summary-address__text">{address}</p>
        {landmark !== '' && (
          <p className="summary-address__landmark">
            <LucideGlyph code={57617} size={14} color="#9A9CA3" />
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
