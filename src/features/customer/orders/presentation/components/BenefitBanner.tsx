import { LucideGlyph } from '@/shared/widgets/icons';

/** The club's benefit note; it stays mounted so that it can grow out as well as in. */
export function BenefitBanner({ shown }: { shown: boolean }) {
  return (
    <div className={shown ? 'summary-benefit summary-benefit--shown' : 'summary-benefit'} aria-hidden={!shown} data-testid="summary-benefit">
      <div className="summary-benefit__clip">
        <div className="summary-benefit__card">
          <LucideGlyph code={57814} size={22} color="#D4AF37" />
          <span>👑 Benefit VOREL Club Terpasang: Bebas Biaya Transportasi Rp 0 &amp; Diskon 10%!</span>
        </div>
      </div>
    </div>
  );
}
