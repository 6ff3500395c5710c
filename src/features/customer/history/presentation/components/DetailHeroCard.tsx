import type { JsonMap } from '@/core/utils/readers';
import { type DetailView, dateAndTime, statusHero } from '@/features/customer/history/domain/orderDetail';
import { orderNumber } from '@/features/customer/history/domain/orderValues';
import { LucideGlyph } from '@/shared/widgets/icons';

/** The status headline over the order number and its date. */
export function DetailHeroCard({ order, view }: { order: JsonMap; view: DetailView }) {
  const hero = statusHero(view.rawStatus);
  return (
    <section className="detail-hero" data-testid="detail-hero">
      {/* The tint at 10 % opacity (0x1A of 0xFF). */}
      <span className="detail-hero__icon" style={{ background: `${hero.tint}1A` }} aria-hidden>
        <LucideGlyph icon={hero.icon} size={28} color={hero.tint} />
      </span>
      <h1 className="detail-hero__headline" data-testid="detail-headline">
        {hero.headline}
      </h1>
      <p className="detail-hero__meta" data-testid="detail-meta">{`Pesanan #${orderNumber(view.idText)} • ${dateAndTime(order.created_at)}`}</p>
    </section>
  );
}
