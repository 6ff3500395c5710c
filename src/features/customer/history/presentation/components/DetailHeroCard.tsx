/*
 * Draws the top of the order detail: a tinted icon, the status headline, and a line with the
 * order's number and date. Status and id come from the prepared `view` but the date comes from
 * `order`, so both props must describe the same order.
 */
import { orderNumberText } from '@/core/utils/orderNumberText';
import type { CustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import { detailStatusHero } from '@/features/customer/common/domain/orderStatus';
import { type DetailView, dateAndTime } from '@/features/customer/history/domain/orderDetail';
import { LucideGlyph } from '@/shared/widgets/icons';

/** The status headline over the order number and its date. */
export function DetailHeroCard({ order, view }: { order: CustomerOrder; view: DetailView }) {
  // Icon, tint and headline come from one lookup and so cannot disagree. The tint must be a
  // six-digit hex colour, because two alpha digits are appended to it below.
  const hero = detailStatusHero(view.rawStatus);
  return (
    <section className="detail-hero" data-testid="detail-hero">
      {/* The tint at 10 % opacity (0x1A of 0xFF). */}
      <span className="detail-hero__icon" style={{ background: `${hero.tint}1A` }} aria-hidden>
        <LucideGlyph icon={hero.icon} size={28} color={hero.tint} />
      </span>
      <h1 className="detail-hero__headline" data-testid="detail-headline">
        {hero.headline}
      </h1>
      <p className="detail-hero__meta" data-testid="detail-meta">{`Pesanan ${orderNumberText(view.idText)} • ${dateAndTime(order.createdAt)}`}</p>
    </section>
  );
}
