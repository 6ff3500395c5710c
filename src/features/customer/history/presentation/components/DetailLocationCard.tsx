/*
 * Draws the address card of the order detail from a plain string, above a fixed note on paying in
 * cash.
 */
import { MapPin } from 'lucide-react';
import { SectionTitle } from './SectionTitle';

/** Where the barber comes, and how the order is paid. */
export function DetailLocationCard({ address }: { address: string }) {
  // Only the exactly empty string gets the replacement sentence; an address made of blanks is
  // drawn as it is.
  return (
    <section className="detail-card detail-location" data-testid="detail-location">
      <SectionTitle text="Alamat Lokasi Cukur" icon={MapPin} />
      <p className="detail-location__address" data-testid="detail-address">
        {address === '' ? 'Alamat tidak tersedia.' : address}
      </p>
      <div className="detail-divider" />
      <p className="detail-location__note">Metode Pembayaran: Bayar Tunai langsung ke barber setelah layanan selesai</p>
    </section>
  );
}
