/*
 * Shows the booking location form from the state of one BookingLocationController and sends taps
 * and typing back to it. The controller owns the point, the address and the phone; the view adds
 * the navigator that opens the map, the saved list and the summary, and the form handle that runs
 * the field validators. Session changes are passed on to the controller, while the cart's figures
 * come in ready-made as a prop. Going on takes a service in the cart, valid fields and a selected
 * point, checked in that order.
 */
import {
  ArrowRight,
  ChevronRight,
  House,
  MapIcon,
  MapPin,
  Navigation,
  RotateCw,
  ShieldCheck,
  Timer,
  Zap,
} from 'lucide-react';
import { useEffect, useState } from 'react';
import { useNavigator } from '@/core/navigation/hooks';
import { useListen } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { AppColors } from '@/core/theme/AppTheme';
import { formatCoordinates } from '@/core/utils/GeoPoint';
import { formatRupiah } from '@/core/utils/money';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { useVorelForm, VorelForm } from '@/shared/widgets/VorelForm';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { VorelTextField } from '@/shared/widgets/VorelTextField';
import { useScreenController } from '@/core/state/ScreenController';
import { cartCountLine, validateBookingAddress, validateBookingPhone } from '@/features/customer/location/domain/bookingForm';
import { BookingLocationController } from './BookingLocationController';
import { GpsStatusBadge } from './components/GpsStatusBadge';
import { GuaranteeRow } from './components/GuaranteeRow';
import { SectionTitle } from './components/SectionTitle';
import { selectSavedAddress } from './openAddressList';
import { openLocationPicker, prefetchLocationPicker } from './openLocationPicker';
import './BookingLocationScreen.css';

/** What the bottom bar shows of the cart. */
export interface BookingCartSummary {
  /**
   * Above 0 it enables the confirm button; products alone do not.
   */
  serviceCount: number;
  /**
   * Goes into the count line and has no say in whether the customer can go on.
   */
  productCount: number;
  /**
   * The finished sum, worked out by the caller; here it is just formatted as rupiah.
   */
  total: number;
}

/**
 * The booking's second step, "/booking-location": where the barber is to come, the address form
 * and the WhatsApp contact, over the cart's counts and total. "Konfirmasi & Lanjut" opens the
 * summary with the six keys.
 */
export function BookingLocationView({ cart }: { cart: BookingCartSummary }) {
  const navigator = useNavigator();
  const form = useVorelForm();
  // The initialiser runs on the first render, so the controller and what the customer typed
  // survive later renders. The session is read once here, and later changes arrive through the
  // listener below.
  const [controller] = useState(() => new BookingLocationController(read(authProvider).state));
  const state = useScreenController(controller);
  useListen(authProvider, (_previous, next) => controller.onSessionChange(next));

  // The picker's map is the heaviest code of the booking: fetch it while the customer reads.
  useEffect(() => {
    // Some browsers lack requestIdleCallback; nothing is fetched ahead there, and null tells the
    // cleanup that there is nothing to cancel.
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(prefetchLocationPicker) : null;
    return () => {
      if (idle !== null) cancelIdleCallback(idle);
    };
  }, []);

  // The manual flag is tested first because a map or saved point is not null either and would
  // otherwise read as GPS Akurat. A saved address without a usable point clears both the flag and
  // the point, which brings back the not-detected label.
  const badgeLabel = state.isManualPoint ? 'Titik Peta Dipilih' : state.selectedPoint === null ? 'GPS belum terdeteksi' : 'GPS Akurat';

  // The order matters: a lookup clears the resolved line when it starts, so without the first
  // branch the coordinates would flash up during each search. They appear when the lookup ends
  // with no line, or when a saved address has a point but no text.
  let addressBox;
  if (state.isResolvingAddress) {
    addressBox = (
      <>
        <VorelSpinner size={14} strokeWidth={2} color={AppColors.primary} /> Mencari nama jalan & alamat...
      </>
    );
  } else if (state.resolvedAddress !== null) addressBox = state.resolvedAddress;
  else if (state.selectedPoint !== null) addressBox = `Koordinat: ${formatCoordinates(state.selectedPoint, 4)}`;
  else addressBox = 'Koordinat akan tampil setelah GPS aktif';

  const handleNext = () => {
    // Validation runs inside next, so the field errors show before a missing point is reported.
    // Null means that one of the two failed, and the customer stays on this page.
    const argument = controller.next(() => form.validate());
    if (argument) void navigator.push('/booking-summary', { ...argument });
  };

  // The fields are controlled, so a finished lookup or a saved address replaces the text on screen
  // through the state. The refresh button loses its handler while a search runs, but the map
  // button keeps its own: the controller joins the running search and ignores a tap while another
  // chooser is open. The badge gets its accuracy apart from its label, true just for a point that
  // came from the device. The saved-list handler copies the chosen address into a plain record and
  // passes null on when nothing was chosen.
  return (
    <div className="booking-location" data-testid="booking-location-screen">
      <VorelAppBar title="Atur Lokasi Anda" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      <div className="booking-location__scroll">
        <section className="booking-location__gps-card">
          <div className="booking-location__gps-title">
            <Navigation size={20} color={AppColors.primary} />
            <span>Titik Lokasi Cukur Anda</span>
          </div>
          <GpsStatusBadge label={badgeLabel} isAccurate={state.selectedPoint !== null && !state.isManualPoint} isLoading={state.isLocating} />
          <div className="booking-location__address-box" data-testid="booking-address-box">
            {addressBox}
          </div>
          {state.locationError !== null && (
            <p className="booking-location__error" data-testid="booking-location-error">
              {state.locationError}
            </p>
          )}
          <div className="booking-location__gps-actions">
            <VorelButton
              label="Perbarui GPS"
              variant="secondary"
              icon={RotateCw}
              testId="booking-refresh-gps"
              onPressed={state.isLocating ? undefined : () => void controller.determinePosition()}
            />
            <VorelButton
              label="Pilih di Peta"
              variant="secondary"
              icon={MapIcon}
              testId="booking-open-map"
              onPressed={() => void controller.openLocationPicker((initial) => openLocationPicker(navigator, initial))}
            />
          </div>
        </section>

        <SectionTitle title="Alamat Anda" subtitle="Bantu barber menemukan rumah Anda dengan mudah" />

        <button
          type="button"
          className="booking-location__saved"
          data-testid="booking-saved-addresses"
          onClick={() => void controller.selectSavedAddress((current) => selectSavedAddress(navigator, current).then((r) => (r ? { ...r } : null)))}
        >
          <House size={20} color={AppColors.primaryDeep} />
          <span className="booking-location__saved-label">Pilih dari Alamat Tersimpan</span>
          <ChevronRight size={18} color={AppColors.textGrey} />
        </button>

        <VorelForm form={form} className="booking-location__form">
          <VorelTextField
            labelText="Alamat / Kampung"
            hintText="Nama Jalan, Kampung, RT/RW, atau Blok"
            prefixIcon={MapPin}
            maxLines={2}
            borderRadius={12}
            value={state.address}
            onChange={(value) => controller.setAddress(value)}
            validator={validateBookingAddress}
            testId="booking-address"
          />
          <VorelTextField
            labelText="Patokan Rumah (Opsional)"
            hintText="Patokan Rumah (misal: depan mushola, pagar hitam)"
            maxLines={2}
            borderRadius={12}
            value={state.landmark}
            onChange={(value) => controller.setLandmark(value)}
            testId="booking-landmark"
          />
          <VorelTextField
            labelText="Kontak WhatsApp"
            hintText="Nomor WhatsApp Pemesan (08...)"
            keyboardType="phone"
            borderRadius={12}
            value={state.phone}
            onChange={(value) => controller.setPhone(value)}
            validator={validateBookingPhone}
            testId="booking-phone"
          />
        </VorelForm>

        <section className="booking-location__guarantee">
          <div className="booking-location__guarantee-title">Jaminan Standar Layanan Vorel</div>
          <GuaranteeRow icon={Zap} text="Barber Terdekat Otomatis" />
          <GuaranteeRow icon={ShieldCheck} text="Peralatan Higienis & Steril" />
          <GuaranteeRow icon={Timer} text="Estimasi Tiba 15–30 Menit" />
        </section>
      </div>

      <div className="booking-location__bar" data-testid="booking-bottom-bar">
        <div className="booking-location__bar-inner">
          <div className="booking-location__bar-texts">
            <div className="booking-location__count">{cartCountLine(cart.serviceCount, cart.productCount)}</div>
            <div className="booking-location__total" data-testid="booking-total">
              {formatRupiah(cart.total)}
            </div>
          </div>
          <div className="booking-location__bar-button">
            <VorelButton
              label="Konfirmasi & Lanjut"
              icon={ArrowRight}
              iconPosition="trailing"
              testId="booking-confirm"
              onPressed={cart.serviceCount > 0 ? handleNext : undefined}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
