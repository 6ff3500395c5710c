import { config } from '@/core/constants/config';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { serverMessageOr } from '@/core/network/serverMessage';
import type { ImageFile } from '@/core/platform/imageFile';
import type { PickedImage } from '@/core/platform/imagePicker';
import { platform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import { ScreenController } from '@/core/state/ScreenController';
import { AppColors } from '@/core/theme/AppTheme';
import { debugError } from '@/core/utils/log';
import { asText, isMap } from '@/core/utils/readers';
import type { UserRecord } from '@/session/domain/AuthState';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { nextPhotoCacheBuster } from '@/features/customer/profile/domain/profileDisplay';
import { ProfileService } from '@/services/ProfileService';
import { VorelNotification } from '@/shared/widgets/VorelNotification';

export interface CustomerProfileState {
  /** Laid over the session's user record wherever the tab shows user data. */
  readonly profileOverlay: UserRecord;
  /** Part of the avatar's cache key; only grows. */
  readonly photoCacheBuster: number;
  /** True from the end of the re-encode until the upload has answered or failed. */
  readonly isUploadingPhoto: boolean;
}

export const PHOTO_UPLOADED = 'Profil Anda berhasil diperbarui.';
export const PHOTO_WITHOUT_ADDRESS = 'Foto terunggah tetapi URL foto tidak ditemukan.';
export const PHOTO_UPLOAD_FAILED = 'Gagal mengunggah foto profil.';
export const PHOTO_FLOW_FAILED = 'Gagal memilih atau mengunggah foto: ';
export const COMPRESSION_FAILED = 'Gagal mengompres foto profil.';
export const SSO_TICKET_FAILED = 'Gagal membuat tiket SSO. Periksa koneksi atau sesi akun Anda.';
export const SSO_TICKET_EMPTY = 'Tiket SSO tidak dapat dibuat. Silakan coba lagi.';
export const SELVIO_MISSING = 'Aplikasi Selvio belum terpasang di perangkat ini.';

/**
 * What went wrong in the photo's steps: a plain Error is the app's or the device layer's own
 * sentence; anything else (a type error, a request's failure) reads as its kind of failure.
 */
function describe(error: unknown): string {
  if (error instanceof Error && error.constructor === Error && error.message !== '') return error.message;
  return serverMessageOr(error, PHOTO_UPLOAD_FAILED);
}

/** A launch failure as it may be logged: the ticket, a sign-in credential, blanked out. */
function withoutTicket(error: unknown, ticket: string): string {
  return String(error).replaceAll(encodeURIComponent(ticket), '***').replaceAll(ticket, '***');
}

async function deleteTemporary(file: ImageFile | null): Promise<void> {
  if (file === null) return;
  try {
    if (await file.exists()) await file.delete();
  } catch (error) {
    debugError('Failed to remove temporary profile image: ', error);
  }
}

/**
 * The profile tab's controller: the overlay of a fresh upload, the avatar's cache buster and the
 * upload flag, with the refresh, the photo change and the hand-over to the sister product. It
 * lives as long as the tab; work still running after the tab went skips every state change and
 * message.
 */
export class CustomerProfileController extends ScreenController<CustomerProfileState> {
  /** `createdActive`: the shell creates the tab as the selected one. */
  constructor(
    private readonly createdActive: boolean,
    private readonly clock: () => number = Date.now,
  ) {
    super({ profileOverlay: {}, photoCacheBuster: clock(), isUploadingPhoto: false });
  }

  /**
   * The tab is on screen for the first time: a tab created as the selected one refreshes once
   * the current work has finished.
   */
  protected override onStart(): void {
    if (!this.createdActive) return;
    queueMicrotask(() => {
      if (this.isShown) void this.refreshProfile();
    });
  }

  /** The shell rebuilt the tab: becoming the selected tab refreshes the profile. */
  didUpdate(wasActiveTab: boolean, isActiveTab: boolean): void {
    if (wasActiveTab !== true && isActiveTab) void this.refreshProfile();
  }

  /** Call only as part of a state update. */
  private advancePhotoCacheBuster(): number {
    return nextPhotoCacheBuster(this.state.photoCacheBuster, this.clock());
  }

  async refreshProfile(): Promise<void> {
    try {
      const refreshed = await read(authProvider).refreshProfile();
      if (!this.isShown || refreshed !== true) return;
      this.update({ profileOverlay: {}, photoCacheBuster: this.advancePhotoCacheBuster() });
    } catch (error) {
      debugError('Optional customer profile refresh failed: ', error);
    }
  }

  private showMessage(text: string, { isError = false }: { isError?: boolean } = {}): void {
    if (isError) VorelNotification.showError(text);
    else VorelNotification.showSuccess(text);
  }

  async pickAndUploadPhoto(user: UserRecord | null): Promise<void> {
    if (this.state.isUploadingPhoto) return;
    let picked: PickedImage | null = null;
    let cropped: ImageFile | null = null;
    let compressed: ImageFile | null = null;
    try {
      picked = await platform.imagePicker.pickImage({ source: 'gallery', preferredCamera: 'rear', requestFullMetadata: true });
      if (picked === null || !this.isShown) return;
      cropped = await platform.imageCropper.cropImage({
        sourcePath: picked.webPath,
        aspectRatio: { x: 1, y: 1 },
        lockAspectRatio: true,
        presets: ['square'],
        cropStyle: 'rectangle',
        compressFormat: 'jpg',
        compressQuality: 90,
        toolbarTitle: 'Sesuaikan Foto',
        toolbarColor: AppColors.primary,
        toolbarWidgetColor: AppColors.white,
      });
      if (cropped === null) return;
      compressed = await platform.imageCompressor.compressAndGetFile({
        source: cropped,
        targetPath: `${cropped.path}_compressed.jpg`,
        format: 'jpeg',
        quality: 80,
        minWidth: 1024,
        minHeight: 1024,
        autoCorrectionAngle: true,
        keepExif: false,
        numberOfRetries: 5,
      });
      if (compressed === null) throw new Error(COMPRESSION_FAILED);
      this.update({ isUploadingPhoto: true });
      const bytes = await compressed.read();
      const answer = await new ProfileService(read(apiClientProvider)).updateProfilePhoto(compressed.path, bytes);
      if (!this.isShown) return;
      this.update({ isUploadingPhoto: false });
      if (answer.success !== true) {
        this.showMessage(asText(answer.message) ?? PHOTO_UPLOAD_FAILED, { isError: true });
        return;
      }
      if (!isMap(answer.data)) throw new Error('Data profil tidak ditemukan dalam jawaban server.');
      const data = { ...answer.data };
      const photo = data.photo_url !== null && data.photo_url !== undefined ? data.photo_url : answer.photo_url;
      const photoUrl = asText(photo);
      if (photoUrl === null || photoUrl.trim() === '') {
        this.showMessage(PHOTO_WITHOUT_ADDRESS);
        return;
      }
      const updated: UserRecord = { ...user, ...data, photo_url: photoUrl };
      await read(authProvider).updateUser(updated);
      await platform.imageCache.evict(photoUrl);
      platform.imageCache.clearMemory();
      if (!this.isShown) return;
      this.update({
        profileOverlay: { ...this.state.profileOverlay, ...updated },
        photoCacheBuster: this.advancePhotoCacheBuster(),
      });
      this.showMessage(PHOTO_UPLOADED);
    } catch (error) {
      if (!this.isShown) return;
      this.update({ isUploadingPhoto: false });
      this.showMessage(`${PHOTO_FLOW_FAILED}${describe(error)}`, { isError: true });
    } finally {
      picked?.release();
      await deleteTemporary(cropped);
      await deleteTemporary(compressed);
    }
  }

  async openSelvioWithSso(): Promise<void> {
    let ticket: string | null;
    try {
      ticket = await read(authProvider).createSsoTicket();
    } catch (error) {
      debugError('Unable to create SSO ticket: ', error);
      if (this.isShown) VorelNotification.showError(SSO_TICKET_FAILED);
      return;
    }
    if (!this.isShown) return;
    if (ticket === null || ticket === '') {
      VorelNotification.showError(SSO_TICKET_EMPTY);
      return;
    }
    // The ticket goes into a query: "+", "&", "#" or "=" in it would break the link unencoded.
    const link = `${config.selvioSsoUrl}${encodeURIComponent(ticket)}`;
    let opened = false;
    try {
      opened = (await platform.launcher.open({ url: link })).opened;
    } catch (error) {
      debugError('Direct app launch error: ', withoutTicket(error, ticket));
    }
    if (opened) return;
    let guideOpened = false;
    try {
      guideOpened = (await platform.launcher.open({ url: config.selvioGuideUrl })).opened;
    } catch (error) {
      debugError('Selvio guide launch error: ', error);
    }
    if (!guideOpened && this.isShown) VorelNotification.showError(SELVIO_MISSING);
  }
}
