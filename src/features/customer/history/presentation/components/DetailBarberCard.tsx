/*
 * Draws the barber's part of the order detail from a view prepared elsewhere, holding no state.
 * Whether the barber is known decides first: then his initial and the verified line appear, even
 * on a cancelled order. Otherwise cancellation picks the icon and the text, and any other order
 * gets its line from the status. The contact chip depends on the phone alone.
 */
import { BadgeCheck, MessageCircle, UserRound, UserX } from 'lucide-react';
import { type DetailView, barberStatus } from '@/features/customer/history/domain/orderDetail';
import { initialOf } from '@/core/utils/initialOf';
import { LucideGlyph } from '@/shared/widgets/icons';
import { AppColors } from '@/core/theme/AppTheme';

/** Who serves the order, with a WhatsApp chip when his phone is known. */
export function DetailBarberCard({ view, onContact }: { view: DetailView; onContact: (phone: string) => void }) {
  // Taken into a constant so the null check below also holds inside the click handler; TypeScript
  // would not carry a check of `view.phone` into that function.
  const { phone } = view;
  return (
    <section className="detail-card detail-barber" data-testid="detail-barber">
      {view.isBarberKnown ? (
        <span className="detail-barber__avatar" aria-hidden>
          {initialOf(view.nameLine)}
        </span>
      ) : (
        <span className="detail-barber__avatar detail-barber__avatar--grey" aria-hidden data-testid="detail-barber-grey">
          <LucideGlyph icon={view.isCancelled ? UserX : UserRound} size={22} color={AppColors.hint} />
        </span>
      )}
      <div className="detail-barber__who">
        <strong className="detail-barber__name" data-testid="detail-barber-name">
          {view.nameLine}
        </strong>
        <span className="detail-barber__line" data-testid="detail-barber-line">
          {view.isBarberKnown ? (
            <>
              <BadgeCheck size={14} color={AppColors.success} />
              Mitra Terverifikasi Vorel
            </>
          ) : view.isCancelled ? (
            'Belum ada barber yang ditugaskan'
          ) : (
            barberStatus(view.barber, view.rawStatus)
          )}
        </span>
      </div>
      {phone !== null && (
        <button type="button" className="detail-barber__whatsapp" onClick={() => onContact(phone)} data-testid="detail-whatsapp">
          <MessageCircle size={16} color={AppColors.white} />
          WhatsApp
        </button>
      )}
    </section>
  );
}
