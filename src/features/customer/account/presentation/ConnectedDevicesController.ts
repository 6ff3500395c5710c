import { apiClientProvider } from '@/core/network/apiClientProvider';
import { platform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import { debugError } from '@/core/utils/log';
import { asText } from '@/core/utils/readers';
import { authProvider } from '@/session/presentation/AuthNotifier';
import {
  LOCAL_DEVICE_NAME,
  localDeviceText,
  revokeDialogName,
  sessionId,
  sessionRows,
  type SessionRow,
} from '@/features/customer/account/domain/connectedDevices';
import { ScreenController } from '@/core/state/ScreenController';
import { ProfileService } from '@/services/ProfileService';
import { VorelNotification } from '@/shared/widgets/VorelNotification';

export const DEVICES_LOAD_FAILED = 'Daftar perangkat tidak dapat dimuat.';
export const DEVICE_REVOKED = 'Perangkat berhasil dikeluarkan.';
const REVOKE_FAILED = 'Perangkat tidak dapat dikeluarkan.';

export interface ConnectedDevicesState {
  readonly localDeviceName: string;
  readonly localSystemVersion: string;
  readonly isLoading: boolean;
  /** Why the list failed to load; shown in its place. */
  readonly errorMessage: string | null;
  /** In the server's order; kept (hidden) behind a failed reload. */
  readonly sessions: readonly SessionRow[];
  /** The session being signed out now. */
  readonly revokingDeviceId: number | null;
}

export interface ConnectedDevicesScreenHooks {
  /** Asks whether to sign out the named session; true to go on. */
  confirmRevoke: (name: string) => Promise<boolean>;
  /** Asks whether to sign out on every device; true to go on. */
  confirmLogoutAll: () => Promise<boolean>;
}

/** The connected devices page's controller: this phone, the account's other sessions, signing one or all out. */
export class ConnectedDevicesController extends ScreenController<ConnectedDevicesState> {
  constructor(private readonly hooks: ConnectedDevicesScreenHooks) {
    super({
      localDeviceName: LOCAL_DEVICE_NAME,
      localSystemVersion: 'Memeriksa sistem operasi...',
      isLoading: true,
      errorMessage: null,
      sessions: [],
      revokingDeviceId: null,
    });
  }

  private get _service(): ProfileService {
    return new ProfileService(read(apiClientProvider));
  }

  protected override onStart(): void {
    void this.loadDeviceInfo();
    void this.loadConnectedDevices();
  }

  async loadDeviceInfo(): Promise<void> {
    try {
      const { name, system } = localDeviceText(await platform.deviceInfo.getInfo());
      if (this.isShown) this.update({ localDeviceName: name, localSystemVersion: system });
    } catch (error) {
      debugError('Unable to read current device info: ', error);
      if (this.isShown) this.update({ localSystemVersion: 'Versi sistem tidak tersedia' });
    }
  }

  /** Loads the sessions again; the spinner takes the list's place meanwhile. Never rejects. */
  async loadConnectedDevices(): Promise<void> {
    this.update({ isLoading: true, errorMessage: null });
    let answer;
    try {
      answer = await this._service.getConnectedDevices();
    } catch (error) {
      debugError('Unable to load connected devices: ', error);
      answer = { success: false };
    }
    if (!this.isShown) return;
    if (answer.success === true && Array.isArray(answer.data)) {
      this.update({ sessions: sessionRows(answer.data), isLoading: false });
    } else {
      this.update({ isLoading: false, errorMessage: asText(answer.message) ?? DEVICES_LOAD_FAILED });
    }
  }

  async confirmRevokeDevice(row: SessionRow): Promise<void> {
    const id = sessionId(row);
    if (id === null) {
      VorelNotification.showError('ID perangkat tidak valid.');
      return;
    }
    const confirmed = await this.hooks.confirmRevoke(revokeDialogName(row));
    if (!confirmed || !this.isShown) return;
    this.update({ revokingDeviceId: id });
    let answer;
    try {
      answer = await this._service.revokeDevice(id);
    } catch (error) {
      debugError('Unable to revoke the device session: ', error);
      answer = { success: false };
    }
    if (!this.isShown) return;
    this.update({ revokingDeviceId: null });
    if (answer.success === true) {
      VorelNotification.showSuccess(DEVICE_REVOKED);
      await this.loadConnectedDevices();
    } else {
      VorelNotification.showError(asText(answer.message) ?? REVOKE_FAILED);
    }
  }

  async confirmLogoutAll(): Promise<void> {
    const confirmed = await this.hooks.confirmLogoutAll();
    // The session ends on this phone too; the app shell then shows the sign-in screen.
    if (confirmed && this.isShown) await read(authProvider).logoutAll();
  }
}
