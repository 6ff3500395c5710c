import { type DetailView, barberStatus } from '@/features/customer/history/domain/orderDetail';
import { initialOf } from '@/core/utils/initialOf';
import { LucideGlyph } from '@/shared/widgets/icons';

/** Who serves the order, with a WhatsApp chip when his phone is known. */
export function DetailBarberCard({ view, onContact }: { view: DetailView; onContact: (phone: string) => void }) {
  const { phone } = view;
  return (
    <section className="detail-card detail-barber" data-testid="detail-barber">
      {view.isBarberKnown ? (
        <span className="detail-barber__avatar" aria-hidden>
          {initialOf(view.nameLine)}
        </span>
      ) : (
        <span className="detail-barber__avatar detail-barber__avatar--grey" aria-hidden data-testid="detail-barber-grey">
          <LucideGlyph code={view.isCancelled ? 57763 : 58472} size={22} color="#9A9CA3" />
        </span>
      )}
      <div className="detail-barber__who">
        <strong className="detail-barber__name" data-testid="detail-barber-name">
          {view.nameLine}
        </strong>
        <span className="detail-barber__line" data-testid="detail-barber-line">
          {view.isBarberKnown ? (
            <>
              <LucideGlyph code={57921} size={14} color="#2E9E5B" />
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
          <LucideGlyph code={57622} size={16} color="#FFFFFF" />
          WhatsApp
        </button>
      )}
    </section>
  );
}
