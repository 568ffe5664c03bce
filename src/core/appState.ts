import { ApiClient } from '../api/apiClient';
import { login, logout, setupOtp, verifyOtp } from '../api/signIn';
import { ResponseCache } from '../api/responseCache';
import { AppError, failureName } from '../api/errors';
import { UserProfile } from '../api/userProfile';
import { TwoFactorSetup } from '../api/authenticatorSetup';
import { BiometricAuth, UnlockOutcome } from './biometricAuth';
import { deviceLabel } from './deviceLabel';
import { isJsonObject } from '../api/json';
import type { Platform } from '../platform';
import type { LifecycleState } from '../platform/lifecycle';
import { UpdateController } from './updateController';
import { ChangeNotifier } from './changeNotifier';
import { StoreKeys } from './storeKeys';

export const SessionStatus = {
  booting: 'booting',
  signedOut: 'signedOut',
  awaitingOtp: 'awaitingOtp',
  settingUpOtp: 'settingUpOtp',
  signedIn: 'signedIn',
} as const;
export type SessionStatus = (typeof SessionStatus)[keyof typeof SessionStatus];
export const sessionStatusText = (s: SessionStatus): string => `SessionStatus.${s}`;

export type ThemeMode = 'light' | 'system' | 'dark';

export { StoreKeys } from './storeKeys';

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

/** Server codes that end a two-factor attempt instead of letting the user try another code. */
const ENDS_TWO_FACTOR: ReadonlySet<string> = new Set(['challenge_expired', 'account_locked']);

/** Away at least this long (exactly this long included), the app locks itself. */
export const IDLE_LOCK_MS = 2 * 60 * 1000;
export const UNLOCK_REASON = 'Touch the fingerprint sensor to continue';
export const SWITCH_ON_REASON = 'Touch the fingerprint sensor to switch it on';
export const SWITCH_ON_TITLE = 'Turn on fingerprint unlock';

/**
 * What the lifecycle observer is told. The browser reports only paused and resumed; any other
 * state is an interruption that measures nothing.
 */
export type AppLifecycleState = LifecycleState | 'inactive' | 'hidden' | 'detached';

/** Anything but the two other words reads as dark. */
export function themeModeFromStored(value: string | null): ThemeMode {
  return value === 'light' || value === 'system' ? value : 'dark';
}

export interface AppStateConfig {
  /** The server's origin followed by "/api/mobile/v1". */
  apiBaseUrl: string;
}

/** The root application state that every screen receives. */
export class AppState extends ChangeNotifier {
  readonly platform: Platform;
  readonly api: ApiClient;
  readonly biometric: BiometricAuth;
  readonly update: UpdateController;
  private readonly cache: ResponseCache;

  status: SessionStatus = SessionStatus.booting;
  themeMode: ThemeMode = 'dark';
  user: UserProfile | undefined;
  message: string | undefined;
  challengeToken: string | undefined;
  lastEmail: string | undefined;
  /** Authenticator enrolment that the server demanded at sign-in. */
  pendingSetup: TwoFactorSetup | undefined;
  /** One-time backup codes, in memory only; never an empty list. */
  backupCodes: string[] | undefined;
  appLockOn = false;
  locked = false;
  offerLock = false;
  /** When the app last went to the background, until it comes back. */
  private awaySince: Date | undefined;

  constructor(platform: Platform, config: AppStateConfig) {
    super();
    this.platform = platform;
    this.biometric = new BiometricAuth(platform.devicePrompt);
    this.cache = new ResponseCache(platform.cacheStore, platform.clock);
    this.api = new ApiClient({
      transport: platform.http,
      cache: this.cache,
      baseUrl: config.apiBaseUrl,
      onSessionExpired: () => this.expireSession(),
      onUpdateRequired: () => this.update.markRequired(),
    });
    this.update = new UpdateController(this.api, platform);
  }

  get responseCache(): ResponseCache {
    return this.cache;
  }

  /** Never fails: whatever goes wrong ends on the sign-in screen with the store emptied. */
  async restore(): Promise<void> {
    const store = this.platform.store;
    try {
      // Asked side by side (each read is a database round trip and a decryption on the start's
      // critical path) but taken in order: a failed read leaves what the reads before it set.
      const ahead = (key: string) => {
        const read = store.read(key);
        read.catch(() => undefined);
        return read;
      };
      const theme = ahead(StoreKeys.theme);
      const appLock = ahead(StoreKeys.appLock);
      const storedToken = ahead(StoreKeys.token);
      const storedCopy = ahead(StoreKeys.user);
      this.themeMode = themeModeFromStored(await theme);
      this.appLockOn = (await appLock) === 'on';
      const token = await storedToken;
      const copy = await storedCopy;
      if (token === null || copy === null) {
        this.status = SessionStatus.signedOut;
      } else {
        const decoded: unknown = JSON.parse(copy);
        if (!isJsonObject(decoded)) throw new TypeError('stored user copy is not an object');
        this.user = UserProfile.fromJson(decoded);
        this.api.setToken(token);
        this.status = SessionStatus.signedIn;
        this.locked = this.appLockOn;
      }
    } catch {
      this.user = undefined;
      this.locked = false;
      this.api.setToken(undefined);
      this.status = SessionStatus.signedOut;
      // Another user's session or cached answers must not survive a store that could not be read.
      await Promise.allSettled([store.deleteAll(), this.cache.clear()]);
    }
    this.notify();
  }

  /** Called by the client on a 401 "session_expired"; returns at once. */
  expireSession(): void {
    if (this.status !== SessionStatus.signedIn) return;
    void this.clearSession()
      .catch(() => {
        // The session is over on screen either way; a leftover entry is removed at the next sign-out or wipe.
      })
      .finally(() => {
        this.message = SESSION_ENDED_MESSAGE;
        this.notify();
      });
  }

  /**
   * Ends the session on the phone. The fields change before the first wait, so a view that rebuilds
   * meanwhile already sees signedOut. Every delete is attempted; the first failure is reported.
   */
  async clearSession(): Promise<void> {
    this.api.setToken(undefined);
    this.user = undefined;
    this.challengeToken = undefined;
    this.pendingSetup = undefined;
    this.backupCodes = undefined;
    this.locked = false;
    this.offerLock = false;
    this.status = SessionStatus.signedOut;

    const results = [
      await settle(this.platform.store.delete(StoreKeys.token)),
      await settle(this.platform.store.delete(StoreKeys.user)),
      await settle(this.cache.clear()),
    ];
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    this.notify();
    await this.platform.store.write(StoreKeys.theme, mode);
  }

  /**
   * Makes `user` the signed-in user and stores its copy. With the session generation of the answer
   * it came from, an answer of an earlier session changes nothing. The new user is announced even
   * when the store refuses the copy (full, private mode); that failure is passed on afterwards.
   */
  async updateUser(user: UserProfile, generation?: number): Promise<void> {
    if (generation !== undefined && generation !== this.api.generation) return;
    this.user = user;
    try {
      await this.platform.store.write(StoreKeys.user, JSON.stringify(user.toJson()));
    } finally {
      this.notify();
    }
  }

  /** The password step. A demanded enrolment is a result, not a failure; any other failure is thrown. */
  async signIn(email: string, password: string): Promise<void> {
    this.message = undefined;
    try {
      const challenge = await login(
        this.api,
        email,
        password,
        await deviceLabel(this.platform.deviceName),
      );
      this.challengeToken = challenge;
      this.lastEmail = email;
      this.status = SessionStatus.awaitingOtp;
      this.notify();
    } catch (error) {
      const setup =
        error instanceof AppError && error.code === 'two_factor_setup_required'
          ? TwoFactorSetup.fromErrorBody(error.body)
          : undefined;
      if (!setup) throw error;
      this.lastEmail = email;
      this.pendingSetup = setup;
      this.status = SessionStatus.settingUpOtp;
      this.notify();
    }
  }

  /** The code step of a plain sign-in. */
  async verifyCode(code: string): Promise<void> {
    const challenge = this.challengeToken;
    if (challenge === undefined) {
      this.cancelTwoFactor();
      return;
    }
    try {
      const { token, user } = await verifyOtp(this.api, challenge, code);
      await this.startSession(token, user);
    } catch (error) {
      if (error instanceof AppError) this.handleTwoFactorError(error);
      throw error;
    }
  }

  /** Confirms the demanded enrolment with its first code. */
  async confirmSetup(code: string): Promise<void> {
    const setup = this.pendingSetup;
    if (setup === undefined) {
      this.cancelTwoFactor();
      return;
    }
    try {
      const { token, user, backupCodes } = await setupOtp(this.api, setup.setupToken, code);
      // In memory only: the codes are never written to any store.
      this.backupCodes = backupCodes.length > 0 ? backupCodes : undefined;
      await this.startSession(token, user);
    } catch (error) {
      if (error instanceof AppError) this.handleTwoFactorError(error);
      throw error;
    }
  }

  /**
   * Stores and announces a verified session. A failure part-way must not leave a bearer token
   * live: the token leaves the client and the stored keys go (best effort) before the failure is
   * reported, and the two-factor step stays as it was. A fresh sign-in is never locked.
   */
  async startSession(token: string, user: UserProfile): Promise<void> {
    const store = this.platform.store;
    // Answers kept for an earlier user must not be shown to this one. Best effort: a cache that the
    // browser refuses (private mode) costs the offline copies, never the sign-in.
    await this.cache.clear().catch((error: unknown) => {
      console.warn(`The offline copies could not be cleared (${failureName(error)}).`);
    });
    try {
      await store.write(StoreKeys.token, token);
      this.api.setToken(token);
      await this.updateUser(user);
      const lockChoice = await store.read(StoreKeys.appLock);
      const offer = lockChoice === null ? await this.deviceCanAuthenticate() : false;
      this.challengeToken = undefined;
      this.pendingSetup = undefined;
      this.offerLock = offer;
      this.status = SessionStatus.signedIn;
    } catch (error) {
      this.api.setToken(undefined);
      this.user = undefined;
      this.backupCodes = undefined;
      await Promise.allSettled([store.delete(StoreKeys.token), store.delete(StoreKeys.user)]);
      throw error;
    }
    this.notify();
  }

  /** Whether the home screen may offer the app lock after this sign-in. */
  protected deviceCanAuthenticate(): Promise<boolean> {
    return this.biometric.isAvailable();
  }

  /** Back to sign-in; the e-mail and any notice stay. */
  cancelTwoFactor(): void {
    this.challengeToken = undefined;
    this.pendingSetup = undefined;
    this.status = SessionStatus.signedOut;
    this.notify();
  }

  /** An expired challenge or a locked account ends the attempt; any other code may be retried. */
  handleTwoFactorError(error: AppError): void {
    if (error.code === undefined || !ENDS_TWO_FACTOR.has(error.code)) return;
    this.challengeToken = undefined;
    this.pendingSetup = undefined;
    this.message = error.message;
    this.status = SessionStatus.signedOut;
    this.notify();
  }

  dismissBackupCodes(): void {
    this.backupCodes = undefined;
    this.notify();
  }

  /**
   * Ends the session on the server when a token is held (its failures are ignored), then on the
   * phone in any case. Only a failure to clear the phone's session is passed on, after the screen
   * has already moved to sign-in.
   */
  async signOut(): Promise<void> {
    if (this.api.token !== undefined) await logout(this.api);
    try {
      await this.clearSession();
    } finally {
      this.message = undefined;
      this.notify();
    }
  }

  /** The lock screen's prompt; only a pass lifts the lock. */
  async unlock(): Promise<UnlockOutcome> {
    const outcome = await this.biometric.authenticate(UNLOCK_REASON);
    if (outcome === UnlockOutcome.unlocked) {
      this.locked = false;
      this.notify();
    }
    return outcome;
  }

  /**
   * Switches the app lock. Switching on asks the device prompt first; switching off asks for
   * nothing and leaves `locked` alone. The switch moves only once the choice is stored, so it never
   * shows a state that the next start would not find; a failed write answers `failed`.
   */
  async setAppLock(on: boolean): Promise<UnlockOutcome> {
    this.offerLock = false;
    if (on) {
      if (!(await this.biometric.isAvailable())) {
        this.notify();
        return UnlockOutcome.unavailable;
      }
      const outcome = await this.biometric.authenticate(SWITCH_ON_REASON, SWITCH_ON_TITLE, {
        enrol: true,
      });
      if (outcome !== UnlockOutcome.unlocked) {
        this.notify();
        return outcome;
      }
    }
    try {
      await this.platform.store.write(StoreKeys.appLock, on ? 'on' : 'off');
    } catch {
      this.notify();
      return UnlockOutcome.failed;
    }
    this.appLockOn = on;
    this.notify();
    return UnlockOutcome.unlocked;
  }

  /** "Not now": stores the choice so that the offer is not made again; the switch stays as it is. */
  async declineLockOffer(): Promise<void> {
    this.offerLock = false;
    try {
      await this.platform.store.write(StoreKeys.appLock, 'off');
    } finally {
      this.notify();
    }
  }

  /**
   * The application's lifecycle observer. The time away counts from the first pause to the next
   * resume; every resume also asks for an update check, signed in or not.
   */
  handleLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.awaySince ??= this.platform.clock.now();
      return;
    }
    if (state !== 'resumed') return;
    const since = this.awaySince;
    this.awaySince = undefined;
    if (since !== undefined) {
      this.checkIdleLock(this.platform.clock.now().getTime() - since.getTime());
    }
    this.update.checkInBackground();
  }

  /** Locks a signed-in app with the lock on after `awayMs` milliseconds in the background. */
  checkIdleLock(awayMs: number): void {
    if (
      this.status !== SessionStatus.signedIn ||
      !this.appLockOn ||
      this.locked ||
      awayMs < IDLE_LOCK_MS
    ) {
      return;
    }
    this.locked = true;
    this.notify();
  }
}

function settle(p: Promise<unknown>): Promise<PromiseSettledResult<unknown>> {
  return p.then(
    (value) => ({ status: 'fulfilled', value }) as const,
    (reason: unknown) => ({ status: 'rejected', reason }) as const,
  );
}
