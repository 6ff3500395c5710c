import type { LucideIcon } from 'lucide-react';
import { LucideGlyph } from './icons';
import './ShellNavigationBar.css';

export interface ShellNavigationItem {
  label: string;
  /** The outline icon; the same whether the item is selected or not. */
  icon: LucideIcon;
}

export interface ShellNavigationBarProps {
  items: readonly ShellNavigationItem[];
  currentIndex: number;
  /** Told every tap, also on the item already selected; the shell decides what it does. */
  onTap: (index: number) => void;
}

/**
 * The bottom navigation bar of both role shells: every item keeps its label and its share of the
 * width however many there are; the selected one in gold.
 */
export function ShellNavigationBar({ items, currentIndex, onTap }: ShellNavigationBarProps) {
  return (
    <nav className="shell-navigation-bar" data-testid="shell-navigation-bar">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            className={`shell-navigation-bar__item${selected ? ' shell-navigation-bar__item--selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
            data-testid="shell-navigation-item"
          >
            <LucideGlyph icon={item.icon} size={24} />
            <span className="shell-navigation-bar__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
