/*
 * Lays out the permission explanation inside a VorelDialog and reports the outcome through two
 * callbacks. It holds no state, stores nothing and asks the system for nothing itself, so the
 * caller has to close it and act on the answer.
 */
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelDialog } from '@/shared/widgets/VorelDialog';
import { AppColors } from '@/core/theme/AppTheme';
import './PermissionConsentDialog.css';

/**
 * Used twice, as the title given to the dialog and as the visible heading, so the two cannot drift
 * apart.
 */
const TITLE = 'Izin Akses Aplikasi';

export interface PermissionConsentDialogProps {
  /**
   * Called by the one button, the only way here to agree.
   */
  onAgree: () => void;
  /** The back button's way out, which stores nothing. */
  onDismiss: () => void;
}

/** Why the app asks for location, camera and notifications; a tap outside leaves it open. */
export function PermissionConsentDialog({ onAgree, onDismiss }: PermissionConsentDialogProps) {
  return (
    <VorelDialog title={TITLE} onDismiss={onDismiss} testId="permission-consent-dialog" className="permission-consent">
      <h2 className="permission-consent__title">{TITLE}</h2>
      <div className="permission-consent__text">
        <p>Aplikasi VOREL membutuhkan beberapa izin akses agar dapat berfungsi optimal:</p>
        <p>• Lokasi: Untuk mencari barber terdekat &amp; titik pemesanan cukur.</p>
        <p>• Kamera: Untuk mengambil foto profil &amp; avatar.</p>
        <p>• Notifikasi: Untuk menerima update status pesanan &amp; informasi penting.</p>
      </div>
      <div className="permission-consent__action">
        <VorelButton label="Setuju & Lanjutkan" variant="ghost" foregroundColor={AppColors.primary} onPressed={onAgree} testId="permission-consent-agree" />
      </div>
    </VorelDialog>
  );
}
