import type { Hono } from 'hono';
import type { DoubleScope } from './state';

/** Hono environment of the double: every handler finds the caller's scope in `c.var.scope`. */
export interface DoubleEnv {
  Variables: { scope: DoubleScope };
}

/** The API sub-app, mounted at API_BASE; route modules register on it with paths below the base. */
export type ApiApp = Hono<DoubleEnv>;

/** A route module: adds its endpoints to the API sub-app. */
export type RouteModule = (api: ApiApp) => void;
