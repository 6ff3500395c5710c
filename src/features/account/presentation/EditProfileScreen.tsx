/*
 * Shows the form for a user's personal data and contacts, and leads a contact change through a
 * dialog and a code page. The `EditProfileController` holds the working values, the load and the
 * save; the component renders its view and passes edits back to its setters, while the open picker
 * and dialog are local state. Contact rows combine the watched session with the working record, so
 * they follow a change in either. A contact change is one async function that waits first for the
 * dialog and then for the pushed code page, and ends by handing the returned record to the
 * controller. Closing goes through the controller as well, so that the page yields the working
 * record however it is left.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { CalendarDays, Mail, Smartphone, User, type LucideIcon } from 'lucide-react';
import { useIsCurrentRouteCheck, useNavigator, usePopGuard } from '@/core/navigation/hooks';
import { useWatch } from '@/core/state/hooks';
import { useScreenController } from '@/core/state/ScreenController';
import { isMap } from '@/core/utils/readers';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { birthDatePickerDates } from '@/features/account/domain/birthDatePickerDates';
import { type CalendarDate, displayDateText } from '@/features/account/domain/CalendarDate';
import { ContactChangeType } from '@/features/account/domain/ContactChangeType';
import { displayPhone } from '@/features/account/domain/displayPhone';
import { type Gender, type MaritalStatus, shownContact } from '@/features/account/domain/profileFields';
import { LucideGlyph } from '@/shared/widgets/icons';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { VorelTextField } from '@/shared/widgets/VorelTextField';
import { AppColors } from '@/core/theme/AppTheme';
import { BirthDatePickerDialog } from './components/BirthDatePickerDialog';
import { ContactChangeDialogContent, type ContactChangeDialogResult } from './components/ContactChangeDialogContent';
import { ProfileDropdown, type DropdownItem } from './components/ProfileDropdown';
import { ContactChangeOtpScreen } from './ContactChangeOtpScreen';
import { EditProfileController } from './EditProfileController';
import './EditProfileScreen.css';

/**
 * `value` is what the controller stores, `label` what the user reads. A value from the controller
 * needs an entry here to be shown as chosen.
 */
const GENDER_ITEMS: readonly DropdownItem<Gender>[] = [
  { value: 'male', label: 'Laki-laki' },
  { value: 'female', label: 'Perempuan' },
];

/**
 * "Cerai" and "Cerai Mati" are separate choices, divorced and widowed, although one label begins
 * with the other.
 */
const MARITAL_ITEMS: readonly DropdownItem<MaritalStatus>[] = [
  { value: 'single', label: 'Belum Menikah' },
  { value: 'married', label: 'Sudah Menikah' },
  { value: 'divorced', label: 'Cerai' },
  { value: 'widowed', label: 'Cerai Mati' },
];

/**
 * A contact dialog on screen together with the promise that waits for it. It is held in state, so
 * setting it opens the dialog and clearing it removes the dialog.
 */
interface OpenDialog {
  type: ContactChangeType;
  /**
   * The address as it was when the dialog opened; a session change while the dialog is up does not
   * alter what gets submitted.
   */
  accountEmail: string;
  /**
   * Must be called when the dialog closes, with null for a cancel; otherwise
   * `showContactChangeDialog` waits forever.
   */
  resolve: (result: ContactChangeDialogResult | null) => void;
}

/**
 * The page on which a signed-in user of either role edits name, birth date, gender and marital
 * status and starts a change of e-mail or phone. Pushed as a plain page; it closes with the
 * working user record, also when left by back without saving.
 */
export function EditProfileScreen() {
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRouteCheck();
  // Created in the state initializer and never replaced, so one controller with its typed values
  // lasts through the page's re-renders.
  const [screen] = useState(
    () =>
      new EditProfileController({
        // Without the route check, a close arriving while another page lies on top would pop that
        // page and give it this page's result.
        close: (result) => {
          // The page's own close (a save, or a held back action) is not held by its guard.
          if (isCurrent()) navigator.pop(result, { force: true });
        },
      }),
  );
  const view = useScreenController(screen);
  // Watched rather than read once, so a new session record re-renders the contact rows.
  const session = useWatch(authProvider);
  // Null while the picker is closed; otherwise the initial, first and last dates worked out when
  // it was opened.
  const [picker, setPicker] = useState<ReturnType<typeof birthDatePickerDates> | null>(null);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  usePopGuard({
    canPop: view.canPop,
    // `didPop` is false when the guard stopped a back action. The controller then closes the page
    // itself through `close`, which is how the working record becomes the result instead of
    // nothing.
    onPop: (didPop) => {
      if (!didPop) screen.holdBack();
    },
  });

  // Outside `AuthSuccess` there is no session user to offer, so null is passed and the working
  // record is the only source.
  const { email, phone } = shownContact(session.kind === 'AuthSuccess' ? session.user : null, view.user);

  function pickDateOfBirth(): void {
    // Worked out at each tap, from the date now in the form and the current day, so a page left
    // open overnight doesn't keep yesterday's limits.
    setPicker(birthDatePickerDates(view.dateOfBirth, new Date()));
  }

  function closePicker(date: CalendarDate | null): void {
    // The picker goes away for a cancel and a choice alike; a cancel arrives as null and must
    // leave the chosen date as it is, not clear it.
    setPicker(null);
    if (date !== null) screen.setDateOfBirth(date);
  }

  async function showContactChangeDialog(type: ContactChangeType, accountEmail: string): Promise<void> {
    // A phone change request carries the account's e-mail, so it can't start without one. An
    // e-mail change goes on even when the current address is empty.
    if (type === ContactChangeType.phone && accountEmail.trim() === '') {
      VorelNotification.showError('Email akun tidak ditemukan. Silakan masuk kembali.');
      return;
    }
    // Turns the dialog into something to await: its `resolve` travels in the state, and the
    // dialog's `onClose` calls it with the result or null.
    const result = await new Promise<ContactChangeDialogResult | null>((resolve) => setDialog({ type, accountEmail, resolve }));
    // The page may have gone while the dialog was waiting; without the second check a code page
    // would be pushed over whatever is shown by then.
    if (result === null || !screen.isShown) return;
    // Resolves when the code page closes. The password and token go along as props, so they are
    // kept neither in this component's state nor in the controller's view.
    const record = await navigator.pushPage(() => (
      <ContactChangeOtpScreen
        type={type}
        newValue={result.newValue}
        password={result.password}
        email={accountEmail}
        sessionToken={result.sessionToken ?? null}
      />
    ));
    // Leaving the code page without a record gives no map, and the working record then stays
    // untouched.
    if (isMap(record)) screen.adoptUser(record);
  }

  // Held during the load too, because its end can replace the form's values; a save sent before
  // that could carry values the load is about to change.
  const saveDisabled = view.isLoading || view.isSaving;
  // Each drop-down's `key` contains its value because `ProfileDropdown` takes that value only as
  // `initialValue`. When a load turns null into `married`, the key goes from
  // `marital_status_field_none` to `marital_status_field_married`, and React mounts a fresh
  // drop-down with the new choice. With a fixed key it could go on showing the old one.
  return (
    <div className="edit-profile" data-testid="edit-profile-screen">
      <VorelAppBar title="Edit Profil" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      <IonContent className="edit-profile__content">
        <div className="edit-profile__body">
          <section className="edit-profile__card">
            <h2 className="edit-profile__card-title">Data Pribadi</h2>
            <label className="edit-profile__label">Nama Lengkap</label>
            <VorelTextField
              value={view.name}
              onChange={(text) => screen.setName(text)}
              hintText="Masukkan nama lengkap"
              prefixIcon={<User size={20} color={AppColors.textGrey} />}
              autoCapitalize="words"
              autoComplete="name"
              testId="edit-profile-name"
            />
            <label className="edit-profile__label">Tanggal Lahir</label>
            <button type="button" className="profile-field edit-profile__date" onClick={pickDateOfBirth} data-testid="edit-profile-date">
              <CalendarDays size={20} color={AppColors.textGrey} />
              {view.dateOfBirth === null ? (
                <span className="edit-profile__date-hint">Pilih tanggal lahir</span>
              ) : (
                <span className="edit-profile__date-value">{displayDateText(view.dateOfBirth)}</span>
              )}
            </button>
            <label className="edit-profile__label">Jenis Kelamin</label>
            <ProfileDropdown
              key={`gender_field_${view.gender ?? 'none'}`}
              hint="Pilih jenis kelamin"
              items={GENDER_ITEMS}
              initialValue={view.gender}
              onChanged={(value) => screen.setGender(value)}
              testId="edit-profile-gender"
            />
            <label className="edit-profile__label">Status Pernikahan</label>
            <ProfileDropdown
              key={`marital_status_field_${view.maritalStatus ?? 'none'}`}
              hint="Pilih status pernikahan"
              items={MARITAL_ITEMS}
              initialValue={view.maritalStatus}
              onChanged={(value) => screen.setMaritalStatus(value)}
              testId="edit-profile-marital-status"
            />
          </section>

          <section className="edit-profile__card">
            <h2 className="edit-profile__card-title">Kontak &amp; Keamanan</h2>
            <ContactRow
              icon={Mail}
              title="Email"
              value={email}
              onChange={() => void showContactChangeDialog(ContactChangeType.email, email)}
              testId="edit-profile-email"
            />
            <hr className="edit-profile__divider" />
            <ContactRow
              icon={Smartphone}
              title="Nomor HP"
              value={phone === '' ? '' : displayPhone(phone)}
              onChange={() => void showContactChangeDialog(ContactChangeType.phone, email)}
              testId="edit-profile-phone"
            />
          </section>
        </div>
      </IonContent>
      <div className="edit-profile__bottom">
        <button
          type="button"
          className="edit-profile__save"
          disabled={saveDisabled}
          aria-busy={view.isSaving || undefined}
          onClick={() => void screen.saveProfile()}
          data-testid="edit-profile-save"
        >
          {view.isSaving ? <VorelSpinner size={20} strokeWidth={2} color={AppColors.white} label="Menyimpan" /> : 'Simpan Perubahan'}
        </button>
      </div>
      {picker !== null && (
        <BirthDatePickerDialog
          helpText="Pilih Tanggal Lahir"
          initialDate={picker.initial}
          firstDate={picker.first}
          lastDate={picker.last}
          onClose={closePicker}
        />
      )}
      {dialog !== null && (
        <ContactChangeDialogContent
          type={dialog.type}
          onSubmit={(newValue, password) => screen.requestContactChange(dialog.type, dialog.accountEmail, newValue, password)}
          onClose={(result) => {
            // Both steps are needed: the first takes the dialog off the screen, the second lets
            // `showContactChangeDialog` go on. `dialog` is the value this render captured, so it
            // can still be read after the state is cleared.
            setDialog(null);
            dialog.resolve(result);
          }}
        />
      )}
    </div>
  );
}

/**
 * The row knows nothing of sessions or formatting: the caller passes a finished text, such as a
 * phone number already in display form.
 */
interface ContactRowProps {
  icon: LucideIcon;
  title: string;
  /** Shown as "-" when empty. */
  value: string;
  /**
   * Called by the row's button to start a change; it carries no new value.
   */
  onChange: () => void;
  /**
   * Base of three ids: the row itself, `-value` for the text and `-change` for the button.
   */
  testId: string;
}

/**
 * The dash for an empty value is made here at the last moment, so the callers' own checks for an
 * empty contact still see the empty string. The button works for an empty value too.
 */
function ContactRow({ icon, title, value, onChange, testId }: ContactRowProps) {
  return (
    <div className="edit-profile__contact" data-testid={testId}>
      <span className="edit-profile__contact-icon">
        <LucideGlyph icon={icon} size={20} color={AppColors.primaryDeep} />
      </span>
      <div className="edit-profile__contact-texts">
        <div className="edit-profile__contact-head">
          <span className="edit-profile__contact-title">{title}</span>
          <span className="edit-profile__verified">Terverifikasi</span>
        </div>
        <span className="edit-profile__contact-value" data-testid={`${testId}-value`}>
          {value === '' ? '-' : value}
        </span>
      </div>
      <button type="button" className="edit-profile__change" onClick={onChange} data-testid={`${testId}-change`}>
        Ubah
      </button>
    </div>
  );
}
