import { apiClientProvider } from '@/core/network/apiClientProvider';
import { read } from '@/core/state/provider';
import { ScreenController } from '@/core/state/ScreenController';
import { debugError, debugLog } from '@/core/utils/log';
import { asText } from '@/core/utils/readers';
import type { UserRecord } from '@/session/domain/AuthState';
import { authProvider } from '@/session/presentation/AuthNotifier';
import type { CalendarDate } from '@/features/account/domain/CalendarDate';
import { ContactChangeType } from '@/features/account/domain/ContactChangeType';
import {
  extractProfileData,
  formatApiDate,
  type Gender,
  type MaritalStatus,
  nameFieldText,
  profileAnswerMessage,
  profileDebugData,
  profileFields,
  type ProfileFields,
  REQUEST_FAILED,
  sessionTokenOf,
  updatedUser,
} from '@/features/account/domain/profileFields';
import { ProfileService, type ResultMap } from '@/services/ProfileService';
import { VorelNotification } from '@/shared/widgets/VorelNotification';

export interface EditProfileState extends ProfileFields {
  /** The working copy of the signed-in user record, and what the page closes with. */
  readonly user: UserRecord;
  /** The name field's text. */
  readonly name: string;
  /** True until the first profile load has ended; the save waits for it. */
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  /** Read only by the back handling. */
  readonly canPop: boolean;
}

/** What the page around the controller does for it. */
export interface EditProfileHost {
  /** Closes the page with a result. */
  close(result: UserRecord): void;
}

export const PROFILE_SAVED = 'Profil Anda berhasil diperbarui.';
const LOAD_ANSWERED_FALSE = 'Profil VOREL tidak dapat diperbarui. Data tersimpan tetap ditampilkan.';
const LOAD_FAILED = 'Gagal memuat profil. Silakan coba lagi.';
const NAME_REQUIRED = 'Nama wajib diisi.';

/** Only which of the three personal values are there: the values themselves stay out of logs. */
function logProfile(user: UserRecord): void {
  debugLog(`DEBUG EDIT PROFILE USER DATA: ${JSON.stringify(profileDebugData(user))}`);
}

/**
 * The edit profile page's controller, for both roles: the working user record, the four fields,
 * the one profile load and the save. Work that ends after the page went changes nothing.
 */
export class EditProfileController extends ScreenController<EditProfileState> {
  constructor(private readonly host: EditProfileHost) {
    const session = read(authProvider).state;
    const user: UserRecord = session.kind === 'AuthSuccess' ? { ...session.user } : {};
    super({
      user,
      name: nameFieldText(user),
      ...profileFields(extractProfileData(user)),
      isLoading: true,
      isSaving: false,
      canPop: false,
    });
  }

  /** The first time the page is on screen, the stored values are logged and the load starts. */
  protected override onStart(): void {
    logProfile(this.state.user);
    void this.loadProfile();
  }

  setName(name: string): void {
    this.update({ name });
  }

  setDateOfBirth(dateOfBirth: CalendarDate): void {
    if (this.isShown) this.update({ dateOfBirth });
  }

  setGender(gender: Gender | null): void {
    this.update({ gender });
  }

  setMaritalStatus(maritalStatus: MaritalStatus | null): void {
    this.update({ maritalStatus });
  }

  /** A record the code page closed with becomes the working copy. */
  adoptUser(user: UserRecord): void {
    if (this.isShown) this.update({ user: { ...user } });
  }

  /** A back action held by the page: let the next one through and close with the record after this frame. */
  holdBack(): void {
    this.update({ canPop: true });
    requestAnimationFrame(() => {
      if (this.isShown) this.host.close(this.state.user);
    });
  }

  private get profileService(): ProfileService {
    return new ProfileService(read(apiClientProvider));
  }

  private async loadProfile(): Promise<void> {
    const auth = read(authProvider);
    try {
      const fetched = await auth.fetchProfile();
      if (!this.isShown) return;
      let { user, name } = this.state;
      const session = auth.state;
      if (session.kind === 'AuthSuccess') {
        user = { ...session.user };
        name = nameFieldText(user);
      }
      logProfile(user);
      this.update({ user, name, ...profileFields(extractProfileData(user)), isLoading: false });
      if (fetched !== true) VorelNotification.showError(LOAD_ANSWERED_FALSE);
    } catch (error) {
      debugError('VOREL profile fetch failed: ', error);
      if (!this.isShown) return;
      this.update({ isLoading: false });
      VorelNotification.showError(LOAD_FAILED);
    }
  }

  async saveProfile(): Promise<void> {
    const { dateOfBirth, gender, maritalStatus } = this.state;
    const name = this.state.name.trim();
    if (name === '') {
      VorelNotification.showError(NAME_REQUIRED);
      return;
    }
    this.update({ isSaving: true });
    const dateText = dateOfBirth === null ? null : formatApiDate(dateOfBirth);
    const auth = read(authProvider);
    try {
      const answer = await this.profileService.updateProfile({ name, dateOfBirth: dateText, gender, maritalStatus });
      if (!this.isShown) return;
      this.update({ isSaving: false });
      if (answer.success !== true) {
        VorelNotification.showError(profileAnswerMessage(answer));
        return;
      }
      const sent = { name, date_of_birth: dateText, gender: gender ?? null, marital_status: maritalStatus ?? null };
      let user = updatedUser(this.state.user, answer, sent);
      this.update({ user });
      await auth.updateUser(user);
      await auth.fetchProfile();
      const session = auth.state;
      if (session.kind === 'AuthSuccess') {
        user = { ...session.user };
        this.update({ user, ...profileFields(extractProfileData(user)) });
      }
      if (!this.isShown) return;
      VorelNotification.showSuccess(PROFILE_SAVED);
      this.host.close(user);
    } catch (error) {
      // The service raises only what is no request failure; the save is then not known to have worked.
      debugError('Profile save failed: ', error);
      if (!this.isShown) return;
      this.update({ isSaving: false });
      VorelNotification.showError(REQUEST_FAILED);
    }
  }

  /**
   * The contact-change dialog's request: the change request itself, and on success the values to
   * hand to the code page, with the login-session token when the answer carried one.
   */
  async requestContactChange(type: ContactChangeType, accountEmail: string, newValue: string, password: string): Promise<ResultMap> {
    const service = this.profileService;
    const answer =
      type === ContactChangeType.email
        ? await service.requestEmailChange({ email: newValue, password })
        : await service.requestPhoneChange({ currentPassword: password, email: accountEmail, newPhone: newValue });
    if (answer.success !== true) return answer;
    const token = sessionTokenOf(answer);
    const result: ResultMap = { success: true, newValue, password };
    if (token !== undefined) result.sessionToken = asText(token);
    return result;
  }
}
