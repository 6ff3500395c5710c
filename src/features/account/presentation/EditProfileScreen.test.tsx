/*
 * Drives the edit page through its rendered elements, with the profile load and the service calls
 * replaced by spies, so a test sees both what the user sees and what would be sent. `openPage`
 * signs a user in, stubs the load, pushes the page over a home and hands back the session
 * notifier, the navigator and the promise of the page's result. Tests that look at a pending
 * moment hold a promise behind a `gate` and release it inside `act`, so React has applied the new
 * state before the next check. Spies on service methods sit on `ProfileService.prototype`, which
 * reaches instances the page's own code creates.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { read } from '@/core/state/provider';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { ProfileService, type ResultMap } from '@/services/ProfileService';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { startSignedIn } from '@/test/authFixture';
import { gate } from '@/test/gate';
import { EditProfileScreen } from './EditProfileScreen';

/**
 * Gender is set while marital status is null, so one record covers both a filled drop-down and one
 * that shows its hint.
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
  barber_profile: { availability_status: 'offline' },
};

/** The edit page pushed as a plain page over a home, as the barber workspace opens it. */
async function openPage(user: Record<string, unknown> = andi, fetched: Promise<boolean> = Promise.resolve(true)) {
  // The session must exist before rendering, because the page takes its first values from the
  // signed-in user's record.
  const auth = await startSignedIn(user);
  // Stubbed before the page is pushed, so the load that starts with the page already gets this
  // promise. By default it has resolved to true; a test passes a pending one to keep the page
  // loading.
  vi.spyOn(auth, 'fetchProfile').mockReturnValue(fetched);
  const nav = new Navigator();
  navigatorKey.current = nav;
  render(
    <>
      <NavigatorHost navigator={nav} routes={{}} home={<p>home</p>} />
      <VorelNotificationHost />
    </>,
  );
  // Assigned inside the `act` callback, which TypeScript can't follow, hence the `!`. The callback
  // runs synchronously, so the value is there before the first use.
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushPage(() => <EditProfileScreen />);
  });
  await screen.findByTestId('edit-profile-screen');
  // `result` stays pending until the page closes. It is wrapped in an object because an async
  // function that returned the promise itself would make `await openPage()` wait for that close.
  return { auth, nav, result };
}

/**
 * Finds the text part of a contact row, whose test id is the row's own id plus `-value`: `email`
 * gives `edit-profile-email-value`.
 */
const row = (id: string) => screen.getByTestId(`edit-profile-${id}-value`);

describe('EditProfileScreen', () => {
  it("shows a barber's record and offers the save only after the load", async () => {
    // Left pending through the first checks, so they see the stored record while the load is still
    // running.
    const load = gate<boolean>();
    await openPage(andi, load.promise);
    expect(screen.getByTestId('edit-profile-name')).toHaveValue('Andi Pratama');
    // The stored 1992-03-04 is shown day first, and further down the stored phone 6281298765432 is
    // shown with 0 in place of the leading 62.
    expect(screen.getByTestId('edit-profile-date')).toHaveTextContent('04/03/1992');
    expect(screen.getByTestId('edit-profile-gender')).toHaveTextContent('Laki-laki');
    expect(screen.getByTestId('edit-profile-marital-status')).toHaveTextContent('Pilih status pernikahan');
    expect(row('email')).toHaveTextContent('andi@vorel.test');
    expect(row('phone')).toHaveTextContent('081298765432');
    expect(screen.getAllByText('Terverifikasi')).toHaveLength(2);
    expect(screen.getByTestId('edit-profile-save')).toBeDisabled();
    await act(async () => load.resolve(true));
    expect(screen.getByTestId('edit-profile-save')).toBeEnabled();
  });

  it('re-creates a drop-down with the value a load brings', async () => {
    const load = gate<boolean>();
    const { auth } = await openPage(andi, load.promise);
    await act(async () => {
      // The session gets the new record before the load reports success, so the page finds it
      // there when it reads the user again. The drop-down's key then goes from its `none` form to
      // the `married` one, and the new instance starts with that value.
      await auth.updateUser({ ...andi, marital_status: 'Sudah Menikah' });
      load.resolve(true);
    });
    expect(screen.getByTestId('edit-profile-marital-status')).toHaveTextContent('Sudah Menikah');
  });

  it('shows "-" for an empty e-mail and refuses a phone change without one', async () => {
    await openPage({ ...andi, email: '' });
    expect(row('email')).toHaveTextContent('-');
    // The "-" is display text only; the click handler still passes the empty address, and that is
    // what stops the phone change before a dialog opens.
    await userEvent.click(screen.getByTestId('edit-profile-phone-change'));
    expect(screen.queryByTestId('contact-change-dialog')).not.toBeInTheDocument();
    expect(screen.getByTestId('vorel-notification')).toHaveTextContent('Email akun tidak ditemukan. Silakan masuk kembali.');
  });

  it('closes by back with the unchanged working record, sending nothing', async () => {
    const update = vi.spyOn(ProfileService.prototype, 'updateProfile');
    const { nav, result } = await openPage();
    // The typed name and the chosen gender live beside the working record and are not written into
    // it until a save succeeds, so the page closes with `andi` as it was.
    await userEvent.type(screen.getByTestId('edit-profile-name'), ' Baru');
    await userEvent.click(screen.getByTestId('edit-profile-gender'));
    await userEvent.click(screen.getByRole('option', { name: 'Perempuan' }));
    await act(async () => {
      await nav.maybePop();
    });
    expect(await result).toEqual(andi);
    // Only the home is left on the stack, so the page closed once and took nothing else with it.
    expect(nav.stack).toHaveLength(1);
    expect(update).not.toHaveBeenCalled();
  });

  it('saves the chosen values and closes with the record', async () => {
    // The answer carries no data, so the `divorced` in the closing record can only come from the
    // values that were sent.
    const update = vi.spyOn(ProfileService.prototype, 'updateProfile').mockResolvedValue({ success: true, data: {} });
    const { result } = await openPage();
    await userEvent.click(screen.getByTestId('edit-profile-marital-status'));
    await userEvent.click(screen.getByRole('option', { name: 'Cerai' }));
    await userEvent.click(screen.getByTestId('edit-profile-save'));
    expect(update).toHaveBeenCalledWith({ name: 'Andi Pratama', dateOfBirth: '1992-03-04', gender: 'male', maritalStatus: 'divorced' });
    expect(await result).toMatchObject({ marital_status: 'divorced' });
  });

  it('changes the e-mail through the dialog and the code page, and shows the record it returns', async () => {
    // The token sits beside `data` here, not inside it, and the request still leads on to the code
    // page.
    const request = vi
      .spyOn(ProfileService.prototype, 'requestEmailChange')
      .mockResolvedValue({ success: true, data: { email: 'baru@vorel.test' }, token: 'tok-top' });
    const { nav } = await openPage();
    await userEvent.click(screen.getByTestId('edit-profile-email-change'));
    const dialog = within(screen.getByTestId('contact-change-dialog'));
    expect(dialog.getByRole('heading', { name: 'Ubah Email' })).toBeInTheDocument();
    await userEvent.click(dialog.getByTestId('contact-change-submit'));
    expect(dialog.getByText('Email baru wajib diisi')).toBeInTheDocument();
    expect(dialog.getByText('Password wajib diisi')).toBeInTheDocument();
    // The blanks around the value are dropped before the check; it then fails for want of an "@",
    // so no request goes out.
    await userEvent.type(dialog.getByTestId('contact-change-value'), '  baru.vorel.test ');
    await userEvent.type(dialog.getByTestId('contact-change-password'), '   ');
    await userEvent.click(dialog.getByTestId('contact-change-submit'));
    expect(dialog.getByText('Format email tidak valid')).toBeInTheDocument();
    expect(request).not.toHaveBeenCalled();
    // Only the address is replaced; the three blanks typed as the password stay in their field for
    // the next submit.
    await userEvent.clear(dialog.getByTestId('contact-change-value'));
    await userEvent.type(dialog.getByTestId('contact-change-value'), '  baru@vorel.test ');
    await userEvent.click(dialog.getByTestId('contact-change-submit'));
    // A password of blanks is sent as typed.
    expect(request).toHaveBeenCalledWith({ email: 'baru@vorel.test', password: '   ' });
    const otp = await screen.findByTestId('contact-change-otp-screen');
    expect(otp).toHaveTextContent('Masukkan kode OTP yang dikirim ke email baru:');
    expect(otp).toHaveTextContent('baru@vorel.test');
    expect(within(otp).getByTestId('contact-otp-timer')).toHaveTextContent('Kode berlaku selama 05:00');
    expect(within(otp).getByTestId('contact-otp-resend')).toBeDisabled();
    // Confirming with no digits entered gives the length message and leaves the code page open.
    await userEvent.click(within(otp).getByTestId('contact-otp-confirm'));
    expect(otp).toHaveTextContent('Kode OTP harus terdiri dari 6 digit');
    // Stands in for a confirmed code: the code page closes with a record, and the edit page adopts
    // it because it is a map.
    await act(async () => nav.pop({ ...andi, email: 'baru@vorel.test' }));
    expect(row('email')).toHaveTextContent('baru@vorel.test');
  });

  it('keeps the dialog open with the refusal in its banner, its buttons held while it sends', async () => {
    // Holds the request open between the submit and the refusal, the only time in which both
    // buttons are disabled.
    const answer = gate<ResultMap>();
    vi.spyOn(ProfileService.prototype, 'requestPhoneChange').mockReturnValue(answer.promise);
    await openPage();
    await userEvent.click(screen.getByTestId('edit-profile-phone-change'));
    const dialog = within(screen.getByTestId('contact-change-dialog'));
    expect(dialog.getByRole('heading', { name: 'Ubah Nomor HP' })).toBeInTheDocument();
    await userEvent.type(dialog.getByTestId('contact-change-value'), '0811');
    await userEvent.type(dialog.getByTestId('contact-change-password'), 'salah');
    await userEvent.click(dialog.getByTestId('contact-change-submit'));
    expect(dialog.getByTestId('contact-change-cancel')).toBeDisabled();
    expect(dialog.getByTestId('contact-change-submit')).toBeDisabled();
    await act(async () => answer.resolve({ success: false, message: 'Kata sandi salah.' }));
    expect(dialog.getByTestId('error-banner')).toHaveTextContent('Kata sandi salah.');
    expect(dialog.getByTestId('contact-change-cancel')).toBeEnabled();
    // The typed number survives the refusal, so the user can correct the password alone and submit
    // again.
    expect(dialog.getByTestId('contact-change-value')).toHaveValue('0811');
  });

  it('shows "Permintaan gagal" in the banner when the request raises', async () => {
    // A rejected promise, unlike a refusal with a message, has no text for the user, so the
    // general one appears.
    vi.spyOn(ProfileService.prototype, 'requestEmailChange').mockRejectedValue(new TypeError('boom'));
    await openPage();
    await userEvent.click(screen.getByTestId('edit-profile-email-change'));
    const dialog = within(screen.getByTestId('contact-change-dialog'));
    await userEvent.type(dialog.getByTestId('contact-change-value'), 'a@b.c');
    await userEvent.type(dialog.getByTestId('contact-change-password'), 'pw');
    await userEvent.click(dialog.getByTestId('contact-change-submit'));
    expect(await dialog.findByTestId('error-banner')).toHaveTextContent('Permintaan gagal. Silakan coba lagi.');
    await userEvent.click(dialog.getByTestId('contact-change-cancel'));
    expect(screen.queryByTestId('contact-change-dialog')).not.toBeInTheDocument();
    // Neither the failed request nor the cancel signs the user out.
    expect(read(authProvider).state.kind).toBe('AuthSuccess');
  });
});
