import { LucideGlyph } from '@/shared/widgets/icons';

export interface SummaryRowProps {
  /** A code point of the outline icon font. */
  icon: number;
  label: string;
  value: string;
  isEmphasized: boolean;
  testId?: string;
}

/** One label and value of the success page's summary, the icon before them. */
export function SummaryRow({ icon, label, value, isEmphasized, testId }: SummaryRowProps) {
  return (
    <div className="summary-row" data-testid={testId}>
      <LucideGlyph code={icon} size={20} color="#B8862E" className="summary-row__icon" />
      <div className="summary-row__texts">
        <span className="summary-row__label">{label}</span>
        <span className={isEmphasized ? 'summary-row__value summary-row__value--emphasized' : 'summary-row__value'}>{value}</span>
      </div>
    </div>
  );
}
