import { useState, type CSSProperties } from 'react';

export interface CopyrightLineProps {
  className?: string;
  style?: CSSProperties;
}

/** The product's copyright line, dated with the device's current local year. */
export function CopyrightLine({ className, style }: CopyrightLineProps) {
  // The year of the moment the line is first shown.
  const [year] = useState(() => new Date().getFullYear());
  return (
    <p className={['vorel-copyright', className].filter(Boolean).join(' ')} style={style}>
      © {year} VOREL. Hak cipta dilindungi.
    </p>
  );
}
