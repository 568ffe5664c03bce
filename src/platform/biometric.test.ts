// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCK_CREDENTIAL_KEY, PromptFailure, WebAuthnPrompt, derToRawSignature } from './biometric';
import { MemorySecureStore } from './secureStore';

/**
 * Wraps two integers in a DER sequence. The 4 covers their two tag and two length bytes, so a
 * 33-byte `r` and a 2-byte `s` give 39. Lengths are written as single bytes, which DER allows up
 * to 127; two full P-256 integers need at most 70.
 */
const der = (r: number[], s: number[]) =>
  new Uint8Array([0x30, 4 + r.length + s.length, 0x02, r.length, ...r, 0x02, s.length, ...s]);

describe('derToRawSignature', () => {
  it('drops the sign byte of a 33-byte integer and pads a short one', () => {
    // DER integers are signed, so a value starting with 0x80 gets a zero in front, making 33
    // bytes. The raw form has exactly 32 per half: that zero must go, and the 2-byte `s` needs 30
    // zeros on its left.
    const r = [0x00, 0x80, ...Array<number>(31).fill(1)];
    const s = [0x05, 0x06];
    const raw = derToRawSignature(der(r, s));
    expect(raw).toHaveLength(64);
    expect(Array.from(raw!.slice(0, 32))).toEqual(r.slice(1));
    expect(Array.from(raw!.slice(32))).toEqual([...Array<number>(30).fill(0), 5, 6]);
  });

  it('verifies a real ES256 signature after conversion', async () => {
    const keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
      'sign',
      'verify',
    ]);
    const data = new TextEncoder().encode('assertion');
    const raw = new Uint8Array(
      await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, keys.privateKey, data),
    );
    // WebCrypto signs in the raw form, so the test has to build the DER itself. Leading zeros go
    // while the next byte is below 0x80, and a zero is added when the top bit is set: `[0, 0, 5]`
    // becomes `[5]`, `[0x90]` becomes `[0, 0x90]`.
    const asDerInt = (bytes: Uint8Array) => {
      let b = Array.from(bytes);
      while (b.length > 1 && b[0] === 0 && (b[1] ?? 0) < 0x80) b = b.slice(1);
      return (b[0] ?? 0) >= 0x80 ? [0, ...b] : b;
    };
    const back = derToRawSignature(der(asDerInt(raw.slice(0, 32)), asDerInt(raw.slice(32))));
    expect(
      await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, keys.publicKey, back!, data),
    ).toBe(true);
  });

  // 0x31 is the tag of a DER set, not of a sequence. The 34 bytes of 1 have no leading zero to
  // strip, so they stay above 32 and are refused instead of cut.
  it.each([
    ['not a sequence', new Uint8Array([0x31, 0])],
    ['an integer longer than 32 bytes', der(Array<number>(34).fill(1), [1])],
  ])('refuses %s', (_l, bytes) => {
    expect(derToRawSignature(bytes)).toBeUndefined();
  });
});

const TEXTS = {
  title: 'Unlock KAVLO ZUP',
  hint: "Confirm it's you",
  reason: 'why',
  cancel: 'Cancel',
};
/**
 * The "user verified" bit in the flags of WebAuthn authenticator data.
 */
const UV = 0x04;

/** A stand-in for the browser's WebAuthn: answers what the test sets and records the calls. */
function fakeWebAuthn(
  options: { assertionFlags?: number; getFailure?: string; platformAuthenticator?: boolean } = {},
) {
  const calls: string[] = [];
  // Copies first, because a view's `buffer` may be larger than the view itself.
  const toBuffer = (bytes: Uint8Array) => bytes.slice().buffer;
  // Unpadded base64url, the form in which WebAuthn client data carries the challenge.
  const b64url = (bytes: Uint8Array) =>
    btoa(String.fromCharCode(...bytes))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  // The prompt checks that this global exists and then calls its static method, so a class with
  // that one method is enough.
  vi.stubGlobal(
    'PublicKeyCredential',
    class {
      static isUserVerifyingPlatformAuthenticatorAvailable = () =>
        Promise.resolve(options.platformAuthenticator ?? true);
    },
  );
  vi.stubGlobal('navigator', {
    credentials: {
      // The algorithm -257 is not ES256, so enrolment keeps just the id and no public key. That is
      // why the stored JSON is expected to hold `id` alone.
      create: () => {
        calls.push('create');
        return Promise.resolve({
          id: 'Y3JlZC1uZXc',
          response: { getPublicKeyAlgorithm: () => -257 },
        });
      },
      get: (request: CredentialRequestOptions) => {
        calls.push('get');
        if (options.getFailure) {
          // The name passed here matters, not the message: the prompt picks its failure code by
          // the exception's name.
          return Promise.reject(
            new DOMException('The operation is not allowed.', options.getFailure),
          );
        }
        const publicKey = request.publicKey!;
        // The challenge is random per prompt and compared afterwards, so the fake must echo the
        // one it received.
        const challenge = new Uint8Array(publicKey.challenge as ArrayBuffer);
        // Authenticator data starts with a 32-byte hash of the relying party id, then one flags
        // byte and a 4-byte counter: 37 in all, with the flags at index 32.
        const authData = new Uint8Array(37);
        authData[32] = options.assertionFlags ?? UV | 0x01;
        const client = JSON.stringify({ type: 'webauthn.get', challenge: b64url(challenge) });
        // The id must equal the kept credential's, or the assertion is refused. The empty
        // signature passes because that credential has no public key to verify it with.
        return Promise.resolve({
          id: 'Y3JlZC1rZXB0',
          response: {
            clientDataJSON: toBuffer(new TextEncoder().encode(client)),
            authenticatorData: toBuffer(authData),
            signature: new ArrayBuffer(0),
          },
        });
      },
    },
  });
  return calls;
}

describe('WebAuthnPrompt', () => {
  // The stubs replace globals, so they must be removed or they would leak into later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const keptCredential = () =>
    new MemorySecureStore({ [LOCK_CREDENTIAL_KEY]: JSON.stringify({ id: 'Y3JlZC1rZXB0' }) });

  it('checks the kept credential, and makes a new one when switching on', async () => {
    const calls = fakeWebAuthn();
    const store = keptCredential();
    const prompt = new WebAuthnPrompt(store);
    await expect(prompt.authenticate(TEXTS)).resolves.toBe(true);
    // With `enrol` the kept credential isn't read: a new one is created and its id overwrites the
    // old one in the store.
    await expect(prompt.authenticate(TEXTS, { enrol: true })).resolves.toBe(true);
    expect(calls).toEqual(['get', 'create']);
    expect(JSON.parse(store.data.get(LOCK_CREDENTIAL_KEY)!)).toEqual({ id: 'Y3JlZC1uZXc' });
  });

  it('makes a credential when none is kept', async () => {
    const calls = fakeWebAuthn();
    const store = new MemorySecureStore();
    await expect(new WebAuthnPrompt(store).authenticate(TEXTS)).resolves.toBe(true);
    expect(calls).toEqual(['create']);
    expect(store.data.has(LOCK_CREDENTIAL_KEY)).toBe(true);
  });

  it.each([
    ['NotAllowedError', 'cancelled'],
    ['AbortError', 'cancelled'],
    ['NotSupportedError', 'noHardware'],
    ['SecurityError', 'other'],
  ])('a prompt rejected with %s fails as %s', async (name, code) => {
    fakeWebAuthn({ getFailure: name });
    // Turns the rejection into a value so that both its class and its code can be checked; an
    // unexpected `true` would fail the class check.
    const failure = await new WebAuthnPrompt(keptCredential())
      .authenticate(TEXTS)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PromptFailure);
    expect((failure as PromptFailure).code).toBe(code);
  });

  it.each([
    ['the kept credential', keptCredential, {}],
    ['a new credential', () => new MemorySecureStore(), { enrol: true }],
  ])(
    'without a screen lock fails as noCredential before any prompt, for %s',
    async (_label, store, options) => {
      // The missing authenticator is noticed before the choice between checking and enrolling, so
      // neither `get` nor `create` may appear in the calls.
      const calls = fakeWebAuthn({ platformAuthenticator: false });
      await expect(new WebAuthnPrompt(store()).authenticate(TEXTS, options)).rejects.toMatchObject({
        code: 'noCredential',
      });
      expect(calls).toEqual([]);
    },
  );

  it('refuses an assertion without user verification', async () => {
    // 0x01 says a user was present but not verified: 0x01 & 0x04 is 0. Id and challenge still
    // match, so the flag alone causes the refusal.
    fakeWebAuthn({ assertionFlags: 0x01 });
    await expect(new WebAuthnPrompt(keptCredential()).authenticate(TEXTS)).rejects.toMatchObject({
      code: 'other',
    });
  });
});
