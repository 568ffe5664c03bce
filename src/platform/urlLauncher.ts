import { browserLifecycle, type Lifecycle } from './lifecycle';

export interface UrlLauncher {
  /**
   * Hands the address to whatever the system opens it with. Answers false, without opening anything,
   * when the address does not parse or its scheme is not one the caller listed ("https:", "otpauth:").
   * Script, data, blob and file addresses are refused even when a caller lists them.
   * Answers false as well when the system took it but no application came up.
   */
  open(url: string, allowedSchemes: readonly string[]): Promise<boolean>;
}

/** How long an app link may take to bring its application to the front. */
export const APP_LINK_SETTLE_MS = 1500;

const WEB_SCHEMES = new Set(['https:', 'http:']);

// These run or reveal something inside the app's own origin or the phone's files; no screen has a
// reason to hand them to the system, so a caller's list cannot let them through.
const NEVER_LAUNCHED: ReadonlySet<string> = new Set(['javascript:', 'data:', 'blob:', 'file:']);

function normalScheme(scheme: string): string {
  const lower = scheme.trim().toLowerCase();
  return lower.endsWith(':') ? lower : `${lower}:`;
}

/** The scheme of `url` ("otpauth:") when it parses and the caller allows it. */
export function allowedScheme(url: string, allowedSchemes: readonly string[]): string | undefined {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return undefined;
  }
  if (NEVER_LAUNCHED.has(scheme)) return undefined;
  return allowedSchemes.some((s) => normalScheme(s) === scheme) ? scheme : undefined;
}

/** A tel: link; visual separators go, "+" stays, everything else is encoded. */
export function telUrl(number: string): string {
  const compact = number.trim().replace(/[\s().-]/g, '');
  if (compact === '') throw new RangeError('There is no phone number to call.');
  return `tel:${encodeURIComponent(compact).replace(/^%2B/, '+')}`;
}

/** A mailto: link to one address; the "@" stays readable, everything else is encoded. */
export function mailtoUrl(address: string): string {
  const trimmed = address.trim();
  if (trimmed === '') throw new RangeError('There is no e-mail address to write to.');
  return `mailto:${encodeURIComponent(trimmed).replace(/%40/g, '@')}`;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export interface BrowserUrlLauncherDeps {
  /** Opens a web page in a new browsing context that cannot reach back to this page. */
  openWindow(url: string): void;
  /** Navigates this page to an app link; the browser hands it to the application that takes it. */
  assignLocation(url: string): void;
  lifecycle: Lifecycle;
  isHidden(): boolean;
  settleMs: number;
}

const browserDeps: BrowserUrlLauncherDeps = {
  openWindow: (url) => {
    // With noopener the browser answers null even on success, so a blocked pop-up cannot be told
    // apart; launches come from a tap, which pop-up blockers let through.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  assignLocation: (url) => window.location.assign(url),
  lifecycle: browserLifecycle,
  isHidden: () => document.visibilityState === 'hidden',
  settleMs: APP_LINK_SETTLE_MS,
};

/**
 * Web pages open in a new browsing context. Any other scheme (otpauth:, tel:, mailto:) goes to the
 * system through this page's location; the browser says nothing when no application takes it, so a
 * page that is still visible after the settle time counts as not opened. A browser facility that
 * throws is passed on to the caller.
 */
export function createBrowserUrlLauncher(deps: Partial<BrowserUrlLauncherDeps> = {}): UrlLauncher {
  const d: BrowserUrlLauncherDeps = { ...browserDeps, ...deps };
  return {
    open(url, allowedSchemes) {
      const scheme = allowedScheme(url, allowedSchemes);
      if (scheme === undefined) return Promise.resolve(false);
      if (WEB_SCHEMES.has(scheme)) {
        try {
          d.openWindow(url);
        } catch (error) {
          return Promise.reject(asError(error));
        }
        return Promise.resolve(true);
      }
      return new Promise<boolean>((resolve, reject) => {
        let settled = false;
        const settle = () => {
          if (settled) return false;
          settled = true;
          clearTimeout(timer);
          unsubscribe();
          return true;
        };
        const finish = (opened: boolean) => {
          if (settle()) resolve(opened);
        };
        const timer = setTimeout(() => finish(d.isHidden()), d.settleMs);
        const unsubscribe = d.lifecycle.subscribe((state) => {
          if (state === 'paused') finish(true);
        });
        try {
          d.assignLocation(url);
        } catch (error) {
          if (settle()) reject(asError(error));
        }
      });
    },
  };
}

export const browserUrlLauncher: UrlLauncher = createBrowserUrlLauncher();

export interface LaunchCall {
  url: string;
  allowedSchemes: readonly string[];
}

export class FakeUrlLauncher implements UrlLauncher {
  /** Every call, refused ones included, oldest first. */
  readonly calls: LaunchCall[] = [];
  /** The answer for an address whose scheme the caller allows. */
  answer = true;
  /** When set, calls with an allowed scheme reject with it. */
  failWith: Error | null = null;

  open(url: string, allowedSchemes: readonly string[]): Promise<boolean> {
    this.calls.push({ url, allowedSchemes: [...allowedSchemes] });
    if (allowedScheme(url, allowedSchemes) === undefined) return Promise.resolve(false);
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.answer);
  }
}
