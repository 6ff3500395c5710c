/*
 * Holds the one mutable registry through which the app reaches the device, and the means to
 * replace its entries in tests. The real adapters are built once, when this module loads. A swap
 * copies other facilities onto that same object instead of replacing it, so code that imported it
 * earlier sees the change at its next property lookup, while a facility already taken out into a
 * variable stays the old one.
 */
import { type AppInfoFacility, CapacitorAppInfo, FakeAppInfo } from './appInfo';
import { type AppLifecycleFacility, CapacitorAppLifecycle, FakeAppLifecycle } from './appLifecycle';
import { type BackButtonFacility, CapacitorBackButton, FakeBackButton } from './backButton';
import { CapacitorDeepLinks, type DeepLinkFacility, FakeDeepLinks } from './deepLinks';
import { CapacitorDeviceInfo, type DeviceInfoFacility, FakeDeviceInfo } from './deviceInfo';
import { BrowserImageCache, FakeImageCache, type ImageCacheFacility } from './imageCache';
import { BrowserImageCompressor, FakeImageCompressor, type ImageCompressorFacility } from './imageCompressor';
import { FakeImageCropper, type ImageCropperFacility, WebImageCropper } from './imageCropper';
import { CapacitorImagePicker, FakeImagePicker, type ImagePickerFacility } from './imagePicker';
import { CapacitorLauncher, FakeLauncher, type LauncherFacility } from './launcher';
import { CapacitorLocation, FakeLocation, type LocationFacility } from './location';
import { CapacitorPermissions, FakePermissions, type PermissionsFacility } from './permissions';
import { CapacitorPreferences, FakePreferences, type PreferencesFacility } from './preferences';
import { CapacitorReverseGeocoder, FakeReverseGeocoder, type ReverseGeocoderFacility } from './reverseGeocoder';
import { CapacitorSecureStore, FakeSecureStore, type SecureStoreFacility } from './secureStore';
import { CapacitorStatusBar, FakeStatusBar, type StatusBarFacility } from './statusBar';
import { CapacitorUpdateCheck, FakeUpdateCheck, type UpdateCheckFacility } from './updateCheck';

/** Every device facility the app reaches, in one place so tests can swap in fakes. */
export interface Platform {
  appInfo: AppInfoFacility;
  appLifecycle: AppLifecycleFacility;
  backButton: BackButtonFacility;
  deepLinks: DeepLinkFacility;
  deviceInfo: DeviceInfoFacility;
  imageCache: ImageCacheFacility;
  imageCompressor: ImageCompressorFacility;
  imageCropper: ImageCropperFacility;
  imagePicker: ImagePickerFacility;
  launcher: LauncherFacility;
  location: LocationFacility;
  /**
   * The answer holds only the kinds asked for, and none in a browser, so a missing kind is not a
   * denial.
   */
  permissions: PermissionsFacility;
  preferences: PreferencesFacility;
  reverseGeocoder: ReverseGeocoderFacility;
  secureStore: SecureStoreFacility;
  statusBar: StatusBarFacility;
  updateCheck: UpdateCheckFacility;
}

/**
 * Makes no choice between phone and browser: adapters such as the permissions and the reverse
 * geocoder test for the native platform inside each call.
 */
function capacitorPlatform(): Platform {
  return {
    appInfo: new CapacitorAppInfo(),
    appLifecycle: new CapacitorAppLifecycle(),
    backButton: new CapacitorBackButton(),
    deepLinks: new CapacitorDeepLinks(),
    deviceInfo: new CapacitorDeviceInfo(),
    imageCache: new BrowserImageCache(),
    imageCompressor: new BrowserImageCompressor(),
    imageCropper: new WebImageCropper(),
    imagePicker: new CapacitorImagePicker(),
    launcher: new CapacitorLauncher(),
    location: new CapacitorLocation(),
    permissions: new CapacitorPermissions(),
    preferences: new CapacitorPreferences(),
    reverseGeocoder: new CapacitorReverseGeocoder(),
    secureStore: new CapacitorSecureStore(),
    statusBar: new CapacitorStatusBar(),
    updateCheck: new CapacitorUpdateCheck(),
  };
}

/**
 * Narrows the facilities to their fake classes, so a test can read `permissions.requests` without
 * a cast. A facility added to `Platform` must also be built in `createFakePlatform`, or that no
 * longer compiles.
 */
export interface FakePlatform extends Platform {
  appInfo: FakeAppInfo;
  appLifecycle: FakeAppLifecycle;
  backButton: FakeBackButton;
  deepLinks: FakeDeepLinks;
  deviceInfo: FakeDeviceInfo;
  imageCache: FakeImageCache;
  imageCompressor: FakeImageCompressor;
  imageCropper: FakeImageCropper;
  imagePicker: FakeImagePicker;
  launcher: FakeLauncher;
  location: FakeLocation;
  permissions: FakePermissions;
  preferences: FakePreferences;
  reverseGeocoder: FakeReverseGeocoder;
  secureStore: FakeSecureStore;
  statusBar: FakeStatusBar;
  updateCheck: FakeUpdateCheck;
}

/**
 * Builds new fakes at each call, so recorded requests do not carry over between sets. Overrides
 * are spread last and win; the registry itself is untouched.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    appInfo: new FakeAppInfo(),
    appLifecycle: new FakeAppLifecycle(),
    backButton: new FakeBackButton(),
    deepLinks: new FakeDeepLinks(),
    deviceInfo: new FakeDeviceInfo(),
    imageCache: new FakeImageCache(),
    imageCompressor: new FakeImageCompressor(),
    imageCropper: new FakeImageCropper(),
    imagePicker: new FakeImagePicker(),
    launcher: new FakeLauncher(),
    location: new FakeLocation(),
    permissions: new FakePermissions(),
    preferences: new FakePreferences(),
    reverseGeocoder: new FakeReverseGeocoder(),
    secureStore: new FakeSecureStore(),
    statusBar: new FakeStatusBar(),
    updateCheck: new FakeUpdateCheck(),
    ...overrides,
  };
}

/**
 * The registry the rest of the app reads. Properties are looked up at call time
 * (`platform.secureStore.read(...)`), so `swapPlatform` swaps take effect at once.
 */
export const platform: Platform = capacitorPlatform();

/** Replaces the facilities (tests install fakes here); returns the restore. */
export function swapPlatform(next: Partial<Platform>): () => void {
  // A shallow copy of all the facilities, not just those named in `next`; it keeps references, so
  // state changed inside a facility is not rolled back.
  const previous = { ...platform };
  Object.assign(platform, next);
  // Nested swaps must be undone in reverse order. After swap A and then swap B, restoring A first
  // and B second leaves A's facilities installed, as B's snapshot was taken while they were in
  // place.
  return () => {
    Object.assign(platform, previous);
  };
}

/** Installs a complete set of fakes and returns them. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const fakes = createFakePlatform(overrides);
  // The registry and the returned set share the same fakes, so configuring one works through
  // either. Assigning a new fake to a property of the returned set does not reach the registry.
  Object.assign(platform, fakes);
  return fakes;
}
