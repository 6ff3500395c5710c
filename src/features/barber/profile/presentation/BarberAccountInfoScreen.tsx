/*
 * Draws the barber's account page from the session's user record. The watched session state goes
 * through accountInfoValues, which settles formatting and defaults, and the resulting texts are
 * laid out in cards built from the small row, badge and avatar components above the screen. Those
 * components hold no state, so a new session state is all that is needed to redraw the page.
 * Control leaves through the navigator, either back or on to the edit page.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import {
  BadgeCheck,
  CalendarDays,
  Mail,
  MapPin,
  Pencil,
  Scissors,
  ShieldCheck,
  Smartphone,
  User,
  type LucideIcon,
} from 'lucide-react';
import { useNavigator } from '@/core/navigation/hooks';
import { useWatch } from '@/core/state/hooks';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { NOT_SET, accountInfoValues, initialsAvatar } from '@/features/barber/profile/domain/accountInfoValues';
import { openEditProfileScreen } from '@/features/account/presentation/openEditProfileScreen';
import { LucideGlyph } from '@/shared/widgets/icons';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { AppColors } from '@/core/theme/AppTheme';
import '@/shared/widgets/vorelScreen.css';
import './BarberAccountInfoScreen.css';

const GREEN = AppColors.success;

/**
 * Without a title no heading element is rendered at all, so an untitled card leaves no empty h2
 * behind. The header slot comes between title and children.
 */
function AccountCard({ title, header, children }: { title?: string; header?: ReactNode; children?: ReactNode }) {
  return (
    <section className="account-info__card">
      {title !== undefined && <h2 className="account-info__card-title">{title}</h2>}
      {header}
      {children}
    </section>
  );
}

/**
 * The caller marks the last row of a card by hand, which adds the "--last" modifier class; a row
 * appended after it needs the flag moved. Without a testId React leaves the attribute out, as for
 * the rows with fixed text.
 */
function AccountInfoRow({ icon, label, value, isLast = false, testId }: { icon: LucideIcon; label: string; value: string; isLast?: boolean; testId?: string }) {
  return (
    <div className={`account-info__row${isLast ? ' account-info__row--last' : ''}`}>
      <LucideGlyph icon={icon} size={20} color={AppColors.primary} />
      <div className="account-info__row-text">
        <span className="account-info__row-label">{label}</span>
        <span className="account-info__row-value" data-testid={testId}>
          {value}
        </span>
      </div>
    </div>
  );
}

function StatusBadge({ text }: { text: string }) {
  return <span className="account-info__badge">{text}</span>;
}

/**
 * The status text is a constant and does not come from the session, so it reads the same for
 * whatever record is shown. The row carries the "--last" class itself because it closes the
 * assignment card.
 */
function AccountStatusRow() {
  return (
    <div className="account-info__row account-info__row--last account-info__status">
      <ShieldCheck size={20} color={GREEN} />
      <span className="account-info__row-label">Status Akun</span>
      <StatusBadge text="Aktif & Terverifikasi" />
    </div>
  );
}

/**
 * Expects the name with its default already applied. A record without a name arrives as "Pegawai
 * Barber" and gives "PB" through the ordinary initials rule.
 */
function BarberAvatar({ name }: { name: string }) {
  return (
    <span className="account-info__avatar" data-testid="account-info-initials">
      {initialsAvatar(name)}
    </span>
  );
}

/**
 * The barber's employee record: identity and assignment, drawn from the session alone, so an
 * edit on the profile page shows here as soon as the session has it.
 */
export function BarberAccountInfoScreen() {
  // Watching, rather than reading once, is what makes an edit appear while the page is open.
  const session = useWatch(authProvider);
  const navigator = useNavigator();
  // In any state other than AuthSuccess the record is null, and accountInfoValues then supplies
  // defaults such as "-" for the employee number, so the page still renders while signed out.
  const values = accountInfoValues(session.kind === 'AuthSuccess' ? session.user : null);

  // The header and the phone row share values.phone but word a missing one differently. The header
  // compares with NOT_SET, the same constant formatLocalPhone returns, and writes "Nomor HP belum
  // diatur"; the row shows "Belum diatur" as it is. Changing that text in one place only would
  // break the comparison. Position and operating area are fixed texts, not read from the record.
  return (
    <div className="vorel-screen" data-testid="barber-account-info-screen">
      <VorelAppBar title="Informasi Akun Pegawai" variant="gold" titleSize={16} backLabel="Kembali" onBack={() => void navigator.maybePop()} />
      <IonContent className="account-info__content">
        <div className="account-info__body">
          <AccountCard>
            <div className="account-info__header">
              <BarberAvatar name={values.name} />
              <div className="account-info__who">
                <strong className="account-info__name" data-testid="account-info-header-name">
                  {values.name}
                </strong>
                <span className="account-info__phone" data-testid="account-info-header-phone">
                  {values.phone === NOT_SET ? 'Nomor HP belum diatur' : values.phone}
                </span>
                <StatusBadge text="Pegawai Barber Resmi" />
              </div>
            </div>
          </AccountCard>

          <AccountCard title="Identitas Akun">
            <AccountInfoRow icon={BadgeCheck} label="ID Pegawai" value={values.employeeNumber} testId="account-info-id" />
            <AccountInfoRow icon={User} label="Nama Lengkap" value={values.name} testId="account-info-name" />
            <AccountInfoRow icon={Smartphone} label="Nomor Telepon" value={values.phone} testId="account-info-phone" />
            <AccountInfoRow icon={Mail} label="Email" value={values.email} isLast testId="account-info-email" />
          </AccountCard>

          <AccountCard title="Kepegawaian & Penugasan">
            <AccountInfoRow icon={Scissors} label="Jabatan" value="Pegawai Barber Resmi VOREL" />
            <AccountInfoRow icon={MapPin} label="Wilayah Operasional" value="Panjalu & Sekitarnya (Kab. Ciamis)" />
            <AccountInfoRow icon={CalendarDays} label="Tanggal Terdaftar" value={values.registrationDate} testId="account-info-registered" />
            <AccountStatusRow />
          </AccountCard>

          <button type="button" className="account-info__edit" onClick={() => void openEditProfileScreen(navigator)} data-testid="account-info-edit">
            <Pencil size={18} color={AppColors.primary} />
            Ubah Data Diri
          </button>
        </div>
      </IonContent>
    </div>
  );
}
