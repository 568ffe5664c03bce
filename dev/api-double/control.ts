import { Hono } from 'hono';
import type { DoubleEnv } from './context';
import { FaultInputError } from './faults';
import { jsonResponse } from './errors';
import { releaseControlRoutes } from './routes/app';
import { authControlRoutes } from './routes/auth';
import { pumpControlRoutes } from './routes/pumps';
import type { FaultsInput } from './protocol';
import type { DoubleState } from './state';

/** Test controls, mounted at CONTROL_BASE: fault switches and resets of the caller's scope. */
export function controlRoutes(state: DoubleState): Hono<DoubleEnv> {
  const control = new Hono<DoubleEnv>();

  control.get('/faults', (c) => c.json(c.var.scope.faults.snapshot()));

  control.post('/faults', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return jsonResponse(400, { error: 'The faults must be a JSON object.' });
    }
    try {
      // Read strictly inside add(); the type only says what a well-formed input is.
      c.var.scope.faults.add(input as FaultsInput);
    } catch (error) {
      if (error instanceof FaultInputError) return jsonResponse(400, { error: error.message });
      throw error;
    }
    return c.json(c.var.scope.faults.snapshot());
  });

  control.delete('/faults', (c) => {
    c.var.scope.faults.clear();
    return c.body(null, 204);
  });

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
