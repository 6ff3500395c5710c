/*
 * Turns the signed-in user and the dispatch state into a profile page, and sends taps either to
 * the navigator or into the sign-out flow. The user passes through `barberProfileValues`, which
 * must cope with null because the page can still be drawn after the session has ended. Sign-out
 * runs in a fixed order: the button raises `confirming`, the dialog reports its answer to
 * `closeLogout`, and only a true answer reaches the session's `logout`. State that changes the
 * drawing is held in `useState`, while the guard against a second sign-out is a ref shared by
 * `askLogout` and `closeLogout`.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { FileText, Headphones, Lock, LogOut, Pencil, UserCheck } from 'lucide-react';
import { useNavigator } from '@/core/navigation/hooks';
import { useStatusBarStyle } from '@/core/platform/useStatusBarStyle';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { barberDispatchProvider } from '@/features/barber/dispatch/presentation/BarberDispatchNotifier';
import { barberProfileValues } from '@/features/barber/profile/domain/barberProfileValues';
import { openChangePasswordScreen } from '@/features/account/presentation/openChangePasswordScreen';
import { openEditProfileScreen } from '@/features/account/presentation/openEditProfileScreen';
import { formatRating } from '@/shared/widgets/BarberRatingBadge';
import { AppColors } from '@/core/theme/AppTheme';
import { BarberAccountInfoScreen } from './BarberAccountInfoScreen';
import { BarberSupportScreen } from './BarberSupportScreen';
import { BarberLogoutDialog } from './components/BarberLogoutDialog';
import { ProfilePicture } from './components/ProfilePicture';
import { ProfileTile } from './components/ProfileTile';
import '@/shared/widgets/tabHeader.css';
import '@/shared/widgets/vorelScreen.css';
import './BarberProfileScreen.css';

/**
 * The barber's "Profil" tab: who is signed in, the rating and whether orders come in, the way to
 * the account pages, and signing out after a confirmation. Drawn from the session and the dispatch
 * state alone; it asks the server for nothing itself.
 */
export function BarberProfileScreen() {
  // Watching gives the state to draw and redraws the page when it changes; the handlers below use
  // `read(authProvider)` instead, to reach the methods at the moment of the tap.
  const session = useWatch(authProvider);
  // This one flag drives the status word, its colour class, the hint under it and `data-online`,
  // so the four cannot disagree.
  const isOnline = useWatch(barberDispatchProvider).isOnline;
  const navigator = useNavigator();
  // True exactly while the dialog is mounted; each opening therefore starts with a new dialog.
  const [confirming, setConfirming] = useState(false);
  // A second sign-out would meet the ended session's 401 and report a lost session after a normal one.
  const signingOut = useRef(false);
  // The same call is made by the shell around this tab, and the shell's test reads the result back
  // as a transparent bar with light icons.
  useStatusBarStyle(true, true);

  // Every session kind other than `AuthSuccess` gives null here. That happens in normal use: after
  // sign-out the shell stays on screen for a moment, and this page is drawn again without a user.
  const values = barberProfileValues(session.kind === 'AuthSuccess' ? session.user : null);

  function editProfile(): void {
    // Returns nothing, so the chain below does not wait for the profile to arrive; the new values
    // reach the page through the watched session.
    const refresh = () => void read(authProvider).refreshProfile();
    // `refresh` is passed for both outcomes, so the profile is asked for again even when opening
    // the edit page rejects, and that rejection is handled here.
    void openEditProfileScreen(navigator).then(refresh, refresh);
  }

  function askLogout(): void {
    // While a sign-out is still running the tap is ignored, so the question is not asked again for
    // an account that is already leaving.
    if (!signingOut.current) setConfirming(true);
  }

  // Only true signs out. False (the cancel button) and undefined (a dismissal) both just close the
  // dialog.
  async function closeLogout(result?: boolean): Promise<void> {
    // Closed before the wait below, so the dialog does not stay up for as long as the sign-out
    // takes.
    setConfirming(false);
    // The ref is checked again here because `askLogout` only guards the opening. If two
    // confirmations came from one dialog, the first would set the ref before its first wait and
    // the second would return at this line.
    if (result !== true || signingOut.current) return;
    // Has to stand before the `await`. A ref changes at once, whereas a state value would still
    // read false in a handler created by the earlier render.
    signingOut.current = true;
    try {
      await read(authProvider).logout();
    } finally {
      // Runs after a failure too, so the barber can try again. Writing a ref draws nothing, so it
      // does not matter if the page has been unmounted by then.
      signingOut.current = false;
    }
  }

  // The picture's key is its address, so a changed `photoUrl` mounts a new picture and drops the
  // remembered load failure. The dialog sits beside the scrolling content, not inside it.
  return (
    <div className="vorel-screen" data-testid="barber-profile-screen">
      <IonContent className="barber-profile__content">
        <div className="barber-profile__page">
          <header className="tab-header tab-header--fading">
            <h1 className="tab-header__title">Profil Saya</h1>
          </header>
          <div className="barber-profile__body">
            <section className="barber-profile__card barber-profile__identity">
              <ProfilePicture key={values.photoUrl} url={values.photoUrl} name={values.name} />
              <div className="barber-profile__who">
                <strong className="barber-profile__name" data-testid="barber-profile-name">
                  {values.name}
                </strong>
                <span className="barber-profile__phone" data-testid="barber-profile-phone">
                  {values.phoneText}
                </span>
                <span className="barber-profile__chip">Pegawai Barber</span>
              </div>
              <button type="button" className="barber-profile__edit" onClick={editProfile} data-testid="barber-profile-edit">
                <Pencil size={14} color={AppColors.primary} />
                Ubah
              </button>
            </section>

            <section className="barber-profile__card barber-profile__figures">
              <div className="barber-profile__figure">
                <span className="barber-profile__figure-label">Rating</span>
                <strong className="barber-profile__figure-value" data-testid="barber-profile-rating">
                  {formatRating(values.rating)}
                </strong>
                <span className="barber-profile__figure-hint" data-testid="barber-profile-rating-count">{`${values.ratingCount} ulasan`}</span>
              </div>
              <div className="barber-profile__figure-divider" />
              <div className="barber-profile__figure" data-testid="barber-profile-status" data-online={isOnline}>
                <span className="barber-profile__figure-label">Status Akun</span>
                <strong className={`barber-profile__figure-value barber-profile__status barber-profile__status--${isOnline ? 'online' : 'offline'}`}>
                  {isOnline ? 'Online' : 'Offline'}
                </strong>
                <span className="barber-profile__figure-hint">{isOnline ? 'Siap Menerima Order' : 'Tidak Menerima Order'}</span>
              </div>
            </section>

            <h2 className="barber-profile__section">Akun & Keamanan</h2>
            <div className="barber-profile__tiles">
              <ProfileTile
                icon={UserCheck}
                title="Informasi Akun Pegawai"
                subtitle="Lihat identitas resmi pegawai, email, & nomor HP"
                onTap={() => void navigator.pushPage(() => <BarberAccountInfoScreen />)}
                testId="barber-profile-account-info"
              />
              <ProfileTile
                icon={Lock}
                title="Ganti Kata Sandi"
                subtitle="Perbarui kata sandi akun pegawai Anda"
                onTap={() => void openChangePasswordScreen(navigator)}
                testId="barber-profile-change-password"
              />
            </div>

            <h2 className="barber-profile__section">Informasi & Bantuan</h2>
            <div className="barber-profile__tiles">
              <ProfileTile icon={FileText} title="Syarat & Ketentuan" onTap={() => void navigator.push('/terms')} testId="barber-profile-terms" />
              <ProfileTile
                icon={Headphones}
                title="Bantuan & Hubungi Kantor"
                subtitle="Informasi kontak layanan Vorel"
                onTap={() => void navigator.pushPage(() => <BarberSupportScreen />)}
                testId="barber-profile-support"
              />
            </div>

            <button type="button" className="barber-profile__logout" onClick={askLogout} data-testid="barber-profile-logout">
              <LogOut size={18} color={AppColors.error} />
              Keluar
            </button>
          </div>
        </div>
      </IonContent>
      {confirming && <BarberLogoutDialog onClose={(result) => void closeLogout(result)} />}
    </div>
  );
}
