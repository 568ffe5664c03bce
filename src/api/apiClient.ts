// The client's core only: transport, headers, session generation, failures, cache and downloads.
// Endpoints are functions that take the client, in files of their own (signIn.ts, appUpdate.ts,
// account.ts; an area's in src/api/<area>/), so they load with the screens that call them.
import type { LocalFile } from '../platform/fileOpener';
import type { HttpMethod, HttpTransport } from '../platform/http';
import {
  classifyFailure,
  HttpFailure,
  isHttpClientFailure,
  type HttpClientFailure,
  type RequestSession,
} from './classify';
import {
  FILE_DOWNLOAD_ACTION,
  FILE_RECEIVE_TIMEOUT_MS,
  isSafeFileName,
  localFileOf,
} from './downloads';
import { AppError, ErrorKind, failureName } from './errors';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import type { ResponseCache } from './responseCache';

export const CONNECT_TIMEOUT_MS = 12_000;
export const RECEIVE_TIMEOUT_MS = 25_000;

export interface ApiClientOptions {
  transport: HttpTransport;
  cache: ResponseCache;
  /** The server's origin followed by "/api/mobile/v1". */
  baseUrl: string;
  onSessionExpired: () => void;
  onUpdateRequired: () => void;
}

export interface RequestOptions {
  receiveTimeoutMs?: number;
  sendTimeoutMs?: number;
  responseType?: 'text' | 'blob';
  onProgress?: (received: number, total: number | undefined) => void;
}

export type QueryParams = Record<string, string | number | undefined>;

/** An answer with a status of 200–299. */
export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  /** The decoded body; undefined when it was empty, a blob, or not JSON at all. */
  body: JsonValue | undefined;
  bodyText: string;
  blob?: Blob;
  /** The session the request was sent in. */
  session: RequestSession;
}

export type PendingRequest = Promise<RawAnswer> | (() => Promise<RawAnswer>);

export interface CachedResult<T> {
  data: T;
  /** When the data came from the stored copy: the time that copy was written. */
  cachedAt?: Date;
  /** The session generation the read started in; a caller drops a result of an older one. */
  generation: number;
}

const LOAD_ACTION = 'Could not load';
// Only a server out of reach or too slow is worth showing older data for.
const FALLS_BACK: ReadonlySet<ErrorKind> = new Set([ErrorKind.offline, ErrorKind.timeout]);

/** The one way the application talks to its server. */
export class ApiClient {
  private readonly transport: HttpTransport;
  readonly cache: ResponseCache;
  private readonly onSessionExpired: () => void;
  private readonly onUpdateRequired: () => void;
  private readonly baseUrl: string;
  private readonly origin: string;
  private currentToken: string | undefined;
  private appVersion: string | undefined;
  private currentGeneration = 0;
  private cacheWriteFailureReported = false;

  constructor(options: ApiClientOptions) {
    this.transport = options.transport;
    this.cache = options.cache;
    this.onSessionExpired = options.onSessionExpired;
    this.onUpdateRequired = options.onUpdateRequired;
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.origin = new URL(this.baseUrl).origin;
  }

  get token(): string | undefined {
    return this.currentToken;
  }

  /** Bumped by every `setToken`: answers of requests from an earlier generation are late. */
  get generation(): number {
    return this.currentGeneration;
  }

  setToken(token?: string): void {
    this.currentToken = token;
    this.currentGeneration += 1;
  }

  setAppVersion(build: number): string {
    this.appVersion = String(build);
    return this.appVersion;
  }

  /**
   * Headers for a load of `url` made outside the client (an image, a file). Off the API's origin
   * they are empty: the bearer token goes to our server only, so the URL is never optional.
   */
  authHeaders(url: string): Record<string, string> {
    const headers: Record<string, string> = {};
    if (!this.isApiUrl(url)) return headers;
    if (this.currentToken !== undefined) headers.Authorization = `Bearer ${this.currentToken}`;
    if (this.appVersion !== undefined) headers['X-App-Version'] = this.appVersion;
    return headers;
  }

  /** The absolute URL of a request path ("/vehicle_trips"), with the query appended. */
  urlFor(path: string, query?: QueryParams): string {
    if (!path.startsWith('/')) throw new Error(`A request path begins with "/": ${path}`);
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value !== undefined) params.append(key, String(value));
    }
    const search = params.toString();
    if (search === '') return this.baseUrl + path;
    return `${this.baseUrl}${path}${path.includes('?') ? '&' : '?'}${search}`;
  }

  get(path: string, query?: QueryParams, options?: RequestOptions): Promise<RawAnswer> {
    return this.send('GET', this.urlFor(path, query), undefined, options);
  }

  post(path: string, body?: JsonObject | FormData, options?: RequestOptions): Promise<RawAnswer> {
    return this.send('POST', this.urlFor(path), body, options);
  }

  patch(path: string, body?: JsonObject | FormData, options?: RequestOptions): Promise<RawAnswer> {
    return this.send('PATCH', this.urlFor(path), body, options);
  }

  delete(path: string, options?: RequestOptions): Promise<RawAnswer> {
    return this.send('DELETE', this.urlFor(path), undefined, options);
  }

  /**
   * Runs one request and yields its body as an object (a list, a text or an empty body give an
   * empty one). Failures of the HTTP client become an AppError; other errors pass unchanged.
   */
  async runRequest(request: PendingRequest, action: string): Promise<JsonObject> {
    const answer = await this.answerOf(request, action);
    // A page instead of JSON (a captive portal's login) is not a success of our server.
    if (isUndecodable(answer)) throw AppError.ofKind(ErrorKind.unexpected, action);
    return isJsonObject(answer.body) ? answer.body : {};
  }

  /** Creates the record (no id) or updates it at path/id; an id of 0 is an id. */
  saveRecord(
    path: string,
    id: number | string | undefined,
    body: JsonObject | FormData,
    action: string,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    const request =
      id === undefined
        ? () => this.post(path, body, options)
        : () => this.patch(`${path}/${encodeURIComponent(String(id))}`, body, options);
    return this.runRequest(request, action);
  }

  deleteRecord(path: string, action: string): Promise<JsonObject> {
    return this.runRequest(() => this.delete(path), action);
  }

  classifyFailure(failure: HttpClientFailure, action: string): AppError {
    // A late 401 from an earlier session must not end the one that replaced it.
    const session = failure instanceof HttpFailure ? failure.session : undefined;
    const current =
      session === undefined || (session.generation === this.currentGeneration && session.hadToken);
    return classifyFailure(failure, action, {
      onSessionExpired: current ? this.onSessionExpired : undefined,
      onUpdateRequired: this.onUpdateRequired,
    });
  }

  /**
   * Reads a path from the server and keeps its body; when the server cannot be reached or is
   * too slow, yields the kept copy instead. The body is stored before the reader runs, so that
   * a later offline read still has it even when this reader rejects it.
   */
  async getCached<T>(path: string, reader: (body: JsonObject) => T): Promise<CachedResult<T>> {
    const generation = this.currentGeneration;
    let answer: RawAnswer;
    try {
      answer = await this.answerOf(this.get(path), LOAD_ACTION);
    } catch (error) {
      if (!(error instanceof AppError) || !FALLS_BACK.has(error.kind)) throw error;
      return { ...(await this.storedCopy(path, reader, error)), generation };
    }
    if (isUndecodable(answer)) throw AppError.ofKind(ErrorKind.unexpected, LOAD_ACTION);
    if (!isJsonObject(answer.body)) throw new TypeError('The answer is not an object');
    // An answer for a session that has since ended must not land in the new session's store.
    if (answer.session.generation === this.currentGeneration) {
      await this.keepCopy(path, answer.body);
    }
    return { data: reader(answer.body), generation };
  }

  /**
   * A full or refused store (private mode) costs the offline copy, not the answer that arrived.
   * Said once per client, by the error's name only: its message may carry the path.
   */
  private async keepCopy(path: string, body: JsonObject): Promise<void> {
    try {
      await this.cache.write(path, body);
    } catch (error) {
      if (this.cacheWriteFailureReported) return;
      this.cacheWriteFailureReported = true;
      console.warn(
        `Offline copies are not being kept: the response cache refused a write (${failureName(error)}).`,
      );
    }
  }

  private async storedCopy<T>(
    path: string,
    reader: (body: JsonObject) => T,
    failure: AppError,
  ): Promise<{ data: T; cachedAt: Date }> {
    const copy = await this.cache.read(path);
    if (copy === undefined) throw failure;
    if (!isJsonObject(copy.body)) throw new TypeError('The stored answer is not an object');
    return { data: reader(copy.body), cachedAt: copy.at };
  }

  private async answerOf(request: PendingRequest, action: string): Promise<RawAnswer> {
    try {
      return await (typeof request === 'function' ? request() : request);
    } catch (error) {
      if (isHttpClientFailure(error)) throw this.classifyFailure(error, action);
      throw error;
    }
  }

  private isApiUrl(url: string): boolean {
    try {
      return new URL(url).origin === this.origin;
    } catch {
      return false;
    }
  }

  private async send(
    method: HttpMethod,
    url: string,
    body: JsonObject | FormData | undefined,
    options: RequestOptions = {},
  ): Promise<RawAnswer> {
    // Headers and session are taken when the request starts; a later setToken does not touch it.
    const session: RequestSession = {
      generation: this.currentGeneration,
      hadToken: this.currentToken !== undefined,
    };
    const response = await this.transport.send({
      method,
      url,
      headers: { Accept: 'application/json', ...this.authHeaders(url) },
      body: body === undefined || body instanceof FormData ? body : JSON.stringify(body),
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      sendTimeoutMs: options.sendTimeoutMs,
      responseType: options.responseType,
      onProgress: options.onProgress,
    });
    const failed = response.status < 200 || response.status > 299;
    // A download's error answer is JSON like any other: its code must reach the classification.
    const bodyText = failed && response.blob ? await response.blob.text() : response.bodyText;
    const decoded = decodeJson(bodyText);
    if (failed) {
      throw new HttpFailure({
        status: response.status,
        headers: response.headers,
        body: decoded,
        bodyText,
        session,
      });
    }
    return {
      status: response.status,
      headers: response.headers,
      body: decoded,
      bodyText: response.bodyText,
      blob: response.blob,
      session,
    };
  }

  /** Downloads a document (a payslip PDF, a leave document) under the given name. */
  downloadFile(path: string, fileName: string): Promise<LocalFile> {
    return this.download(path, fileName, FILE_DOWNLOAD_ACTION, {
      receiveTimeoutMs: FILE_RECEIVE_TIMEOUT_MS,
    });
  }

  /**
   * The one streaming download behind the file and update downloads: the body is kept as bytes,
   * with the client's default headers; failures of the HTTP client are classified with the action.
   */
  async download(
    path: string,
    fileName: string,
    action: string,
    options: Pick<RequestOptions, 'receiveTimeoutMs' | 'onProgress'>,
  ): Promise<LocalFile> {
    if (!isSafeFileName(fileName)) throw AppError.ofKind(ErrorKind.failed, action);
    const answer = await this.answerOf(
      () => this.get(path, undefined, { ...options, responseType: 'blob' }),
      action,
    );
    return localFileOf(answer, fileName);
  }
}

function decodeJson(text: string): JsonValue | undefined {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

function isUndecodable(answer: RawAnswer): boolean {
  return answer.body === undefined && answer.blob === undefined && answer.bodyText.trim() !== '';
}
