/*
 * Draws the entry for loyalty points and passes typing and the "Semua" button on to the caller. It
 * keeps no state: the caller turns the text into points and a discount and hands all of them back.
 */
import { Star } from 'lucide-react';
import { formatRupiah } from '@/core/utils/money';
import { VorelTextField } from '@/shared/widgets/VorelTextField';
import { AppColors } from '@/core/theme/AppTheme';

export interface PointsSectionProps {
  balance: number;
  /**
   * The field shows exactly this, so typing has no visible effect unless the caller stores what
   * `onType` reports.
   */
  text: string;
  redeemPoints: number;
  loyaltyDiscount: number;
  onType: (text: string) => void;
  /**
   * Carries no amount; the caller decides what redeeming all means.
   */
  onAll: () => void;
}

/** The loyalty points: the balance, the field with "Semua", and the discount they give. */
export function PointsSection({ balance, text, redeemPoints, loyaltyDiscount, onType, onAll }: PointsSectionProps) {
  // From 1 point on, the section is highlighted and the discount line appears; at 0 both are off.
  const active = redeemPoints >= 1;
  return (
    <>
      <h2 className="summary-heading summary-heading--gold">Gunakan Poin</h2>
      <section className={active ? 'summary-points summary-points--active' : 'summary-points'} data-testid="summary-points">
        <div className="summary-points__balance">
          <Star size={18} color={AppColors.primary} />
          <span>{`Anda punya ${balance} poin`}</span>
        </div>
        <div className="summary-points__entry">
          <div className="summary-points__field">
            <VorelTextField value={text} onChange={onType} hintText="Jumlah poin" keyboardType="number" testId="summary-points-field" />
          </div>
          <button type="button" className="summary-points__all" onClick={onAll} data-testid="summary-points-all">
            Semua
          </button>
        </div>
        {active && (
          // A new key replays the entrance whenever the redeemed points change.
          <p key={redeemPoints} className="summary-points__discount" data-testid="summary-points-discount">
            {`Diskon: -${formatRupiah(loyaltyDiscount)}`}
          </p>
        )}
      </section>
    </>
  );
}
