import { MapPin } from 'lucide-react';
import './activeOrderParts.css';

/** The service address as the customer wrote it. */
export function AddressCard({ address }: { address: string }) {
  return (
    <section className="order-card" data-testid="active-order-address">
      <h3 className="order-card__title order-card__title--icon">
        <MapPin size={18} color="#B8862E" aria-hidden="true" />
        Alamat
      </h3>
      <p className="address-card__text">{address}</p>
    </section>
  );
}
