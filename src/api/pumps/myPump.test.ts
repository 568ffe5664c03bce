/*
 * Covers the holder's side of the handover: reading the overview page, working out how long a pass
 * lasts, and the three requests that fetch a pass or set handovers up. The request tests queue an
 * answer on a fake transport before each call and then look at the result, the error or the
 * request sent. A pass or a setup without its key text must fail, while a confirmation succeeds on
 * any 2xx JSON object.
 */
import { describe, expect, it } from 'vitest';
import { pumpJson, pumpMovementJson } from '../../../dev/api-double/pumpJson';
import { appErrorOf, makeTestClient } from '../../test/apiFixture';
import { ErrorKind } from '../errors';
import type { JsonObject } from '../json';
import {
  confirmHandoverSetup,
  HandoverStatus,
  MyPumpOverview,
  passSeconds,
  requestHandoverQr,
  startHandoverSetup,
} from './myPump';

/**
 * The round trip gives what a server could really send: a property set to undefined disappears, so
 * it tests an absent key.
 */
const json = (value: object) => JSON.parse(JSON.stringify(value)) as JsonObject;

describe('MyPumpOverview', () => {
  it('reads an empty answer as not set up, no pumps, no receipts', () => {
    const overview = MyPumpOverview.fromJson({});
    expect(overview.handover).toEqual(new HandoverStatus(false, false));
    expect(overview.pumps).toEqual([]);
    expect(overview.receipts).toEqual([]);
  });

  it('keeps the answer order of pumps and receipts', () => {
    const overview = MyPumpOverview.fromJson(
      json({
        eligible: false,
        pumps: [pumpJson({ id: 2 }), pumpJson({ id: 1 })],
        receipts: [pumpMovementJson({ id: 42 }), pumpMovementJson({ id: 41 })],
      }),
    );
    expect(overview.pumps.map((p) => p.id)).toEqual([2, 1]);
    expect(overview.receipts.map((r) => r.id)).toEqual([42, 41]);
  });

  // The text 'true' and the number 1 are truthy in JavaScript but must read as false, since only
  // JSON true sets a flag. In the last row the null is sent as it is, while the undefined flag is
  // left out of the JSON.
  it.each<[unknown, unknown, boolean, boolean]>([
    [true, true, true, true],
    ['true', 1, false, false],
    [null, undefined, false, false],
  ])('reads enabled %j and locked %j as %s and %s', (enabled, locked, isEnabled, isLocked) => {
    const status = HandoverStatus.fromJson(json({ enabled, locked, setup_pending: true }));
    expect([status.enabled, status.locked]).toEqual([isEnabled, isLocked]);
  });

  it('fails on a "handover" that is not an object or a receipt without id', () => {
    expect(() => MyPumpOverview.fromJson(json({ handover: 'yes' }))).toThrow();
    // One receipt without an id fails the whole overview; it is not dropped from the list.
    expect(() =>
      MyPumpOverview.fromJson(json({ receipts: [{ direction: 'check_in' }] })),
    ).toThrow();
  });
});

describe('passSeconds', () => {
  // Cutting comes before the test for one second: 45.9 becomes 45, but 0.5 becomes 0 and so falls
  // back to 60. The value 1 is the smallest that is kept.
  it.each<[number | null, number]>([
    [null, 60],
    [30, 30],
    [45.9, 45],
    [1, 1],
    [0.5, 60],
    [0, 60],
    [-5, 60],
  ])('reads %j as %i s', (value, seconds) => {
    expect(passSeconds(value)).toBe(seconds);
  });
});

describe('handover requests', () => {
  it('a pass is asked with a POST and never kept in the response cache', async () => {
    const { client, transport, store } = makeTestClient({ token: 't' });
    transport.respond({ json: { qr: 'kvm_abc', expires_in: 30 } });
    const pass = await requestHandoverQr(client);
    expect(pass).toMatchObject({ qr: 'kvm_abc', expiresIn: 30 });
    expect(transport.lastRequest?.method).toBe('POST');
    expect(transport.lastRequest?.url).toMatch(/\/me\/pump_handover\/qr$/);
    // The store is empty even after a successful answer. A kept copy could be shown again after
    // its 30 seconds had passed.
    expect(store.data.size).toBe(0);
  });

  it.each<[string, object]>([
    ['no "qr"', { expires_in: 60 }],
    ['an empty "qr"', { qr: '' }],
    ['a list', []],
  ])('a pass answer with %s is an unexpected failure', async (_, body) => {
    const { client, transport } = makeTestClient({ token: 't' });
    transport.respond({ json: body });
    // For the empty text the request itself succeeds, and requestHandoverQr raises the error
    // afterwards. Callers therefore see the same kind of failure for an unusable pass as for an
    // answer of the wrong shape.
    expect((await appErrorOf(requestHandoverQr(client))).kind).toBe(ErrorKind.unexpected);
  });

  it('a start answer without a key is a failed start; one with a key is the enrolment', async () => {
    const { client, transport } = makeTestClient({ token: 't' });
    // The uri is filled in, yet the start still fails, because the empty secret alone decides.
    transport.respond({ json: { secret: '', uri: 'otpauth://totp/x' } });
    expect((await appErrorOf(startHandoverSetup(client))).kind).toBe(ErrorKind.unexpected);
    transport.respond({ json: { secret: 'ABCDEFGH', issuer: 'KAVLO Pump Handover' } });
    const setup = await startHandoverSetup(client);
    // With a key present, the missing uri and account read as empty texts and do not fail the
    // start.
    expect(setup).toMatchObject({ secret: 'ABCDEFGH', uri: '', account: '' });
  });

  it('the confirmation sends the three texts as typed; an unreadable "handover" still succeeds', async () => {
    const { client, transport } = makeTestClient({ token: 't' });
    transport.respond({ json: { handover: 'done' } });
    // The leading space and the zeros would be lost by trimming or by turning the texts into
    // numbers. The two PINs differ on purpose: nothing compares them before sending, so the
    // mismatch reaches the server.
    await expect(confirmHandoverSetup(client, ' 123456', '000111', '000112')).resolves.toBe(
      undefined,
    );
    expect(transport.lastRequest?.json).toEqual({
      code: ' 123456',
      pin: '000111',
      pin_confirmation: '000112',
    });
    // The absent locked flag reads as false, which gives the second argument of the expected
    // status.
    transport.respond({ json: { handover: { enabled: true } } });
    expect(await confirmHandoverSetup(client, '1', '2', '3')).toEqual(
      new HandoverStatus(true, false),
    );
  });

  it('a refused confirmation carries the server code', async () => {
    const { client, transport } = makeTestClient({ token: 't' });
    transport.respond({
      status: 422,
      json: { error: 'Start the setup again.', code: 'setup_reset' },
    });
    // The refusal is thrown by the request, before the try block that forgives an unreadable
    // handover, so it reaches the caller with its code and does not end as undefined.
    const error = await appErrorOf(confirmHandoverSetup(client, '1', '2', '3'));
    expect(error.code).toBe('setup_reset');
  });
});
