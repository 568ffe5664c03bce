import type { ApiClient } from '../api/apiClient';
import type { AppRelease } from '../api/appRelease';
import { UPDATE_FILE_NAME } from '../api/downloads';
import { AppError, ErrorKind, failureName } from '../api/errors';
import { downloadUpdate, fetchRelease } from '../api/appUpdate';
import { ChangeNotifier } from './changeNotifier';
import type { Clock } from '../platform/clock';
import type { Digest } from '../platform/digest';
import type { FileOpener, LocalFile } from '../platform/fileOpener';
import type { PackageInfoSource } from '../platform/packageInfo';

export const UpdateStage = {
  idle: 'idle',
  downloading: 'downloading',
  verifying: 'verifying',
  installing: 'installing',
} as const;
export type UpdateStage = (typeof UpdateStage)[keyof typeof UpdateStage];
export const updateStageText = (stage: UpdateStage): string => `UpdateStage.${stage}`;

/** Unforced checks are at least this far apart, counted from the start of the last one. */
export const CHECK_INTERVAL_MS = 4 * 60 * 60 * 1000;
export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';
export const DIGEST_MISMATCH_MESSAGE =
  'The download did not match the published update, so it was deleted. Try again.';
export const INSTALL_FAILED_MESSAGE = 'Could not install the update. Try again.';

// Progress is announced only on rises of at least this much, so a download of many small chunks
// does not redraw the page for every one of them.
const PROGRESS_STEP = 0.01;

/** The device facilities the update needs besides the server client. */
export interface UpdatePlatform {
  packageInfo: PackageInfoSource;
  clock: Clock;
  fileOpener: FileOpener;
  digest: Digest;
}

/** The build number as a decimal integer; 0 when it is not one. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return 0;
  const build = Number(trimmed);
  return Number.isSafeInteger(build) ? build : 0;
}

/** Asks the server for the current release, and downloads, verifies and hands over its package. */
export class UpdateController extends ChangeNotifier {
  installedBuild = 0;
  installedVersion = '';
  release: AppRelease | undefined;
  stage: UpdateStage = UpdateStage.idle;
  /** From 0 to 1 while downloading; absent while the total is unknown. */
  progress: number | undefined;
  error: string | undefined;
  /** "Later" was chosen; holds until the next start. */
  dismissed = false;
  /** The server demanded the update; never cleared while the app runs. */
  required = false;
  lastCheck: Date | undefined;

  private file: LocalFile | undefined;
  private readonly packageInfo: PackageInfoSource;
  private readonly clock: Clock;
  private readonly fileOpener: FileOpener;
  private readonly digest: Digest;

  constructor(
    private readonly api: ApiClient,
    platform: UpdatePlatform,
  ) {
    super();
    this.packageInfo = platform.packageInfo;
    this.clock = platform.clock;
    this.fileOpener = platform.fileOpener;
    this.digest = platform.digest;
  }

  get isAvailable(): boolean {
    return this.release !== undefined && this.installedBuild < this.release.versionCode;
  }

  get isRequired(): boolean {
    return (
      this.required ||
      (this.release !== undefined && this.installedBuild < this.release.minSupportedCode)
    );
  }

  /** Whether the update screen covers the signed-in pages. */
  get showsGate(): boolean {
    return this.isRequired || (this.isAvailable && !this.dismissed);
  }

  /** The downloaded package while it is kept: from a download until its digest fails to match. */
  get packageFile(): LocalFile | undefined {
    return this.file;
  }

  /**
   * Reads the installed version, sends it with every request, then checks. Started without being
   * awaited, so it never rejects: a failed check is reported here. `checkFrom`, when given, holds
   * the check back until it settles (the entry point keeps it out of the first frame); the version
   * header is set at once all the same.
   */
  async start(checkFrom?: Promise<unknown>): Promise<void> {
    try {
      const info = await this.packageInfo.read();
      this.installedBuild = parseBuildNumber(info.buildNumber);
      this.installedVersion = info.version;
      this.api.setAppVersion(this.installedBuild);
    } catch {
      // Without the installed version nothing can be compared: no check runs in this process.
      return;
    }
    await checkFrom?.catch(() => undefined);
    await this.check(true).catch(reportCheckFailure);
  }

  /**
   * Asks the server for the current release. An unforced check runs at most every four hours,
   * counted from the start of the last check, failed ones included. A failure of the request is
   * swallowed (the offer stays as it was); any other error reaches the caller.
   */
  async check(force = false): Promise<void> {
    if (this.installedBuild === 0 || this.stage !== UpdateStage.idle) return;
    const now = this.clock.now();
    if (
      !force &&
      this.lastCheck !== undefined &&
      now.getTime() - this.lastCheck.getTime() < CHECK_INTERVAL_MS
    ) {
      return;
    }
    this.lastCheck = now;
    let release: AppRelease | undefined;
    try {
      release = await fetchRelease(this.api);
    } catch (error) {
      if (error instanceof AppError) return;
      throw error;
    }
    // An answer without a release withdraws the offer.
    this.release = release;
    this.notify();
  }

  /**
   * Starts a check that nobody awaits. Its failures (an answer that cannot be read) are reported
   * here, as nobody else would see them.
   */
  checkInBackground(force = false): void {
    this.check(force).catch(reportCheckFailure);
  }

  /** The server demanded the update (an answer 426 "update_required"). */
  markRequired(): void {
    if (this.required) return;
    this.required = true;
    this.notify();
    this.checkInBackground(true);
  }

  dismiss(): void {
    this.dismissed = true;
    this.notify();
  }

  /** Downloads the package, checks its digest and hands it to the installer. Never rejects. */
  async install(): Promise<void> {
    // Kept for the whole run: a check that lands meanwhile must not change what is verified.
    const release = this.release;
    if (release === undefined || this.stage !== UpdateStage.idle) return;
    this.error = undefined;
    this.stage = UpdateStage.downloading;
    this.notify();
    try {
      const file = await downloadUpdate(this.api, (received, expected) =>
        this.reportProgress(received, expected, release.size),
      );
      this.file = file;

      this.stage = UpdateStage.verifying;
      this.notify();
      // An empty published digest never matches: the digest text is never empty.
      if ((await this.digest.sha256Hex(file.blob)) !== release.sha256) {
        this.file = undefined;
        throw new AppError({ kind: ErrorKind.failed, message: DIGEST_MISMATCH_MESSAGE });
      }

      this.stage = UpdateStage.installing;
      this.notify();
      // Handed over under the package's own name and type, whatever the server labelled it.
      const opened = await this.fileOpener.save({
        name: UPDATE_FILE_NAME,
        type: PACKAGE_MIME_TYPE,
        blob: file.blob,
      });
      if (opened.kind !== 'done') {
        throw new AppError({
          kind: ErrorKind.failed,
          message: `Could not open the installer (${opened.message}).`,
        });
      }
    } catch (error) {
      this.error = error instanceof AppError ? error.message : INSTALL_FAILED_MESSAGE;
    } finally {
      this.progress = undefined;
      this.stage = UpdateStage.idle;
      this.notify();
    }
  }

  private reportProgress(received: number, expected: number, size: number): void {
    const total = expected > 0 ? expected : size;
    // A server that sends more than it announced must not show more than 100 %.
    const fraction = total > 0 ? Math.min(received / total, 1) : undefined;
    if (
      fraction !== undefined &&
      this.progress !== undefined &&
      fraction < 1 &&
      fraction - this.progress < PROGRESS_STEP
    ) {
      return;
    }
    this.progress = fraction;
    this.notify();
  }
}

/** By the failure's name only: a reader's message may quote the key it read. */
function reportCheckFailure(error: unknown): void {
  console.error(`The update check failed (${failureName(error)}).`);
}
