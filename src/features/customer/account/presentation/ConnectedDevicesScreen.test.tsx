/*
 * Drives the whole devices page through a mock server: the real controller loads the rows, the
 * screen draws them, and clicks go through the menu and the dialog back to requests. A test first
 * sets the answer of the list request, then opens the page, because loading begins as the page is
 * shown. Gates hold some answers back so that the states in between can be seen. Every test starts
 * signed in with a fresh fake repository, which records whether a sign-out on all devices was
 * asked for.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import type { FakeDeviceInfo } from '@/core/platform/deviceInfo';
import { platform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import type { AuthRepository } from '@/session/data/AuthRepository';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { fakeAuthRepository, startSignedOut } from '@/test/authFixture';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { ConnectedDevicesScreen } from './ConnectedDevicesScreen';

const server = setupMockServer();
let repo: AuthRepository;

/**
 * Covers three kinds of row: this phone under the name 'default', a session whose id is the text
 * '12', and one with a blank name, no last use and an id that is not a number.
 */
const rows = [
  { id: 1, device_name: 'default', last_used_at: '2025-03-04T01:05:00Z', is_current: true },
  { id: '12', device_name: 'Xiaomi 13', last_used_at: '2025-03-03T10:00:00', is_current: false },
  { id: 'x1', device_name: '  ', last_used_at: null },
];

/**
 * Handlers added later take precedence, so calling this again in the middle of a test changes what
 * the next load receives.
 */
function devices(body: JsonBodyType, status = 200) {
  server.use(http.get(`${API}/customer/devices`, () => HttpResponse.json(body, { status })));
}

beforeEach(async () => {
  repo = fakeAuthRepository();
  const auth = await startSignedOut(repo);
  // Signing in first gives the last test a session to end; without it the state would be
  // AuthInitial from the start and its poll would prove nothing.
  await auth.login('budi@vorel.test', 'rahasia123');
});

function open() {
  render(
    <>
      <NavigatorHost home={<p>home</p>} routes={{}} />
      <VorelNotificationHost />
    </>,
  );
  // Pushing inside act lets React finish showing the page before the test looks for anything on
  // it.
  act(() => {
    void navigatorKey.current.pushPage(() => <ConnectedDevicesScreen />);
  });
}

const current = () => screen.getByTestId('device-current');

describe('ConnectedDevicesScreen', () => {
  it("shows this phone by its own name when the server's is 'default', and the other sessions with their last use", async () => {
    devices({ success: true, data: rows });
    open();
    expect(within(current()).getByText('● Aktif')).toBeInTheDocument();
    // The local name arrives from an asynchronous read of the device information, so this waits,
    // while the status above is there from the first drawing.
    expect(await within(current()).findByText('SAMSUNG SM-A155F (Android 14)')).toBeInTheDocument();
    // The number in the test id counts the other sessions only. The current row is filtered out,
    // so card 0 is the second row of the data.
    const xiaomi = await screen.findByTestId('device-card-0');
    expect(within(xiaomi).getByText('Xiaomi 13')).toBeInTheDocument();
    // This time has no zone and is taken as local, so the expected text holds in whatever zone the
    // tests run.
    expect(within(xiaomi).getByText('Terakhir aktif 03/03/2025, 10:00')).toBeInTheDocument();
    expect(within(xiaomi).getByText('Aktif')).toBeInTheDocument();
    const unnamed = screen.getByTestId('device-card-1');
    expect(within(unnamed).getByText('Perangkat Mobile')).toBeInTheDocument();
    expect(within(unnamed).getByText('Aktivitas terakhir tidak tersedia')).toBeInTheDocument();
    // A session without an integer id cannot be signed out.
    expect(within(unnamed).getByRole('button', { name: 'Opsi perangkat' })).toBeDisabled();
    expect(within(xiaomi).getByRole('button', { name: 'Opsi perangkat' })).toBeEnabled();
  });

  it("shows the server's name of this phone when usable, and the local text while the device information fails", async () => {
    // Makes reading the device information fail. The controller then replaces only the system
    // text, and the name keeps its starting value 'Perangkat ini'.
    (platform.deviceInfo as FakeDeviceInfo).info = new Error('no plugin');
    devices({ success: true, data: [] });
    open();
    expect(await within(current()).findByText('Perangkat ini (Versi sistem tidak tersedia)')).toBeInTheDocument();
    expect(await screen.findByTestId('devices-empty')).toHaveTextContent('Tidak ada perangkat lain yang terhubung');
    // An empty list is not a failure, so its message comes without the retry button.
    expect(within(screen.getByTestId('devices-empty')).queryByRole('button')).toBeNull();
  });

  it('signs one session out after the question, with the integer in the path, and reloads the list behind the spinner', async () => {
    devices({ success: true, data: rows });
    const deleted: string[] = [];
    // Holds back the answer to the sign-out, so that the row's busy state lasts long enough to be
    // checked.
    const revoke = gate<void>();
    server.use(
      http.delete(`${API}/customer/devices/:id`, async ({ params }) => {
        deleted.push(String(params.id));
        await revoke.promise;
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    open();
    const xiaomi = await screen.findByTestId('device-card-0');
    await userEvent.click(within(xiaomi).getByRole('button', { name: 'Opsi perangkat' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Keluarkan Perangkat' }));
    const dialog = screen.getByTestId('devices-confirm');
    expect(dialog).toHaveTextContent('Sesi Xiaomi 13 akan dikeluarkan dari akun Anda.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Keluarkan' }));
    // The row's id is the text '12' and the controller holds the number 12. They match because the
    // screen compares the parsed id, which disables the button and shows the progress bar.
    expect(within(xiaomi).getByRole('button', { name: 'Opsi perangkat' })).toBeDisabled();
    expect(within(xiaomi).getByRole('progressbar')).toBeInTheDocument();
    const reload = gate<void>();
    // Installed before the sign-out is released, because the controller reloads as soon as that
    // succeeds. Set later, the reload could still get the old answer with all rows.
    server.use(
      http.get(`${API}/customer/devices`, async () => {
        await reload.promise;
        return HttpResponse.json({ success: true, data: [rows[0]] });
      }),
    );
    revoke.resolve();
    expect(await screen.findByText('Perangkat berhasil dikeluarkan.')).toBeInTheDocument();
    // The reload is still held at its gate, so the spinner has taken the list's place until it is
    // released.
    expect(await screen.findByTestId('devices-loading')).toBeInTheDocument();
    reload.resolve();
    // The second answer holds only this phone's row, which leaves no other session to list.
    expect(await screen.findByTestId('devices-empty')).toBeInTheDocument();
    expect(deleted).toEqual(['12']);
  });

  it('sends nothing when the question is answered "Batal", and keeps the list after a refused sign-out', async () => {
    devices({ success: true, data: rows });
    const deleted: string[] = [];
    server.use(
      http.delete(`${API}/customer/devices/:id`, ({ params }) => {
        deleted.push(String(params.id));
        return HttpResponse.json({ success: false, message: 'Perangkat tidak ditemukan.' }, { status: 404 });
      }),
    );
    open();
    const xiaomi = await screen.findByTestId('device-card-0');
    await userEvent.click(within(xiaomi).getByRole('button', { name: 'Opsi perangkat' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Keluarkan Perangkat' }));
    await userEvent.click(within(screen.getByTestId('devices-confirm')).getByRole('button', { name: 'Batal' }));
    // Answering "Batal" resolves the question with false, and the controller returns before it
    // calls the service.
    expect(deleted).toEqual([]);
    await userEvent.click(within(xiaomi).getByRole('button', { name: 'Opsi perangkat' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Keluarkan Perangkat' }));
    await userEvent.click(within(screen.getByTestId('devices-confirm')).getByRole('button', { name: 'Keluarkan' }));
    // The text comes from the body of the 404 answer; without a message there the controller would
    // show its own fixed text.
    expect(await screen.findByText('Perangkat tidak ditemukan.')).toBeInTheDocument();
    expect(deleted).toEqual(['12']);
    // A refusal triggers no reload, so the same card is still there, and its button works again
    // once the revoking id is cleared.
    expect(screen.getByTestId('device-card-0')).toBeInTheDocument();
    expect(within(xiaomi).getByRole('button', { name: 'Opsi perangkat' })).toBeEnabled();
  });

  it('shows a failed load with "Coba lagi", which loads again', async () => {
    devices({ success: false, message: 'Server sibuk' }, 500);
    open();
    const message = await screen.findByTestId('devices-error');
    expect(message).toHaveTextContent('Server sibuk');
    // The answer claims success but its data is a map, not a list. The controller treats that as a
    // failed load and, with no message given, shows its fixed text.
    devices({ success: true, data: { not: 'a list' } });
    await userEvent.click(within(message).getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByTestId('devices-error')).toHaveTextContent('Daftar perangkat tidak dapat dimuat.');
    devices({ success: true, data: rows });
    // The message is looked up anew because the spinner replaced the earlier one during the
    // reload.
    await userEvent.click(within(screen.getByTestId('devices-error')).getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByTestId('device-card-0')).toBeInTheDocument();
  });

  it('signs out everywhere after "Ya, Keluar Semua", and stays signed in after "Batal"', async () => {
    devices({ success: true, data: rows });
    open();
    // This button stands outside the list, so it can be pressed without waiting for the sessions
    // to load.
    await userEvent.click(screen.getByTestId('devices-logout-all'));
    await userEvent.click(within(screen.getByTestId('devices-confirm')).getByRole('button', { name: 'Batal' }));
    expect(repo.logoutAll).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('devices-logout-all'));
    const dialog = screen.getByTestId('devices-confirm');
    expect(dialog).toHaveTextContent('Semua sesi VOREL di perangkat yang terhubung akan dicabut.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ya, Keluar Semua' }));
    // The sign-out finishes some time after the click, so the state is polled rather than read
    // once.
    await expect.poll(() => read(authProvider).state.kind).toBe('AuthInitial');
    expect(repo.logoutAll).toHaveBeenCalledOnce();
  });
});
