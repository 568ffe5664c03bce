import { serve } from '@hono/node-server';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createDouble } from './server';

const port = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist');
if (!existsSync(join(staticDir, 'index.html'))) {
  console.warn(`No built app in ${staticDir} yet: pages answer 503 until "npm run build" has run.`);
}

const { app } = createDouble({ staticDir });
const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  // localhost rather than the IP: WebAuthn (the app lock) refuses IP addresses as its domain.
  console.log(`KAVLO ZUP staff client: http://localhost:${info.port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close(() => process.exit(0));
    // Keep-alive connections of a browser would hold close() open.
    setTimeout(() => process.exit(0), 1000).unref();
  });
}
