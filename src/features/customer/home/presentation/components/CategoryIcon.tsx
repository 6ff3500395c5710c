/*
 * Draws a button whose size and colours follow two flags, hovered and pressed, set by pointer
 * events. The scale goes out as an inline transform and the colours as CSS variables, while class
 * names tell the stylesheet which state holds.
 */
import { useState, type CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import { withOpacity } from '@/core/theme/AppTheme';
import { LucideGlyph } from '@/shared/widgets/icons';
import './CategoryIcon.css';

export interface CategoryIconProps {
  icon: LucideIcon;
  label: string;
  /** The tile's colour, as "#RRGGBB". */
  color: string;
  onTap: () => void;
}

/** One tile of the category strip: grows a little under a pointer, shrinks while pressed. */
export function CategoryIcon({ icon, label, color, onTap }: CategoryIconProps) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  // A press wins over hovering: under a mouse the tile goes from 1.05 to 0.92 and, once released,
  // back to 1.05.
  const scale = pressed ? 0.92 : hovered ? 1.05 : 1;
  // The cast is needed because CSSProperties does not know custom properties such as
  // --category-color.
  const style = {
    transform: `scale(${scale})`,
    '--category-color': color,
    '--category-tint': withOpacity(color, 0.12),
    '--category-glow': withOpacity(color, 0.25),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`category-icon${hovered ? ' category-icon--hovered' : ''}${hovered || pressed ? ' category-icon--lit' : ''}`}
      style={style}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerEnter={(event) => {
        // Touch fires this event as well, so without the check a tap would count as hovering.
        if (event.pointerType === 'mouse') setHovered(true);
      }}
      onPointerLeave={() => {
        // Leaving clears the press too, since a mouse button released outside the tile sends no
        // pointerup here.
        setHovered(false);
        setPressed(false);
      }}
      onClick={onTap}
      data-testid="home-category"
    >
      <span className="category-icon__square">
        <LucideGlyph icon={icon} size={22} color={color} />
      </span>
      <span className="category-icon__label">{label}</span>
    </button>
  );
}
