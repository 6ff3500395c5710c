/*
 * Draws a fixed introduction card with an icon, a title and a short explanation; it takes no props
 * and holds no state, so it looks the same wherever it is placed.
 */
import { MapPin } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';

/** The header card of the saved-address list, in both modes. */
export function ServiceAddressHeroCard() {
  return (
    <div className="address-hero" data-testid="address-hero">
      <span className="address-hero__icon">
        <MapPin size={24} color={AppColors.onPrimary} />
      </span>
      <div>
        <div className="address-hero__title">Alamat Layanan Barber</div>
        <div className="address-hero__text">
          Simpan alamat tempat tinggal, kantor, atau lokasi lainnya untuk memudahkan barber datang ke lokasi Anda.
        </div>
      </div>
    </div>
  );
}
