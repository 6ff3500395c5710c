import { CircleAlert, CircleCheck, Scissors, ShieldCheck, TriangleAlert, type LucideIcon } from 'lucide-react';
import { createElement, isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';

/** The toolkit's material icons that the screens name, drawn with their nearest outline icon. */
export const MaterialIcons = {
  checkCircleOutline: CircleCheck,
  errorOutline: CircleAlert,
  scissors: Scissors,
  verifiedUserOutline: ShieldCheck,
  warningAmber: TriangleAlert,
} as const satisfies Record<string, LucideIcon>;

export interface LucideGlyphProps {
  icon: LucideIcon;
  size?: number;
  color?: string;
  strokeWidth?: number;
  className?: string;
}

/** An outline icon chosen at run time (a table's or a prop's icon); a fixed icon is drawn by its own component. */
export function LucideGlyph({ icon, size = 24, color, strokeWidth, className }: LucideGlyphProps) {
  return createElement(icon, { size, color, strokeWidth, className });
}

/**
 * What a component accepts as an icon: an icon component (drawn at the component's size and
 * colour) or a ready element (drawn as given, in the component's colour when it uses currentColor).
 */
export type IconSource = ComponentType<{ size?: number | string; color?: string }> | ReactElement;

/** Draws an icon source at a size and colour; elements keep their own settings. */
export function renderIcon(icon: IconSource | null | undefined, size: number, color?: string): ReactNode {
  if (icon == null) return null;
  if (isValidElement(icon)) return icon;
  const Icon = icon;
  return <Icon size={size} color={color} />;
}
