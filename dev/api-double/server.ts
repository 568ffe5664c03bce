import { Hono } from 'hono';
import type { ApiApp, DoubleEnv, RouteModule } from './context';
import { controlRoutes } from './control';
import { apiError, errorBody, jsonResponse } from './errors';
import { seedData, type DoubleData } from './fixtures';
import { API_BASE, CONTROL_BASE, SCOPE_HEADER } from './protocol';
import { routeModules } from './routes';
import { DoubleState } from './state';
import { serveApp } from './static';

export interface DoubleOptions {
  /** Folder of the built app to serve beside the API; without it only the API answers. */
  staticDir?: string;
  /** Seed of every scope; the fixtures by default. */
  seed?: () => DoubleData;
  /** Endpoint groups of the API; all of routes/ by default. */
  routes?: readonly RouteModule[];
  /** Delays of the latency fault; tests may replace it. */
  sleep?: (ms: number) => Promise<void>;
}

export interface Double {
  app: Hono<DoubleEnv>;
  state: DoubleState;
}

const realSleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The local stand-in for the organisation's server: its API, test controls and the built app. */
export function createDouble(options: DoubleOptions = {}): Double {
  const state = new DoubleState(options.seed ?? seedData);
  const sleep = options.sleep ?? realSleep;
  const app = new Hono<DoubleEnv>();

  app.use('*', async (c, next) => {
    c.set('scope', state.scope(c.req.header(SCOPE_HEADER) ?? ''));
    await next();
  });

  const api: ApiApp = new Hono<DoubleEnv>();
  api.use('*', async (c, next) => {
    const path = c.req.path.slice(API_BASE.length) || '/';
    const { faults } = c.var.scope;
    const delay = faults.takeLatency(c.req.method, path);
    if (delay > 0) await sleep(delay);
    const forced = faults.takeResponse(c.req.method, path);
    if (forced) {
      c.res = forced;
      return;
    }
    await next();
    const replaced = c.var.scope.saves.replace(c.req.method, path, c.res);
    if (replaced) c.res = replaced;
  });
  for (const register of options.routes ?? routeModules) register(api);
  api.all('*', () => apiError(404));

  app.route(API_BASE, api);
  app.all('/api/*', () => apiError(404));
  app.route(CONTROL_BASE, controlRoutes(state));
  if (options.staticDir !== undefined) app.get('*', serveApp(options.staticDir));

  app.onError((error, c) => {
    const reply = errorBody(500);
    // The reference ties the console line to the answer; request bodies are never logged.
    console.error(`[api double] ${reply.reference} ${c.req.method} ${c.req.path}:`, error);
    return jsonResponse(500, reply);
  });

  return { app, state };
}
