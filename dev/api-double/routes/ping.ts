/*
 * Answers GET /ping with a fixed `ok: true`, reading no stored data.
 */
import type { ApiApp } from '../context';

export function pingRoutes(api: ApiApp): void {
  api.get('/ping', (c) => c.json({ ok: true }));
}
