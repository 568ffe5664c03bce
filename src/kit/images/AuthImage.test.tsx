/*
 * Follows an image from the authorised request to the object URL on screen, and through its
 * failures. A fake HTTP layer supplies the answers and records the requests, while stubs for the
 * object URL functions log which URLs are made and revoked. Each case renders an empty span first
 * to obtain the app state and platform, sets the token, and then renders the image with those same
 * two objects. That order matters, because the token must be in place before the image sends its
 * request.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/renderWithApp';
import { TEST_API } from '../../test/appFixture';
import { AuthImage } from './AuthImage';

const PHOTO = `${TEST_API}/vehicle_inspections/4/photos/9`;
const placeholder = <span data-testid="placeholder" />;

let made: string[];
let revoked: string[];

beforeEach(() => {
  made = [];
  revoked = [];
  // jsdom has no object URLs.
  URL.createObjectURL = vi.fn(() => {
    // Numbers the URLs from 1, so each is distinct and a revoked one can be matched to the one
    // made.
    const url = `blob:test/${made.length + 1}`;
    made.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    revoked.push(url);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AuthImage', () => {
  it('fetches with the bearer header and shows the bytes, revoking the URL when removed', async () => {
    const { platform, appState } = renderWithApp(<span />);
    appState.api.setToken('tok-1');
    platform.http.respond({ blob: new Blob(['png'], { type: 'image/png' }) });
    const view = renderWithApp(
      <AuthImage url={PHOTO} label="Photo 1 of Tyres" placeholder={placeholder} />,
      { appState, platform },
    );
    await waitFor(() => expect(made).toHaveLength(1));
    const request = platform.http.requests.at(-1)!;
    expect(request.url).toBe(PHOTO);
    expect(request.headers.Authorization).toBe('Bearer tok-1');
    expect(request.request.responseType).toBe('blob');
    expect(screen.getByAltText('Photo 1 of Tyres')).toHaveAttribute('src', made[0]);
    view.unmount();
    // Comparing the whole lists shows that the single URL was released, and released once.
    expect(revoked).toEqual(made);
  });

  it('sends no bearer header off the API origin', async () => {
    const { platform, appState } = renderWithApp(<span />);
    appState.api.setToken('tok-1');
    platform.http.respond({ blob: new Blob(['png'], { type: 'image/png' }) });
    renderWithApp(<AuthImage url="https://elsewhere.example/a.png" label="a" />, {
      appState,
      platform,
    });
    await waitFor(() => expect(platform.http.requests).toHaveLength(1));
    // The token is set here too, so the missing header comes from the foreign origin and not from
    // a missing session.
    expect(platform.http.requests[0]!.headers.Authorization).toBeUndefined();
  });

  it.each<[string, Parameters<ReturnType<typeof renderWithApp>['platform']['http']['respond']>[0]]>(
    [
      ['a 401', { status: 401, json: { code: 'session_expired' } }],
      ['a 404', { status: 404, json: {} }],
      ['a lost connection', { failure: 'connectionError' }],
    ],
  )('shows the placeholder after %s, and the session stays', async (_, answer) => {
    const { platform, appState } = renderWithApp(<span />);
    appState.api.setToken('tok-1');
    // Watches for a sign-out: a 401 on a picture must not end the session, even with the code
    // "session_expired".
    const expired = vi.spyOn(appState, 'expireSession');
    platform.http.respond(answer);
    renderWithApp(<AuthImage url={PHOTO} label="a" placeholder={placeholder} />, {
      appState,
      platform,
    });
    expect(await screen.findByTestId('placeholder')).toBeInTheDocument();
    // Lets pending promise callbacks run first, so that a slightly later call to expireSession
    // would still be caught.
    await act(() => Promise.resolve());
    expect(expired).not.toHaveBeenCalled();
    expect(appState.api.token).toBe('tok-1');
    // A failed load must not create an object URL, as there are no bytes to show.
    expect(made).toEqual([]);
  });
});
