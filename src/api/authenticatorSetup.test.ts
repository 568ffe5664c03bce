/*
 * Covers reading an authenticator enrolment from JSON, on its own or out of a sign-in error body,
 * and splitting its key for display. Both readers share the same field rules: missing or null
 * gives an empty text, another type throws. The error-body reader checks the setup token first and
 * gives undefined without a usable one, so the field rules apply only after that check.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { AuthenticatorSetup, TwoFactorSetup } from './authenticatorSetup';

const setupOf = (secret: string) =>
  new AuthenticatorSetup({ secret, uri: '', issuer: '', account: '' });

describe('AuthenticatorSetup.fromJson', () => {
  it('reads the four texts, a missing key and null alike as ""', () => {
    expect({
      ...AuthenticatorSetup.fromJson({ secret: 'JBSWY3DP', uri: null, issuer: 'KAVLO' }),
    }).toEqual({
      secret: 'JBSWY3DP',
      uri: '',
      issuer: 'KAVLO',
      account: '',
    });
  });

  // The other three keys are absent and read as "", so only the key under test can cause the
  // throw.
  it.each(['secret', 'uri', 'issuer', 'account'])('fails when "%s" is not a text', (key) => {
    expect(() => AuthenticatorSetup.fromJson({ [key]: 42 })).toThrow(TypeError);
  });
});

describe('TwoFactorSetup.fromErrorBody', () => {
  const beside = {
    secret: 'JBSWY3DPEHPK3PXP',
    uri: 'otpauth://totp/KAVLO:wanjiru%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=KAVLO',
    issuer: 'KAVLO',
    account: 'wanjiru@example.com',
  };

  it.each<[string, JsonObject | undefined]>([
    ['no body', undefined],
    ['a body without "setup_token"', { ...beside, code: 'two_factor_setup_required' }],
    ['an empty "setup_token"', { ...beside, setup_token: '' }],
    ['a "setup_token" that is no text', { ...beside, setup_token: 7 }],
    ['the set-up nested under another key', { setup: { ...beside, setup_token: 'st-1' } }],
  ])('gives nothing for %s', (_label, body) => {
    // Undefined rather than a throw lets the caller treat such a body as an ordinary failure.
    expect(TwoFactorSetup.fromErrorBody(body)).toBeUndefined();
  });

  it('reads the set-up keys that stand beside the token', () => {
    const setup = TwoFactorSetup.fromErrorBody({
      error: 'Your account needs two-factor authentication.',
      code: 'two_factor_setup_required',
      setup_token: 'st-1',
      ...beside,
    });
    expect(setup).toBeInstanceOf(TwoFactorSetup);
    // The exact match also shows that error and code are left out of the enrolment.
    expect({ ...setup }).toEqual({ ...beside, setupToken: 'st-1' });
  });

  it('keeps an enrolment whose link is missing, with an empty link', () => {
    expect(TwoFactorSetup.fromErrorBody({ setup_token: 'st-1', secret: 'ABCD' })?.uri).toBe('');
  });

  it('fails on a set-up value of another type, as the reader does', () => {
    // The valid token matters: without it the reader would return undefined before looking at uri.
    expect(() => TwoFactorSetup.fromErrorBody({ setup_token: 'st-1', uri: ['x'] })).toThrow(
      TypeError,
    );
  });
});

describe('AuthenticatorSetup.groupedKey', () => {
  // Ten characters split as 4, 4 and 2, with no trailing space. For an empty key the match yields
  // null, which must still end as "".
  it.each([
    ['JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP', 'JBSW Y3DP EHPK 3PXP JBSW Y3DP EHPK 3PXP'],
    ['JBSWY3DPEH', 'JBSW Y3DP EH'],
    ['JBSW', 'JBSW'],
    ['JBSWY', 'JBSW Y'],
    ['', ''],
  ])('%j shows as %j', (secret, grouped) => {
    expect(AuthenticatorSetup.groupedKey(setupOf(secret))).toBe(grouped);
  });
});
