/*
 * Renders the customer's profile tab from three watched sources: the controller's view, the
 * session and the membership. Each render passes the session's user and the view's overlay through
 * shownUser and shownProfile, and the markup prints the result, so no profile text is stored here.
 * Taps on the photo, the pull to refresh and the Selvio entry go to the controller, the menu and
 * the name row go to the navigator, and the two dialogs hang on one local state. Signing out runs
 * from the button through the dialog to answerLogout, which alone calls the auth notifier.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import {
  Bell,
  Camera,
  ChevronRight,
  Crown,
  ExternalLink,
  Headphones,
  Info,
  LogOut,
  Pencil,
  Settings,
  ShieldCheck,
} from 'lucide-react';
import { useNavigator } from '@/core/navigation/hooks';
import { useStatusBarStyle } from '@/core/platform/useStatusBarStyle';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { useScreenController } from '@/core/state/ScreenController';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { openAccountSettings } from '@/features/customer/account/presentation/openAccountSettings';
import { openInformationScreen } from '@/features/customer/information/presentation/openInformationScreen';
import { displayPhone } from '@/features/account/domain/displayPhone';
import { shownProfile, shownUser } from '@/features/customer/profile/domain/profileDisplay';
import { myMembershipProvider } from '@/features/membership/presentation/MyMembershipNotifier';
import { CopyrightLine } from '@/shared/widgets/CopyrightLine';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { AppColors } from '@/core/theme/AppTheme';
import { InitialAvatar } from './components/InitialAvatar';
import { LogoutConfirmationDialog } from './components/LogoutConfirmationDialog';
import { PrioritasComingSoonDialog } from './components/PrioritasComingSoonDialog';
import { ProfileMenuCard } from './components/ProfileMenuCard';
import type { ProfileMenuItem } from './components/ProfileMenuTile';
import { CustomerProfileController } from './CustomerProfileController';
import { openEditProfileScreen } from '@/features/account/presentation/openEditProfileScreen';
import '@/shared/widgets/goldRefresher.css';
import './CustomerProfileScreen.css';

/**
 * Shared by the four menu entries; ProfileMenuTile draws the icon in it and fills the icon's
 * background with the same colour at 12 percent.
 */
const MENU_COLOR = AppColors.primaryDeep;

export interface CustomerProfileScreenProps {
  /** True while the customer shell shows this tab (its index 2). */
  isActiveTab: boolean;
}

/**
 * The customer shell's third tab: the profile card with the photo, the priority card, the account
 * menu, the sister product's entry and sign-out. Its state lives while the shell keeps the tab.
 */
export function CustomerProfileScreen({ isActiveTab }: CustomerProfileScreenProps) {
  const navigator = useNavigator();
  // The initializer function makes React keep one controller across renders instead of building
  // one each time. The isActiveTab passed here is just the starting value; later changes reach the
  // controller through the effect below.
  const [screen] = useState(() => new CustomerProfileController(isActiveTab));
  const view = useScreenController(screen);
  const session = useWatch(authProvider);
  const membership = useWatch(myMembershipProvider);
  // One value for both dialogs, so the two can't be open together; null means none is open.
  const [dialog, setDialog] = useState<'logout' | 'prioritas' | null>(null);
  // The gold header runs up under the status bar.
  useStatusBarStyle(true, true);

  // Holds the tab flag as of the last effect run. A ref is used because writing it must not cause
  // another render.
  const previousActive = useRef(isActiveTab);
  // Tells the controller about each change of the tab flag as a pair of old and new value. The
  // first run passes equal values, such as false and false; opening the tab later passes false and
  // true. The ref has to be written after didUpdate, or both arguments would be the same and the
  // change would be lost.
  useEffect(() => {
    screen.didUpdate(previousActive.current, isActiveTab);
    previousActive.current = isActiveTab;
  }, [screen, isActiveTab]);

  // A session of another kind than AuthSuccess counts as no user, so null goes in. The photo
  // button hands this same record to pickAndUploadPhoto, so an upload starts from the user now on
  // display.
  const user = shownUser(session.kind === 'AuthSuccess' ? session.user : null, view.profileOverlay);
  const profile = shownProfile(user);
  const isMember = membership.isActive;
  // An empty number skips the formatting and stays empty, which the markup checks to leave the
  // phone line out.
  const phone = profile.phone === '' ? '' : displayPhone(profile.phone);

  // Waits for the edit page's promise before reading the profile again. The value it resolves with
  // is ignored, so the refresh also runs when the page closed without a record.
  async function editProfile(): Promise<void> {
    await openEditProfileScreen(navigator);
    await screen.refreshProfile();
  }

  // The order here is the order on the card. ProfileMenuCard uses the title as the React key, so
  // two entries must not share one. The last three open the same information screen and differ by
  // the section name they pass.
  const menu: ProfileMenuItem[] = [
    { icon: Settings, color: MENU_COLOR, title: 'Pengaturan Akun', subtitle: 'Ubah Kata Sandi & Kelola Alamat', onTap: () => void openAccountSettings(navigator) },
    { icon: Bell, color: MENU_COLOR, title: 'Perizinan Aplikasi', subtitle: 'Kelola Notifikasi, Lokasi, Kamera & Media', onTap: () => void openInformationScreen(navigator, 'permissions') },
    { icon: Info, color: MENU_COLOR, title: 'Tentang Aplikasi', subtitle: 'Syarat Ketentuan & Kebijakan Privasi', onTap: () => void openInformationScreen(navigator, 'about') },
    { icon: Headphones, color: MENU_COLOR, title: 'Customer Service', subtitle: 'Hubungi tim support Vorel', onTap: () => void openInformationScreen(navigator, 'service') },
  ];

  // Keeps the pull indicator until the profile has been read again.
  async function refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await screen.refreshProfile();
    } finally {
      // Ionic leaves the refresher open until complete() is called; in the finally block it closes
      // after a failed read as well.
      await event.detail.complete();
    }
  }

  // Takes the dialog's three answers: true for yes, false for cancel, null for a dismissal. Each
  // closes the dialog first, and just true goes on to sign out.
  function answerLogout(answer: boolean | null): void {
    setDialog(null);
    // isShown is read when the answer comes, not when the dialog opened, so a yes given while it
    // is false closes the dialog and leaves the session alone. Here read gives the notifier with
    // its logout method, while useWatch above gives the session state.
    if (answer === true && screen.isShown) void read(authProvider).logout();
  }

  // One element serves three cases: no photo address, a photo still loading and a photo that
  // failed to load.
  const avatarFallback = <InitialAvatar name={profile.name} />;

  // The photo's cache key joins its address and photoCacheBuster, so a new picture under an
  // unchanged address still gets a new key: "p.jpg" goes from "p.jpg-1" to "p.jpg-2" when the
  // buster moves from 1 to 2. The photo button is disabled while isUploadingPhoto holds, which
  // keeps a second tap from starting another upload. The dialogs sit outside IonContent, beside
  // the scrolling page, and are mounted just while their name is in the dialog state.
  return (
    <div className="customer-profile" data-testid="customer-profile-screen">
      <IonContent className="customer-profile__content">
        <IonRefresher slot="fixed" className="gold-refresher gold-refresher--fine" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="customer-profile__list">
          <header className="customer-profile__header">
            <h1 className="customer-profile__title">Profil Saya</h1>
            <div className="customer-profile__card">
              <div className="customer-profile__avatar">
                <span className="customer-profile__avatar-frame">
                  {profile.photoUrl === '' ? (
                    avatarFallback
                  ) : (
                    <NetworkImage
                      imageUrl={profile.photoUrl}
                      cacheKey={`${profile.photoUrl}-${view.photoCacheBuster}`}
                      width={64}
                      height={64}
                      fit="cover"
                      placeholder={avatarFallback}
                      errorWidget={avatarFallback}
                      alt="Foto profil"
                      testId="profile-avatar-image"
                    />
                  )}
                </span>
                <button
                  type="button"
                  className="customer-profile__photo-button"
                  aria-label="Ganti foto profil"
                  disabled={view.isUploadingPhoto}
                  onClick={() => void screen.pickAndUploadPhoto(user)}
                  data-testid="profile-photo-button"
                >
                  {view.isUploadingPhoto ? (
                    <VorelSpinner size={16} strokeWidth={2} color={AppColors.primary} label="Mengunggah foto" />
                  ) : (
                    <Camera size={15} color={AppColors.charcoal} />
                  )}
                </button>
              </div>
              <div className="customer-profile__identity">
                <button type="button" className="customer-profile__name-row" onClick={() => void editProfile()} data-testid="profile-edit">
                  <span className="customer-profile__name" data-testid="profile-name">
                    {profile.name}
                  </span>
                  <span className="customer-profile__edit-chip">
                    <Pencil size={12} color={AppColors.primaryDeep} />
                    Ubah
                  </span>
                </button>
                {profile.email !== '' && (
                  <span className="customer-profile__line customer-profile__line--ellipsis" data-testid="profile-email">
                    {profile.email}
                  </span>
                )}
                {phone !== '' && (
                  <span className="customer-profile__line" data-testid="profile-phone">
                    {phone}
                  </span>
                )}
                {isMember ? (
                  <span className="customer-profile__chip customer-profile__chip--member" data-testid="profile-membership-chip">
                    <Crown size={12} color={AppColors.white} />
                    👑 Vorel Prioritas
                  </span>
                ) : (
                  <span className="customer-profile__chip" data-testid="profile-membership-chip">
                    Pelanggan
                  </span>
                )}
              </div>
            </div>
          </header>

          <button type="button" className="customer-profile__priority" onClick={() => setDialog('prioritas')} data-testid="profile-priority-card">
            <span className="customer-profile__priority-icon">
              <Crown size={24} color={AppColors.white} />
            </span>
            <span className="customer-profile__priority-texts">
              <span className="customer-profile__priority-head">
                <span className="customer-profile__priority-title">{isMember ? 'Vorel Prioritas (VIP)' : 'Vorel Prioritas'}</span>
                <span className="customer-profile__priority-badge">{isMember ? 'AKTIF' : 'SEGERA HADIR'}</span>
              </span>
              <span className="customer-profile__priority-text">
                {isMember ? 'Layanan prioritas & promo eksklusif aktif' : 'Layanan barber prioritas & promo eksklusif'}
              </span>
            </span>
            <ChevronRight size={20} color={AppColors.goldLight} />
          </button>

          <ProfileMenuCard items={menu} />

          <section className="customer-profile__note">
            <div className="customer-profile__note-head">
              <ShieldCheck size={20} color={AppColors.primaryDeep} />
              <h2 className="customer-profile__note-title">Catatan Sinkronisasi Akun All-in-One</h2>
            </div>
            <p className="customer-profile__note-text">
              Anda menggunakan Satu Akun Ekosistem (All-in-One Account) yang terhubung secara terpadu di aplikasi VOREL dan Selvio.
              Apabila Anda memperbarui data profil melalui salah satu aplikasi ekosistem, Anda diwajibkan untuk keluar (logout) dan
              masuk kembali agar data terbaru tersinkronisasi. Tanpa melakukan logout, sistem akan tetap menampilkan data versi
              sebelumnya.
            </p>
            <button type="button" className="customer-profile__sso" onClick={() => void screen.openSelvioWithSso()} data-testid="profile-open-selvio">
              <ExternalLink size={16} color={AppColors.primaryDeep} />
              Buka Selvio dengan Akun Ini (SSO)
            </button>
          </section>

          <button type="button" className="customer-profile__logout" onClick={() => setDialog('logout')} data-testid="profile-logout">
            <LogOut size={20} color={AppColors.error} />
            Keluar
          </button>

          <CopyrightLine className="customer-profile__copyright" />
        </div>
      </IonContent>
      {dialog === 'prioritas' && <PrioritasComingSoonDialog onClose={() => setDialog(null)} />}
      {dialog === 'logout' && <LogoutConfirmationDialog onAnswer={answerLogout} />}
    </div>
  );
}
