/*
 * Defines the shape of a menu entry and draws it as a button, where the pointer events drive the
 * background and the click alone runs the entry's action.
 */
import { useState } from 'react';
import { ChevronRight, type LucideIcon } from 'lucide-react';
import { AppColors, withOpacity } from '@/core/theme/AppTheme';
import { LucideGlyph } from '@/shared/widgets/icons';

/** One entry of the profile's menu. */
export interface ProfileMenuItem {
  /** The outline icon. */
  icon: LucideIcon;
  /**
   * Used in full for the icon and at 0.12 opacity behind it.
   */
  color: string;
  /**
   * Must be unique within one card, which uses it as the React key.
   */
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** One menu entry as a pressable row; its background shows the press. */
export function ProfileMenuTile({ item }: { item: ProfileMenuItem }) {
  // Set on pointer down and cleared on up, cancel and leave alike. Without the last two, a press
  // that turns into a scroll or slides off the row could leave it highlighted.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className="profile-menu-tile"
      style={{ background: pressed ? AppColors.background : 'transparent' }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={item.onTap}
    >
      <span className="profile-menu-tile__icon" style={{ background: withOpacity(item.color, 0.12) }}>
        <LucideGlyph icon={item.icon} size={20} color={item.color} />
      </span>
      <span className="profile-menu-tile__texts">
        <span className="profile-menu-tile__title">{item.title}</span>
        <span className="profile-menu-tile__subtitle">{item.subtitle}</span>
      </span>
      <ChevronRight size={20} color={AppColors.hint} />
    </button>
  );
}
