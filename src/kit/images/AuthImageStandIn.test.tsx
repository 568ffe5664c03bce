/*
 * Mounts AuthImage through the app's test wrapper with a prepared HTTP answer and checks what the
 * user sees before and after it arrives. Each test first renders a bare span to reach the app
 * state, sets the token and the answer, and then swaps the image in, because the fetch starts as
 * soon as AuthImage mounts. Object URLs are numbered strings, so a test can tell which one was
 * shown and which was revoked.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/renderWithApp';
import { AuthImage } from './AuthImage';

function stubObjectUrls() {
  const made: string[] = [];
  const revoked: string[] = [];
  // jsdom has no object URLs; the static methods alone are stood in for.
  Object.assign(URL, {
    createObjectURL: () => {
      made.push(`blob:${made.length}`);
      return made.at(-1)!;
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  });
  return { made, revoked };
}

/**
 * Waits one timer turn inside act, so that the fetch's promise callbacks run and the state they
 * set is rendered before the test looks.
 */
const settle = () =>
  act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });

afterEach(() => {
  // Unmounting comes first because BlobImage's effect cleanup calls URL.revokeObjectURL, which
  // would throw once it is undefined.
  cleanup();
  Object.assign(URL, { createObjectURL: undefined, revokeObjectURL: undefined });
});

describe('AuthImage with a stand-in', () => {
  it('fetches with the bearer header, shows the object URL and revokes it when it goes', async () => {
    const urls = stubObjectUrls();
    const view = renderWithApp(<span />);
    const photoUrl = view.appState.api.urlFor('/door/pumps/7/owner_photo');
    view.appState.api.setToken('token-1');
    view.platform.http.respond({ blob: new Blob(['png'], { type: 'image/png' }) });
    view.rerender(
      <AuthImage
        url={photoUrl}
        label="Owner"
        placeholder={<span>AN</span>}
        pending={<span>AN</span>}
      />,
    );
    expect(screen.getByText('AN')).toBeVisible();
    await settle();
    expect(screen.getByRole('img', { name: 'Owner' })).toHaveAttribute('src', 'blob:0');
    const sent = view.platform.http.lastRequest!;
    expect(sent.url).toBe(photoUrl);
    expect(sent.headers.Authorization).toBe('Bearer token-1');
    view.unmount();
    expect(urls.revoked).toEqual(['blob:0']);
  });

  it.each([
    ['a 401', { status: 401, json: { code: 'session_expired' } }],
    ['a page that is not an image', { blob: new Blob(['<html>'], { type: 'text/html' }) }],
  ])('keeps the fallback on %s and ends no session', async (_name, answer) => {
    stubObjectUrls();
    const view = renderWithApp(<span />);
    const photoUrl = view.appState.api.urlFor('/door/pumps/7/owner_photo');
    view.appState.api.setToken('token-1');
    view.platform.http.respond(answer);
    view.rerender(
      <AuthImage
        url={photoUrl}
        label="Owner"
        placeholder={<span>AN</span>}
        pending={<span>AN</span>}
      />,
    );
    await settle();
    expect(screen.getByText('AN')).toBeVisible();
    expect(screen.queryByRole('img', { name: 'Owner' })).toBeNull();
    // The 401 ended as a rejection handled inside AuthImage, so the token is still there.
    expect(view.appState.api.authHeaders(photoUrl).Authorization).toBe('Bearer token-1');
  });
});
