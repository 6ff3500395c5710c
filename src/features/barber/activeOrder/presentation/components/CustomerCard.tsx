/*
 * Shows a customer's initial, name and phone above the buttons for chat and route. The caller
 * formats the texts and decides what is possible; the card only passes taps back.
 */
import { MessageSquare, Navigation } from 'lucide-react';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { AppColors } from '@/core/theme/AppTheme';
import './activeOrderParts.css';

export interface CustomerCardProps {
  /**
   * The avatar takes the first character in upper case, so "dewi" gives "D" and an empty name
   * gives an empty circle.
   */
  name: string;
  /** The phone as shown, or empty when there is none. */
  phone: string;
  /**
   * When false the chat button stays in its place but gets no handler.
   */
  canChat: boolean;
  /**
   * When false the route button is left out altogether, unlike the chat button, which is drawn
   * either way.
   */
  hasRoute: boolean;
  onChat: () => void;
  onRoute: () => void;
}

/** Who the order is for, with the chat and route buttons. */
export function CustomerCard({ name, phone, canChat, hasRoute, onChat, onRoute }: CustomerCardProps) {
  return (
    <section className="order-card" data-testid="active-order-customer">
      <h3 className="order-card__title">Pelanggan</h3>
      <div className="customer-card__who">
        <span className="customer-card__avatar" aria-hidden="true">
          {name.charAt(0).toUpperCase()}
        </span>
        <div className="customer-card__text">
          <span className="customer-card__name" data-testid="active-order-customer-name">
            {name}
          </span>
          <span className="customer-card__phone" data-testid="active-order-customer-phone">
            {phone === '' ? 'Pelanggan Vorel' : phone}
          </span>
        </div>
      </div>
      <div className="customer-card__actions">
        <VorelButton
          label="WhatsApp"
          icon={MessageSquare}
          backgroundColor={AppColors.whatsappGreen}
          foregroundColor={AppColors.white}
          onPressed={canChat ? onChat : undefined}
          testId="active-order-whatsapp"
        />
        {hasRoute && <VorelButton label="Buka Rute" icon={Navigation} onPressed={onRoute} testId="active-order-route" />}
      </div>
    </section>
  );
}
