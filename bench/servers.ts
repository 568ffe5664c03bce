import { serve } from '@hono/node-server';
import { createDouble, type Double } from '../dev/api-double/server';

export interface BenchServer {
  /** The page's origin, on localhost as the app is in its journeys. */
  origin: string;
  double: Double;
  close(): Promise<void>;
}

/** Serves a built folder the way the app is served: by the API double's static handler. */
export function startServer(staticDir: string): Promise<BenchServer> {
  const double = createDouble({ staticDir });
  return new Promise((resolve) => {
    const server = serve({ fetch: double.app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => {
      const { port } = info;
      resolve({
        origin: `http://localhost:${port}`,
        double,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // A browser's keep-alive connections would hold close() open.
            setTimeout(done, 1000).unref();
          }),
      });
    });
  });
}
