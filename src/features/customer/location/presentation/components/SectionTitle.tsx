/** A heading with a muted line under it. */
export function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="section-title">
      <div className="section-title__title">{title}</div>
      <div className="section-title__subtitle">{subtitle}</div>
    </div>
  );
}
