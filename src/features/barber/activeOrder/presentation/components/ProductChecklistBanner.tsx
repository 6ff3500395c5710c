import { LucideGlyph } from '@/shared/widgets/icons';
import './activeOrderParts.css';

/** Reminds the barber to bring the physical goods of the order. */
export function ProductChecklistBanner() {
  return (
    <section className="product-banner" data-testid="active-order-product-banner">
      <LucideGlyph code={57463} size={22} color="#8C6420" />
      <div className="product-banner__text">
        <strong>Checklist Bawaan Produk</strong>
        <span>Pesanan ini memiliki barang e-commerce. Wajib pastikan Anda membawa barang fisik tersebut ke lokasi pelanggan!</span>
      </div>
    </section>
  );
}
