/*
 * Draws a fixed reminder with no condition of its own; the caller decides when it applies, and the
 * active order screen shows it once at least one line is a product.
 */
import { CircleAlert } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';
import './activeOrderParts.css';

/** Reminds the barber to bring the physical goods of the order. */
export function ProductChecklistBanner() {
  return (
    <section className="product-banner" data-testid="active-order-product-banner">
      <CircleAlert size={22} color={AppColors.primaryDeep} />
      <div className="product-banner__text">
        <strong>Checklist Bawaan Produk</strong>
        <span>Pesanan ini memiliki barang e-commerce. Wajib pastikan Anda membawa barang fisik tersebut ke lokasi pelanggan!</span>
      </div>
    </section>
  );
}
