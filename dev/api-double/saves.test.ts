// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ApiApp } from './context';
import { API_BASE, SCOPE_HEADER, type SaveSwitchesInput } from './protocol';
import { createDouble } from './server';

/**
 * Mounts a small notes API that records each accepted text in `stored`. A test can thus see that a
 * save took place even when its answer was replaced.
 */
function setUp() {
  const stored: string[] = [];
  const notes = (api: ApiApp) => {
    api.post('/notes', async (c) => {
      const { text } = await c.req.json<{ text: string }>();
      // Refused before anything is stored, which gives the tests a rejected save on demand.
      if (text === '') return c.json({ error: 'Text is required.' }, 422);
      stored.push(text);
      return c.json({ note: { id: stored.length, text } }, 201);
    });
    api.patch('/notes/:id', (c) => c.json({ note: { id: Number(c.req.param('id')) } }));
    api.post('/notes/:id/archive', (c) => c.json({ ok: true }));
  };
  const double = createDouble({ routes: [notes] });
  // A string is sent as it is, so that a test can post broken JSON such as '{'; other values are
  // turned into JSON.
  const call = (path: string, method: string, body?: unknown, scope = 's1') =>
    Promise.resolve(
      double.app.request(path, {
        method,
        headers: { 'Content-Type': 'application/json', [SCOPE_HEADER]: scope },
        ...(body === undefined
          ? {}
          : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
      }),
    );
  // Only POST /notes reads the text; the other routes ignore it.
  const save = (method: string, path: string, text = 'x', scope?: string) =>
    call(`${API_BASE}${path}`, method, { text }, scope);
  const switches = (input: SaveSwitchesInput | string, scope?: string) =>
    call('/__double/saves', 'POST', input, scope);
  return { stored, save, switches, call };
}

describe('save switches', () => {
  it('stores a save and loses its answer, then answers again once used up', async () => {
    const { stored, save, switches } = setUp();
    // The method is written in small letters here and must still match a POST.
    expect((await switches({ lose: { method: 'post', path: '/notes', times: 1 } })).status).toBe(
      200,
    );
    const lost = await save('POST', '/notes', 'first');
    // The route itself answered 201 and kept the text, as `stored` shows below; only the answer
    // was lost.
    expect(lost.status).toBe(504);
    expect(await lost.json()).toMatchObject({ code: 'gateway_timeout' });
    expect(stored).toEqual(['first']);
    // The count of 1 went with the first save, so the route's own answer comes through.
    expect((await save('POST', '/notes', 'second')).status).toBe(201);
  });

  it('answers an accepted save 200 {} without its record', async () => {
    const { stored, save, switches } = setUp();
    // No count is given, so the switch holds for both saves.
    await switches({ empty: { method: 'POST', path: '/notes' } });
    for (const text of ['a', 'b']) {
      const res = await save('POST', '/notes', text);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({});
    }
    expect(stored).toEqual(['a', 'b']);
  });

  it('leaves refused saves, other methods, other paths and other scopes alone', async () => {
    const { save, switches } = setUp();
    // With a single use, the 504 at the end is possible only if none of the four calls before it
    // spent the switch.
    await switches({ lose: { method: 'POST', path: '/notes', times: 1 } });
    expect((await save('POST', '/notes', '')).status).toBe(422);
    expect((await save('PATCH', '/notes/1')).status).toBe(200);
    expect((await save('POST', '/notes/1/archive')).status).toBe(200);
    expect((await save('POST', '/notes', 'x', 'other scope')).status).toBe(201);
    // The refusal did not use the switch up.
    expect((await save('POST', '/notes')).status).toBe(504);
  });

  it('matches one path segment with "*"', async () => {
    const { save, switches } = setUp();
    await switches({ empty: { method: 'PATCH', path: '/notes/*' } });
    // The route would answer with a note, so {} can only come from the switch. '*' stands for the
    // one segment '12'.
    expect(await (await save('PATCH', '/notes/12')).json()).toEqual({});
    // This path has a segment more than the pattern, and its method differs as well.
    expect((await save('POST', '/notes/12/archive')).status).toBe(200);
  });

  // Each row breaks one rule of the input. A mistake in a switch thus shows up where it is set,
  // not later as a save that was answered normally.
  it.each([
    ['not JSON', '{'],
    ['an unknown switch', { lost: { method: 'POST', path: '/notes' } }],
    ['an unknown key', { lose: { method: 'POST', path: '/notes', status: 504 } }],
    ['a path without "/"', { lose: { method: 'POST', path: 'notes' } }],
    ['a read method', { empty: { method: 'GET', path: '/notes' } }],
    ['a zero count', { empty: { method: 'POST', path: '/notes', times: 0 } }],
  ])('refuses %s', async (_name, input) => {
    const { switches } = setUp();
    const res = await switches(input as SaveSwitchesInput | string);
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('error');
  });

  it('lists the switches in force, clears them, and a reset drops them', async () => {
    const { call, save, switches } = setUp();
    // A list is accepted as well as a single switch. The listing is flat and gives the key each
    // switch came under as its outcome.
    await switches({ lose: [{ method: 'POST', path: '/notes', times: 2 }] });
    const listed: unknown = await (await call('/__double/saves', 'GET')).json();
    expect(listed).toEqual([{ method: 'POST', path: '/notes', times: 2, outcome: 'lose' }]);
    expect((await call('/__double/saves', 'DELETE')).status).toBe(204);
    // Two uses were still left, so the 201 shows that the clearing removed the switch.
    expect((await save('POST', '/notes')).status).toBe(201);
    // Set without a count this time, so it cannot run out and only the reset can end it.
    await switches({ lose: { method: 'POST', path: '/notes' } });
    await call('/__double/reset', 'POST');
    expect((await save('POST', '/notes')).status).toBe(201);
  });
});
