import { ApiClient } from '../api/apiClient';
import { ResponseCache } from '../api/responseCache';
import { UserProfile } from '../api/userProfile';
import { isJsonObject } from '../api/json';
import type { Platform } from '../platform';
import { UpdateController } from '../update/updateController';
import { ChangeNotifier } from './changeNotifier';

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

export const StoreKeys = {
  token: 'kavlo_zup_token',
  user: 'kavlo_zup_user',
  theme: 'kavlo_zup_theme',
  appLock: 'kavlo_zup_app_lock',
} as const;

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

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
  readonly update: UpdateController;
  private readonly cache: ResponseCache;

  status: SessionStatus = SessionStatus.booting;
  themeMode: ThemeMode = 'dark';
  user: UserProfile | undefined;
  message: string | undefined;
  challengeToken: string | undefined;
  lastEmail: string | undefined;
  /** Authenticator enrolment that the server demanded at sign-in; typed by the sign-in road. */
  pendingSetup: unknown;
  /** One-time backup codes, in memory only; never an empty list. */
  backupCodes: string[] | undefined;
  appLockOn = false;
  locked = false;
  offerLock = false;

  constructor(platform: Platform, config: AppStateConfig) {
    super();
    this.platform = platform;
    this.cache = new ResponseCache(platform.cacheStore, platform.clock);
    this.api = new ApiClient({
      transport: platform.http,
      cache: this.cache,
      baseUrl: config.apiBaseUrl,
      onSessionExpired: () => this.expireSession(),
      onUpdateRequired: () => this.update.markRequired(),
    });
    this.update = new UpdateController(this.api, platform.packageInfo);
  }

  get responseCache(): ResponseCache {
    return this.cache;
  }

  /** Never fails: whatever goes wrong ends on the sign-in screen with the store emptied. */
  async restore(): Promise<void> {
    const store = this.platform.store;
    try {
      this.themeMode = themeModeFromStored(await store.read(StoreKeys.theme));
      this.appLockOn = (await store.read(StoreKeys.appLock)) === 'on';
      const token = await store.read(StoreKeys.token);
      const copy = await store.read(StoreKeys.user);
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
   * it came from, an answer of an earlier session changes nothing.
   */
  async updateUser(user: UserProfile, generation?: number): Promise<void> {
    if (generation !== undefined && generation !== this.api.generation) return;
    this.user = user;
    await this.platform.store.write(StoreKeys.user, JSON.stringify(user.toJson()));
    this.notify();
  }
}

function settle(p: Promise<unknown>): Promise<PromiseSettledResult<unknown>> {
  return p.then(
    (value) => ({ status: 'fulfilled', value }) as const,
    (reason: unknown) => ({ status: 'rejected', reason }) as const,
  );
}
