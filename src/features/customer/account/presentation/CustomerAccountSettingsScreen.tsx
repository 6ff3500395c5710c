/*
 * Draws the account settings as a card of rows built from one array; each row opens another page
 * through the navigator, except the last, which starts the deletion. That flow hangs on a promise
 * whose resolver is kept in state: while a resolver is there, the password dialog is rendered, and
 * the dialog's onClose settles the promise, so the waiting function goes on from there. After a
 * confirmed deletion the token is cleared first and the session state is reset second.
 */
import { Fragment, useState } from 'react';
import { Lock, MapPin, Smartphone, Trash2, User } from 'lucide-react';
import { useIsMounted, useNavigator } from '@/core/navigation/hooks';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { read } from '@/core/state/provider';
import { AppColors } from '@/core/theme/AppTheme';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { manageSavedAddresses } from '@/features/customer/location/presentation/openAddressList';
import { openEditProfileScreen } from '@/features/account/presentation/openEditProfileScreen';
import { ProfileService } from '@/services/ProfileService';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { AccountMenuTile, type AccountMenuTileProps } from './components/AccountMenuTile';
import { DeleteAccountDialog } from './components/DeleteAccountDialog';
import { openChangePasswordScreen } from '@/features/account/presentation/openChangePasswordScreen';
import { openConnectedDevicesScreen } from './openConnectedDevicesScreen';
import '@/shared/widgets/vorelScreen.css';
import './CustomerAccountSettingsScreen.css';

const DEEP_GOLD = AppColors.primaryDeep;

/**
 * "Pengaturan Akun": the way to the personal data, the password, the saved addresses and the
 * connected devices, and the deletion of the account.
 */
export function CustomerAccountSettingsScreen() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // The resolver of the promise showDeleteAccountDialog waits on; null means that no dialog is
  // shown.
  const [deletion, setDeletion] = useState<((deleted: boolean) => void) | null>(null);

  async function showDeleteAccountDialog(): Promise<void> {
    // React calls a function given to a state setter as an updater, so the resolver is wrapped in
    // an arrow. Passed bare, it would be called with the previous state, which would settle the
    // promise at once and leave undefined in the state, so the dialog would not appear.
    const deleted = await new Promise<boolean>((resolve) => setDeletion(() => resolve));
    if (!deleted) return;
    // Awaited so that the session state is reset only once the token is cleared. The screen can go
    // away during this wait, hence the isMounted check after it.
    await read(apiClientProvider).clearToken();
    // Signed out here without a request: the account and its sessions are gone on the server.
    if (isMounted()) read(authProvider).reset();
  }

  // The intersection makes testId required here, though the tile itself takes it as optional. The
  // titles double as React keys below, so two rows must not share one.
  const rows: (AccountMenuTileProps & { testId: string })[] = [
    {
      icon: User,
      title: 'Informasi Pribadi',
      subtitle: 'Nama, Tanggal Lahir, Email & Nomor HP',
      color: DEEP_GOLD,
      onTap: () => void openEditProfileScreen(navigator),
      testId: 'settings-personal',
    },
    { icon: Lock, title: 'Ubah Kata Sandi', color: DEEP_GOLD, onTap: () => void openChangePasswordScreen(navigator), testId: 'settings-password' },
    { icon: MapPin, title: 'Daftar Alamat', color: DEEP_GOLD, onTap: () => void manageSavedAddresses(navigator), testId: 'settings-addresses' },
    {
      icon: Smartphone,
      title: 'Perangkat Terhubung',
      color: DEEP_GOLD,
      onTap: () => void openConnectedDevicesScreen(navigator),
      testId: 'settings-devices',
    },
    { icon: Trash2, title: 'Hapus Akun', color: AppColors.error, onTap: () => void showDeleteAccountDialog(), testId: 'settings-delete' },
  ];

  return (
    <div className="vorel-screen" data-testid="account-settings-screen">
      <VorelAppBar title="Pengaturan Akun" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      <div className="account-settings__scroll">
        <div className="account-settings__card">
          {rows.map((row, index) => (
            <Fragment key={row.title}>
              {index > 0 && <hr className="account-settings__divider" />}
              <AccountMenuTile {...row} />
            </Fragment>
          ))}
        </div>
      </div>
      {deletion && (
        <DeleteAccountDialog
          onSubmit={(password) => new ProfileService(read(apiClientProvider)).deleteAccount(password)}
          onClose={(deleted) => {
            // Taking the dialog away does not lose the resolver: "deletion" is the constant of
            // this render and still holds it on the next line, although the state is already set
            // to null.
            setDeletion(null);
            deletion(deleted);
          }}
        />
      )}
    </div>
  );
}
