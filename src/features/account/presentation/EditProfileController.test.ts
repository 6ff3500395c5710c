/*
 * Exercises the edit profile controller without rendering a page, from the first load through the
 * save to the contact change request. Each case signs a user in, builds the controller and mounts
 * it where the load matters, then checks its state, the recorded closes, the notices and the
 * request bodies. HTTP answers come from the mock server, while spies replace session or service
 * calls whose outcome a case must control. Loading has to finish before a save is tried, since a
 * late load would overwrite the edited fields.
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
import { REQUEST_FAILED } from '@/features/account/domain/profileFields';
import { EditProfileController, PROFILE_SAVED } from './EditProfileController';

const server = setupMockServer();
/**
 * The null marital status makes a value set by a load or a save visible, and the nested barber
 * data shows that fields outside the form survive the merge.
 */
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

/** The controller of an edit page for the signed-in `user`, with its closes recorded; `attach` shows the page and returns its removal. */
async function openController(user: Record<string, unknown> = andi) {
  // Sign-in comes first because the controller's constructor copies the session user into its
  // state; built earlier, it would start from an empty record.
  const auth = await startSignedIn(user);
  const closed: unknown[] = [];
  const controller = new EditProfileController({ close: (record) => closed.push(record) });
  return { auth, controller, closed, attach: () => controller.mount() };
}

/**
 * Answers the profile read in the success/data envelope. The same customer path is used even
 * though the default user has the barber role.
 */
function serveProfile(profile: Record<string, unknown>) {
  server.use(http.get(`${API}/customer/profile`, () => HttpResponse.json({ success: true, data: profile })));
}

describe('the load', () => {
  // The first state check runs before mounting, so it sees only what the constructor took from the
  // session. The name is then typed while the load is in flight, and the load's end replaces it
  // with the server's.
  it('starts from the stored record and replaces a typed name with the server profile once', async () => {
    serveProfile({ ...andi, name: 'Andi dari Server', marital_status: 'married' });
    const lines = collectLog();
    const { controller, attach } = await openController();
    expect(controller.state).toMatchObject({ name: 'Andi Pratama', gender: 'male', maritalStatus: null, isLoading: true });
    attach();
    controller.setName('Diketik');
    await vi.waitFor(() => expect(controller.state.isLoading).toBe(false));
    expect(controller.state).toMatchObject({ name: 'Andi dari Server', maritalStatus: 'married', dateOfBirth: { year: 1992, month: 3, day: 4 } });
    // One line is logged at mount from the stored record and one after the load. Only the marital
    // status flag changes, from false for null to true for "married".
    expect(lines.filter((l) => l.startsWith('DEBUG EDIT PROFILE USER DATA: '))).toEqual([
      'DEBUG EDIT PROFILE USER DATA: {"date_of_birth":true,"gender":true,"marital_status":false}',
      'DEBUG EDIT PROFILE USER DATA: {"date_of_birth":true,"gender":true,"marital_status":true}',
    ]);
    // The birth year stands for the personal values: the log may tell that a date exists, but not
    // which one.
    expect(lines.filter((l) => l.startsWith('DEBUG')).join('\n')).not.toContain('1992');
  });

  // A false answer and a rejection take different branches in the controller, hence the two texts.
  // Both must clear the loading flag and leave the stored name and gender in place.
  it.each([
    ['answers false', () => Promise.resolve(false), 'Profil VOREL tidak dapat diperbarui. Data tersimpan tetap ditampilkan.'],
    ['fails', () => Promise.reject(new Error('boom')), 'Gagal memuat profil. Silakan coba lagi.'],
  ])('that %s keeps the stored values editable and tells so', async (_case, fetch, text) => {
    const { auth, controller, attach } = await openController();
    vi.spyOn(auth, 'fetchProfile').mockImplementation(fetch);
    const error = vi.spyOn(VorelNotification, 'showError');
    attach();
    await vi.waitFor(() => expect(controller.state.isLoading).toBe(false));
    expect(error).toHaveBeenCalledWith(text);
    expect(controller.state).toMatchObject({ name: 'Andi Pratama', gender: 'male' });
  });

  // The gate holds the fetch open until the page has been removed. The loading flag staying true
  // proves that the late result wrote nothing, and a false answer would otherwise have raised a
  // notice.
  it('that ends after the page went changes nothing', async () => {
    const { auth, controller, attach } = await openController();
    const fetched = gate<boolean>();
    vi.spyOn(auth, 'fetchProfile').mockReturnValue(fetched.promise);
    const error = vi.spyOn(VorelNotification, 'showError');
    const detach = attach();
    detach();
    fetched.resolve(false);
    // Gives the waiting load a turn to continue; without it the checks would pass before the late
    // result had been handled.
    await Promise.resolve();
    expect(controller.state.isLoading).toBe(true);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the save', () => {
  // The returned array is empty at first and fills as requests arrive, so a case can read the
  // bodies, or their absence, after the save.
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

  // Mounts and waits until the load is over. The profile fetch is stubbed before mounting because
  // mounting starts it; the stub leaves the session alone, also for the read that follows a save.
  async function loaded(user: Record<string, unknown> = andi) {
    const opened = await openController(user);
    vi.spyOn(opened.auth, 'fetchProfile').mockResolvedValue(true);
    opened.attach();
    await vi.waitFor(() => expect(opened.controller.state.isLoading).toBe(false));
    return opened;
  }

  // Year 999 checks the padding to four digits, "0999-01-02". The server's answer still carries
  // the old date and a null marital status, so the expected record shows that sent values win over
  // the answer, while an extra field such as loyalty is kept.
  it('sends the trimmed name and the values, updates the session and closes with the record', async () => {
    const sent = answerSave({ success: true, data: { ...andi, name: 'Andi P', loyalty: 1 } });
    const success = vi.spyOn(VorelNotification, 'showSuccess');
    const { auth, controller, closed } = await loaded();
    controller.setName('  Andi P ');
    controller.setDateOfBirth({ year: 999, month: 1, day: 2 });
    controller.setMaritalStatus('divorced');
    await controller.saveProfile();
    expect(sent).toEqual([{ name: 'Andi P', date_of_birth: '0999-01-02', gender: 'male', marital_status: 'divorced' }]);
    const record = { ...andi, loyalty: 1, name: 'Andi P', date_of_birth: '0999-01-02', gender: 'male', marital_status: 'divorced' };
    expect(auth.state).toMatchObject({ kind: 'AuthSuccess', user: record });
    expect(closed).toEqual([record]);
    expect(success).toHaveBeenCalledWith(PROFILE_SAVED);
    expect(controller.state.isSaving).toBe(false);
  });

  // Cleared choices must travel as explicit nulls, not as missing keys. The answer's data is
  // empty, so the nulls in the closing record can only come from the values sent.
  it('sends null for unset values and writes null into the record', async () => {
    const sent = answerSave({ success: true, data: {} });
    const { controller, closed } = await loaded({ id: 9, name: 'Sari', gender: 'female', marital_status: 'single', date_of_birth: '1990-01-01' });
    controller.setGender(null);
    controller.setMaritalStatus(null);
    await controller.saveProfile();
    expect(sent).toEqual([{ name: 'Sari', date_of_birth: '1990-01-01', gender: null, marital_status: null }]);
    expect(closed[0]).toMatchObject({ gender: null, marital_status: null });
  });

  // The last column tells whether a request is expected. A name of blanks trims to nothing and
  // stops before the service is called; the refusal is sent once and its own message is shown.
  it.each([
    ['an empty name', '   ', 'Nama wajib diisi.', false],
    ['a refusal', 'Andi', 'Format tanggal lahir tidak valid.', true],
  ])('with %s stays open and tells why', async (_case, name, text, sends) => {
    const sent = answerSave({ success: false, message: 'Format tanggal lahir tidak valid.' }, 422);
    const error = vi.spyOn(VorelNotification, 'showError');
    const { controller, closed } = await loaded();
    controller.setName(name);
    await controller.saveProfile();
    expect(sent).toHaveLength(sends ? 1 : 0);
    expect(error).toHaveBeenCalledWith(text);
    expect(closed).toEqual([]);
    expect(controller.state.isSaving).toBe(false);
  });

  // The prototype is spied on because the controller builds a new service for each use, leaving no
  // instance to stub.
  it('whose service raises clears the busy flag and asks to try again', async () => {
    vi.spyOn(ProfileService.prototype, 'updateProfile').mockRejectedValue(new TypeError('bad body'));
    const error = vi.spyOn(VorelNotification, 'showError');
    const { controller, closed } = await loaded();
    await controller.saveProfile();
    expect(error).toHaveBeenCalledWith(REQUEST_FAILED);
    expect(controller.state.isSaving).toBe(false);
    expect(closed).toEqual([]);
  });

  // The stub is changed only after the load has ended, so it affects just the read after the save.
  // That read's result is not checked by the controller: the session was already updated with the
  // merged record, which is what the page closes with.
  it('still closes with the merged record when the follow-up read fails', async () => {
    answerSave({ success: true, data: {} });
    const { auth, controller, closed } = await loaded();
    vi.spyOn(auth, 'fetchProfile').mockResolvedValue(false);
    controller.setName('Andi Baru');
    await controller.saveProfile();
    expect(closed[0]).toMatchObject({ name: 'Andi Baru' });
    expect(read(authProvider).state).toMatchObject({ user: { name: 'Andi Baru' } });
  });
});

// The controller stays unmounted here, as the request neither reads nor changes its state. The
// blanks around the password must arrive untouched, and the numeric token 99 comes back as the
// text "99". Only the phone body carries the account's current e-mail.
describe('the contact change request', () => {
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
    const { controller } = await openController();
    const result = await controller.requestContactChange(type, 'andi@vorel.test', 'baru@vorel.test', ' pw ');
    expect(sent).toEqual([body]);
    expect(result).toEqual({ success: true, newValue: 'baru@vorel.test', password: ' pw ', sessionToken: '99' });
  });

  // The whole answer must come back, field errors included, with no new value, password or token
  // added. The account e-mail can be empty because the e-mail request does not use it.
  it('passes a refusal on unchanged', async () => {
    const refusal = { success: false, message: 'Kata sandi salah.', data: null, errors: { password: ['Kata sandi salah.'] } };
    server.use(http.post(`${API}/customer/profile/email/request`, () => HttpResponse.json(refusal, { status: 422 })));
    const { controller } = await openController();
    expect(await controller.requestContactChange('email', '', 'x@y.z', 'pw')).toEqual(refusal);
  });
});
