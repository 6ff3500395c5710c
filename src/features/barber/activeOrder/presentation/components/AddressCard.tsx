/*
 * Shows a single address text under a fixed heading, with no fallback of its own, so an empty text
 * would leave a heading above a blank paragraph.
 */
import { MapPin } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';
import './activeOrderParts.css';

/** The service address as the customer wrote it. */
export function AddressCard({ address }: { address: string }) {
  return (
    <section className="order-card" data-testid="active-order-address">
      <h3 className="order-card__title order-card__title--icon">
        <MapPin size={18} color={AppColors.primary} aria-hidden="true" />
        Alamat
      </h3>
      <p className="address-card__text">{address}</p>
    </section>
  );
}
