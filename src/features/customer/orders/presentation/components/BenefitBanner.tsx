import { Crown } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';

/** The club's benefit note; it stays mounted so that it can grow out as well as in. */
export function BenefitBanner({ shown }: { shown: boolean }) {
  return (
    <div className={shown ? 'summary-benefit summary-benefit--shown' : 'summary-benefit'} aria-hidden={!shown} data-testid="summary-benefit">
      <div className="summary-benefit__clip">
        <div className="summary-benefit__card">
          <Crown size={22} color={AppColors.goldMetallic} />
          <span>👑 Benefit VOREL Club Terpasang: Bebas Biaya Transportasi Rp 0 &amp; Diskon 10%!</span>
        </div>
      </div>
    </div>
  );
}
