/*
 * Pins down how links leave the app: which addresses are let through, how they are opened and when
 * the answer comes. The launcher gets its window opener, location change, visibility check and
 * lifecycle from the test, and time is faked, so a pending answer can be followed to the
 * millisecond. A web page is answered at once, while an app link waits for a pause or for the
 * settle time. The link builders and the fake launcher are checked at the end without that setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from './lifecycle';
import {
  browserUrlLauncher,
  createBrowserUrlLauncher,
  FakeUrlLauncher,
  mailtoUrl,
  telUrl,
} from './urlLauncher';

const LINK =
  'otpauth://totp/KAVLO:amina%40example.com?issuer=KAVLO&secret=IVBBX4OYB4ISSCFQ56UJDC6FMRPZWCGN';

function setUp() {
  const lifecycle = new FakeLifecycle();
  // An object rather than a plain boolean, so that `isHidden` sees a change made after this
  // function has returned.
  const hidden = { now: false };
  const openWindow = vi.fn<(url: string) => void>();
  const assignLocation = vi.fn<(url: string) => void>();
  const launcher = createBrowserUrlLauncher({
    openWindow,
    assignLocation,
    lifecycle,
    isHidden: () => hidden.now,
    settleMs: 1500,
  });
  // Settles the promise's state without awaiting it, so pending answers can be observed.
  const track = (promise: Promise<boolean>) => {
    // Stays `{}` while the promise is pending, so comparing with `{}` rules out both an answer and
    // an error.
    const seen: { value?: boolean; error?: unknown } = {};
    promise.then(
      (value) => (seen.value = value),
      (error: unknown) => (seen.error = error),
    );
    return seen;
  };
  return { lifecycle, hidden, openWindow, assignLocation, launcher, track };
}

beforeEach(() => {
  // Installed before any launcher is used, so that its settle timer runs on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('browser URL launcher', () => {
  it.each([
    [
      'a web page where only the authenticator link is allowed',
      'https://ops.example.org/',
      ['otpauth:'],
    ],
    ['an authenticator link where only web pages are allowed', LINK, ['https:']],
    ['a plain http page where only https is allowed', 'http://ops.example.org/', ['https:']],
    ['a script address', 'javascript:alert(1)', ['https:']],
    ['an address that does not parse', 'not an address', ['https:', 'otpauth:']],
    ['an empty address', '', ['https:']],
  ])('refuses %s and opens nothing', async (_, url, schemes) => {
    const { launcher, openWindow, assignLocation, lifecycle } = setUp();
    await expect(launcher.open(url, schemes)).resolves.toBe(false);
    expect(openWindow).not.toHaveBeenCalled();
    expect(assignLocation).not.toHaveBeenCalled();
    expect(lifecycle.listenerCount).toBe(0);
  });

  // Each row allows the very scheme it tries, so the refusal cannot come from the caller's list.
  // URL parsing strips outer spaces and lowercases the scheme, which makes the second row a script
  // address like the first.
  it.each([
    ['a script address', 'javascript:alert(1)', ['javascript:', 'https:']],
    ['a script address in capitals, among spaces', '  JavaScript:alert(1)', ['JAVASCRIPT']],
    ['a data address', 'data:text/html,<script>alert(1)</script>', ['data:']],
    ['a blob address', 'blob:https://ops.example.org/0b5e', ['blob:']],
    ['a file address', 'file:///etc/passwd', ['file:', 'https:']],
  ])('refuses %s even when the caller allows its scheme', async (_, url, schemes) => {
    const { launcher, openWindow, assignLocation, lifecycle } = setUp();
    await expect(launcher.open(url, schemes)).resolves.toBe(false);
    // The fake must refuse these as well, or a test using it could pass with an address that the
    // real launcher turns down.
    await expect(new FakeUrlLauncher().open(url, schemes)).resolves.toBe(false);
    expect(openWindow).not.toHaveBeenCalled();
    expect(assignLocation).not.toHaveBeenCalled();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('opens a web page in a new browsing context at once, schemes read without regard to case', async () => {
    const { launcher, openWindow, assignLocation } = setUp();
    // The scheme is allowed without its colon, and the address must reach the opener with its
    // capitals kept. The await ends though the fake clock stands still, so no settle time is
    // involved.
    await expect(
      launcher.open('HTTPS://ops.example.org/users/password/new', ['https']),
    ).resolves.toBe(true);
    expect(openWindow).toHaveBeenCalledWith('HTTPS://ops.example.org/users/password/new');
    expect(assignLocation).not.toHaveBeenCalled();
  });

  it('opens a web page without a way back to the app', async () => {
    // With `noopener`, `window.open` returns null even when the page opens, so null must not be
    // taken for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(browserUrlLauncher.open('https://ops.example.org/', ['https:'])).resolves.toBe(
      true,
    );
    expect(open).toHaveBeenCalledWith('https://ops.example.org/', '_blank', 'noopener,noreferrer');
  });

  it('counts an app link as opened as soon as the page goes to the background', async () => {
    const { launcher, assignLocation, lifecycle, track } = setUp();
    const seen = track(launcher.open(LINK, ['otpauth:']));
    expect(assignLocation).toHaveBeenCalledWith(LINK);
    await vi.advanceTimersByTimeAsync(300);
    expect(seen).toEqual({});
    lifecycle.emit('paused');
    // Advancing by 0 ms lets promise callbacks run. Only 300 of the 1500 ms have passed, so the
    // answer comes from the pause and not from the settle timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual({ value: true });
    expect(lifecycle.listenerCount).toBe(0);
  });

  it.each([
    ['still visible', false, false],
    ['hidden without a reported pause', true, true],
  ])('answers by the page at the settle time when it is %s', async (_, hiddenThen, opened) => {
    const { launcher, lifecycle, hidden, track } = setUp();
    const seen = track(launcher.open(LINK, ['otpauth:']));
    // Only a pause counts as leaving; a resume must not end the wait.
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(1499);
    expect(seen).toEqual({});
    // Changed after 1499 of the 1500 ms, so the expected answer appears only if visibility is read
    // when the timer fires, not when the link is opened.
    hidden.now = hiddenThen;
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ value: opened });
    expect(lifecycle.listenerCount).toBe(0);
    // A pause after the answer comes too late: in the visible row it stays false.
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual({ value: opened });
  });

  it('passes on a browser facility that throws, and leaves nothing behind', async () => {
    const { launcher, assignLocation, openWindow, lifecycle } = setUp();
    assignLocation.mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    openWindow.mockImplementation(() => {
      throw new Error('no window');
    });
    // `tel:` goes through the location and `https:` through the window, so each call meets its own
    // throwing stub. The error must arrive as a rejection, since false means not opened.
    await expect(launcher.open('tel:+254712345678', ['tel:'])).rejects.toThrow('blocked');
    await expect(launcher.open('https://ops.example.org/', ['https:'])).rejects.toThrow(
      'no window',
    );
    expect(lifecycle.listenerCount).toBe(0);
    // A settle timer left running would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('tel: and mailto: links', () => {
  // Separators go, so ' (020) 123.456 ' becomes 020123456, while a leading `+` and `*` stay. `#`
  // must become %23, because a bare one would start the URL's fragment and be lost from the
  // number; `;`, `=` and `&` are escaped so that they cannot act as parameters.
  it.each([
    ['+254 712 345-678', 'tel:+254712345678'],
    [' (020) 123.456 ', 'tel:020123456'],
    ['*100#', 'tel:*100%23'],
    ['0712;ext=5&x', 'tel:0712%3Bext%3D5%26x'],
  ])('calls %s as %s', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });

  // Outer spaces are trimmed and the `@` stays, but `?` and `=` are escaped: a bare `?cc=` would
  // start the header fields and add a recipient.
  it.each([
    [' amina@example.com ', 'mailto:amina@example.com'],
    ['a b?cc=x@example.com', 'mailto:a%20b%3Fcc%3Dx@example.com'],
    ['x#y@example.com', 'mailto:x%23y@example.com'],
  ])('writes to %s as %s', (address, url) => {
    expect(mailtoUrl(address)).toBe(url);
  });

  it('refuses empty values', () => {
    // ' - ' is not empty as typed, but nothing is left of it once the separators are dropped.
    expect(() => telUrl(' - ')).toThrow(/phone number/);
    expect(() => mailtoUrl('  ')).toThrow(/e-mail address/);
  });
});

describe('FakeUrlLauncher', () => {
  it('records every call and answers the set value only for allowed schemes', async () => {
    const fake = new FakeUrlLauncher();
    fake.answer = false;
    await expect(fake.open(LINK, ['otpauth:'])).resolves.toBe(false);
    fake.answer = true;
    await expect(fake.open(LINK, ['otpauth:'])).resolves.toBe(true);
    // `answer` is still true here, so this false comes from the scheme check.
    await expect(fake.open(LINK, ['https:'])).resolves.toBe(false);
    fake.failWith = new Error('launcher broke');
    await expect(fake.open(LINK, ['otpauth:'])).rejects.toThrow('launcher broke');
    // The refused third call and the rejected fourth are listed too, so a call is recorded
    // whatever its outcome.
    expect(fake.calls.map((c) => c.allowedSchemes)).toEqual([
      ['otpauth:'],
      ['otpauth:'],
      ['https:'],
      ['otpauth:'],
    ]);
  });
});
