import { LucideGlyph } from '@/shared/widgets/icons';
import './QuantityButton.css';

export interface QuantityButtonProps {
  icon: number;
  label: string;
  onPressed: () => void;
  testId?: string;
}

/** A small square button beside a quantity. */
export function QuantityButton({ icon, label, onPressed, testId }: QuantityButtonProps) {
  return (
    <button type="button" className="quantity-button" aria-label={label} onClick={onPressed} data-testid={testId}>
      <LucideGlyph code={icon} size={16} color="#8C6420" />
    </button>
  );
}
