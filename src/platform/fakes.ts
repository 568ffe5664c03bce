/*
 * Builds a complete platform out of in-memory fakes, so code that takes a Platform can run in a
 * test without the real device services. The interface narrows the members to their fake classes,
 * and the factory fills them with new instances. The digest is the exception: it is the real one
 * and keeps the type Platform gives it.
 */
import { FakeDevicePrompt } from './biometric';
import { FakeCameraPhoto } from './cameraPhoto';
import { FakeCameraScanner } from './cameraScanner';
import { FakeClipboard } from './clipboard';
import { FakeClock } from './clock';
import { FakeDeviceName } from './deviceName';
import { FakeDocumentPicker } from './documentPicker';
import { webCryptoDigest } from './digest';
import { FakeTransport } from './fakeTransport';
import { FakeFileOpener } from './fileOpener';
import { FakeHaptics } from './haptics';
import type { Platform } from './index';
import { MemoryKeyValueStore } from './keyValueStore';
import { FakeLifecycle } from './lifecycle';
import { FakeMediaSetting } from './mediaQuery';
import { FakePackageInfo } from './packageInfo';
import { MemorySecureStore } from './secureStore';
import { FakeUrlLauncher } from './urlLauncher';

export interface FakePlatform extends Platform {
  store: MemorySecureStore;
  /**
   * Starts with no queued answer and no route, so a send rejects until the test adds one.
   */
  http: FakeTransport;
  cacheStore: MemoryKeyValueStore;
  packageInfo: FakePackageInfo;
  lifecycle: FakeLifecycle;
  /**
   * Stands still until the test calls set or advance.
   */
  clock: FakeClock;
  reducedMotion: FakeMediaSetting;
  darkScheme: FakeMediaSetting;
  clipboard: FakeClipboard;
  cameraPhoto: FakeCameraPhoto;
  fileOpener: FakeFileOpener;
  /**
   * Picks nothing until the test queues a file with answer.
   */
  documentPicker: FakeDocumentPicker;
  urlLauncher: FakeUrlLauncher;
  deviceName: FakeDeviceName;
  devicePrompt: FakeDevicePrompt;
  scanner: FakeCameraScanner;
  haptics: FakeHaptics;
}

/**
 * Each call makes new fakes, so recorded calls and queued answers do not leak from one platform to
 * another.
 */
export function createFakePlatform(): FakePlatform {
  return {
    store: new MemorySecureStore(),
    http: new FakeTransport(),
    cacheStore: new MemoryKeyValueStore(),
    packageInfo: new FakePackageInfo(),
    lifecycle: new FakeLifecycle(),
    clock: new FakeClock(),
    reducedMotion: new FakeMediaSetting(false),
    darkScheme: new FakeMediaSetting(true),
    clipboard: new FakeClipboard(),
    cameraPhoto: new FakeCameraPhoto(),
    fileOpener: new FakeFileOpener(),
    documentPicker: new FakeDocumentPicker(),
    // A real digest is already in memory and deterministic; tests that need a failing one pass FakeDigest.
    digest: webCryptoDigest,
    urlLauncher: new FakeUrlLauncher(),
    deviceName: new FakeDeviceName(),
    devicePrompt: new FakeDevicePrompt(),
    scanner: new FakeCameraScanner(),
    haptics: new FakeHaptics(),
  };
}
