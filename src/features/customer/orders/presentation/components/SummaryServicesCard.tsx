/*
 * Sums up the selected services in a small card and leaves the changing of them to the caller.
 */
import { Pencil, Scissors } from 'lucide-react';
import type { CatalogRow } from '@/features/customer/catalog/domain/CatalogRow';
import { AppColors } from '@/core/theme/AppTheme';

export interface SummaryServicesCardProps {
  /**
   * Gives both the count and the names, so the two cannot disagree.
   */
  rows: readonly CatalogRow[];
  onChange: () => void;
}

/** The chosen services in one line under their count, with the way back to change them. */
export function SummaryServicesCard({ rows, onChange }: SummaryServicesCardProps) {
  // Names are joined in row order, "A • B" for two rows. A row without a name still counts and
  // leaves an empty place between the dots.
  return (
    <section className="summary-card summary-services" data-testid="summary-services">
      <span className="summary-icon-box">
        <Scissors size={22} color={AppColors.primary} />
      </span>
      <div className="summary-services__texts">
        <span className="summary-services__count">{`${rows.length} Layanan Cukur Dipilih`}</span>
        <span className="summary-services__names">{rows.map((row) => row.name ?? '').join(' • ')}</span>
      </div>
      <button type="button" className="summary-services__change" onClick={onChange} data-testid="summary-change-services">
        Ubah
        <Pencil size={14} color={AppColors.goldDark} />
      </button>
    </section>
  );
}
