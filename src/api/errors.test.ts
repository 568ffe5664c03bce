/*
 * Pins the wording and look of every error kind, the reduction of a caught value to what a screen
 * shows, and the filter for server texts. The kinds are checked against a full table, so a changed
 * title, tone, icon or message fails here by design. The later groups build on those messages: a
 * value that is not an AppError must end up with the fixed text of the unexpected kind, and a
 * rejected server text must come back as undefined so that a caller can choose another.
 */
import { describe, expect, it } from 'vitest';
import {
  AppError,
  ErrorKind,
  ErrorNotice,
  errorGlyph,
  errorKinds,
  errorKindText,
  errorLabel,
  errorMessage,
  errorTitle,
  errorTone,
  sanitizeServerMessage,
} from './errors';

describe('ErrorKind', () => {
  it('keeps the order of its index and prints as "ErrorKind.member"', () => {
    // toEqual on arrays also compares order and length, so inserting, moving or removing a kind
    // fails here. The order comes from Object.values, which lists these string keys as they are
    // declared.
    expect(errorKinds).toEqual([
      'offline',
      'timeout',
      'insecure',
      'sessionExpired',
      'forbidden',
      'notFound',
      'conflict',
      'invalid',
      'rateLimited',
      'updateRequired',
      'unavailable',
      'server',
      'failed',
      'unexpected',
    ]);
    expect(errorKindText(ErrorKind.sessionExpired)).toBe('ErrorKind.sessionExpired');
  });

  // One row for each of the fourteen kinds. The closing "as const" keeps the literals narrow, so
  // kind, tone and style fit their union types without casts. A new kind needs its own row,
  // because nothing here derives the rows from errorKinds.
  it.each([
    [
      'offline',
      "You're offline",
      'Offline',
      'warn',
      0xf1eb,
      'solid',
      "KAVLO ZUP can't reach the server. Check your Wi-Fi or mobile data, then try again.",
    ],
    [
      'timeout',
      'This is taking too long',
      'Timed out',
      'warn',
      0xf252,
      'regular',
      "The server didn't answer in time. Your connection may be slow — try again.",
    ],
    [
      'insecure',
      "Connection isn't secure",
      'Not secure',
      'crit',
      0xf3ed,
      'solid',
      "The server's security certificate couldn't be verified, so nothing was sent. Avoid public Wi-Fi and try again on mobile data.",
    ],
    [
      'sessionExpired',
      'Your session has ended',
      'Signed out',
      'info',
      0xf2f5,
      'solid',
      'For your security you have been signed out. Please sign in again.',
    ],
    [
      'forbidden',
      "You don't have access",
      'No access',
      'crit',
      0xf023,
      'solid',
      "Your account isn't allowed to see or change this. Ask your administrator if you think it should be.",
    ],
    [
      'notFound',
      "We couldn't find that",
      'Not found',
      'idle',
      0xf002,
      'solid',
      'It may have been removed or moved. Go back and refresh the list.',
    ],
    [
      'conflict',
      'This has changed',
      'Out of date',
      'warn',
      0xf387,
      'solid',
      'Someone else updated this a moment ago. Refresh to see the latest version.',
    ],
    [
      'invalid',
      'Check the details',
      'Check details',
      'crit',
      0xf044,
      'regular',
      'Some of the details were not accepted. Check them and try again.',
    ],
    [
      'rateLimited',
      'Too many attempts',
      'Slow down',
      'warn',
      0xf625,
      'solid',
      'Wait a few minutes before trying again.',
    ],
    [
      'updateRequired',
      'Update required',
      'Update',
      'info',
      0xf0ab,
      'solid',
      'This version of the app is no longer supported. Install the update to continue.',
    ],
    [
      'unavailable',
      'Back in a moment',
      'Maintenance',
      'info',
      0xf7d9,
      'solid',
      'KAVLO ZUP is being updated or is briefly unavailable. Try again in a minute.',
    ],
    [
      'server',
      'Something went wrong on our side',
      'Server error',
      'crit',
      0xf233,
      'solid',
      "It isn't anything you did. The problem has been logged — try again in a moment.",
    ],
    [
      'failed',
      "That didn't work",
      'Error',
      'crit',
      0xf06a,
      'solid',
      'Could not load. Please try again.',
    ],
    [
      'unexpected',
      'Something went wrong',
      'Error',
      'crit',
      0xf188,
      'solid',
      "The app couldn't understand the server's answer. Try again, and if it keeps happening, update the app or contact IT.",
    ],
  ] as const)('%s: %s / %s', (kind, title, label, tone, codePoint, style, message) => {
    // The title depends on the kind alone, so the notice may carry an arbitrary message.
    expect(errorTitle(new ErrorNotice(kind, 'any'))).toBe(title);
    expect(errorLabel(kind)).toBe(label);
    expect(errorTone(kind)).toBe(tone);
    expect(errorGlyph(kind)).toEqual({ codePoint, style });
    // Each kind is given the same action, but only the row for failed contains it: "Could not
    // load" becomes "Could not load. Please try again." The other rows prove that their fixed text
    // ignores it.
    expect(errorMessage(kind, 'Could not load')).toBe(message);
  });
});

describe('ErrorNotice.fromError', () => {
  it('takes kind, message and reference of an AppError unchanged', () => {
    // The status is set so that the test covers an error with more than a notice keeps: only kind,
    // message and reference are carried over, and 409 is dropped.
    const error = new AppError({
      kind: ErrorKind.conflict,
      message: 'Changed by someone',
      reference: 'REF-42',
      status: 409,
    });
    expect(ErrorNotice.fromError(error)).toEqual(
      new ErrorNotice('conflict', 'Changed by someone', 'REF-42'),
    );
  });

  // Anything can be thrown in JavaScript, so a bare string and undefined are tried beside a real
  // Error.
  it.each([new TypeError('"id" must be a number'), 'text', undefined])(
    'shows anything else (%s) as unexpected without a reference',
    (caught) => {
      const notice = ErrorNotice.fromError(caught);
      expect(notice.kind).toBe('unexpected');
      // The TypeError's own wording about "id" must not reach the user; the fixed message replaces
      // it.
      expect(notice.message).toBe(errorMessage('unexpected', ''));
      expect(notice.reference).toBeUndefined();
    },
  );
});

describe('sanitizeServerMessage', () => {
  // Length is measured after trimming: the third text has 303 characters, yet its 300 remain and
  // pass, while 301 are rejected outright and not cut. The pattern is case-sensitive, so "sql" and
  // "traceback" pass where "SQL" and "Traceback" do not. "Error" counts only directly after a
  // lower-case letter and at the end of a word, which lets "Error happened" and "NoMethodErrors"
  // through. "nil" must be a whole word, and "<" must be followed by a letter, "!" or "/", so "3
  // <4" stays. Values that are not text are refused, not converted.
  it.each([
    ['  Plate is already registered.  ', 'Plate is already registered.'],
    ['x'.repeat(300), 'x'.repeat(300)],
    ['  ' + 'x'.repeat(300) + '\n', 'x'.repeat(300)],
    ['x'.repeat(301), undefined],
    ['   ', undefined],
    [42, undefined],
    [null, undefined],
    [['list'], undefined],
    ['Check the sql before saving', 'Check the sql before saving'],
    ['traceback was printed', 'traceback was printed'],
    ['Nil is a word here, NoMethodError is not', undefined],
    ['Value was nil', undefined],
    ['nilly willy', 'nilly willy'],
    ['Error happened', 'Error happened'],
    ['ActiveRecord::RecordInvalid', undefined],
    ['SQL syntax near "x"', undefined],
    ['undefined method `name` for thing', undefined],
    ['#<User id: 3>', undefined],
    ['PG::UniqueViolation', undefined],
    ['param is missing or the value is empty: trip', undefined],
    ['app/models/trip.rb:12 in block', undefined],
    ['<html><body>', undefined],
    ['<!DOCTYPE html>', undefined],
    ['a < b and 3 <4', 'a < b and 3 <4'],
    ['Traceback (most recent call last)', undefined],
    ['KeyException', undefined],
    ['NoMethodErrors everywhere', 'NoMethodErrors everywhere'],
  ])('%j gives %j', (value, expected) => {
    expect(sanitizeServerMessage(value)).toBe(expected);
  });
});
