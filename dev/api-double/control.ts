/*
 * Builds the Hono sub-app through which a test steers the double for its own scope. Fault and save
 * switches share one set of GET, POST and DELETE handlers, the route modules then add their
 * controls to the same app, and reset and drop act on the whole scope by its id. The handlers here
 * read `c.var.scope`, so it has to be set before a request reaches them.
 */
import { Hono } from 'hono';
import type { DoubleEnv } from './context';
import { FaultInputError } from './faults';
import { jsonResponse } from './errors';
import { releaseControlRoutes } from './routes/app';
import { authControlRoutes } from './routes/auth';
import { doorControlRoutes } from './routes/door';
import { myPumpControlRoutes } from './routes/myPump';
import { pumpControlRoutes } from './routes/pumps';
import type { FaultsInput } from './protocol';
import { SaveSwitchInputError } from './saves';
import type { DoubleScope, DoubleState } from './state';

/** Test controls, mounted at CONTROL_BASE: fault switches and resets of the caller's scope. */
export function controlRoutes(state: DoubleState): Hono<DoubleEnv> {
  const control = new Hono<DoubleEnv>();

  // The adapter looks up `scope.faults` during the request, so it acts on the set that the calling
  // scope holds at that moment.
  switchRoutes(control, '/faults', 'The faults', FaultInputError, (scope) => ({
    // Read strictly inside add(); the type only says what a well-formed input is.
    add: (input) => scope.faults.add(input as FaultsInput),
    clear: () => scope.faults.clear(),
    snapshot: () => scope.faults.snapshot(),
  }));
  switchRoutes(
    control,
    '/saves',
    'The save switches',
    SaveSwitchInputError,
    (scope) => scope.saves,
  );

  control.get('/saves', (c) => c.json(c.var.scope.saves.snapshot()));

  control.post('/saves', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return jsonResponse(400, { error: 'The save switches must be JSON.' });
    }
    try {
      c.var.scope.saves.add(input);
    } catch (error) {
      if (error instanceof FaultInputError) return jsonResponse(400, { error: error.message });
      throw error;
    }
    return c.json(c.var.scope.saves.snapshot());
  });

  control.delete('/saves', (c) => {
    c.var.scope.saves.clear();
    return c.body(null, 204);
  });

  releaseControlRoutes(control);
  authControlRoutes(control);
  doorControlRoutes(control);
  myPumpControlRoutes(control);
  pumpControlRoutes(control);

  control.post('/reset', (c) => {
    state.reset(c.var.scope.id);
    return c.body(null, 204);
  });

  control.delete('/scope', (c) => {
    state.drop(c.var.scope.id);
    return c.body(null, 204);
  });

  return control;
}

/**
 * What `switchRoutes` needs of a set. `add` takes the parsed JSON unchecked, so the set itself
 * must validate it and throw its input error on anything it can't read.
 */
interface SwitchSet {
  add(input: unknown): void;
  clear(): void;
  snapshot(): unknown;
}

/** GET lists a scope's switches, POST adds to them (strictly read), DELETE lifts them. */
function switchRoutes(
  control: Hono<DoubleEnv>,
  path: string,
  what: string,
  InputError: new (...args: never[]) => Error,
  setOf: (scope: DoubleScope) => SwitchSet,
): void {
  control.get(path, (c) => c.json(setOf(c.var.scope).snapshot()));

  control.post(path, async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return jsonResponse(400, { error: `${what} must be a JSON object.` });
    }
    // One lookup serves both the adding and the answer, so the snapshot sent back is of the set
    // just changed.
    const set = setOf(c.var.scope);
    try {
      set.add(input);
    } catch (error) {
      // Only the set's own input error is the caller's mistake and becomes a 400; anything else is
      // thrown on as a failure of the double.
      if (error instanceof InputError) return jsonResponse(400, { error: error.message });
      throw error;
    }
    return c.json(set.snapshot());
  });

  control.delete(path, (c) => {
    setOf(c.var.scope).clear();
    return c.body(null, 204);
  });
}
