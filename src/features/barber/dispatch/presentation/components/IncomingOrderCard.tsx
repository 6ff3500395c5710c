import { Component, memo, type ReactNode } from 'react';
import { Check, MapPin, Scissors, Sparkles } from 'lucide-react';
import { formatRupiah } from '@/core/utils/money';
import { debugError } from '@/core/utils/log';
import { read } from '@/core/state/provider';
import { asText } from '@/core/utils/readers';
import type { IncomingOrder } from '@/features/barber/common/domain/IncomingOrder';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { barberDispatchProvider } from '@/features/barber/dispatch/presentation/BarberDispatchNotifier';
import { orderTitle } from '@/features/barber/common/domain/BarberOrder';
import { AppColors } from '@/core/theme/AppTheme';
import './IncomingOrderCard.css';

const DEFAULT_SERVICE = 'Cukur Reguler (Cukur Biasa)';

/** The customer's name as shown: trimmed, or the default for a blank one. */
export function shownName(order: IncomingOrder): string {
  const name = order.customerName.trim();
  return name === '' ? 'Pelanggan Vorel' : name;
}

/** The named services joined by ", ", empty names left out; the regular cut when none is named. */
export function servicesLine(order: IncomingOrder): string {
  const names = order.items.map((item) => (asText(item.service_name) ?? '').trim()).filter((name) => name !== '');
  return names.length > 0 ? names.join(', ') : DEFAULT_SERVICE;
}

function addressLine(order: IncomingOrder): string {
  const address = order.address.trim();
  return address === '' ? 'Alamat tidak tersedia' : address;
}

interface IncomingOrderCardProps {
  order: IncomingOrder;
  /** The dispatch state's `acceptingOrderId`. */
  acceptingOrderId: string | null;
}

/**
 * One order offered to the barber, with a 45 s bar and the two decisions. While any accept runs,
 * no "Terima" can start another; the card of the order being accepted disables both buttons.
 */
export const IncomingOrderCard = memo(function IncomingOrderCard({ order, acceptingOrderId }: IncomingOrderCardProps) {
  const name = shownName(order);
  const isAccepting = acceptingOrderId === String(order.id);
  const acceptLocked = acceptingOrderId !== null;
  return (
    <article className="incoming-card" data-testid={`incoming-order-${order.id}`}>
      {/* Only informs: reaching the end takes nothing away. */}
      <div className="incoming-card__track">
        <div className="incoming-card__bar" data-testid="incoming-order-countdown" />
      </div>
      <div className="incoming-card__body">
        <div className="incoming-card__header">
          <span className="incoming-card__number">{orderTitle(order.id)}</span>
          <span className="incoming-card__new">
            <Sparkles size={12} color={AppColors.primaryDeep} />
            TUGAS BARU
          </span>
        </div>
        <div className="incoming-card__customer">
          <span className="incoming-card__avatar" aria-hidden>
            {name.charAt(0).toUpperCase()}
          </span>
          <div className="incoming-card__who">
            <span className="incoming-card__name" data-testid="incoming-order-name">
              {name}
            </span>
            <span className="incoming-card__caption">Pelanggan Vorel</span>
          </div>
        </div>
        <div className="incoming-card__box">
          <div className="incoming-card__line">
            <Scissors size={16} color={AppColors.primary} />
            <span data-testid="incoming-order-services">{servicesLine(order)}</span>
          </div>
          <div className="incoming-card__divider" />
          <div className="incoming-card__line">
            <MapPin size={16} color={AppColors.primary} />
            <span data-testid="incoming-order-address">{addressLine(order)}</span>
          </div>
        </div>
        <div className="incoming-card__footer">
          <div className="incoming-card__earnings">
            <span className="incoming-card__earnings-label">Estimasi Pendapatan</span>
            <span className="incoming-card__earnings-amount">{formatRupiah(order.totalPrice)}</span>
          </div>
          <div className="incoming-card__buttons">
            <button
              type="button"
              className="incoming-card__reject"
              disabled={isAccepting}
              onClick={() => void read(barberDispatchProvider).rejectOrder(order.id)}
              data-testid="incoming-order-reject"
            >
              Tolak
            </button>
            <button
              type="button"
              className={`incoming-card__accept${isAccepting ? ' incoming-card__accept--busy' : ''}`}
              disabled={acceptLocked}
              onClick={() => void read(barberDispatchProvider).acceptOrder(order.id)}
              data-testid="incoming-order-accept"
            >
              {isAccepting ? <VorelSpinner size={14} strokeWidth={2} color={AppColors.white} label="Memproses" /> : <Check size={16} color={AppColors.white} />}
              {isAccepting ? 'Memproses...' : 'Terima'}
            </button>
          </div>
        </div>
      </div>
    </article>
  );
});

/** The plain card that stands in for one that could not be drawn: no bar, no buttons. */
export function IncomingOrderFallback({ order }: { order: IncomingOrder }) {
  return (
    <article className="incoming-card incoming-card--fallback" data-testid={`incoming-order-fallback-${order.id}`}>
      <div className="incoming-card__body">
        <span className="incoming-card__number">{orderTitle(order.id)}</span>
        <span className="incoming-card__name">{shownName(order)}</span>
        <span className="incoming-card__caption">Detail pesanan tidak dapat ditampilkan sepenuhnya.</span>
        <span className="incoming-card__earnings-amount">{formatRupiah(order.totalPrice)}</span>
      </div>
    </article>
  );
}

interface GuardProps {
  order: IncomingOrder;
  children: ReactNode;
}

/** Draws the card, or the fallback when drawing it fails; the failure goes to the debug console. */
interface GuardState {
  failed: boolean;
  /** The record the failure belongs to: a new record of the order gets a fresh try. */
  order: IncomingOrder;
}

export class IncomingOrderCardGuard extends Component<GuardProps, GuardState> {
  override state: GuardState = { failed: false, order: this.props.order };

  static getDerivedStateFromProps(props: GuardProps, state: GuardState): Partial<GuardState> | null {
    return props.order === state.order ? null : { failed: false, order: props.order };
  }

  static getDerivedStateFromError(): Partial<GuardState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugError(`Gagal merender kartu order ${this.props.order.id}: `, error);
  }

  override render(): ReactNode {
    return this.state.failed ? <IncomingOrderFallback order={this.props.order} /> : this.props.children;
  }
}
