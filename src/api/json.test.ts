/*
 * Pins down the JSON helpers that the API records are built on. They fall into two kinds that must
 * not be mixed up: the forgiving parsers turn bad input into undefined or 0, while the strict
 * readers accept only the right type and throw a TypeError naming the key. The date tests compare
 * instants, with date-fns as the yardstick for one group. The changedFields tests describe the
 * difference between two sets of fields, where a missing key and null count as the same.
 */
import { parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  changedFields,
  isJsonObject,
  jsonDoubleOrNull,
  parseDecimalText,
  localDateTimeText,
  parseJsonDate,
  parseJsonDouble,
  parseJsonList,
  readBool,
  readInt,
  readIntOrNull,
  readNumberOrNull,
  readObjectOrEmpty,
  readObjectOrNull,
  readText,
  readTextList,
  readTextOrNull,
  type JsonObject,
  type JsonValue,
} from './json';

describe('isJsonObject', () => {
  // The typeof operator gives "object" for lists and null too, so both need a row of their own.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [1, false],
  ])('%j → %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('parseJsonList', () => {
  // This reader throws on anything but an integer id, which lets the tests below tell a list
  // failure from an element failure.
  const readId = (o: JsonObject) => readInt(o, 'id');

  it('reads absent and null as an empty list', () => {
    expect(parseJsonList(readId, undefined)).toEqual([]);
    expect(parseJsonList(readId, null)).toEqual([]);
  });

  it('passes each object to the reader in order', () => {
    expect(parseJsonList(readId, [{ id: 3 }, { id: 1 }, { id: 2 }])).toEqual([3, 1, 2]);
  });

  it.each<[string, JsonValue]>([
    ['an object', { id: 1 }],
    ['a text', '[]'],
    ['a number', 5],
  ])('fails on %s in place of a list', (_, value) => {
    expect(() => parseJsonList(readId, value, 'items')).toThrow(TypeError);
    // The third argument only serves the message, so that a failure says which field held the
    // wrong thing.
    expect(() => parseJsonList(readId, value, 'items')).toThrow(/"items"/);
  });

  // The first element is good and the second is bad: a bad element fails the whole list, and is
  // never skipped. A nested list is no object either.
  it.each<JsonValue>([null, 7, 'x', [{ id: 1 }]])('fails on an element %j', (element) => {
    expect(() => parseJsonList(readId, [{ id: 1 }, element])).toThrow(TypeError);
  });

  it('lets the reader’s own failure through', () => {
    expect(() => parseJsonList(readId, [{ id: 'x' }])).toThrow(/"id" must be an integer/);
  });
});

describe('parseJsonDate', () => {
  // Takes the month counted from 1, as it is written in the texts, and shifts it for the Date
  // constructor: local(2025, 3, 1) is 1 March.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    new Date(y, mo - 1, d, h, mi, s, ms).getTime();

  // The built-in Date constructor reads a date-only text as UTC midnight, which falls on the
  // previous day in zones west of Greenwich.
  it('reads a date-only text as local midnight, not UTC', () => {
    const date = parseJsonDate('2025-03-01');
    expect(date?.getTime()).toBe(local(2025, 3, 1));
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2025, 2, 1, 0,
    ]);
  });

  // Two habits of Date are ruled out here. It rolls 2023-02-29 over to 1 March, and its
  // constructor takes the years 0 to 99 as 1900 to 1999, so the year 50 would come out as 1950.
  it.each<[string, [number, number, number] | undefined]>([
    ['2024-02-29', [2024, 2, 29]],
    ['0050-01-01', [50, 1, 1]],
    ['2023-02-29', undefined],
    ['2026-02-30', undefined],
    ['2026-13-01', undefined],
    ['2026-00-10', undefined],
    ['2026-03-00', undefined],
  ])(
    'reads the day %s as it is written, or as no date when the month has no such day',
    (text, day) => {
      const date = parseJsonDate(text);
      // An impossible day must give undefined, not an Invalid Date, which is still an object and
      // would pass a check for presence.
      if (day === undefined) expect(date).toBeUndefined();
      else
        expect([
          date?.getFullYear(),
          date!.getMonth() + 1,
          date?.getDate(),
          date?.getHours(),
        ]).toEqual([...day, 0]);
    },
  );

  it('reads a date-time without an offset as local time', () => {
    expect(parseJsonDate('2025-03-01T10:20:30.456')?.getTime()).toBe(
      local(2025, 3, 1, 10, 20, 30, 456),
    );
    // A space may stand in for the T, and the seconds may be left out.
    expect(parseJsonDate('2025-03-01 10:20')?.getTime()).toBe(local(2025, 3, 1, 10, 20));
  });

  // The offset is taken away to reach UTC: 10:00 at +03:00 is 07:00, and 10:00 at -05:30 is 15:30.
  // Microseconds are cut to the milliseconds a Date can hold, .123456 becoming 123.
  it.each([
    ['2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T10:00:00+03:00', Date.UTC(2025, 2, 1, 7)],
    ['2025-03-01T10:00:00-05:30', Date.UTC(2025, 2, 1, 15, 30)],
    ['2025-03-01T10:00:00.123456Z', Date.UTC(2025, 2, 1, 10, 0, 0, 123)],
  ])('keeps the instant of %s', (text, instant) => {
    expect(parseJsonDate(text)?.getTime()).toBe(instant);
  });

  // The number is a valid count of milliseconds, yet only texts are read as dates. None of these
  // inputs throws; a caller that wants a wrong type to fail must check it first, as dateOrNull in
  // the trips does by reading the value as text.
  it.each<[string, JsonValue | undefined]>([
    ['an empty text', ''],
    ['a number', 1740787200000],
    ['null', null],
    ['absent', undefined],
    ['a boolean', true],
    ['an object', { date: '2025-03-01' }],
    ['an unparsable text', 'yesterday'],
    ['an impossible date', '2025-02-30'],
    ['an impossible date-time', '2025-02-30T10:00:00Z'],
    ['trailing garbage', '2025-03-01x'],
  ])('gives undefined for %s', (_, value) => {
    expect(parseJsonDate(value)).toBeUndefined();
  });

  // Lists read their dates past the general parser: it must answer what the parser answers.
  it.each([
    '2024-02-29',
    '2023-02-29',
    '2000-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-12-31',
    '2025-00-10',
    '0099-03-01',
    '2025-03-01T10:00:00.5Z',
    '2025-03-01T23:59:59-11:00',
    '2025-13-01',
    '2025-03-01T10:20:30.456',
    '2025-03-01T10:20',
    '2025-03-01T00:00:00.000',
    '2025-03-01T23:59:59',
    '2025-03-01T24:00:00',
    '2025-03-01T10:60',
    '2025-03-01T10:20:30.4',
    '2025-02-30T10:00',
    '2024-02-29T12:00:00.000',
  ])('reads %s as the general parser does', (text) => {
    // parseISO reports failure as an Invalid Date, whose time is NaN, while parseJsonDate gives
    // undefined. The expected value translates one into the other. The rows include the century
    // rule for leap years: 2000 has a 29 February, 1900 has none.
    expect(parseJsonDate(text)?.getTime()).toBe(
      Number.isNaN(parseISO(text).getTime()) ? undefined : parseISO(text).getTime(),
    );
  });
});

describe('localDateTimeText', () => {
  // The text carries no offset, so the round trip holds only when it is read back in the same time
  // zone. Each part is padded to a fixed width, so March is written as 03.
  it.each([
    [new Date(2026, 2, 5, 14, 7, 9, 250), '2026-03-05T14:07:09.250'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31T23:59:59.999'],
    [new Date(2026, 0, 1), '2026-01-01T00:00:00.000'],
  ])('writes %s as %s, which reads back as the same moment', (date, text) => {
    expect(localDateTimeText(date)).toBe(text);
    expect(parseJsonDate(text)?.getTime()).toBe(date.getTime());
  });
});

describe('jsonDoubleOrNull', () => {
  // Zero stays 0; only null and absent become null.
  it.each<[JsonValue | undefined, number | null]>([
    [undefined, null],
    [null, null],
    [3, 3],
    [-2.5, -2.5],
    [0, 0],
  ])('%j → %j', (value, expected) => {
    expect(jsonDoubleOrNull(value)).toBe(expected);
  });

  // The text "3" is turned down here although parseJsonDouble would read it as 3.
  it.each<JsonValue>(['3', true, [], {}])('fails on %j', (value) => {
    expect(() => jsonDoubleOrNull(value, 'litres')).toThrow(/"litres" must be a number/);
  });
});

describe('parseJsonDouble', () => {
  // Several rows rule out the built-in conversions: parseFloat would read "2019abc" as 2019 and
  // "12,5" as 12, and Number would read "0x10" as 16. "1e999" overflows to Infinity, which counts
  // as unreadable and gives 0.
  it.each<[JsonValue | undefined, number]>([
    [12.5, 12.5],
    [7, 7],
    ['12.5', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['4.', 4],
    ['1e3', 1000],
    [' 8.25 ', 8.25],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    ['', 0],
    [' ', 0],
    ['2019abc', 0],
    ['12,5', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['1e999', 0],
    [true, 0],
    [[5], 0],
    [{ value: 5 }, 0],
  ])('%j → %s', (value, expected) => {
    expect(parseJsonDouble(value)).toBe(expected);
  });

  // Here an unreadable text gives undefined, so a caller can tell it from a real zero, which
  // parseJsonDouble cannot show.
  it('exposes the strict decimal check for texts', () => {
    expect(parseDecimalText('')).toBeUndefined();
    expect(parseDecimalText('1.')).toBe(1);
    expect(parseDecimalText('-')).toBeUndefined();
    expect(parseDecimalText('.')).toBeUndefined();
  });
});

describe('changedFields', () => {
  it('keeps only entries that differ from the previous values', () => {
    const previous: JsonObject = { name: 'Van', km: 120, notes: null, tags: ['a'], size: { x: 1 } };
    const current: JsonObject = {
      name: 'Van',
      km: 121,
      notes: null,
      tags: ['a'],
      size: { x: 1 },
    };
    // The equal list and object are separate instances, so comparing by reference would wrongly
    // report them as changed.
    expect(changedFields(current, previous)).toEqual({ km: 121 });
  });

  // The null entry equals the missing one and is dropped. 0, an empty text and false are all falsy
  // but differ from null, so they are kept.
  it('counts a key missing from the previous values as null', () => {
    expect(changedFields({ a: null, b: 0, c: '', d: false }, {})).toEqual({
      b: 0,
      c: '',
      d: false,
    });
  });

  it('sends null when a value was cleared', () => {
    expect(changedFields({ notes: null }, { notes: 'old' })).toEqual({ notes: null });
  });

  it('compares lists and objects deeply', () => {
    const previous: JsonObject = { tags: ['a', 'b'], size: { x: 1, y: [1, 2] } };
    // The order of a list counts, the order of an object's keys does not: tags is sent, size is
    // not.
    expect(changedFields({ tags: ['b', 'a'], size: { y: [1, 2], x: 1 } }, previous)).toEqual({
      tags: ['b', 'a'],
    });
    // A removed or added key makes the whole object differ, and it is sent whole, not as the part
    // that changed.
    expect(changedFields({ size: { x: 1 } }, previous)).toEqual({ size: { x: 1 } });
    expect(changedFields({ size: { x: 1, y: [1, 2], z: 0 } }, previous)).toEqual({
      size: { x: 1, y: [1, 2], z: 0 },
    });
  });

  // Loose equality would call "1" equal to 1 and 0 equal to false, and these changes would be
  // lost.
  it('does not confuse values of different types', () => {
    expect(changedFields({ a: '1', b: 0, c: [], d: {} }, { a: 1, b: false, c: {}, d: [] })).toEqual(
      { a: '1', b: 0, c: [], d: {} },
    );
  });

  it('treats an undefined value built in code as absent', () => {
    // The cast is needed because JsonObject has no undefined values, though code that builds an
    // object can still produce one.
    const current = { a: undefined } as unknown as JsonObject;
    expect(changedFields(current, {})).toEqual({});
    // The cleared value becomes null because JSON.stringify leaves out undefined keys, and the
    // server would never hear of the change.
    expect(changedFields(current, { a: 3 })).toEqual({ a: null });
  });

  it('leaves both inputs untouched', () => {
    const current: JsonObject = { a: 1 };
    const previous: JsonObject = { a: 2 };
    const result = changedFields(current, previous);
    // Writing to the result shows that it is a separate object and not one of the inputs.
    result.b = 5;
    expect(current).toEqual({ a: 1 });
    expect(previous).toEqual({ a: 2 });
  });
});

describe('strict readers', () => {
  // One object shared by the tests below, none of which changes it. 2 ** 53 is the first whole
  // number past the safe integer range, where neighbouring integers can no longer be told apart.
  const source: JsonObject = {
    text: 'hi',
    empty: '',
    nothing: null,
    int: 42,
    big: 2 ** 53,
    frac: 7.5,
    yes: true,
    one: 1,
    trueText: 'true',
    obj: { k: 1 },
    list: ['a', 'b'],
    mixed: ['a', 2],
  };

  it('read missing keys and null alike', () => {
    // Covers a key holding null and a key that is not there. readInt is the one reader here that
    // has no fallback and throws.
    for (const key of ['nothing', 'absent']) {
      expect(readText(source, key)).toBe('');
      expect(readText(source, key, 'employee')).toBe('employee');
      expect(readTextOrNull(source, key)).toBeNull();
      expect(readIntOrNull(source, key)).toBeNull();
      expect(readNumberOrNull(source, key)).toBeNull();
      expect(readBool(source, key)).toBe(false);
      expect(readObjectOrEmpty(source, key)).toEqual({});
      expect(readObjectOrNull(source, key)).toBeNull();
      expect(readTextList(source, key)).toEqual([]);
      expect(() => readInt(source, key)).toThrow(TypeError);
    }
  });

  it('read values of the right type', () => {
    expect(readText(source, 'text')).toBe('hi');
    // An empty text is a value, so the default does not replace it.
    expect(readText(source, 'empty', 'x')).toBe('');
    expect(readInt(source, 'int')).toBe(42);
    expect(readNumberOrNull(source, 'frac')).toBe(7.5);
    expect(readObjectOrEmpty(source, 'obj')).toEqual({ k: 1 });
    expect(readObjectOrNull(source, 'obj')).toEqual({ k: 1 });
    expect(readTextList(source, 'list')).toEqual(['a', 'b']);
  });

  // The number 1, the text "true" and an object are all truthy, yet they give false without an
  // error, unlike the wrong types in the other strict readers.
  it('take only JSON true as true', () => {
    expect(readBool(source, 'yes')).toBe(true);
    expect(readBool(source, 'one')).toBe(false);
    expect(readBool(source, 'trueText')).toBe(false);
    expect(readBool(source, 'obj')).toBe(false);
  });

  // The messages say "list" where typeof would say "object", and a bad list element is named by
  // its position counted from 0, as in "mixed[1]".
  it.each<[string, () => unknown, RegExp]>([
    ['a number as text', () => readText(source, 'int'), /^"int" must be text, not number$/],
    ['a list as text', () => readTextOrNull(source, 'list'), /"list" must be text, not list/],
    ['a fraction as integer', () => readInt(source, 'frac'), /"frac" must be an integer/],
    ['2^53 as integer', () => readIntOrNull(source, 'big'), /"big" must be an integer/],
    ['a text as integer', () => readIntOrNull(source, 'text'), /"text" must be an integer/],
    ['a text as number', () => readNumberOrNull(source, 'text'), /"text" must be a number/],
    ['a list as object', () => readObjectOrEmpty(source, 'list'), /"list" must be an object/],
    ['a text as nested record', () => readObjectOrNull(source, 'text'), /"text" must be an object/],
    ['an object as list', () => readTextList(source, 'obj'), /"obj" must be a list/],
    ['a number in a text list', () => readTextList(source, 'mixed'), /"mixed\[1\]" must be text/],
  ])('fail on %s, naming the key', (_, read, message) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  // Even an empty parsed object inherits "constructor" and "toString" from its prototype. A plain
  // property lookup would find functions there and fail on a key the server never sent.
  it('see only own keys, not those an object inherits', () => {
    const parsed = JSON.parse('{}') as JsonObject;
    expect(readTextOrNull(parsed, 'constructor')).toBeNull();
    expect(readObjectOrEmpty(parsed, 'toString')).toEqual({});
    expect(changedFields({ constructor: 'x' }, parsed)).toEqual({ constructor: 'x' });
    // The inherited function must not count as a previous value; otherwise null would look like a
    // cleared field.
    expect(changedFields({ constructor: null }, parsed)).toEqual({});
  });

  // These messages can end up in logs, so they give the key and the type found but not the value.
  // The pattern is anchored at both ends, which leaves no room for anything extra.
  it('never put the value into the failure message', () => {
    expect(() => readInt({ id: 'ann@example.com' }, 'id')).toThrow(
      /^"id" must be an integer, not string$/,
    );
  });
});
