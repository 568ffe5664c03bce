// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FetchTransport } from './fetchTransport';
import { TransportFailure, type HttpRequest } from './http';

// The application's type set leaves out Node's, so the little of node:http used here is typed
// by hand and the module is loaded by a name the type checker does not resolve.
interface NodeRequest {
  method?: string;
  url?: string;
  headers: Record<string, string | string[] | undefined>;
  setEncoding(encoding: 'utf8'): void;
  on(event: 'data', listener: (chunk: string) => void): void;
  on(event: 'end', listener: () => void): void;
}
/**
 * Answering starts with writeHead; write sends part of the body and leaves the response open, and
 * end completes it.
 */
interface NodeResponse {
  writeHead(status: number, headers?: Record<string, string>): void;
  write(chunk: string): void;
  end(chunk?: string): void;
}
interface NodeServer {
  listen(port: number, host: string, listener: () => void): void;
  address(): { port: number };
  close(listener?: () => void): void;
  closeAllConnections(): void;
}
interface NodeHttp {
  createServer(handler?: (req: NodeRequest, res: NodeResponse) => void): NodeServer;
}
const nodeHttpName = 'node:http';
/**
 * The top-level await has the module loaded before the tests below are registered.
 */
const { createServer } = (await import(/* @vite-ignore */ nodeHttpName)) as NodeHttp;

type Handler = (req: NodeRequest, res: NodeResponse, body: string) => void;

/**
 * Looked up by the exact request URL, query included; an unknown path gets the /error answer. A
 * handler runs only after the request body has been read whole.
 */
const routes: Record<string, Handler> = {
  '/echo': (req, res, body) => {
    res.writeHead(201, { 'Content-Type': 'application/json', 'X-Extra': 'yes' });
    res.end(
      JSON.stringify({ method: req.method, type: req.headers['content-type'] ?? null, body }),
    );
  },
  // The test writes this answer itself, when it chooses: see `holdAnswer`.
  '/held': (_req, res) => held(res),
  '/error': (_req, res) => {
    res.writeHead(503, { 'Content-Type': 'text/html' });
    res.end('<h1>down</h1>');
  },
};

/**
 * Does nothing until holdAnswer replaces it, so a request to /held without that call would stay
 * unanswered.
 */
let held: (res: NodeResponse) => void = () => {};

/** The next request to /held, once it has reached the server; its answer waits for the test. */
function holdAnswer(): Promise<NodeResponse> {
  // Call this before sending: the promise's resolve function becomes the handler. It serves one
  // request, because a promise settles once, so each test asks for its own.
  return new Promise((resolve) => (held = resolve));
}

// Only the transport's own timers are faked: the server and the sockets keep real time, and the
// test moves the transport's clock past or short of a time-out without waiting for it.
function fakeTransportTimers() {
  // Call this before send, so that the time-outs of that request are created on the faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

afterEach(() => {
  // Done after each test, so a failed one does not leave its faked timers to the next.
  vi.useRealTimers();
});

/**
 * Progress reports, and a wait for the body to reach a byte count. (vi.waitFor would move the
 * faked clock on by itself while it polls.)
 */
function progressSeen() {
  const calls: [number, number | undefined][] = [];
  const waiting: { bytes: number; resolve: () => void }[] = [];
  const onProgress = (received: number, total: number | undefined) => {
    calls.push([received, total]);
    // Waiters stay in the list after they are resolved; resolving a promise again has no effect.
    for (const w of waiting.filter((w) => received >= w.bytes)) w.resolve();
  };
  const reached = (bytes: number) =>
    new Promise<void>((resolve) => {
      // The bytes may have been reported before the test starts to wait, so past calls are looked
      // at first.
      if (calls.some(([received]) => received >= bytes)) resolve();
      else waiting.push({ bytes, resolve });
    });
  return { calls, onProgress, reached };
}

let server: NodeServer;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => (routes[req.url ?? ''] ?? routes['/error']!)(req, res, body));
  });
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(() => {
  // Closing alone waits for open connections to end, and some tests leave a response unfinished.
  server.closeAllConnections();
  server.close();
});

function request(path: string, extra: Partial<HttpRequest> = {}): HttpRequest {
  // The extras are spread last, so a test can replace any default, the 1000 ms receive time-out
  // included.
  return { method: 'GET', url: base + path, headers: {}, receiveTimeoutMs: 1000, ...extra };
}

async function failureOf(promise: Promise<unknown>): Promise<TransportFailure> {
  // Both outcomes become a value: an unexpected success gives undefined and fails the class check.
  // Handlers are attached as soon as this is called, so a rejection that comes while the test
  // awaits something else is not reported as unhandled.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportFailure);
  return error as TransportFailure;
}

describe('FetchTransport', () => {
  const transport = new FetchTransport();

  it('sends a JSON text as application/json and hands back status, headers and text', async () => {
    const response = await transport.send(
      request('/echo', {
        method: 'POST',
        body: '{"a":1}',
        headers: { Accept: 'application/json' },
      }),
    );
    expect(response.status).toBe(201);
    expect(response.headers['x-extra']).toBe('yes');
    // The test sets only an Accept header, so the content type echoed here was added on the way
    // out.
    expect(JSON.parse(response.bodyText)).toEqual({
      method: 'POST',
      type: 'application/json',
      body: '{"a":1}',
    });
  });

  it('resolves with answers outside 2xx; they are not transport failures', async () => {
    const response = await transport.send(request('/error'));
    expect(response).toMatchObject({ status: 503, bodyText: '<h1>down</h1>' });
  });

  it('reports headers later than the receive time-out as a receive time-out', async () => {
    fakeTransportTimers();
    const answer = holdAnswer();
    const sent = failureOf(transport.send(request('/held', { receiveTimeoutMs: 100 })));
    // The clock may move only once the request has reached the server; by then the transport is
    // waiting for headers.
    const res = await answer;
    vi.advanceTimersByTime(100);
    expect((await sent).kind).toBe('receiveTimeout');
    // Ends the server's side of the request, which the client has already given up.
    res.end();
  });

  it('gives an upload its send time-out on top of the wait for headers', async () => {
    fakeTransportTimers();
    const answer = holdAnswer();
    const sent = transport.send(request('/held', { receiveTimeoutMs: 100, sendTimeoutMs: 500 }));
    const res = await answer;
    // The two limits add up to 100 + 500 = 600 ms, so 599 ms is the last moment at which the
    // answer is still in time.
    vi.advanceTimersByTime(599);
    res.end('{"late":true}');
    expect((await sent).bodyText).toBe('{"late":true}');
  });

  it('reports a body that stalls longer than the receive time-out, after the first bytes', async () => {
    fakeTransportTimers();
    const progress = progressSeen();
    const answer = holdAnswer();
    const sent = failureOf(
      transport.send(request('/held', { receiveTimeoutMs: 150, onProgress: progress.onProgress })),
    );
    const res = await answer;
    // The declared length of 10 is the total in the progress reports; only 6 bytes are ever sent,
    // so the body stays open.
    res.writeHead(200, { 'Content-Length': '10' });
    res.write('12345');
    // The rest never comes.
    await progress.reached(5);
    // One millisecond short of the limit, so the sixth byte still arrives in time. The full 150 ms
    // of silence after it then end the read.
    vi.advanceTimersByTime(149);
    res.write('6');
    // Without this wait the clock could move before the transport has read the byte.
    await progress.reached(6);
    vi.advanceTimersByTime(150);
    expect((await sent).kind).toBe('receiveTimeout');
    expect(progress.calls).toEqual([
      [5, 10],
      [6, 10],
    ]);
  });

  it('keeps reading while each chunk arrives in time, reporting progress and typing the blob', async () => {
    fakeTransportTimers();
    const progress = progressSeen();
    const answer = holdAnswer();
    const sent = transport.send(
      request('/held', {
        receiveTimeoutMs: 150,
        responseType: 'blob',
        onProgress: progress.onProgress,
      }),
    );
    const res = await answer;
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': '9' });
    // Each pause is shorter than the receive time-out, the whole body longer.
    for (const received of [3, 6]) {
      res.write('abc');
      await progress.reached(received);
      // Two pauses of 140 ms make 280 ms, well over the 150 ms limit, so the request succeeds only
      // if the limit applies to each gap and not to the whole body.
      vi.advanceTimersByTime(140);
    }
    res.end('abc');
    const response = await sent;
    expect(response.bodyText).toBe('');
    expect(response.blob?.type).toBe('application/octet-stream');
    expect(await response.blob?.text()).toBe('abcabcabc');
    expect(progress.calls).toEqual([
      [3, 9],
      [6, 9],
      [9, 9],
    ]);
  });

  it('reports a refused connection as a connection error', async () => {
    // Opening and closing a server yields a port that was just free, where a connection should be
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = closed.address().port;
    // The port refuses connections only once the server has closed, so the test waits for that.
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const failure = await failureOf(
      transport.send({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: {} }),
    );
    expect(failure.kind).toBe('connectionError');
  });

  it('fails at once as a connection error while the device says it is offline', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    // The spy has no replacement behaviour; it is there to show that the offline check comes
    // before any call to fetch.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      const failure = await failureOf(transport.send(request('/echo')));
      expect(failure.kind).toBe('connectionError');
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so a failed expectation does not leave the later tests offline.
      vi.unstubAllGlobals();
    }
  });

  it('reports an error thrown while reading that is not a network error as other', async () => {
    const answer = holdAnswer();
    const sent = failureOf(
      transport.send(
        request('/held', {
          // The callback runs while the body is being read, so its error surfaces inside the
          // transport.
          onProgress: () => {
            throw new RangeError('boom');
          },
        }),
      ),
    );
    const res = await answer;
    // Three of the six declared bytes are sent and the response stays open, so the failure comes
    // from the callback and not from a broken body.
    res.writeHead(200, { 'Content-Length': '6' });
    res.write('abc');
    const failure = await sent;
    expect(failure.kind).toBe('other');
    // The original error is kept as the cause, so it can still be told what went wrong.
    expect(failure.cause).toBeInstanceOf(RangeError);
  });
});
