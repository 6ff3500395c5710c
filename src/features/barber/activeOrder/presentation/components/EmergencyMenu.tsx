/*
 * Keeps a small menu's open state and reports the chosen entry to the parent as a string. The
 * parent decides what the choice means.
 */
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { Ellipsis } from 'lucide-react';
import { useOverlay } from '@/core/navigation/useOverlay';
import { AppColors } from '@/core/theme/AppTheme';
import './activeOrderParts.css';

export const EMERGENCY_CANCEL = 'emergency_cancel';

/** The app bar's menu button with its one entry; the back button or a tap beside it closes it. */
export function EmergencyMenu({ onSelected }: { onSelected: (value: string) => void }) {
  const [open, setOpen] = useState(false);
  // Ties the open state to the app's overlay handling, with closing as the callback, so a back
  // action can close the menu first.
  useOverlay(open, () => setOpen(false));
  // The panel is drawn under document.body, outside the bar's own layout. A click inside it is
  // stopped there, since it would otherwise bubble to the shade and close the menu.
  return (
    <>
      <button type="button" className="emergency-menu__button" aria-label="Menu pesanan" onClick={() => setOpen(true)} data-testid="active-order-menu">
        <Ellipsis size={22} color={AppColors.white} />
      </button>
      {open &&
        createPortal(
          <div className="emergency-menu__shade" onClick={() => setOpen(false)} data-testid="active-order-menu-shade">
            <div className="emergency-menu__panel" role="menu" onClick={(event) => event.stopPropagation()}>
              <button
                type="button"
                role="menuitem"
                className="emergency-menu__item"
                onClick={() => {
                  // Closing comes before the report, so the menu does not stay open over whatever
                  // the choice leads to.
                  setOpen(false);
                  onSelected(EMERGENCY_CANCEL);
                }}
              >
                Batalkan Pesanan Darurat
              </button>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
