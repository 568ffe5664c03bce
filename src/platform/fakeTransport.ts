import {
  TransportFailure,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type TransportFailureKind,
} from './http';

/** An answer the fake gives: a response (status 200 unless set) or a failure of the transport. */
export type FakeAnswer =
  | {
      status?: number;
      /** Sent as JSON text with "content-type: application/json". */
      json?: unknown;
      /** Sent as the body text exactly (an HTML page, broken JSON). */
      text?: string;
      /** The body bytes of a download. */
      blob?: Blob;
      headers?: Record<string, string>;
    }
  | { failure: TransportFailureKind; cause?: unknown };

type AnswerSource =
  FakeAnswer | Promise<FakeAnswer> | ((request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>);

export type UrlMatcher = string | RegExp | ((url: string) => boolean);

export interface RecordedRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body: string | FormData | undefined;
  /** The body decoded as JSON when it is a JSON text. */
  json: unknown;
  request: HttpRequest;
}

/** An answer the test gives later, to model a late response. */
export interface DeferredAnswer {
  respond(answer: FakeAnswer): void;
  fail(kind: TransportFailureKind, cause?: unknown): void;
}

interface Route {
  method: HttpMethod | '*';
  matches: (url: string) => boolean;
  answer: AnswerSource;
}

/**
 * An in-memory HTTP transport. Queued answers are used first, one per request in order; then
 * the first route that matches. A request nothing answers rejects with a plain Error, so a test
 * that forgot an answer fails loudly instead of being classified as a network failure.
 */
export class FakeTransport implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: AnswerSource[] = [];
  private readonly routes: Route[] = [];

  get lastRequest(): RecordedRequest | undefined {
    return this.requests.at(-1);
  }

  /** Queues answers for the next requests, whatever they are. */
  respond(...answers: AnswerSource[]): this {
    this.queue.push(...answers);
    return this;
  }

  /** Queues a transport failure for the next request. */
  fail(kind: TransportFailureKind, cause?: unknown): this {
    return this.respond({ failure: kind, cause });
  }

  /** Queues an answer that stays pending until the test gives it. */
  defer(): DeferredAnswer {
    let settle: (answer: FakeAnswer) => void = () => undefined;
    const pending = new Promise<FakeAnswer>((resolve) => {
      settle = resolve;
    });
    this.respond(pending);
    return {
      respond: (answer) => settle(answer),
      fail: (kind, cause) => settle({ failure: kind, cause }),
    };
  }

  /**
   * Answers every matching request. A text matches the whole URL, or the end of its path and
   * query ("/me" matches "https://host/api/mobile/v1/me").
   */
  on(method: HttpMethod | '*', url: UrlMatcher, answer: AnswerSource): this {
    this.routes.push({ method, matches: toMatcher(url), answer });
    return this;
  }

  reset(): void {
    this.requests.length = 0;
    this.queue.length = 0;
    this.routes.length = 0;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: request.body,
      json: parseJson(request.body),
      request,
    });
    const source = this.queue.shift() ?? this.route(request);
    if (source === undefined) {
      throw new Error(`FakeTransport has no answer for ${request.method} ${request.url}`);
    }
    const answer = await (typeof source === 'function' ? source(request) : source);
    if ('failure' in answer) throw new TransportFailure(answer.failure, answer.cause);
    return toResponse(answer, request);
  }

  private route(request: HttpRequest): AnswerSource | undefined {
    return this.routes.find(
      (r) => (r.method === '*' || r.method === request.method) && r.matches(request.url),
    )?.answer;
  }
}

function toMatcher(url: UrlMatcher): (url: string) => boolean {
  if (typeof url === 'function') return url;
  if (url instanceof RegExp) return (u) => url.test(u);
  return (u) => {
    if (u === url) return true;
    try {
      const parsed = new URL(u);
      return (parsed.pathname + parsed.search).endsWith(url);
    } catch {
      return false;
    }
  };
}

function parseJson(body: string | FormData | undefined): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

async function toResponse(
  answer: Exclude<FakeAnswer, { failure: TransportFailureKind }>,
  request: HttpRequest,
): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  if (answer.json !== undefined) headers['content-type'] = 'application/json';
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    headers[name.toLowerCase()] = value;
  }
  const text = answer.text ?? (answer.json !== undefined ? JSON.stringify(answer.json) : '');
  const status = answer.status ?? 200;
  if (request.responseType === 'blob') {
    const blob = answer.blob ?? new Blob([text], { type: headers['content-type'] ?? '' });
    request.onProgress?.(blob.size, blob.size);
    return { status, headers, bodyText: '', blob };
  }
  return { status, headers, bodyText: answer.blob ? await answer.blob.text() : text };
}
