/*
 * Tests the account settings page from its rows to the pages they open, and the deletion of the
 * account in full. Each test begins with a signed-in fake session and a token and user in the
 * secure store, so it can tell whether the session was kept or cleared. Deletion tests first
 * choose the server's answer, then open the page and go through the dialog. The bodies sent are
 * collected in a shared list that is emptied before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { platform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import type { AuthRepository } from '@/session/data/AuthRepository';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { fakeAuthRepository, startSignedOut } from '@/test/authFixture';
import { API, setupMockServer } from '@/test/mockServer';
import { CustomerAccountSettingsScreen } from './CustomerAccountSettingsScreen';

/**
 * Standing answers for the profile, address and device requests, so the pages opened from the rows
 * have something to load.
 */
const server = setupMockServer(
  http.get(`${API}/customer/profile`, () => HttpResponse.json({ success: true, data: { id: 5, name: 'Budi' } })),
  http.get(`${API}/customer/addresses`, () => HttpResponse.json({ success: true, data: [] })),
  http.get(`${API}/customer/devices`, () => HttpResponse.json({ success: true, data: [] })),
);
let repo: AuthRepository;
let deletions: unknown[] = [];

beforeEach(async () => {
  deletions = [];
  repo = fakeAuthRepository();
  const auth = await startSignedOut(repo);
  await auth.login('budi@vorel.test', 'rahasia123');
  // Written by hand so that the deletion tests have stored values to find again after a refusal,
  // or gone after a success.
  await platform.secureStore.write('auth_token', 'tok-1');
  await platform.secureStore.write('auth_user', '{"id":5}');
});

/**
 * Sets the answer to a deletion request and records each body sent. Tests that should send nothing
 * use it too, so that a stray request would show up in the list.
 */
function deletionAnswers(status: number, body: Record<string, unknown>) {
  server.use(
    http.post(`${API}/customer/profile/delete-account`, async ({ request }) => {
      deletions.push(await request.json());
      return HttpResponse.json(body, { status });
    }),
  );
}

function open() {
  render(
    <>
      <NavigatorHost home={<p>home</p>} routes={{}} />
      <VorelNotificationHost />
    </>,
  );
  act(() => {
    void navigatorKey.current.pushPage(() => <CustomerAccountSettingsScreen />);
  });
}

/**
 * Goes through the dialog up to the submit click and returns the dialog without waiting for the
 * server's answer; callers have to wait for the outcome themselves.
 */
async function deleteWith(password: string) {
  await userEvent.click(screen.getByTestId('settings-delete'));
  const dialog = screen.getByTestId('delete-account-dialog');
  await userEvent.type(within(dialog).getByTestId('delete-account-password'), password);
  await userEvent.click(within(dialog).getByTestId('delete-account-submit'));
  return dialog;
}

describe('CustomerAccountSettingsScreen', () => {
  it('lists five rows, only "Hapus Akun" in red', () => {
    open();
    const titles = [...document.querySelectorAll('.account-menu-tile__title')] as HTMLElement[];
    expect(titles.map((t) => t.textContent)).toEqual(['Informasi Pribadi', 'Ubah Kata Sandi', 'Daftar Alamat', 'Perangkat Terhubung', 'Hapus Akun']);
    // The colours are matched to the titles by position, so a row added or moved has to change
    // both lists. Only the fifth entry differs, which is the red of "Hapus Akun".
    expect(titles.map((t) => t.style.color)).toEqual(['rgb(26, 26, 29)', 'rgb(26, 26, 29)', 'rgb(26, 26, 29)', 'rgb(26, 26, 29)', 'rgb(214, 69, 69)']);
    expect(screen.getByText('Nama, Tanggal Lahir, Email & Nomor HP')).toBeInTheDocument();
  });

  // Each case pairs the test id of a row with that of the page it must open.
  it.each([
    ['settings-personal', 'edit-profile-screen'],
    ['settings-password', 'change-password-screen'],
    ['settings-devices', 'connected-devices-screen'],
  ])('%s opens its page', async (row, page) => {
    open();
    await userEvent.click(screen.getByTestId(row));
    // The pages load on first use; a busy machine takes longer than the default second.
    expect(await screen.findByTestId(page, {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('opens the saved addresses to manage, never to select', async () => {
    open();
    await userEvent.click(screen.getByTestId('settings-addresses'));
    // The settings row carries the same words, so the search is narrowed to the title element of
    // the opened page.
    expect(await screen.findByText('Daftar Alamat', { selector: 'ion-title' })).toBeInTheDocument();
    expect(screen.queryByText('Pilih Alamat Cukur')).toBeNull();
  });

  it('leaves the session alone after "Batal"', async () => {
    // Even an answer that would succeed must have no effect here, since cancelling sends no
    // request.
    deletionAnswers(200, { success: true });
    open();
    await userEvent.click(screen.getByTestId('settings-delete'));
    await userEvent.click(screen.getByTestId('delete-account-cancel'));
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(read(authProvider).state.kind).toBe('AuthSuccess');
    expect(await platform.secureStore.read('auth_token')).toBe('tok-1');
    expect(deletions).toEqual([]);
  });

  it('keeps the dialog open with the refusal, the settings unchanged', async () => {
    // The message stands in the body twice, at the top and under the password field, yet the
    // dialog must show it in one place: the search below fails on two matches.
    deletionAnswers(422, { success: false, message: 'Kata sandi salah.', errors: { password: ['Kata sandi salah.'] } });
    open();
    const dialog = await deleteWith('salah');
    expect(await within(dialog).findByText('Kata sandi salah.')).toBeInTheDocument();
    expect(read(authProvider).state.kind).toBe('AuthSuccess');
    expect(await platform.secureStore.read('auth_token')).toBe('tok-1');
  });

  it('after a deletion clears the stored session and signs out without a request of its own', async () => {
    // A 2xx answer without "success" counts as a deletion.
    deletionAnswers(200, { message: 'Akun Anda berhasil dihapus.' });
    open();
    // The blanks at both ends and in the middle are deliberate input: the body checked below must
    // hold the password exactly as typed, untrimmed.
    await deleteWith(' rahasia 123 ');
    // Waits for the signed-out state first, as the checks after it describe how things stand once
    // the deletion is complete.
    await expect.poll(() => read(authProvider).state.kind).toBe('AuthInitial');
    expect(deletions).toEqual([{ password: ' rahasia 123 ' }]);
    expect(await platform.secureStore.read('auth_token')).toBeNull();
    expect(await platform.secureStore.read('auth_user')).toBeNull();
    // The session ends on the phone alone: the repository's own sign-out is not called after the
    // account is deleted.
    expect(repo.logout).not.toHaveBeenCalled();
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    // Success is silent: the dialog is gone and no notification takes its place.
    expect(screen.queryByTestId('vorel-notification')).toBeNull();
  });
});
