import { type JsonMap, asText } from '@/core/utils/readers';
import { LucideGlyph } from '@/shared/widgets/icons';

export interface SummaryServicesCardProps {
  rows: readonly JsonMap[];
  onChange: () => void;
}

/** The chosen services in one line under their count, with the way back to change them. */
export function SummaryServicesCard({ rows, onChange }: SummaryServicesCardProps) {
  return (
    <section className="summary-card summary-services" data-testid="summary-services">
      <span className="summary-icon-box">
        <LucideGlyph code={57678} size={22} color="#B8862E" />
      </span>
      <div className="summary-services__texts">
        <span className="summary-services__count">{`${rows.length} Layanan Cukur Dipilih`}</span>
        <span className="summary-services__names">{rows.map((row) => asText(row.name) ?? '').join(' • ')}</span>
      </div>
      <button type="button" className="summary-services__change" onClick={onChange} data-testid="summary-change-services">
        Ubah
        <LucideGlyph code={57849} size={14} color="#A27427" />
      </button>
    </section>
  );
}
