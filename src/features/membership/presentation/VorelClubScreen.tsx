/*
 * Renders the club page from two app-wide holders, one for the packages on offer and one for the
 * customer's subscription, plus local state for the tapped package, the running request and the
 * welcome dialog. Opening the page or pulling it down makes the holders fetch, and their changes
 * come back through `useWatch` as a new render. The target package is derived from the list and
 * the tap at each render, and the cards and the action section both use it. Subscribing goes
 * through the subscription holder, so the card and the active box update from there while the
 * local code handles just the dialog, the notice and the button.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { CircleCheckBig, Percent, Sparkles, Truck } from 'lucide-react';
import { useIsMounted, useNavigator } from '@/core/navigation/hooks';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { AppColors } from '@/core/theme/AppTheme';
import { debugError } from '@/core/utils/log';
import type { Membership } from '@/features/membership/data/Membership';
import { LucideGlyph } from '@/shared/widgets/icons';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { isSubscribedPackage, targetPackage } from './clubPackages';
import { ClubActionSection } from './components/ClubActionSection';
import { ComingSoonSection } from './components/ComingSoonSection';
import { MembershipCard } from './components/MembershipCard';
import { PackageCard } from './components/PackageCard';
import { WelcomeDialog } from './components/WelcomeDialog';
import { formatClubDate } from './formatClubDate';
import { membershipsProvider } from './MembershipsNotifier';
import { myMembershipProvider, subscribeMembership } from './MyMembershipNotifier';
import '@/shared/widgets/goldRefresher.css';
import './VorelClubScreen.css';

/**
 * Shown for whatever error the request raises. The specific text remains in the subscription
 * holder's `error`, which this screen does not display.
 */
const SUBSCRIBE_FAILED = 'Pendaftaran membership belum berhasil. Silakan coba kembali.';

/**
 * `as const` keeps each row a tuple, so unpacking it gives an icon and two strings with their own
 * types. The title also serves as the React key and has to stay unique.
 */
const BENEFITS = [
  [Truck, 'Bebas Biaya Transport Rp 0', 'Barber datang ke lokasi Anda tanpa biaya tambahan sepeser pun.'],
  [Percent, 'Diskon Eksklusif 10%', 'Potongan harga langsung 10% untuk seluruh layanan potong & perawatan.'],
  [Sparkles, 'Akses Prioritas Booking', 'Dapatkan alokasi barber tercepat di jam sibuk tanpa menunggu lama.'],
] as const;

/**
 * What the welcome dialog shows, copied when the request succeeds so that later taps or fetches do
 * not alter an open dialog.
 */
interface Welcome {
  packageName: string;
  expiresAt: string | null;
}

/**
 * The club's page ("/vorel-club", no argument): the membership card, the club's benefits, the
 * packages to choose from (or teasers while the server offers none) and the subscription action.
 * Each opening fetches the packages and the customer's subscription again.
 */
export function VorelClubScreen() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const packages = useWatch(membershipsProvider);
  const mine = useWatch(myMembershipProvider);
  // Null until a card is tapped. Keeping the id and not the object lets the choice survive a
  // reload that brings new objects; an id that has left the list is ignored, so 7 with packages 1
  // and 2 gives package 2.
  const [selectedMembershipId, setSelectedMembershipId] = useState<number | null>(null);
  // Kept apart from the holder's `isLoading`, which is also true during an ordinary fetch. The
  // button therefore shows progress only for a request started here.
  const [isSubscribing, setIsSubscribing] = useState(false);
  const [welcome, setWelcome] = useState<Welcome | null>(null);
  // A ref, since setting it must not cause a render and its value has to outlast a repeated
  // effect.
  const opened = useRef(false);

  useEffect(() => {
    // Once per opening, also when a development re-run of effects repeats it.
    if (opened.current) return;
    opened.current = true;
    // Both fetches start side by side and report through their holders, so nothing is awaited. If
    // this screen is the first to read the subscription holder, that holder's own first fetch runs
    // too.
    void read(membershipsProvider).fetchMemberships();
    void read(myMembershipProvider).fetchMyMembership();
  }, []);

  const isActive = mine.isActive;
  // A failed fetch leaves the last known subscription in the state, so the card and the box keep
  // showing it.
  const subscription = mine.membership;
  const target = targetPackage(packages.list, selectedMembershipId);

  // Runs the two loads one after the other and closes the refresher in `finally`, because it would
  // otherwise stay open if a load threw.
  async function refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await read(membershipsProvider).fetchMemberships();
      await read(myMembershipProvider).fetchMyMembership();
    } finally {
      await event.detail.complete();
    }
  }

  // Works with the package passed at the tap, so choosing another card during the request changes
  // neither the request nor the welcome. After the await, `isMounted` is checked before each
  // visible effect, since the customer may have left the page.
  async function handleSubscribe(chosen: Membership): Promise<void> {
    setIsSubscribing(true);
    try {
      const created = await subscribeMembership(chosen.id);
      if (!isMounted()) return;
      // The name comes from the tapped card and the expiry from the server's answer, so the two
      // can differ in source but the dialog matches what was chosen.
      setWelcome({ packageName: chosen.name, expiresAt: created.expiresAt });
    } catch (error) {
      // Logged before the mounted check, so a failure that arrives after the page has closed still
      // leaves a trace.
      debugError('Unable to subscribe to the membership: ', error);
      if (!isMounted()) return;
      VorelNotification.showInfo(SUBSCRIBE_FAILED);
    } finally {
      // The early returns above pass through here as well, hence the separate check.
      if (isMounted()) setIsSubscribing(false);
    }
  }

  // The order of the checks decides what is seen. Loading comes first, so a retry replaces the
  // error with the spinner; an error hides a list that may still be held; the teasers remain for a
  // load that succeeded with no packages.
  function packageArea() {
    if (packages.isLoading) {
      return (
        <div className="club-screen__loading">
          <VorelSpinner size={28} strokeWidth={3} color={AppColors.primary} label="Memuat paket" testId="club-packages-loading" />
        </div>
      );
    }
    if (packages.error !== null) {
      return (
        <div className="club-screen__error" data-testid="club-packages-error">
          <p className="club-screen__error-text">{packages.error}</p>
          <button
            type="button"
            className="club-screen__retry"
            onClick={() => void read(membershipsProvider).fetchMemberships()}
          >
            Coba Lagi
          </button>
        </div>
      );
    }
    // The highlight compares objects and not ids, so two entries that share an id do not both
    // light up.
    if (packages.list.length > 0) {
      return (
        <div className="club-screen__packages">
          {packages.list.map((membership, index) => (
            <PackageCard
              // Ids may repeat in a careless answer; the place keeps the cards apart.
              key={`${membership.id}-${index}`}
              membership={membership}
              isSubscribed={isSubscribedPackage(membership, subscription, isActive)}
              isHighlighted={membership === target}
              onSelect={setSelectedMembershipId}
            />
          ))}
        </div>
      );
    }
    return <ComingSoonSection />;
  }

  return (
    <div className="club-screen" data-testid="vorel-club-screen">
      <VorelAppBar title="Vorel Prioritas" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      <IonContent className="club-screen__content">
        <IonRefresher slot="fixed" className="gold-refresher gold-refresher--fine" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="club-screen__list">
          <MembershipCard isActive={isActive} subscription={subscription} />

          {isActive && (
            <div className="club-screen__active" data-testid="club-active-box">
              <span className="club-screen__active-icon">
                <CircleCheckBig size={22} color={AppColors.white} />
              </span>
              <div>
                <div className="club-screen__active-title">Keanggotaan VIP Aktif</div>
                <div className="club-screen__active-text">
                  {`Paket ${subscription?.membership?.name ?? 'VIP Club'} berlaku hingga ${formatClubDate(subscription?.expiresAt)}.`}
                </div>
              </div>
            </div>
          )}

          <h2 className="club-screen__heading">Keistimewaan Vorel Prioritas</h2>
          <div className="club-screen__benefits">
            {BENEFITS.map(([icon, title, text]) => (
              <div className="club-screen__benefit" key={title}>
                <span className="club-screen__benefit-icon">
                  <LucideGlyph icon={icon} size={22} color={AppColors.primary} />
                </span>
                <div>
                  <div className="club-screen__benefit-title">{title}</div>
                  <div className="club-screen__benefit-text">{text}</div>
                </div>
              </div>
            ))}
          </div>

          <h2 className="club-screen__heading">Pilih Paket Prioritas</h2>
          <p className="club-screen__subheading">Berlangganan sekarang, hemat berlipat ganda setiap bulan.</p>
          {packageArea()}

          <div className="club-screen__action">
            <ClubActionSection
              target={target}
              isActive={isActive}
              subscription={subscription}
              isSubscribing={isSubscribing}
              onSubscribe={(chosen) => void handleSubscribe(chosen)}
            />
          </div>
        </div>
      </IonContent>
      {welcome !== null && (
        <WelcomeDialog packageName={welcome.packageName} expiresAt={welcome.expiresAt} onClose={() => setWelcome(null)} />
      )}
    </div>
  );
}
