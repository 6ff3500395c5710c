/*
 * Checks the logic behind the edit page without rendering it, in two layers. The first calls the
 * static helpers directly, mostly from tables: reading personal values out of loosely shaped
 * records, parsing and writing dates, merging a save's answer, finding a token. The second builds
 * a state for a signed-in user and follows its load, save and contact requests, with a mock server
 * answering for the API, so request bodies are checked as they are sent. There a test makes the
 * state first and attaches it afterwards; attaching starts the load, so handlers and spies must be
 * in place by then.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { read } from '@/core/state/provider';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { ProfileService } from '@/services/ProfileService';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { startSignedIn } from '@/test/authFixture';
import { collectLog } from '@/test/collectLog';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { EditProfileScreenState as S, PROFILE_SAVED, REQUEST_FAILED } from './EditProfileScreenState';

/**
 * Shared by the whole file; each test adds the handlers it needs with `server.use`.
 */
const server = setupMockServer();
const andi = {
  id: 2,
  role: 'barber',
  name: 'Andi Pratama',
  email: 'andi@vorel.test',
  phone: '6281298765432',
  date_of_birth: '1992-03-04',
  gender: 'male',
  marital_status: null,
  barber_profile: { availability_status: 'offline', rating_avg: 4.8 },
};

/**
 * Runs the two reading steps in a row: flatten the record with its nested ones, then turn the raw
 * values into typed ones. The expected values below are therefore the result of both.
 */
const fields = (user: unknown) => S._setProfileFields(S._extractProfileData(user));

describe('reading the three personal values', () => {
  // Presence decides here, not content. An empty top-level gender blocks a nested `male` and ends
  // as null, while the marital status, absent at the top, is taken from the nested record. In the
  // same way an empty `dob` hides a filled `tanggal_lahir`. Between nested records the later one
  // wins value by value: `user` changes the gender to male, but the date from `customer_profile`
  // stays.
  it.each<[string, unknown, ReturnType<typeof fields>]>([
    ['no record', 'not a map', { dateOfBirth: null, gender: null, maritalStatus: null }],
    [
      'an empty top-level gender over a nested one',
      { gender: '', customer_profile: { gender: 'male', marital_status: 'married' } },
      { dateOfBirth: null, gender: null, maritalStatus: 'married' },
    ],
    [
      'Indonesian keys and words',
      { jenis_kelamin: 'Laki-laki', status_pernikahan: 'Cerai Mati', tanggal_lahir: '17/08/1995' },
      { dateOfBirth: { year: 1995, month: 8, day: 17 }, gender: 'male', maritalStatus: 'widowed' },
    ],
    [
      'the first present key, even when empty',
      { dob: '', tanggal_lahir: '1990-01-02', gender: null, jenis_kelamin: 'female' },
      { dateOfBirth: null, gender: null, maritalStatus: null },
    ],
    [
      'a later nested record over an earlier one',
      { customer_profile: { gender: 'female', dob: '1990-01-02' }, user: { gender: 'pria' } },
      { dateOfBirth: { year: 1990, month: 1, day: 2 }, gender: 'male', maritalStatus: null },
    ],
    [
      'records nested in nested records',
      { data: { profile: { maritalStatus: 'Belum Menikah' } } },
      { dateOfBirth: null, gender: null, maritalStatus: 'single' },
    ],
  ])('from %s', (_case, user, expected) => {
    expect(fields(user)).toEqual(expected);
  });

  // The name follows another rule than the gender above: an empty or null one at the top gives way
  // to a nested name.
  it.each([
    [{ name: 'Top', customer_profile: { name: 'Nested' } }, 'Top'],
    [{ name: '', customer_profile: { name: 'Nested' } }, 'Nested'],
    [{ name: null, user: { name: 'Nested' } }, 'Nested'],
  ])('keeps a non-empty top-level value over a nested one: %j', (user, name) => {
    expect(S._extractProfileData(user).name).toBe(name);
  });

  // Case, outer blanks and the choice of underscore or space make no difference, so `LAKI_LAKI`
  // and ` Laki laki ` both read as male. Unknown words and values that are not text give null
  // instead of raising.
  it.each([
    ['male', 'male'],
    [' Laki laki ', 'male'],
    ['LAKI_LAKI', 'male'],
    ['laki', 'male'],
    ['Wanita', 'female'],
    ['perempuan', 'female'],
    ['other', null],
    ['', null],
    [null, null],
    [1, null],
  ])('gender %j is %j', (raw, value) => {
    expect(S._mapGender(raw)).toBe(value);
  });

  // "Cerai Mati" has to come out as widowed although "Bercerai", with the same stem, means
  // divorced, so a plain search for "cerai" would not do. Nor is a known word inside other text
  // enough: `menikah?` gives null.
  it.each([
    ['Belum Menikah', 'single'],
    ['belum-menikah-belum-pernah-menikah', 'single'],
    ['Sudah Menikah', 'married'],
    ['kawin', 'married'],
    ['Bercerai', 'divorced'],
    ['Cerai Mati', 'widowed'],
    ['duda', 'widowed'],
    ['janda', 'widowed'],
    ['menikah?', null],
    [undefined, null],
  ])('marital status %j is %j', (raw, value) => {
    expect(S._mapMaritalStatus(raw)).toBe(value);
  });
});

describe('the birth date', () => {
  // Slashed dates are read day first, so 12/11/1990 is 12 November. If that gives no month, as in
  // 7/25/1990, the month is taken first: 25 July. Dates that don't exist give null instead of
  // rolling over: 29/02/2000 is kept, but 29/02/1900 is not, as 1900 was no leap year. A two-digit
  // year is refused, and a number is read by its digits.
  it.each<[unknown, string | null]>([
    ['1990-05-17', '1990-05-17'],
    [' 1990-05-17 ', '1990-05-17'],
    ['19900517', '1990-05-17'],
    // The date as written, however far its zone is from the phone's.
    ['1990-05-17T23:30:00-05:00', '1990-05-17'],
    ['1990-05-17 00:30:00+09:00', '1990-05-17'],
    ['1990-05-17T10:00:00.000000Z', '1990-05-17'],
    ['1990-02-30', null],
    ['31/02/1990', null],
    ['7/25/1990', '1990-07-25'],
    ['12/11/1990', '1990-11-12'],
    ['5-7/1990', '1990-07-05'],
    ['29/02/2000', '2000-02-29'],
    ['29/02/1900', null],
    ['1/13/90', null],
    ['17 Agustus 1995', null],
    ['', null],
    ['   ', null],
    [null, null],
    [19900517, '1990-05-17'],
  ])('%j reads as %j', (raw, iso) => {
    const date = S._parseDateOfBirth(raw);
    // Compares through the API text, so a row also covers the way back; null is passed around the
    // formatter, which takes a date.
    expect(date === null ? null : S._formatApiDate(date)).toBe(iso);
  });

  it('takes the local day of a moment', () => {
    // `Date` counts months from 0, so its 4 is May and must become 5. The late hour matters in
    // zones behind UTC, where a reading in UTC would already give the 18th.
    expect(S._parseDateOfBirth(new Date(1990, 4, 17, 23, 59))).toEqual({ year: 1990, month: 5, day: 17 });
  });

  // The year is padded to four digits and the month and day to two, so year 999 goes out as
  // `0999`.
  it.each([
    [{ year: 999, month: 3, day: 4 }, '0999-03-04'],
    [{ year: 2000, month: 12, day: 1 }, '2000-12-01'],
  ])('goes to the service as %j → %s', (date, text) => {
    expect(S._formatApiDate(date)).toBe(text);
  });
});

describe('the helpers around a save', () => {
  it('writes the answer data, then what was sent, over the working copy', () => {
    const sent = { name: 'Andi', date_of_birth: null, gender: null, marital_status: null };
    // Each field shows one layer. The name is in both and the sent one wins; the gender goes from
    // female over the answer's male to the sent null; `updated_at` is only in the answer and is
    // kept. A null that was sent overwrites, it does not count as missing.
    const answer = { success: true, data: { name: 'Server Name', gender: 'male', updated_at: 'now' } };
    expect(S._updatedUser({ id: 2, gender: 'female', marital_status: 'single' }, answer, sent)).toEqual({
      id: 2,
      name: 'Andi',
      gender: null,
      marital_status: null,
      date_of_birth: null,
      updated_at: 'now',
    });
    // Data that is a list is left out of the merge, so the sent values are laid straight over the
    // working copy.
    expect(S._updatedUser({ id: 2 }, { success: true, data: ['x'] }, sent)).toEqual({ id: 2, ...sent });
  });

  // A message that is no text is still shown, as 42 becomes "42"; a null or absent one, or no
  // answer at all, falls back to the general text.
  it.each([
    [{ message: 'Nama wajib diisi.' }, 'Nama wajib diisi.'],
    [{ message: 42 }, '42'],
    [{ message: null }, REQUEST_FAILED],
    [{}, REQUEST_FAILED],
    [null, REQUEST_FAILED],
  ])('answer message of %j is %j', (answer, text) => {
    expect(S._responseMessage(answer)).toBe(text);
  });

  // The search goes from `data` to the `data` inside it and then to the top level, and the first
  // value that isn't null ends it. Within one level `token` comes before `access_token`, and a
  // null `token` is passed over for `accessToken`. The value comes back as found, so 7 stays a
  // number here.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['data', { success: true, data: { token: 'a', access_token: 'b' }, token: 'c' }, 'a'],
    ['data, a later key', { success: true, data: { token: null, accessToken: 'b' } }, 'b'],
    ['the data in data', { success: true, data: { data: { access_token: 'd' } }, token: 'top' }, 'd'],
    ['the top level only', { success: true, data: { email: 'x' }, accessToken: 'top' }, 'top'],
    ['the top level with data no map', { success: true, data: 'text', token: 7 }, 7],
    ['nowhere', { success: true, data: { email: 'x' } }, undefined],
  ])('finds the change request token in %s', (_case, answer, token) => {
    expect(S._sessionTokenOf(answer)).toBe(token);
  });

  it('logs only which personal values are there', () => {
    // The result holds booleans in place of the values, so logging it gives away no birth date. A
    // text of blanks counts as absent.
    const debug = S._profileDebugData({ dob: '1992-03-04', jenis_kelamin: 'pria', customer_profile: { marital_status: 'Sudah Menikah' } });
    expect(debug).toEqual({ date_of_birth: true, gender: true, marital_status: true });
    expect(S._profileDebugData({ dob: ' ', gender: '' })).toEqual({ date_of_birth: false, gender: false, marital_status: false });
  });
});

/** The state of an edit page on screen for the signed-in `user`, with its closes recorded. */
async function openState(user: Record<string, unknown> = andi) {
  const auth = await startSignedIn(user);
  const closed: unknown[] = [];
  const state = new S();
  // `attach` is returned as a function and not called here, so a test can look at the state before
  // the load or replace `fetchProfile` first. Every close adds its record to `closed`, which shows
  // both whether and with what the page closed.
  return { auth, state, closed, attach: () => state.attach({ close: (record) => closed.push(record) }) };
}

/**
 * Must run before `attach`, since the load requests this address as soon as it starts.
 */
function serveProfile(profile: Record<string, unknown>) {
  server.use(http.get(`${API}/customer/profile`, () => HttpResponse.json({ success: true, data: profile })));
}

describe('the load', () => {
  it('starts from the stored record and replaces a typed name with the server profile once', async () => {
    serveProfile({ ...andi, name: 'Andi dari Server', marital_status: 'married' });
    const lines = collectLog();
    const { state, attach } = await openState();
    // Before attaching, the form is already filled from the session's record and marked as
    // loading.
    expect(state.state).toMatchObject({ name: 'Andi Pratama', gender: 'male', maritalStatus: null, isLoading: true });
    attach();
    // Typed while the load is running, so the server's name replaces it when the load ends.
    state.setName('Diketik');
    await vi.waitFor(() => expect(state.state.isLoading).toBe(false));
    expect(state.state).toMatchObject({ name: 'Andi dari Server', maritalStatus: 'married', dateOfBirth: { year: 1992, month: 3, day: 4 } });
    // One line for the stored record and one for the loaded one: the marital status turns from
    // false to true because only the server's record has it.
    expect(lines.filter((l) => l.startsWith('DEBUG EDIT PROFILE USER DATA: '))).toEqual([
      'DEBUG EDIT PROFILE USER DATA: {"date_of_birth":true,"gender":true,"marital_status":false}',
      'DEBUG EDIT PROFILE USER DATA: {"date_of_birth":true,"gender":true,"marital_status":true}',
    ]);
    // The year stands for the whole birth date: finding it in a debug line would mean that a value
    // had been logged.
    expect(lines.filter((l) => l.startsWith('DEBUG')).join('\n')).not.toContain('1992');
  });

  // Both ways of failing end the load and leave the form usable, but with different messages. The
  // entries are functions, so the rejected promise comes into being only when the load asks for it
  // and can handle it.
  it.each([
    ['answers false', () => Promise.resolve(false), 'Profil VOREL tidak dapat diperbarui. Data tersimpan tetap ditampilkan.'],
    ['fails', () => Promise.reject(new Error('boom')), 'Gagal memuat profil. Silakan coba lagi.'],
  ])('that %s keeps the stored values editable and tells so', async (_case, fetch, text) => {
    const { auth, state, attach } = await openState();
    vi.spyOn(auth, 'fetchProfile').mockImplementation(fetch);
    const error = vi.spyOn(VorelNotification, 'showError');
    attach();
    await vi.waitFor(() => expect(state.state.isLoading).toBe(false));
    expect(error).toHaveBeenCalledWith(text);
    expect(state.state).toMatchObject({ name: 'Andi Pratama', gender: 'male' });
  });

  it('that ends after the page went changes nothing', async () => {
    const { auth, state, attach } = await openState();
    const fetched = gate<boolean>();
    vi.spyOn(auth, 'fetchProfile').mockReturnValue(fetched.promise);
    const error = vi.spyOn(VorelNotification, 'showError');
    attach();
    // Detached while the load is pending, so its late answer meets a page that is gone.
    state.detach();
    fetched.resolve(false);
    await Promise.resolve();
    // Still true, because ending the load would itself be a change to a detached state.
    expect(state.state.isLoading).toBe(true);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the save', () => {
  // Answers the save with the given body and returns a list that fills up as requests arrive; a
  // test reads it after the save. An empty list means that nothing was sent.
  function answerSave(body: Record<string, unknown>, status = 200) {
    const sent: unknown[] = [];
    server.use(
      http.put(`${API}/customer/profile`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json(body, { status });
      }),
    );
    return sent;
  }

  async function loaded(user: Record<string, unknown> = andi) {
    const opened = await openState(user);
    // Stubbed for the load and also for the read that follows a save. No server profile comes in
    // between, so the record a page closes with comes from the merge alone.
    vi.spyOn(opened.auth, 'fetchProfile').mockResolvedValue(true);
    opened.attach();
    await vi.waitFor(() => expect(opened.state.state.isLoading).toBe(false));
    return opened;
  }

  it('sends the trimmed name and the values, updates the session and closes with the record', async () => {
    const sent = answerSave({ success: true, data: { ...andi, name: 'Andi P', loyalty: 1 } });
    const success = vi.spyOn(VorelNotification, 'showSuccess');
    const { auth, state, closed } = await loaded();
    state.setName('  Andi P ');
    // A year below 1000 shows that the padded form reaches both the request and the record.
    state.setDateOfBirth({ year: 999, month: 1, day: 2 });
    state.setMaritalStatus('divorced');
    await state._saveProfile();
    expect(sent).toEqual([{ name: 'Andi P', date_of_birth: '0999-01-02', gender: 'male', marital_status: 'divorced' }]);
    // Three sources in one record: the stored user, `loyalty` from the answer and the four values
    // that were sent. The session and the closing page must both get this same record.
    const record = { ...andi, loyalty: 1, name: 'Andi P', date_of_birth: '0999-01-02', gender: 'male', marital_status: 'divorced' };
    expect(auth.state).toMatchObject({ kind: 'AuthSuccess', user: record });
    expect(closed).toEqual([record]);
    expect(success).toHaveBeenCalledWith(PROFILE_SAVED);
    expect(state.state.isSaving).toBe(false);
  });

  it('sends null for unset values and writes null into the record', async () => {
    const sent = answerSave({ success: true, data: {} });
    const { state, closed } = await loaded({ id: 9, name: 'Sari', gender: 'female', marital_status: 'single', date_of_birth: '1990-01-01' });
    // Clearing has to reach the server as an explicit null. If the key were left out of the body
    // or the merge, the old `female` would survive.
    state.setGender(null);
    state.setMaritalStatus(null);
    await state._saveProfile();
    expect(sent).toEqual([{ name: 'Sari', date_of_birth: '1990-01-01', gender: null, marital_status: null }]);
    expect(closed[0]).toMatchObject({ gender: null, marital_status: null });
  });

  // The blank name is stopped before any request, which the last column counts; the refusal is
  // sent once and its message comes from the answer. Either way the page stays open and can be
  // saved again.
  it.each([
    ['an empty name', '   ', 'Nama wajib diisi.', false],
    ['a refusal', 'Andi', 'Format tanggal lahir tidak valid.', true],
  ])('with %s stays open and tells why', async (_case, name, text, sends) => {
    const sent = answerSave({ success: false, message: 'Format tanggal lahir tidak valid.' }, 422);
    const error = vi.spyOn(VorelNotification, 'showError');
    const { state, closed } = await loaded();
    state.setName(name);
    await state._saveProfile();
    expect(sent).toHaveLength(sends ? 1 : 0);
    expect(error).toHaveBeenCalledWith(text);
    expect(closed).toEqual([]);
    expect(state.state.isSaving).toBe(false);
  });

  it('whose service raises clears the busy flag and asks to try again', async () => {
    // Raised by the service itself, so there is no answer to read a message from.
    vi.spyOn(ProfileService.prototype, 'updateProfile').mockRejectedValue(new TypeError('bad body'));
    const error = vi.spyOn(VorelNotification, 'showError');
    const { state, closed } = await loaded();
    await state._saveProfile();
    expect(error).toHaveBeenCalledWith(REQUEST_FAILED);
    expect(state.state.isSaving).toBe(false);
    expect(closed).toEqual([]);
  });

  it('still closes with the merged record when the follow-up read fails', async () => {
    answerSave({ success: true, data: {} });
    const { auth, state, closed } = await loaded();
    // Replaced only after `loaded` has finished, so the first load succeeds and just the read
    // after the save fails. The save has gone through by then, so the page still closes and the
    // session keeps the new name.
    vi.spyOn(auth, 'fetchProfile').mockResolvedValue(false);
    state.setName('Andi Baru');
    await state._saveProfile();
    expect(closed[0]).toMatchObject({ name: 'Andi Baru' });
    expect(read(authProvider).state).toMatchObject({ user: { name: 'Andi Baru' } });
  });
});

describe('the contact change request', () => {
  // The two requests differ in more than the address: the phone one carries the account's e-mail
  // and names its fields `current_password` and `new_phone`. The password keeps its blanks in
  // both. The phone row passes an e-mail as the new value, which shows that the format is not
  // checked at this level.
  it.each([
    ['e-mail', 'email', '/customer/profile/email/request', { email: 'baru@vorel.test', password: ' pw ' }],
    ['phone', 'phone', '/request-phone-change', { email: 'andi@vorel.test', current_password: ' pw ', new_phone: 'baru@vorel.test' }],
  ] as const)('for the %s sends its body and hands on the token found at the top level', async (_case, type, path, body) => {
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}${path}`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { expires_in: 300 }, token: 99 });
      }),
    );
    const { state } = await openState();
    const result = await state.requestContactChange(type, 'andi@vorel.test', 'baru@vorel.test', ' pw ');
    expect(sent).toEqual([body]);
    // The numeric token 99 becomes text, and the new value and password come back with it because
    // the code page needs them.
    expect(result).toEqual({ success: true, newValue: 'baru@vorel.test', password: ' pw ', sessionToken: '99' });
  });

  // The whole answer is handed on, field errors included, so the dialog can show the server's own
  // message.
  it('passes a refusal on unchanged', async () => {
    const refusal = { success: false, message: 'Kata sandi salah.', data: null, errors: { password: ['Kata sandi salah.'] } };
    server.use(http.post(`${API}/customer/profile/email/request`, () => HttpResponse.json(refusal, { status: 422 })));
    const { state } = await openState();
    expect(await state.requestContactChange('email', '', 'x@y.z', 'pw')).toEqual(refusal);
  });
});
