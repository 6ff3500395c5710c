/*
 * Turns one order record into a column of titled sections: status, customer, services with
 * address, payment, and a closing block that depends on the status. The helpers imported from the
 * domain modules turn raw fields into display text, and the row components at the bottom only lay
 * that text out. The screen keeps no React state, so what it draws follows from the order it is
 * given. Control leaves it in three ways: back through the navigator, out to a contact link
 * through the platform launcher, or on to the active order.
 */
import { IonContent } from '@ionic/react';
import {
  Banknote,
  CircleX,
  ClipboardList,
  MapPin,
  MessageCircle,
  Phone,
  Scissors,
  Star,
  User,
  type LucideIcon,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { useIsCurrentRouteCheck, useNavigator } from '@/core/navigation/hooks';
import { platform } from '@/core/platform/platform';
import { initialOf } from '@/core/utils/initialOf';
import { debugError } from '@/core/utils/log';
import { openBarberActiveOrder } from '@/features/barber/activeOrder/presentation/openBarberActiveOrder';
import type { BarberOrder } from '@/features/barber/common/domain/BarberOrder';
import { formatDetailDateTime } from '@/features/barber/common/domain/barberDates';
import { detailStatusLook, isCancelledStatus, isCompletedStatus, isUnderWayStatus } from '@/features/barber/common/domain/barberOrderStatus';
import {
  CONTACT_FAILED,
  type ContactKind,
  cancellationOf,
  contactLink,
  detailAddress,
  detailCurrency,
  detailCustomerName,
  detailOrderNumber,
  detailStatus,
  detailSubtotal,
  displayPhone,
  lineName,
  paymentMethodText,
  reviewOf,
} from '@/features/barber/history/domain/orderDetail';
import { LucideGlyph } from '@/shared/widgets/icons';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { AppColors, withOpacity } from '@/core/theme/AppTheme';
import './BarberOrderDetailScreen.css';

/**
 * Shared by the WhatsApp button and the total, so both change together when this one is edited.
 */
const GREEN = AppColors.success;
/**
 * Colours the call button and the icon of each section title.
 */
const GOLD_BROWN = AppColors.primaryDeep;

/**
 * One of the barber's orders as a single page, drawn from the record it was opened with (read once,
 * by its route): it is never fetched again. The block at the end follows the status: the way back
 * into an order under way, the customer's review of a completed one, or the cancellation.
 */
export function BarberOrderDetailScreen({ order: _order }: { order: BarberOrder }) {
  const navigator = useNavigator();
  // This is a function to call later, not a value taken at render: the launcher may answer after
  // the barber has left the page, and the question has to be asked at that moment.
  const isShown = useIsCurrentRouteCheck();

  // Worked out once and handed to both the pill and StatusDetails, so the label at the top and the
  // block at the end rest on the same status.
  const status = detailStatus(_order);
  const look = detailStatusLook(status);
  // An empty string means there is no number to use. The markup tests for exactly that: it shows a
  // placeholder text and disables both contact buttons.
  const phone = displayPhone(_order.customer.phone);
  const name = detailCustomerName(_order.customer);
  const lines = _order.lines;

  // Builds the link first and launches it second. A failure can surface in three places:
  // contactLink refuses the number, the launcher reports that nothing opened, or the launcher
  // throws. Each ends in a notification, the last two only while this page is still the current
  // route.
  async function contactCustomer(phoneText: string, kind: ContactKind): Promise<void> {
    const link = contactLink(phoneText, kind);
    // The result holds either an error text or a url, and this test narrows the type so that url
    // can be read below. Nothing has been awaited yet, so the page is still in front and no
    // isShown check is needed.
    if ('error' in link) {
      VorelNotification.showError(link.error);
      return;
    }
    try {
      // A launcher that could not open the link may say so with opened set to false instead of
      // throwing, so both paths have to be handled.
      const { opened } = await platform.launcher.open({ url: link.url });
      // The text is picked by kind, so a failed WhatsApp link and a failed call can be worded
      // differently.
      if (!opened && isShown()) VorelNotification.showError(CONTACT_FAILED[kind]);
    } catch (error) {
      // Logged before the route check, so the failure leaves a trace even when the barber has
      // moved on and sees no notification.
      debugError('Gagal membuka kontak pelanggan: ', error);
      if (isShown()) VorelNotification.showError(CONTACT_FAILED[kind]);
    }
  }

  // An order without lines still gets one service row with a fixed name, so the section does not
  // stand empty. The service rows are keyed by index, which is enough because TextRow holds no
  // state. The pill uses one colour twice, full for the text and at 0.12 opacity behind it.
  return (
    <div className="barber-order-detail" data-testid="barber-order-detail-screen">
      <VorelAppBar
        title={`Detail Pesanan ${detailOrderNumber(_order)}`}
        variant="gold"
        titleSize={16}
        backLabel="Kembali"
        onBack={() => void navigator.maybePop()}
      />
      <IonContent className="barber-order-detail__content">
        <div className="barber-order-detail__sections">
          <Section icon={ClipboardList} title="Status Pesanan">
            <div className="barber-order-detail__status-row">
              <span className="barber-order-detail__pill" style={{ color: look.color, background: withOpacity(look.color, 0.12) }} data-testid="detail-status">
                {look.label}
              </span>
              <span className="barber-order-detail__created" data-testid="detail-created-at">
                {formatDetailDateTime(_order.createdAt)}
              </span>
            </div>
          </Section>

          <Section icon={User} title="Identitas Pelanggan">
            <div className="barber-order-detail__customer">
              <span className="barber-order-detail__avatar" aria-hidden>
                {initialOf(name)}
              </span>
              <div className="barber-order-detail__who">
                <strong data-testid="detail-customer-name">{name}</strong>
                <span data-testid="detail-customer-phone">{phone === '' ? 'Nomor tidak tersedia' : phone}</span>
              </div>
            </div>
            <div className="barber-order-detail__contacts">
              <button
                type="button"
                className="barber-order-detail__contact"
                style={{ color: GREEN, borderColor: GREEN }}
                disabled={phone === ''}
                onClick={() => void contactCustomer(phone, 'whatsapp')}
                data-testid="detail-whatsapp"
              >
                <MessageCircle size={16} aria-hidden />
                WhatsApp
              </button>
              <button
                type="button"
                className="barber-order-detail__contact"
                style={{ color: GOLD_BROWN, borderColor: GOLD_BROWN }}
                disabled={phone === ''}
                onClick={() => void contactCustomer(phone, 'call')}
                data-testid="detail-call"
              >
                <Phone size={16} aria-hidden />
                Telepon
              </button>
            </div>
          </Section>

          <Section icon={Scissors} title="Layanan & Alamat">
            <div className="barber-order-detail__lines" data-testid="detail-lines">
              {lines.length === 0 ? (
                <TextRow label="Layanan" text="Layanan Cukur Vorel" />
              ) : (
                lines.map((line, index) => <TextRow key={index} label={lineName(line)} text={detailCurrency(line.price)} />)
              )}
            </div>
            <div className="barber-order-detail__divider" />
            <div className="barber-order-detail__address">
              <MapPin size={16} color={AppColors.primary} />
              <span data-testid="detail-address">{detailAddress(_order)}</span>
            </div>
          </Section>

          <Section icon={Banknote} title="Rincian Pembayaran">
            <AmountRow label="Subtotal Jasa" value={detailSubtotal(_order, lines)} testId="detail-subtotal" />
            <AmountRow label="Ongkos Perjalanan" value={_order.travelFee} testId="detail-travel-fee" />
            <div className="barber-order-detail__divider" />
            <AmountRow label="Total Kas Tunai Diterima" value={_order.totalPrice} emphasized color={GREEN} testId="detail-total" />
            <TextRow label="Metode Pembayaran" text={paymentMethodText(_order)} />
          </Section>

          <StatusDetails order={_order} status={status} onContinue={() => openBarberActiveOrder(navigator, _order.raw)} />
        </div>
      </IonContent>
    </div>
  );
}

/**
 * Picks at most one closing block, testing cancelled, then under way, then completed. A status
 * that matches none of them draws nothing, and so does a completed order without a review.
 */
function StatusDetails({ order, status, onContinue }: { order: BarberOrder; status: string; onContinue: () => void }) {
  if (isCancelledStatus(status)) {
    // Both texts are printed as they come back, so any wording for a missing canceller or reason
    // has to come from cancellationOf.
    const { by, reason } = cancellationOf(order);
    return (
      <Section icon={CircleX} title="Informasi Pembatalan" testId="detail-cancellation">
        <TextRow label="Dibatalkan oleh" text={by} />
        <TextRow label="Alasan pembatalan" text={reason} />
        <TextRow label="Waktu pembatalan" text={formatDetailDateTime(order.canceledAt)} />
      </Section>
    );
  }
  // The button only reports the tap. The parent decides what continuing means, and passes the raw
  // record, not the parsed order, to openBarberActiveOrder.
  if (isUnderWayStatus(status)) {
    return (
      <button type="button" className="barber-order-detail__continue" onClick={onContinue} data-testid="detail-continue">
        Lanjutkan Eksekusi Pesanan
      </button>
    );
  }
  // The review is read only for a completed order, so review data on a record with another status
  // is not shown. Null stands for both cases, no review and not completed.
  const review = isCompletedStatus(status) ? reviewOf(order) : null;
  if (review === null) return null;
  // Five stars are drawn whatever the rating, and a star is filled when its index is below the
  // rating: with 3 stars, indexes 0, 1 and 2 are gold and 3 and 4 stay soft. The icons are hidden
  // from screen readers, which get the rating from the label around them.
  return (
    <Section icon={Star} title="Ulasan Pelanggan" testId="detail-review">
      <div className="barber-order-detail__stars" aria-label={`${review.stars} dari 5 bintang`} data-testid="detail-stars" data-stars={review.stars}>
        {[0, 1, 2, 3, 4].map((index) => (
          <Star key={index} size={22} color={index < review.stars ? AppColors.primary : AppColors.softText} fill={index < review.stars ? AppColors.primary : AppColors.softText} aria-hidden />
        ))}
      </div>
      <p className="barber-order-detail__comment" data-testid="detail-comment">
        {review.comment}
      </p>
    </Section>
  );
}

/**
 * Frame shared by the sections. Without a testId the attribute is left off the element, as React
 * does for undefined.
 */
function Section({ icon, title, testId, children }: { icon: LucideIcon; title: string; testId?: string; children: ReactNode }) {
  return (
    <section className="barber-order-detail__section" data-testid={testId}>
      <h2 className="barber-order-detail__section-title">
        <LucideGlyph icon={icon} size={16} color={GOLD_BROWN} />
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Takes the amount unformatted and of unknown type, because the record's numbers are passed
 * straight in; detailCurrency alone decides how a missing or odd value reads. The colour counts
 * only together with emphasized, so passing a colour on its own changes nothing.
 */
function AmountRow({ label, value, emphasized = false, color, testId }: { label: string; value: unknown; emphasized?: boolean; color?: string; testId?: string }) {
  return (
    <div className={`barber-order-detail__row${emphasized ? ' barber-order-detail__row--emphasized' : ''}`}>
      <span>{label}</span>
      <strong style={emphasized && color ? { color } : undefined} data-testid={testId}>
        {detailCurrency(value)}
      </strong>
    </div>
  );
}

/**
 * Prints its text as given, so callers format dates and prices before passing them in.
 */
function TextRow({ label, text }: { label: string; text: string }) {
  return (
    <div className="barber-order-detail__row barber-order-detail__row--text">
      <span>{label}</span>
      <strong>{text}</strong>
    </div>
  );
}
