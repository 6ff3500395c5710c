/*
 * Draws one order of the history as a card that acts as a button and holds further buttons.
 * `HistoryOrderCard` puts a `RecordGuard` around `CardBody`, which derives its status, texts and
 * total from the order before it returns any markup. The status decides which buttons appear, and
 * presses go back to the owner through `HistoryCardActions`. Inner buttons pass through `stop`,
 * because their clicks would otherwise bubble up and open the detail as well.
 */
import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import { UserX } from 'lucide-react';
import { initialOf } from '@/core/utils/initialOf';
import { orderNumberText } from '@/core/utils/orderNumberText';
import { type CustomerOrder, idText } from '@/features/customer/common/domain/CustomerOrder';
import { historyStatus, historyStatusColor, historyStatusLabel, isUnderWayInHistory } from '@/features/customer/common/domain/orderStatus';
import {
  addressText,
  barberName,
  barberNameOf,
  formatDate,
  paymentMethod,
  serviceNames,
  showsCancelledAvatar,
  totalPrice,
  totalText,
} from '@/features/customer/history/domain/historyCards';
import { RecordGuard } from '@/shared/widgets/RecordGuard';
import { AppColors } from '@/core/theme/AppTheme';

/**
 * What the card asks of its owner. `memo` compares this object by identity, so the owner should
 * hand over the same one on every render; a fresh object each time would redraw every card.
 */
export interface HistoryCardActions {
  openDetail: (order: CustomerOrder) => void;
  track: (order: CustomerOrder) => void;
  /**
   * `barberLine` is the text from `barberName` that the card itself shows, not the `barberNameOf`
   * value behind the avatar's initial.
   */
  review: (order: CustomerOrder, barberLine: string) => void;
  orderAgain: () => void;
}

interface HistoryOrderCardProps {
  order: CustomerOrder;
  actions: HistoryCardActions;
}

/**
 * Wraps an action as a click handler that keeps the event from the card's own `onClick`. Without
 * it, a press on the track button would run `track` and then `openDetail`.
 */
function stop(action: () => void) {
  return (event: MouseEvent) => {
    // Stopped before the action runs, so the card stays out of it even when the action throws.
    event.stopPropagation();
    action();
  };
}

function CardBody({ order, actions }: HistoryOrderCardProps) {
  // Derived once and shared by the pill's label, its colour and the choice of buttons, which
  // therefore agree with each other.
  const status = historyStatus(order);
  // Written first: a total without a whole part fails the card before anything is drawn.
  const total = totalText(totalPrice(order));
  const color = historyStatusColor(status);
  // The pill's background: its colour at 10 % opacity (0x1A of 0xFF).
  const tint = `${color}1A`;
  const line = barberName(order);
  // Switches avatar and caption together: the grey icon goes with "Status Barber", the initial
  // with "Barber".
  const cancelledAvatar = showsCancelledAvatar(order);
  // May be empty, in which case a fixed text is shown. Otherwise the first name is drawn and the
  // rest are only counted: three names give the first one and "+2 lainnya >", a single name gives
  // no such button.
  const names = serviceNames(order);
  // Splits the completed orders: a reviewed one gets the badge, an unreviewed one the review
  // button, never both. In other statuses neither appears.
  const reviewed = order.isReviewed;
  // "#0000057"; the card's test id carries the digits alone.
  const number = orderNumberText(idText(order) ?? '');
  const open = () => actions.openDetail(order);
  const onKeyDown = (event: KeyboardEvent) => {
    // Key presses on the inner buttons bubble up here too, and `stop` covers only clicks. Without
    // the target check, Enter on the track button would also open the detail.
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      // An `article` has no native button behaviour, so Space would scroll the page if its default
      // were left in place.
      event.preventDefault();
      open();
    }
  };

  return (
    <article className="customer-history-card" role="button" tabIndex={0} onClick={open} onKeyDown={onKeyDown} data-testid={`customer-history-card-${number.slice(1)}`}>
      <div className="customer-history-card__head">
        <div className="customer-history-card__titles">
          <span className="customer-history-card__number">{`Pesanan ${number}`}</span>
          <span className="customer-history-card__date" data-testid="history-card-date">
            {formatDate(order.createdAt)}
          </span>
        </div>
        <span className="customer-history-card__pill" style={{ color, background: tint }} data-testid="history-card-status">
          {historyStatusLabel(status)}
        </span>
      </div>
      <div className="customer-history-card__divider" />
      <div className="customer-history-card__barber">
        {cancelledAvatar ? (
          <span className="customer-history-card__avatar customer-history-card__avatar--grey" aria-hidden>
            <UserX size={18} color={AppColors.hint} />
          </span>
        ) : (
          <span className="customer-history-card__avatar" aria-hidden>
            {initialOf(barberNameOf(order))}
          </span>
        )}
        <div className="customer-history-card__who">
          <span className="customer-history-card__caption">{cancelledAvatar ? 'Status Barber' : 'Barber'}</span>
          <span className="customer-history-card__barber-line" data-testid="history-card-barber">
            {line}
          </span>
        </div>
      </div>
      <div className="customer-history-card__services">
        <span className="customer-history-card__service" data-testid="history-card-service">
          {names[0] ?? 'Layanan belum tersedia'}
        </span>
        {names.length > 1 && (
          <button type="button" className="customer-history-card__more" onClick={stop(open)} data-testid="history-card-more">
            {`+${names.length - 1} lainnya >`}
          </button>
        )}
      </div>
      <p className="customer-history-card__address">{addressText(order)}</p>
      <div className="customer-history-card__divider" />
      <div className="customer-history-card__payment">
        <div className="customer-history-card__total">
          <span className="customer-history-card__total-label">{`Total Pembayaran (${paymentMethod(order)})`}</span>
          <strong className="customer-history-card__total-amount" data-testid="history-card-total">
            {total}
          </strong>
        </div>
        {status === 'completed' && reviewed && (
          <span className="customer-history-card__reviewed" data-testid="history-card-reviewed">
            Sudah Diulas
          </span>
        )}
      </div>
      <div className="customer-history-card__actions">
        {isUnderWayInHistory(status) && (
          <button type="button" className="customer-history-card__button customer-history-card__button--filled" onClick={stop(() => actions.track(order))} data-testid="history-card-track">
            Lacak Barber
          </button>
        )}
        {status === 'completed' && !reviewed && (
          <button type="button" className="customer-history-card__button customer-history-card__button--filled" onClick={stop(() => actions.review(order, line))} data-testid="history-card-review">
            Beri Ulasan ⭐
          </button>
        )}
        <div className="customer-history-card__row">
          <button type="button" className="customer-history-card__button customer-history-card__button--outlined" onClick={stop(open)} data-testid="history-card-detail">
            Lihat Detail
          </button>
          <button type="button" className="customer-history-card__button customer-history-card__button--filled" onClick={stop(actions.orderAgain)} data-testid="history-card-reorder">
            Pesan Lagi
          </button>
        </div>
      </div>
    </article>
  );
}

/**
 * One order of the customer's history with its actions. A card that cannot be drawn is replaced
 * alone by a plain one; an unchanged record after a refresh draws nothing again.
 */
export const HistoryOrderCard = memo(function HistoryOrderCard({ order, actions }: HistoryOrderCardProps) {
  // The derivations that can throw belong in `CardBody`, below the guard. Moved up into this
  // function they would throw outside the guard, and the fallback could not replace the card.
  return (
    <RecordGuard
      logPrefix="Gagal menampilkan kartu riwayat pesanan: "
      resetKey={order}
      fallback={
        <div className="customer-history-card customer-history-card--fallback" data-testid="history-card-fallback">
          Detail pesanan tidak dapat ditampilkan.
        </div>
      }
    >
      <CardBody order={order} actions={actions} />
    </RecordGuard>
  );
});
