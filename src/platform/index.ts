import { WebAuthnPrompt, type DevicePrompt } from './biometric';
import { BrowserCameraPhoto, type CameraPhoto } from './cameraPhoto';
import { browserCameraScannerSource, type CameraScannerSource } from './cameraScanner';
import { browserClipboard, type Clipboard } from './clipboard';
import { systemClock, type Clock } from './clock';
import { browserDeviceName, type DeviceNameSource } from './deviceName';
import { BrowserDocumentPicker, type DocumentPicker } from './documentPicker';
import { webCryptoDigest, type Digest } from './digest';
import type { HttpTransport } from './http';
import { FetchTransport } from './fetchTransport';
import { BrowserFileOpener, type FileOpener } from './fileOpener';
import { IdbKeyValueStore, type KeyValueStore } from './keyValueStore';
import { browserLifecycle, type Lifecycle } from './lifecycle';
import { browserDarkScheme, browserReducedMotion, type MediaSetting } from './mediaQuery';
import { browserHaptics, type Haptics } from './haptics';
import { builtPackageInfo, type PackageInfoSource } from './packageInfo';
import { BrowserSecureStore, type SecureStore } from './secureStore';
import { browserUrlLauncher, type UrlLauncher } from './urlLauncher';

/** Every device facility the application uses, in one bundle handed down from the entry point. */
export interface Platform {
  store: SecureStore;
  http: HttpTransport;
  /** Backing store of the response cache ("api_cache"). */
  cacheStore: KeyValueStore;
  packageInfo: PackageInfoSource;
  lifecycle: Lifecycle;
  clock: Clock;
  reducedMotion: MediaSetting;
  darkScheme: MediaSetting;
  clipboard: Clipboard;
  /** One photo from the rear camera, scaled and re-encoded for upload. */
  cameraPhoto: CameraPhoto;
  fileOpener: FileOpener;
  documentPicker: DocumentPicker;
  digest: Digest;
  urlLauncher: UrlLauncher;
  deviceName: DeviceNameSource;
  /** The device's own check of its owner, behind the app lock. */
  devicePrompt: DevicePrompt;
  /** The back camera reading QR codes; loads when a scanner first opens. */
  scanner: CameraScannerSource;
  haptics: Haptics;
}

export function createPlatform(): Platform {
  const store = new BrowserSecureStore();
  return {
    store,
    http: new FetchTransport(),
    cacheStore: new IdbKeyValueStore('kavlo_zup_cache', 'api_cache'),
    packageInfo: builtPackageInfo,
    lifecycle: browserLifecycle,
    clock: systemClock,
    reducedMotion: browserReducedMotion(),
    darkScheme: browserDarkScheme(),
    clipboard: browserClipboard,
    cameraPhoto: new BrowserCameraPhoto(),
    fileOpener: new BrowserFileOpener(),
    documentPicker: new BrowserDocumentPicker(),
    digest: webCryptoDigest,
    urlLauncher: browserUrlLauncher,
    deviceName: browserDeviceName,
    devicePrompt: new WebAuthnPrompt(store),
    scanner: browserCameraScannerSource,
    haptics: browserHaptics,
  };
}
