/*
 * Checks how the door desk's client code reads answers and builds requests, with a fake transport
 * standing in for the server. Reader tests hand JSON straight to DoorDaySummary, while request
 * tests queue an answer on the transport, call the function and then inspect the last request it
 * sent. Queuing must come before the call. The cases also separate two failures: an HTTP error
 * arrives as an AppError, while a 2xx answer of the wrong shape rejects with a plain TypeError.
 */
import { describe, expect, it } from 'vitest';
import { pumpJson, pumpMovementJson } from '../../../dev/api-double/pumpJson';
import { AppError } from '../errors';
import type { JsonObject } from '../json';
import {
  DoorDaySummary,
  lookupPumpLabel,
  movementForm,
  type MovementRequest,
  ownerPhotoUrl,
  recordMovement,
} from './door';
import { makeTestClient } from '../../test/apiFixture';

function setUp() {
  const { transport, client: api } = makeTestClient();
  return { transport, api };
}

describe('DoorDaySummary', () => {
  it('cuts any JSON number toward zero and reads absent counts and lists as empty', () => {
    // The negative value tells truncation from flooring: Math.trunc(-1.5) gives -1, where
    // Math.floor would give -2. The missing still_out reads as null and then becomes 0.
    const day = DoorDaySummary.fromJson({ counts: { collected: 2.9, returned: -1.5 } });
    expect([day.collected, day.returned, day.stillOutCount]).toEqual([2, -1, 0]);
    expect([day.movements, day.stillOut]).toEqual([[], []]);
    expect(DoorDaySummary.fromJson({}).collected).toBe(0);
  });

  it('keeps counts and lists apart, as the server sent them', () => {
    const day = DoorDaySummary.fromJson(
      JSON.parse(
        JSON.stringify({
          counts: { still_out: 0 },
          still_out: [pumpJson()],
          movements: [pumpMovementJson({ id: 2 }), pumpMovementJson({ id: 1 })],
        }),
      ) as JsonObject,
    );
    // The answer contradicts itself on purpose, with a count of 0 beside a list of one pump. A
    // summary that took the count from the list's length would give 1 here.
    expect(day.stillOutCount).toBe(0);
    expect(day.stillOut).toHaveLength(1);
    // The ids descend, so a sort by id while reading would show up as [1, 2].
    expect(day.movements.map((m) => m.id)).toEqual([2, 1]);
  });

  it.each([
    ['counts that are not an object', { counts: [] }],
    ['a count that is text', { counts: { collected: '3' } }],
    ['a movement that is not an object', { movements: [1] }],
  ])('fails on %s', (_name, json) => {
    expect(() => DoorDaySummary.fromJson(json)).toThrow(TypeError);
  });
});

describe('lookupPumpLabel', () => {
  it('sends the scanned text as one encoded value and reads the pump', async () => {
    const { transport, api } = setUp();
    transport.respond({ json: { pump: pumpJson({ id: 9 }) } });
    const pump = await lookupPumpLabel(api, ' RZP/07&B ');
    expect(pump.id).toBe(9);
    const url = new URL(transport.lastRequest!.url);
    expect(url.pathname).toBe('/api/mobile/v1/door/lookup');
    // Comparing the whole entry list proves there is just one parameter. An unencoded "&" would
    // cut the text at "RZP/07" and start a second parameter named "B", and trimming would lose the
    // outer spaces.
    expect([...url.searchParams.entries()]).toEqual([['code', ' RZP/07&B ']]);
  });

  it('a 404 is an AppError with the server message; a malformed pump fails the read', async () => {
    const { transport, api } = setUp();
    transport.respond({ status: 404, json: { error: 'Unknown label', code: 'not_found' } });
    await expect(lookupPumpLabel(api, 'X')).rejects.toMatchObject({ message: 'Unknown label' });
    transport.respond({ json: { pump: [] } });
    // Catching the rejection as a value lets two assertions look at the same failure. The pump is
    // read after runRequest has resolved, so the TypeError is not turned into an AppError.
    const failure = await lookupPumpLabel(api, 'X').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(AppError);
  });
});

describe('recordMovement and its form', () => {
  // The base case leaves each optional part empty: no condition, no notes, no photo. Each row
  // below overrides just what it needs.
  const request: MovementRequest = {
    pumpId: 7,
    direction: 'check_out',
    code: 'kvm_x',
    bagConfirmed: true,
    clientUuid: 'uuid-1',
    ackMethod: 'qr',
    condition: null,
    notes: '',
    photo: null,
  };

  it.each([
    [
      'a hand-out',
      {},
      ['pump_id', 'direction', 'code', 'bag_confirmed', 'client_uuid', 'ack_method'],
    ],
    [
      'notes of spaces only',
      { notes: '   ' },
      ['pump_id', 'direction', 'code', 'bag_confirmed', 'client_uuid', 'ack_method'],
    ],
    [
      'a return with notes and photo',
      {
        direction: 'check_in',
        condition: 'Poor',
        notes: ' x ',
        photo: { blob: new Blob(['j']), name: 'p.jpg' },
      },
      [
        'pump_id',
        'direction',
        'code',
        'bag_confirmed',
        'client_uuid',
        'ack_method',
        'condition',
        'notes',
        'photo',
      ],
    ],
  ] as const)('%s', (_name, change, fields) => {
    // The spread order matters: the row's change comes last and so wins over the base. Comparing
    // the keys as an array checks their order as well as their presence, and notes of three spaces
    // trim to nothing and add no field.
    const form = movementForm({ ...request, ...change });
    expect([...form.keys()]).toEqual(fields);
  });

  it('trims the notes', () => {
    expect(movementForm({ ...request, notes: '  cracked  ' }).get('notes')).toBe('cracked');
  });

  it('posts the form with its own time-outs and needs both movement and pump', async () => {
    const { transport, api } = setUp();
    transport.respond({ status: 201, json: { movement: pumpMovementJson(), pump: pumpJson() } });
    const { movement } = await recordMovement(api, request);
    expect(movement.id).toBe(501);
    const sent = transport.lastRequest!;
    expect(sent.method).toBe('POST');
    expect(sent.body).toBeInstanceOf(FormData);
    expect([sent.request.receiveTimeoutMs, sent.request.sendTimeoutMs]).toEqual([60_000, 120_000]);

    // This answer has a readable movement but no pump. The movement is read first, then readObject
    // throws on the missing pump, so the caller gets a rejection and not half a result.
    transport.respond({ json: { movement: pumpMovementJson() } });
    await expect(recordMovement(api, request)).rejects.toThrow(TypeError);
  });
});

it('the owner photo is under the API base, with no token in the URL', () => {
  const { api } = setUp();
  // The token is set before the URL is built, so the exact match below would fail if it were added
  // to the address.
  api.setToken('secret-token');
  expect(ownerPhotoUrl(api, 7)).toBe('https://zup.example/api/mobile/v1/door/pumps/7/owner_photo');
});
