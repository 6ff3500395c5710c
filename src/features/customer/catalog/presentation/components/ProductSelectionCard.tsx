/*
 * Draws one product row with its texts and its quantity between a minus and a plus button. It
 * keeps no state: a press hands the product id to the parent's callback, and another count appears
 * once the parent passes a new quantity. The memo skips a redraw while the props stay shallowly
 * equal.
 */
import { memo } from 'react';
import { Minus, Package, Plus } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';
import { QuantityButton } from './QuantityButton';
import './ProductSelectionCard.css';

export interface ProductSelectionCardProps {
  name: string;
  stockText: string;
  priceText: string;
  /**
   * Drawn as given, with neither button disabled at any value, so a press at 0 still calls
   * onRemove.
   */
  quantity: number;
  productId: number;
  /**
   * Takes the id so that one stable function can serve a whole list; a new closure per render
   * would defeat the memo.
   */
  onRemove: (productId: number) => void;
  onAdd: (productId: number) => void;
}

/** One product with its quantity; the stock is shown, never enforced. */
export const ProductSelectionCard = memo(function ProductSelectionCard({
  name,
  stockText,
  priceText,
  quantity,
  productId,
  onRemove,
  onAdd,
}: ProductSelectionCardProps) {
  return (
    <div className="product-card" data-testid="product-card">
      <span className="product-card__avatar">
        <Package size={20} color={AppColors.primary} />
      </span>
      <span className="product-card__text">
        <span className="product-card__name">{name}</span>
        <span className="product-card__stock">{`Stok: ${stockText} • ${priceText}`}</span>
      </span>
      <span className="product-card__quantity">
        <QuantityButton icon={Minus} label={`Kurangi ${name}`} onPressed={() => onRemove(productId)} testId="product-remove" />
        <span className="product-card__count" data-testid="product-quantity">
          {quantity}
        </span>
        <QuantityButton icon={Plus} label={`Tambah ${name}`} onPressed={() => onAdd(productId)} testId="product-add" />
      </span>
    </div>
  );
});
