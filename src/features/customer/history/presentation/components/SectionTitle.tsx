import { LucideGlyph } from '@/shared/widgets/icons';

/** A detail section's title: its icon in gold before the bold text. */
export function SectionTitle({ text, icon }: { text: string; icon: number }) {
  return (
    <h2 className="detail-section-title">
      <LucideGlyph code={icon} size={18} color="#B8862E" />
      <span>{text}</span>
    </h2>
  );
}
