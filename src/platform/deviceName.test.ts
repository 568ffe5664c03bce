/*
 * Checks how a user agent string becomes a short device name, and how the source built on it
 * caches that name. The first group feeds fixed strings to the pure function. The second drives
 * read through an injected user agent function, to see that a success is kept and a failure is
 * not, and once through a stubbed navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDeviceName, deviceNameFromUserAgent } from './deviceName';

describe('deviceNameFromUserAgent', () => {
  // Many rows carry tokens of several browsers or systems, so they hold the order of the pattern
  // tables in place. The EdgA row also contains Chrome/, yet gives Edge because that pattern is
  // tried first; the iPhone rows contain "Mac OS X" but match iOS earlier, and the CrOS row also
  // has X11. HeadlessChrome/ counts as Chrome because the last Chrome pattern asks for no word
  // boundary. With no match at all, only "Web browser" is left, without " on ".
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
      'Chrome on Android',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; SM-A546B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/27.0 Chrome/125.0.0.0 Mobile Safari/537.36',
      'Samsung Internet on Android',
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36 EdgA/156.0.0.0',
      'Edge on Android',
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36 OPR/90.0.0.0',
      'Opera on Android',
    ],
    ['Mozilla/5.0 (Android 14; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0', 'Firefox on Android'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
      'Safari on iOS',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/138.0.0.0 Mobile/15E148 Safari/604.1',
      'Chrome on iOS',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
      'Chrome on Linux',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36 Edg/156.0.0.0',
      'Edge on Windows',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Safari/605.1.15',
      'Safari on macOS',
    ],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      'Chrome on ChromeOS',
    ],
    ['SomeKiosk/2.0', 'Web browser'],
    ['', 'Web browser'],
  ])('names %s as "%s"', (userAgent, name) => {
    expect(deviceNameFromUserAgent(userAgent)).toBe(name);
  });
});

describe('browser device name', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads the user agent once and keeps the name', async () => {
    // The second value differs on purpose: reading the user agent again would give "Web browser".
    const userAgent = vi
      .fn<() => string>()
      .mockReturnValueOnce('Mozilla/5.0 (Android 14; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0')
      .mockReturnValue('SomeKiosk/2.0');
    const source = createBrowserDeviceName(userAgent);
    await expect(source.read()).resolves.toBe('Firefox on Android');
    await expect(source.read()).resolves.toBe('Firefox on Android');
    expect(userAgent).toHaveBeenCalledTimes(1);
  });

  it('passes on a failed read and tries again at the next one', async () => {
    // The throw leaves the cached name undefined, so the next read calls the function again.
    const userAgent = vi
      .fn<() => string>()
      .mockImplementationOnce(() => {
        throw new Error('no user agent');
      })
      .mockReturnValue('Mozilla/5.0 (Android 14; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0');
    const source = createBrowserDeviceName(userAgent);
    // The function throws synchronously; read has to turn that into a rejected promise.
    await expect(source.read()).rejects.toThrow('no user agent');
    await expect(source.read()).resolves.toBe('Firefox on Android');
  });

  it("reads the browser's own user agent by default", async () => {
    // The default function reads navigator when read is called, not when the source is created.
    vi.stubGlobal('navigator', {
      userAgent: 'Mozilla/5.0 (Android 14; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0',
    });
    await expect(createBrowserDeviceName().read()).resolves.toBe('Firefox on Android');
  });
});
