/*
 * Runs the two update calls through a real client over a scripted transport, so URL building,
 * time-outs, failure classification and body reading are exercised together. Each test first
 * queues its answers with transport.respond, then makes the calls, which take those answers in
 * order. Failures of the HTTP client surface as an AppError with the call's own action text, while
 * errors thrown by the release reader pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { appErrorOf, makeTestClient, TEST_BASE as BASE } from '../test/apiFixture';
import { AppRelease } from './appRelease';
import { ErrorKind } from './errors';
import { downloadUpdate, fetchRelease } from './appUpdate';

const setup = () => makeTestClient({ token: 'tok-1', appVersion: 41 });

describe('downloadUpdate', () => {
  it('streams the package with a long time-out and reports progress, -1 when no total is known', async () => {
    const { transport, client } = setup();
    const seen: [number, number][] = [];
    transport.respond((request) => {
      request.onProgress?.(10, undefined);
      request.onProgress?.(20, 40);
      return {
        blob: new Blob([new Uint8Array(40)]),
        headers: { 'Content-Type': 'application/octet-stream' },
      };
    });
    const file = await downloadUpdate(client, (received, expected) =>
      seen.push([received, expected]),
    );

    expect(transport.lastRequest!.url).toBe(`${BASE}/app/download`);
    // Without an explicit value the client would send its default of 25_000, too short for a large
    // package.
    expect(transport.lastRequest!.request.receiveTimeoutMs).toBe(600_000);
    expect(file.name).toBe('wux-update.apk');
    expect(file.blob.size).toBe(40);
    // An undefined total becomes -1 on the way to the caller. The handler reports only the first
    // two pairs; the closing [40, 40] matches the 40-byte blob and is in by the time the download
    // resolves.
    expect(seen).toEqual([
      [10, -1],
      [20, 40],
      [40, 40],
    ]);
  });

  it('classifies with its own action text, and a 426 on the download demands the update', async () => {
    const { transport, client, onUpdateRequired } = setup();
    // 418 has no case of its own, so it falls to the general failed kind and, with no server text,
    // the action's message. For 426 the status alone sets the kind, but the signal also needs the
    // code.
    transport.respond({ status: 418 }, { status: 426, json: { code: 'update_required' } });
    expect((await appErrorOf(downloadUpdate(client, () => undefined))).message).toBe(
      'Could not download the update. Please try again.',
    );
    expect((await appErrorOf(downloadUpdate(client, () => undefined))).kind).toBe(
      ErrorKind.updateRequired,
    );
    expect(onUpdateRequired).toHaveBeenCalledTimes(1);
  });
});

describe('fetchRelease', () => {
  it('reads the release under "release"', async () => {
    const { transport, client } = setup();
    transport.respond({ json: { release: { version_code: 42, version_name: '4.2.0' } } });
    const release = await fetchRelease(client);
    expect(release).toBeInstanceOf(AppRelease);
    expect(release).toMatchObject({ versionCode: 42, versionName: '4.2.0' });
    expect(transport.lastRequest!.url).toBe(`${BASE}/app/version`);
  });

  it.each([
    ['no release key', {}],
    ['a null release', { release: null }],
    ['a list', { release: [{ version_code: 42 }] }],
    ['a text', { release: '42' }],
  ])('answers no release for %s', async (_, json) => {
    const { transport, client } = setup();
    transport.respond({ json });
    expect(await fetchRelease(client)).toBeUndefined();
  });

  it('fails with its action text, and lets a reader failure through as it is', async () => {
    const { transport, client } = setup();
    transport.respond({ status: 418 }, { json: { release: { version_name: '4.2.0' } } });
    expect((await appErrorOf(fetchRelease(client))).message).toBe(
      'Could not check for updates. Please try again.',
    );
    // This answer succeeds as HTTP but has no version_code, so the TypeError arises after
    // runRequest has returned and is never classified.
    await expect(fetchRelease(client)).rejects.toBeInstanceOf(TypeError);
  });
});
