/*
 * Pins down how AppRelease.fromJson turns the server's snake_case release into fields: what is
 * copied, what gets a default and what fails the read. The version code alone is required. Plain
 * objects go straight in, with no client or transport.
 */
import { describe, expect, it } from 'vitest';
import { AppRelease } from './appRelease';
import type { JsonObject } from './json';

describe('AppRelease.fromJson', () => {
  it('reads every field, lower-casing the digest without trimming it', () => {
    const release = AppRelease.fromJson({
      version_code: 42,
      version_name: '4.2.0',
      min_supported_code: 40,
      sha256: ' ABCdef ',
      size: 24_641_536,
      notes: 'Faster start-up.',
      released_at: '2026-03-02T06:30:00Z',
    });
    // The spread leaves a plain object of the instance's own fields, so a kept released_at would
    // appear as an extra key and fail the match.
    expect({ ...release }).toEqual({
      versionCode: 42,
      versionName: '4.2.0',
      minSupportedCode: 40,
      sha256: ' abcdef ',
      size: 24_641_536,
      notes: 'Faster start-up.',
    });
  });

  it('fills what is missing or null', () => {
    expect({ ...AppRelease.fromJson({ version_code: 3, sha256: null, size: null }) }).toEqual({
      versionCode: 3,
      versionName: '',
      minSupportedCode: 0,
      sha256: '',
      size: 0,
      notes: '',
    });
  });

  it('takes any JSON number as the version code, cut to its whole part', () => {
    expect(AppRelease.fromJson({ version_code: 42.9 }).versionCode).toBe(42);
  });

  // The minimum of 40.5 fails here although a version code of 42.9 is cut to 42: truncation
  // applies to the version code alone.
  it.each<[string, JsonObject]>([
    ['a missing version code', { version_name: '1' }],
    ['a null version code', { version_code: null }],
    ['a version code as text', { version_code: '42' }],
    ['a size as text', { version_code: 42, size: '24 MB' }],
    ['a fractional minimum', { version_code: 42, min_supported_code: 40.5 }],
    ['a digest that is not text', { version_code: 42, sha256: 7 }],
  ])('fails on %s', (_, json) => {
    expect(() => AppRelease.fromJson(json)).toThrow(TypeError);
  });
});
