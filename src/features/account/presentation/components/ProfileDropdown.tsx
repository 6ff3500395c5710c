/*
 * Renders a button that shows the chosen label and, while open, a shade with a list of options
 * portalled into the document body. A tap on the button opens the list, a layout effect then
 * measures the button, and the list is placed from that measurement. Choosing an option stores it
 * locally, closes the list and reports the value to the owner; a tap on the shade closes without a
 * report.
 */
import { ChevronDown } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useOverlay } from '@/core/navigation/useOverlay';
import { AppColors } from '@/core/theme/AppTheme';

/**
 * Values must differ within one list, since each serves as a React key and the button's label is
 * taken from the first item that matches.
 */
export interface DropdownItem<T extends string> {
  value: T;
  label: string;
}

export interface ProfileDropdownProps<T extends string> {
  hint: string;
  items: readonly DropdownItem<T>[];
  /** Read once: a value set from outside re-creates the field (give it a key naming the value). */
  initialValue: T | null;
  onChanged: (value: T) => void;
  testId?: string;
}

/** A form drop-down: the chosen item or the hint, and a menu of the items below it on a tap. */
export function ProfileDropdown<T extends string>({ hint, items, initialValue, onChanged, testId }: ProfileDropdownProps<T>) {
  const [value, setValue] = useState<T | null>(initialValue);
  const [open, setOpen] = useState(false);
  // Null until the first opening has been measured; the menu is rendered hidden meanwhile, so it
  // is not seen at a wrong position.
  const [place, setPlace] = useState<{ top: number; left: number; width: number } | null>(null);
  const field = useRef<HTMLButtonElement>(null);
  useOverlay(open, () => setOpen(false));

  // A layout effect runs after the button is in the DOM but before the browser paints, so the
  // position is set before the opened menu becomes visible. It measures again on each opening.
  useLayoutEffect(() => {
    if (!open || !field.current) return;
    const box = field.current.getBoundingClientRect();
    // Viewport coordinates with a gap of 4 pixels: a button with bottom 200, left 16 and width 300
    // puts the menu at top 204, left 16, width 300.
    setPlace({ top: box.bottom + 4, left: box.left, width: box.width });
  }, [open]);

  // Stays undefined for null and also for a value that no item carries; the hint is shown in both
  // cases.
  const chosen = items.find((item) => item.value === value);
  return (
    <>
      <button
        ref={field}
        type="button"
        className={`profile-field profile-dropdown${open ? ' profile-field--focused' : ''}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(true)}
        data-testid={testId}
      >
        <span className={chosen ? 'profile-dropdown__value' : 'profile-dropdown__hint'}>{chosen ? chosen.label : hint}</span>
        <ChevronDown size={20} color={AppColors.textGrey} aria-hidden="true" />
      </button>
      {open &&
        createPortal(
          <div className="profile-dropdown__shade" onClick={() => setOpen(false)}>
            <ul
              className="profile-dropdown__menu"
              role="listbox"
              style={place ? { top: place.top, left: place.left, width: place.width } : { visibility: 'hidden' }}
              onClick={(event) => event.stopPropagation()}
              data-testid={testId === undefined ? undefined : `${testId}-menu`}
            >
              {items.map((item) => (
                <li key={item.value} role="presentation">
                  <button
                    type="button"
                    role="option"
                    aria-selected={item.value === value}
                    className="profile-dropdown__item"
                    onClick={() => {
                      // Runs for the already selected item too, so the owner may be told the same
                      // value again.
                      setValue(item.value);
                      setOpen(false);
                      onChanged(item.value);
                    }}
                  >
                    {item.label}
                  </button>
                </li>
              ))}
            </ul>
          </div>,
          document.body,
        )}
    </>
  );
}
