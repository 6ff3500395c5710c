import { apiClientProvider } from '@/core/network/apiClientProvider';
import { Notifier } from '@/core/state/Notifier';
import { read } from '@/core/state/provider';
import { firstPresent } from '@/core/utils/firstPresent';
import { debugError, debugLog } from '@/core/utils/log';
import { asText, isMap, type JsonMap } from '@/core/utils/readers';
import { normalizeProfileOption } from '@/session/domain/profileNormalisation';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { type CalendarDate, isoDateText, localDate, realDate } from '@/features/account/domain/CalendarDate';
import { ContactChangeType } from '@/features/account/domain/ContactChangeType';
import { ProfileService, type ResultMap } from '@/services/ProfileService';
import { VorelNotification } from '@/shared/widgets/VorelNotification';

export type Gender = 'male' | 'female';
export type MaritalStatus = 'single' | 'married' | 'divorced' | 'widowed';

export interface EditProfileView {
  /** The working copy of the signed-in user record, and what the page closes with. */
  readonly user: Readonly<JsonMap>;
  /** The name field's text. */
  readonly name: string;
  readonly dateOfBirth: CalendarDate | null;
  readonly gender: Gender | null;
  readonly maritalStatus: MaritalStatus | null;
  /** True until the first profile load has ended; the save waits for it. */
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  /** Read only by the back handling. */
  readonly canPop: boolean;
}

/** What the page around the state does for it. */
export interface EditProfileHost {
  /** Closes the page with a result. */
  close(result: Readonly<JsonMap>): void;
}

export const REQUEST_FAILED = 'Permintaan gagal. Silakan coba lagi.';
export const PROFILE_SAVED = 'Profil Anda berhasil diperbarui.';
const LOAD_ANSWERED_FALSE = 'Profil VOREL tidak dapat diperbarui. Data tersimpan tetap ditampilkan.';
const LOAD_FAILED = 'Gagal memuat profil. Silakan coba lagi.';
const NAME_REQUIRED = 'Nama wajib diisi.';

const DATE_KEYS = ['date_of_birth', 'dateOfBirth', 'birth_date', 'dob', 'tanggal_lahir'] as const;
const GENDER_KEYS = ['gender', 'jenis_kelamin'] as const;
const MARITAL_KEYS = ['marital_status', 'maritalStatus', 'status_pernikahan'] as const;
const PROFILE_KEYS = new Set<string>([...DATE_KEYS, ...GENDER_KEYS, ...MARITAL_KEYS]);
const NESTED_KEYS = ['customer_profile', 'customerProfile', 'user_data', 'data', 'profile', 'customer', 'user'] as const;
const NESTED_KEY_SET = new Set<string>(NESTED_KEYS);
const TOKEN_KEYS = ['token', 'access_token', 'accessToken'] as const;

const GENDERS: Readonly<Record<string, Gender>> = {
  male: 'male',
  laki: 'male',
  lakilaki: 'male',
  pria: 'male',
  female: 'female',
  perempuan: 'female',
  wanita: 'female',
};

const MARITAL_STATUSES: Readonly<Record<string, MaritalStatus>> = {
  single: 'single',
  belummenikah: 'single',
  belummenikahbelumpernahmenikah: 'single',
  married: 'married',
  menikah: 'married',
  kawin: 'married',
  sudahmenikah: 'married',
  divorced: 'divorced',
  cerai: 'divorced',
  bercerai: 'divorced',
  widowed: 'widowed',
  ceraimati: 'widowed',
  janda: 'widowed',
  duda: 'widowed',
};

// An ISO 8601 date, extended or basic, alone or with a time and an optional zone.
const ISO_DATE = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const DAY_MONTH_YEAR = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/;

/**
 * The edit profile page's state, for both roles: the working user record, the four fields, the
 * one profile load and the save. Work that ends after the page went changes nothing.
 */
export class EditProfileScreenState extends Notifier<EditProfileView> {
  private _shown = false;
  private _started = false;
  private _host: EditProfileHost | null = null;

  constructor() {
    const session = read(authProvider).state;
    const user: JsonMap = session.kind === 'AuthSuccess' ? { ...session.user } : {};
    super({
      user,
      name: asText(user.name) ?? '',
      ...EditProfileScreenState._setProfileFields(EditProfileScreenState._extractProfileData(user)),
      isLoading: true,
      isSaving: false,
      canPop: false,
    });
  }

  get isShown(): boolean {
    return this._shown;
  }

  /** The page is on screen; the first time the stored values are logged and the load starts. */
  attach(host: EditProfileHost): void {
    this._host = host;
    this._shown = true;
    if (this._started) return;
    this._started = true;
    EditProfileScreenState._logProfile(this.state.user);
    void this._loadProfile();
  }

  detach(): void {
    this._shown = false;
  }

  private _update(change: Partial<EditProfileView>): void {
    this.setState({ ...this.state, ...change });
  }

  setName(name: string): void {
    this._update({ name });
  }

  setDateOfBirth(dateOfBirth: CalendarDate): void {
    if (this._shown) this._update({ dateOfBirth });
  }

  setGender(gender: Gender | null): void {
    this._update({ gender });
  }

  setMaritalStatus(maritalStatus: MaritalStatus | null): void {
    this._update({ maritalStatus });
  }

  /** A record the code page closed with becomes the working copy. */
  adoptUser(user: Readonly<JsonMap>): void {
    if (this._shown) this._update({ user: { ...user } });
  }

  /** A back action held by the page: let the next one through and close with the record after this frame. */
  holdBack(): void {
    this._update({ canPop: true });
    requestAnimationFrame(() => {
      if (this._shown) this._host?.close(this.state.user);
    });
  }

  private get _profileService(): ProfileService {
    return new ProfileService(read(apiClientProvider));
  }

  async _loadProfile(): Promise<void> {
    const auth = read(authProvider);
    try {
      const fetched = await auth.fetchProfile();
      if (!this._shown) return;
      let { user, name } = this.state;
      const session = auth.state;
      if (session.kind === 'AuthSuccess') {
        user = { ...session.user };
        name = asText(user.name) ?? '';
      }
      EditProfileScreenState._logProfile(user);
      this._update({
        user,
        name,
        ...EditProfileScreenState._setProfileFields(EditProfileScreenState._extractProfileData(user)),
        isLoading: false,
      });
      if (fetched !== true) VorelNotification.showError(LOAD_ANSWERED_FALSE);
    } catch (error) {
      debugError('VOREL profile fetch failed: ', error);
      if (!this._shown) return;
      this._update({ isLoading: false });
      VorelNotification.showError(LOAD_FAILED);
    }
  }

  async _saveProfile(): Promise<void> {
    const { dateOfBirth, gender, maritalStatus } = this.state;
    const name = this.state.name.trim();
    if (name === '') {
      VorelNotification.showError(NAME_REQUIRED);
      return;
    }
    this._update({ isSaving: true });
    const dateText = dateOfBirth === null ? null : EditProfileScreenState._formatApiDate(dateOfBirth);
    const auth = read(authProvider);
    try {
      const answer = await this._profileService.updateProfile({ name, dateOfBirth: dateText, gender, maritalStatus });
      if (!this._shown) return;
      this._update({ isSaving: false });
      if (answer.success !== true) {
        VorelNotification.showError(EditProfileScreenState._responseMessage(answer));
        return;
      }
      const sent = { name, date_of_birth: dateText, gender: gender ?? null, marital_status: maritalStatus ?? null };
      let user = EditProfileScreenState._updatedUser(this.state.user, answer, sent);
      this._update({ user });
      await auth.updateUser(user);
      await auth.fetchProfile();
      const session = auth.state;
      if (session.kind === 'AuthSuccess') {
        user = { ...session.user };
        this._update({ user, ...EditProfileScreenState._setProfileFields(EditProfileScreenState._extractProfileData(user)) });
      }
      if (!this._shown) return;
      VorelNotification.showSuccess(PROFILE_SAVED);
      this._host?.close(user);
    } catch (error) {
      // The service raises only what is no request failure; the save is then not known to have worked.
      debugError('Profile save failed: ', error);
      if (!this._shown) return;
      this._update({ isSaving: false });
      VorelNotification.showError(REQUEST_FAILED);
    }
  }

  /**
   * The contact-change dialog's request: the change request itself, and on success the values to
   * hand to the code page, with the login-session token when the answer carried one.
   */
  async requestContactChange(type: ContactChangeType, accountEmail: string, newValue: string, password: string): Promise<ResultMap> {
    const service = this._profileService;
    const answer =
      type === ContactChangeType.email
        ? await service.requestEmailChange({ email: newValue, password })
        : await service.requestPhoneChange({ currentPassword: password, email: accountEmail, newPhone: newValue });
    if (answer.success !== true) return answer;
    const token = EditProfileScreenState._sessionTokenOf(answer);
    const result: ResultMap = { success: true, newValue, password };
    if (token !== undefined) result.sessionToken = asText(token);
    return result;
  }

  /** The token of a change request's answer: in "data", in its own "data", then at the top. */
  static _sessionTokenOf(answer: Readonly<JsonMap>): unknown {
    const data = isMap(answer.data) ? answer.data : null;
    const inner = data !== null && isMap(data.data) ? data.data : null;
    for (const map of [data, inner, answer]) {
      if (map === null) continue;
      const token = firstPresent(map, ...TOKEN_KEYS);
      if (token !== undefined) return token;
    }
    return undefined;
  }

  /** Only which of the three personal values are there: the values themselves stay out of logs. */
  private static _logProfile(user: Readonly<JsonMap>): void {
    debugLog(`DEBUG EDIT PROFILE USER DATA: ${JSON.stringify(EditProfileScreenState._profileDebugData(user))}`);
  }

  /** One flat record out of a user record and the records nested in it. */
  static _extractProfileData(value: unknown): JsonMap {
    if (!isMap(value)) return {};
    const copy: JsonMap = { ...value };
    const result: JsonMap = {};
    for (const key of NESTED_KEYS) {
      if (isMap(copy[key])) Object.assign(result, EditProfileScreenState._extractProfileData(copy[key]));
    }
    for (const [key, entry] of Object.entries(copy)) {
      if (NESTED_KEY_SET.has(key)) continue;
      const text = asText(entry)?.trim() ?? '';
      // An empty personal value still wins over a nested one; any other empty value does not.
      if (text === '' && !PROFILE_KEYS.has(key)) continue;
      result[key] = entry;
    }
    return result;
  }

  static _setProfileFields(flat: Readonly<JsonMap>): Pick<EditProfileView, 'dateOfBirth' | 'gender' | 'maritalStatus'> {
    return {
      dateOfBirth: EditProfileScreenState._parseDateOfBirth(EditProfileScreenState._firstPresentProfileValue(flat, DATE_KEYS)),
      gender: EditProfileScreenState._mapGender(EditProfileScreenState._firstPresentProfileValue(flat, GENDER_KEYS)),
      maritalStatus: EditProfileScreenState._mapMaritalStatus(EditProfileScreenState._firstPresentProfileValue(flat, MARITAL_KEYS)),
    };
  }

  /** The value of the first key the map holds, even an empty or null one; undefined for none. */
  static _firstPresentProfileValue(map: Readonly<JsonMap>, keys: readonly string[]): unknown {
    const key = keys.find((k) => Object.hasOwn(map, k));
    return key === undefined ? undefined : map[key];
  }

  /** The value of the first key whose text is not blank; undefined for none. */
  static _firstProfileValue(map: Readonly<JsonMap>, keys: readonly string[]): unknown {
    const key = keys.find((k) => (asText(map[k])?.trim() ?? '') !== '');
    return key === undefined ? undefined : map[key];
  }

  static _nullableString(value: unknown): string | null {
    const text = asText(value)?.trim() ?? '';
    return text === '' ? null : text;
  }

  static _mapGender(value: unknown): Gender | null {
    return GENDERS[normalizeProfileOption(value)] ?? null;
  }

  static _mapMaritalStatus(value: unknown): MaritalStatus | null {
    return MARITAL_STATUSES[normalizeProfileOption(value)] ?? null;
  }

  /**
   * A birth date from what a record holds: a moment gives its local day; an ISO text the date
   * written in it (never moved into the phone's zone); "d/m/yyyy" day first unless the second
   * number cannot be a month. A day that does not exist gives none.
   */
  static _parseDateOfBirth(value: unknown): CalendarDate | null {
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : localDate(value);
    const text = EditProfileScreenState._nullableString(value);
    if (text === null) return null;
    const iso = ISO_DATE.exec(text);
    if (iso) return realDate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
    const written = DAY_MONTH_YEAR.exec(text);
    if (!written) return null;
    const first = Number(written[1]);
    const second = Number(written[2]);
    const year = Number(written[3]);
    return first <= 12 && second >= 13 ? realDate(year, first, second) : realDate(year, second, first);
  }

  static _formatApiDate(date: CalendarDate): string {
    return isoDateText(date);
  }

  static _profileDebugData(user: Readonly<JsonMap>): Record<'date_of_birth' | 'gender' | 'marital_status', boolean> {
    const flat = EditProfileScreenState._extractProfileData(user);
    const has = (keys: readonly string[]) => EditProfileScreenState._firstProfileValue(flat, keys) !== undefined;
    return {
      date_of_birth: has(['date_of_birth', 'birth_date', 'dob']),
      gender: has(['gender', 'jenis_kelamin']),
      marital_status: has(['marital_status', 'maritalStatus', 'status_pernikahan']),
    };
  }

  /** The record after a save: the working copy, the answer's data, then what was sent. */
  static _updatedUser(user: Readonly<JsonMap>, answer: Readonly<JsonMap>, sent: Readonly<JsonMap>): JsonMap {
    return { ...user, ...(isMap(answer.data) ? answer.data : {}), ...sent };
  }

  static _responseMessage(answer: Readonly<JsonMap> | null | undefined): string {
    return asText(answer?.message) ?? REQUEST_FAILED;
  }
}
