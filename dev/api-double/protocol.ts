// Shared by the double and the e2e harness; keep it free of server imports so tests can load it cheaply.

/** Where the organisation's API lives on our origin. */
export const API_BASE = '/api/mobile/v1';

/** Control endpoints of the double; the real server has none of these. */
export const CONTROL_BASE = '/__double';

/**
 * Requests carrying this header see their own state and faults, so parallel e2e tests that share
 * one double cannot disturb each other. Requests without it use the default scope.
 */
export const SCOPE_HEADER = 'x-double-scope';

export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** Which API requests a fault applies to. */
export interface FaultMatch {
  /** Path below the API base ("/me"); matches that path and everything under it. Absent: every path. */
  path?: string;
  /** HTTP method, any case. Absent: every method. */
  method?: string;
  /** How many matching requests it applies to before it expires. Absent: until cleared. */
  times?: number;
}

export interface LatencyFault extends FaultMatch {
  ms: number;
}

export interface RespondFault extends FaultMatch {
  status: number;
  /** JSON body. Without body and text, an error body with a fresh reference is sent. */
  body?: JsonValue;
  /** "error" and "code" of that error body; they default to the status's own. */
  error?: string;
  code?: string;
  /** A raw body instead of JSON (a captive portal's page, say). */
  text?: string;
  /** Content type of `text`; "text/plain; charset=utf-8" by default. */
  contentType?: string;
}

/** What POST /__double/faults takes; each entry is added to the faults already set. */
export interface FaultsInput {
  /** A number delays every API request by that many ms. */
  latency?: number | LatencyFault | readonly LatencyFault[];
  respond?: RespondFault | readonly RespondFault[];
  /** 401 {"error": "Your session has ended.", "code": "session_expired"}. */
  sessionExpired?: boolean | FaultMatch;
  /** 426 {"code": "update_required"}. */
  updateRequired?: boolean | FaultMatch;
}

/** What GET /__double/faults answers: the faults still in force, with their remaining uses. */
export interface FaultsSnapshot {
  latency: LatencyFault[];
  respond: RespondFault[];
}

/** Which saves a save switch applies to: one method on one path, "*" standing for one segment. */
export interface SaveMatch {
  /** Path below the API base, such as "/vehicle_trips" or "/vehicle_trips/*". */
  path: string;
  method: string;
  /** How many successful saves it applies to before it expires. Absent: until cleared. */
  times?: number;
}

/**
 * What POST /__double/saves takes. Each applies only to a save the double accepted (2xx): "lose"
 * keeps what was stored and answers 504, as when the answer is lost on the way back; "empty" keeps
 * it and answers 200 {} without the record.
 */
export interface SaveSwitchesInput {
  lose?: SaveMatch | readonly SaveMatch[];
  empty?: SaveMatch | readonly SaveMatch[];
}

export type SaveOutcome = 'lose' | 'empty';

/** What GET /__double/saves answers: the switches still in force. */
export type SaveSwitchesSnapshot = (SaveMatch & { outcome: SaveOutcome })[];
