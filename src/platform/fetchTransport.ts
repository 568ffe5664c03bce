import { TransportFailure, type HttpRequest, type HttpResponse, type HttpTransport } from './http';

/**
 * The browser's HTTP client.
 *
 * Trust: browsers already trust ISRG Root X1 and X2 and give pages no way to add roots, so no
 * certificate text is bundled. A page also cannot see connection set-up or a rejected
 * certificate (both surface as the same network TypeError), so `connectTimeout` and
 * `badCertificate` are never reported here; they stay in the failure classification for other
 * transports and are exercised through the fake.
 *
 * Time-outs: the response headers must arrive within the receive time-out (plus the send
 * time-out where the request has one, as the upload happens inside that wait), and after that
 * every body chunk must arrive within the receive time-out. Either lapse is a receive time-out.
 */
export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    if (isOffline()) throw new TransportFailure('connectionError');

    const controller = new AbortController();
    const watch = new StallWatch(controller);
    let finished = false;
    try {
      watch.arm(headerWaitMs(request));
      const response = await fetch(request.url, {
        method: request.method,
        headers: withContentType(request),
        body: request.body ?? null,
        signal: controller.signal,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const chunks = await readBody(response, request, watch, expectedLength(headers));
      finished = true;
      if (request.responseType === 'blob') {
        return {
          status: response.status,
          headers,
          bodyText: '',
          blob: new Blob(chunks, { type: headers['content-type'] ?? '' }),
        };
      }
      return { status: response.status, headers, bodyText: decodeText(chunks) };
    } catch (error) {
      throw toTransportFailure(error, watch.expired);
    } finally {
      watch.disarm();
      // Releases the connection when reading stopped early (a failing progress callback).
      if (!finished) controller.abort();
    }
  }
}

class StallWatch {
  expired = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly controller: AbortController) {}

  arm(ms: number | undefined): void {
    this.disarm();
    if (ms === undefined) return;
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort(new TransportFailure('receiveTimeout'));
    }, ms);
  }

  disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function headerWaitMs(request: HttpRequest): number | undefined {
  if (request.receiveTimeoutMs === undefined) return undefined;
  return request.receiveTimeoutMs + (request.sendTimeoutMs ?? 0);
}

function withContentType(request: HttpRequest): Record<string, string> {
  const headers = { ...request.headers };
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  // A multipart form gets its boundary from fetch itself and must not be given a type.
  if (typeof request.body === 'string' && !hasType) headers['Content-Type'] = 'application/json';
  return headers;
}

/** The announced length, unless the body is compressed: then it counts other bytes than we do. */
function expectedLength(headers: Record<string, string>): number | undefined {
  if (headers['content-encoding'] !== undefined) return undefined;
  const text = headers['content-length'];
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const length = Number(text);
  return Number.isSafeInteger(length) ? length : undefined;
}

async function readBody(
  response: Response,
  request: HttpRequest,
  watch: StallWatch,
  total: number | undefined,
): Promise<Uint8Array<ArrayBuffer>[]> {
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  if (response.body === null) return chunks;
  const reader = response.body.getReader();
  let received = 0;
  for (;;) {
    watch.arm(request.receiveTimeoutMs);
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    request.onProgress?.(received, total);
  }
  return chunks;
}

function decodeText(chunks: Uint8Array<ArrayBuffer>[]): string {
  const decoder = new TextDecoder();
  let text = '';
  for (const chunk of chunks) text += decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}

function toTransportFailure(error: unknown, expired: boolean): TransportFailure {
  if (expired) return new TransportFailure('receiveTimeout', error);
  if (error instanceof TransportFailure) return error;
  // Refused, unreachable, rejected certificate and dropped socket all look alike to a page.
  const isTypeError = error instanceof Error && error.name === 'TypeError';
  if (isTypeError || isOffline()) return new TransportFailure('connectionError', error);
  return new TransportFailure('other', error);
}
