import type { SecureStore } from './secureStore';
import { base64url, fromBase64url } from './digest';

/** Why a prompt could not give an answer. */
export type PromptFailureCode =
  | 'cancelled'
  | 'timeout'
  | 'inProgress'
  | 'lockedOut'
  | 'noCredential'
  | 'notEnrolled'
  | 'noHardware'
  | 'other';

export class PromptFailure extends Error {
  constructor(
    readonly code: PromptFailureCode,
    override readonly cause?: unknown,
  ) {
    super(`device prompt failed: ${code}`);
    this.name = 'PromptFailure';
  }
}

export interface PromptTexts {
  title: string;
  hint: string;
  reason: string;
  cancel: string;
}

export interface PromptOptions {
  /** Switching the lock on: make the device credential anew instead of checking the kept one. */
  enrol?: boolean;
}

/** The device's own check that the person holding it is its owner. */
export interface DevicePrompt {
  /** Whether the device can authenticate at all. */
  isSupported(): Promise<boolean>;
  /** True when the person passed; false when they declined; throws PromptFailure otherwise. */
  authenticate(texts: PromptTexts, options?: PromptOptions): Promise<boolean>;
}

/** The layer's own store key: delete-all of the store removes it with the session. */
export const LOCK_CREDENTIAL_KEY = 'kavlo_zup_lock_credential';

interface StoredCredential {
  id: string;
  /** SPKI of an ES256 key, base64url; absent when the browser could not give it. */
  publicKey?: string;
}

const FLAG_USER_VERIFIED = 0x04;
const ES256 = -7;

/**
 * The platform authenticator through WebAuthn, used locally: a credential is made when the lock is
 * switched on (or when none is kept) and every other check is an assertion with user verification
 * required, checked here against our own challenge and the stored public key. Nothing is sent
 * anywhere. The browser's prompt shows its own texts; ours travel as far as the API takes them
 * (the title names the credential). User verification required is what makes a passive method ask
 * for an explicit confirmation, and the platform authenticator accepts the phone's PIN as well.
 */
export class WebAuthnPrompt implements DevicePrompt {
  private running = false;

  constructor(private readonly store: SecureStore) {}

  async isSupported(): Promise<boolean> {
    try {
      if (typeof PublicKeyCredential === 'undefined') return false;
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async authenticate(texts: PromptTexts, options: PromptOptions = {}): Promise<boolean> {
    if (this.running) throw new PromptFailure('inProgress');
    if (typeof PublicKeyCredential === 'undefined') throw new PromptFailure('noHardware');
    this.running = true;
    try {
      // Without a screen lock the browser's prompt fails as a cancel does; asked first, it can say why.
      if (!(await this.isSupported())) throw new PromptFailure('noCredential');
      // A kept credential may have been removed from the authenticator since: switching on starts afresh.
      const stored = options.enrol ? undefined : await this.readCredential();
      return stored ? await this.assert(stored) : await this.enrol(texts);
    } catch (error) {
      throw toPromptFailure(error);
    } finally {
      this.running = false;
    }
  }

  private async readCredential(): Promise<StoredCredential | undefined> {
    const text = await this.store.read(LOCK_CREDENTIAL_KEY);
    if (text === null) return undefined;
    try {
      const parsed = JSON.parse(text) as Partial<StoredCredential>;
      return typeof parsed.id === 'string' ? (parsed as StoredCredential) : undefined;
    } catch {
      return undefined;
    }
  }

  private async enrol(texts: PromptTexts): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        rp: { name: 'KAVLO ZUP' },
        user: {
          id: crypto.getRandomValues(new Uint8Array(16)),
          name: 'app-lock',
          displayName: texts.title,
        },
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        pubKeyCredParams: [
          { type: 'public-key', alg: ES256 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    const publicKey =
      response.getPublicKeyAlgorithm?.() === ES256 ? response.getPublicKey?.() : null;
    const stored: StoredCredential = { id: credential.id };
    if (publicKey) stored.publicKey = base64url(publicKey);
    await this.store.write(LOCK_CREDENTIAL_KEY, JSON.stringify(stored));
    return true;
  }

  private async assert(stored: StoredCredential): Promise<boolean> {
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    const credential = (await navigator.credentials.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: fromBase64url(stored.id) }],
        userVerification: 'required',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    if (credential.id !== stored.id) throw new PromptFailure('other');
    const response = credential.response as AuthenticatorAssertionResponse;
    const client = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as {
      type?: string;
      challenge?: string;
    };
    if (client.type !== 'webauthn.get' || client.challenge !== base64url(challenge)) {
      throw new PromptFailure('other');
    }
    const data = new Uint8Array(response.authenticatorData);
    if (((data[32] ?? 0) & FLAG_USER_VERIFIED) === 0) throw new PromptFailure('other');
    if (stored.publicKey && !(await verifyEs256(stored.publicKey, response))) {
      throw new PromptFailure('other');
    }
    return true;
  }
}

async function verifyEs256(
  spki: string,
  response: AuthenticatorAssertionResponse,
): Promise<boolean> {
  const key = await crypto.subtle.importKey(
    'spki',
    fromBase64url(spki),
    { name: 'ECDSA', namedCurve: 'P-256' },
    false,
    ['verify'],
  );
  const clientHash = new Uint8Array(await crypto.subtle.digest('SHA-256', response.clientDataJSON));
  const authData = new Uint8Array(response.authenticatorData);
  const signed = new Uint8Array(authData.length + clientHash.length);
  signed.set(authData);
  signed.set(clientHash, authData.length);
  const raw = derToRawSignature(new Uint8Array(response.signature));
  if (!raw) return false;
  return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, signed);
}

/** WebAuthn signs ES256 in DER; WebCrypto verifies the raw r‖s form. */
export function derToRawSignature(der: Uint8Array): Uint8Array<ArrayBuffer> | undefined {
  if (der[0] !== 0x30) return undefined;
  let at = 2;
  const part = (): Uint8Array | undefined => {
    if (der[at] !== 0x02) return undefined;
    const len = der[at + 1] ?? 0;
    let bytes = der.slice(at + 2, at + 2 + len);
    at += 2 + len;
    while (bytes.length > 32 && bytes[0] === 0) bytes = bytes.slice(1);
    if (bytes.length > 32) return undefined;
    const padded = new Uint8Array(32);
    padded.set(bytes, 32 - bytes.length);
    return padded;
  };
  const r = part();
  const s = part();
  if (!r || !s) return undefined;
  const out = new Uint8Array(64);
  out.set(r);
  out.set(s, 32);
  return out;
}

function toPromptFailure(error: unknown): PromptFailure {
  if (error instanceof PromptFailure) return error;
  const name = error instanceof Error ? error.name : '';
  switch (name) {
    // Browsers report a cancelled prompt, a time-out and a failed verification alike, so all three
    // read as a cancel. Nor do they tell of a lockout: that code never comes from here.
    case 'NotAllowedError':
    case 'AbortError':
      return new PromptFailure('cancelled', error);
    case 'NotSupportedError':
      return new PromptFailure('noHardware', error);
    default:
      return new PromptFailure('other', error);
  }
}

/** A prompt that answers what the test sets. */
export class FakeDevicePrompt implements DevicePrompt {
  supported = true;
  /** true/false is the answer; a code makes the prompt fail with it. */
  next: boolean | PromptFailureCode = true;
  readonly calls: { texts: PromptTexts; enrol: boolean }[] = [];
  private gate: Promise<void> | undefined;

  isSupported(): Promise<boolean> {
    return Promise.resolve(this.supported);
  }

  /** Keeps every prompt open until the returned function is called, as a person would. */
  hold(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => {
      release = () => {
        this.gate = undefined;
        resolve();
      };
    });
    return release;
  }

  async authenticate(texts: PromptTexts, options: PromptOptions = {}): Promise<boolean> {
    this.calls.push({ texts, enrol: options.enrol === true });
    if (this.gate) await this.gate;
    const next = this.next;
    if (typeof next === 'boolean') return next;
    throw new PromptFailure(next);
  }
}
