/**
 * The one HTTP transport. It resolves with any answer that arrived (whatever its status) and
 * rejects only with a TransportFailure, whose kind is what failure classification reads.
 */
export type TransportFailureKind =
  | 'connectionError'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'other';

export class TransportFailure extends Error {
  readonly kind: TransportFailureKind;
  override readonly cause: unknown;

  constructor(kind: TransportFailureKind, cause?: unknown) {
    super(`transport failure: ${kind}`);
    this.name = 'TransportFailure';
    this.kind = kind;
    this.cause = cause;
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute URL, query included. */
  url: string;
  headers: Record<string, string>;
  /** A JSON text (sent with "Content-Type: application/json") or a multipart form. */
  body?: string | FormData;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  sendTimeoutMs?: number;
  /** 'blob' keeps the body as bytes (downloads); 'text' is the default. */
  responseType?: 'text' | 'blob';
  /** Called as body bytes arrive; total is absent when the server sent no length. */
  onProgress?: (received: number, total: number | undefined) => void;
}

export interface HttpResponse {
  status: number;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  /** The body as text ('' for a blob answer). */
  bodyText: string;
  /** Present for responseType 'blob'. */
  blob?: Blob;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
