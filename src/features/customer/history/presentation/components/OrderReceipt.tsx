/*
 * Draws the payment breakdown of one order. `receiptFigures` turns the order into service lines,
 * product lines and amounts, which `ItemRows` and `AmountRow` then format. No sums are formed
 * here, so the total shown is the one in the figures and not an addition of the rows above it.
 */
import { Fragment } from 'react';
import { ReceiptText } from 'lucide-react';
import type { CustomerOrder, OrderLine } from '@/features/customer/common/domain/CustomerOrder';
import { currency, itemName, itemSubtitle, lineTotal, receiptFigures } from '@/features/customer/history/domain/orderReceipt';
import { SectionTitle } from './SectionTitle';

/**
 * `isProduct` picks the name, the subtitle and the test id for the whole list, so service and
 * product lines must come in separate calls. An empty list draws nothing; the caller supplies the
 * text for missing services.
 */
function ItemRows({ lines, isProduct }: { lines: readonly OrderLine[]; isProduct: boolean }) {
  // The divider goes before each row except the first, so three lines get two dividers and none
  // trails at the end.
  return lines.map((line, index) => (
    <Fragment key={index}>
      {index > 0 && <div className="detail-divider detail-divider--thin" />}
      <div className="receipt-line" data-testid={isProduct ? 'receipt-product' : 'receipt-service'}>
        <div className="receipt-line__text">
          <strong className="receipt-line__name">{itemName(line, isProduct)}</strong>
          <span className="receipt-line__subtitle">{itemSubtitle(line, isProduct)}</span>
        </div>
        <span className="receipt-line__total">{currency(lineTotal(line))}</span>
      </div>
    </Fragment>
  ));
}

/**
 * `emphasized` only adds a modifier class; the amount is formatted the same way in every row.
 */
function AmountRow({ label, amount, emphasized = false, testId }: { label: string; amount: number; emphasized?: boolean; testId: string }) {
  return (
    <div className={`receipt-amount${emphasized ? ' receipt-amount--emphasized' : ''}`} data-testid={testId}>
      <span>{label}</span>
      <span className="receipt-amount__value">{currency(amount)}</span>
    </div>
  );
}

/**
 * The order's payment breakdown, from the record's amounts where it has them and from its lines
 * otherwise. An amount without a whole part fails the drawing, and with it the page.
 */
export function OrderReceipt({ order }: { order: CustomerOrder }) {
  const figures = receiptFigures(order);
  // One flag governs both the product rows and the product subtotal, so they appear or vanish
  // together. Services have no such switch: without lines their subtotal row is still drawn.
  const hasProducts = figures.productLines.length > 0;
  return (
    <section className="detail-card receipt" data-testid="detail-receipt">
      <SectionTitle text="Rincian Pembayaran" icon={ReceiptText} />
      {figures.serviceLines.length === 0 ? (
        <p className="receipt__none">Tidak ada rincian layanan.</p>
      ) : (
        <ItemRows lines={figures.serviceLines} isProduct={false} />
      )}
      {hasProducts && (
        <>
          <div className="detail-divider" />
          <ItemRows lines={figures.productLines} isProduct />
        </>
      )}
      <div className="detail-divider" />
      <AmountRow label="Subtotal Layanan" amount={figures.servicesSubtotal} testId="receipt-services-subtotal" />
      {hasProducts && <AmountRow label="Subtotal Produk" amount={figures.productsSubtotal} testId="receipt-products-subtotal" />}
      <AmountRow label="Biaya Perjalanan (Ongkir)" amount={figures.travelFee} testId="receipt-travel-fee" />
      <div className="detail-divider" />
      <AmountRow label="Total Pembayaran (Tunai/Cash)" amount={figures.total} emphasized testId="receipt-total" />
    </section>
  );
}
