/*
 * Shows the customer how a travel fee comes about, as distance times rate. It holds no state: the
 * caller passes the total and the distance, and the rate is worked back from those two by
 * `feePerKm`, so the total shown is the fee as passed and not a product computed here. The button
 * and the dialog's own dismissal both end in `onClose`.
 */
import { Truck } from 'lucide-react';
import { formatRupiah } from '@/core/utils/money';
import { distanceText, feePerKm } from '@/features/customer/orders/domain/bookingFigures';
import { VorelDialog } from '@/shared/widgets/VorelDialog';
import { AppColors } from '@/core/theme/AppTheme';

export interface TravelFeeDialogProps {
  travelFee: number;
  distanceKm: number;
  onClose: () => void;
}

/** How the travel fee comes about: the distance times the fee per kilometre. */
export function TravelFeeDialog({ travelFee, distanceKm, onClose }: TravelFeeDialogProps) {
  // The "\n\n" pairs in the body text show as blank lines if the paragraph's style keeps white
  // space; plain HTML would collapse them.
  return (
    <VorelDialog title="Biaya Perjalanan" onDismiss={onClose} barrierDismissible testId="travel-fee-dialog">
      <div className="travel-fee-dialog">
        <h2 className="travel-fee-dialog__title">
          <Truck size={22} color={AppColors.primary} />
          Biaya Perjalanan
        </h2>
        <p className="travel-fee-dialog__body">
          {'Dihitung berdasarkan jarak tempuh barber ke lokasi Anda:\n\n'}
          {`Jarak ${distanceText(distanceKm)} km × ${formatRupiah(feePerKm(travelFee, distanceKm))} per km\n\n`}
          {`Total Biaya Perjalanan: ${formatRupiah(travelFee)}`}
        </p>
        <div className="travel-fee-dialog__actions">
          <button type="button" className="travel-fee-dialog__action" onClick={onClose} data-testid="travel-fee-dialog-close">
            Mengerti
          </button>
        </div>
      </div>
    </VorelDialog>
  );
}
