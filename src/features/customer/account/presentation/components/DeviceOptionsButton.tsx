/*
 * Shows a button that opens a small menu with a single sign-out entry. Whether the menu is open is
 * the only state kept here; whether the button works and whether it spins come from the parent. A
 * press on the shade closes the menu without any effect, while the entry closes it and then calls
 * onRevoke.
 */
import { useState } from 'react';
import { EllipsisVertical, LogOut } from 'lucide-react';
import { useOverlay } from '@/core/navigation/useOverlay';
import { AppColors } from '@/core/theme/AppTheme';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';

export interface DeviceOptionsButtonProps {
  /**
   * Independent of isRevoking, which only swaps the icon: a parent that wants no presses during a
   * sign-out must pass false here as well.
   */
  enabled: boolean;
  /** A spinner in place of the dots while this session is being signed out. */
  isRevoking: boolean;
  onRevoke: () => void;
}

/** The three dots of another session's card, opening its one-entry menu. */
export function DeviceOptionsButton({ enabled, isRevoking, onRevoke }: DeviceOptionsButtonProps) {
  const [open, setOpen] = useState(false);
  useOverlay(open, () => setOpen(false));
  return (
    <span className="device-options">
      <button
        type="button"
        className="device-options__button"
        aria-label="Opsi perangkat"
        title="Opsi perangkat"
        aria-haspopup="menu"
        aria-expanded={open}
        disabled={!enabled}
        onClick={() => setOpen(true)}
      >
        {isRevoking ? (
          <VorelSpinner size={20} strokeWidth={2} color={AppColors.primary} label="Mengeluarkan perangkat" />
        ) : (
          <EllipsisVertical size={20} color={AppColors.textGrey} />
        )}
      </button>
      {open && (
        <>
          <span className="device-options__shade" onClick={() => setOpen(false)} />
          <span className="device-options__menu" role="menu">
            <button
              type="button"
              role="menuitem"
              className="device-options__item"
              onClick={() => {
                // The menu is closed before the parent is told, so it does not stay open over the
                // card while the sign-out runs.
                setOpen(false);
                onRevoke();
              }}
            >
              <LogOut size={18} color={AppColors.error} />
              Keluarkan Perangkat
            </button>
          </span>
        </>
      )}
    </span>
  );
}
