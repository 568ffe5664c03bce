/*
 * Checks the update page in the states its controller can put it in: optional or required, with or
 * without a release, busy, failed and put off. Most tests write fields straight onto the
 * controller through renderScreen and read the page, so no request is needed. The retry and
 * install tests press the real buttons and answer through the fake transport.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppRelease } from '../api/appRelease';
import { renderWithApp } from '../test/renderWithApp';
import { INSTALL_HINT, sizeText, UpdateScreen } from './UpdateScreen';
import { UpdateStage, type UpdateController } from '../core/updateController';

const NOTES = 'Faster start-up and clearer messages.';

/**
 * The constructor takes its arguments by position, so overrides are merged by name first. Only the
 * four fields listed in r can be overridden; the version name stays 4.2.0. By default build 42 is
 * on offer and 40 is the oldest supported, so the installed build 41 used by renderScreen makes
 * the update optional.
 */
function release(over: Partial<Record<keyof AppRelease, unknown>> = {}): AppRelease {
  const r = { versionCode: 42, minSupportedCode: 40, size: 24_641_536, notes: NOTES, ...over };
  return new AppRelease(
    r.versionCode as number,
    '4.2.0',
    r.minSupportedCode as number,
    'ab',
    r.size as number,
    r.notes as string,
  );
}

/** Renders the screen over a controller in the given state; `change` updates it as the controller would. */
function renderScreen(state: Partial<UpdateController> = {}) {
  const made = renderWithApp(<UpdateScreen />, { navigator: true });
  const update = made.appState.update;
  // Fields are assigned onto the live controller, because the screen holds a reference to that
  // object. Assigning alone redraws nothing: notify tells the screen, and act makes React finish
  // the render before the test goes on.
  const change = (next: Partial<UpdateController>) => {
    Object.assign(update, next);
    act(() => (update as unknown as { notify(): void }).notify());
  };
  // Runs after the first render, so the starting state also reaches the screen through a
  // notification.
  change({ installedBuild: 41, installedVersion: '4.1.0', ...state });
  return { ...made, update, change };
}

describe('sizeText', () => {
  // 24,641,536 bytes are exactly 23.5 MB and round up to 24. A size under one byte counts as
  // unknown, while 100 bytes are known and round down to 0 MB.
  it.each([
    [0, 'download'],
    [0.5, 'download'],
    [24_641_536, '24 MB'],
    [1_048_576, '1 MB'],
    [100, '0 MB'],
  ])('%d bytes: %s', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });
});

describe('UpdateScreen', () => {
  it('offers an available update with its notes and "Later"', () => {
    renderScreen({ release: release() });
    expect(screen.getByRole('heading', { name: 'Update available' })).toBeInTheDocument();
    expect(screen.getByText('Version 4.2.0 is ready. You have 4.1.0.')).toBeInTheDocument();
    expect(screen.getByText(NOTES)).toBeInTheDocument();
    expect(screen.getByTestId('update-install')).toHaveTextContent('Install update · 24 MB');
    expect(screen.getByTestId('update-later')).toBeEnabled();
    expect(screen.getByText(INSTALL_HINT)).toBeInTheDocument();
    expect(screen.queryByTestId('update-retry')).toBeNull();
  });

  // Two separate reasons lead to the same page. In the first case the oldest supported build, 42,
  // is above the installed 41; in the second the release would still allow build 41, but the
  // required flag is set.
  it.each([
    ['by the release', { release: release({ minSupportedCode: 42 }) }],
    ['by the server', { release: release(), required: true }],
  ])('has no "Later" when the update is required %s', (_, state) => {
    renderScreen(state);
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'This version (4.1.0) is no longer supported. Install version 4.2.0 to keep using KAVLO ZUP.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('update-later')).toBeNull();
  });

  it('without a release asks to connect, and "Try again" checks at once', async () => {
    const { platform, update } = renderScreen({ required: true, release: undefined });
    expect(
      screen.getByText(
        'This version of the app is no longer supported. Connect to the internet to get the update.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('update-install')).toBeNull();
    // A check has just run: only a forced one asks again.
    update.lastCheck = new Date(platform.clock.now());
    // The answer gives no size, so the install button that appears reads "download" in place of a
    // number of megabytes.
    platform.http.respond({ json: { release: { version_code: 42, version_name: '4.2.0' } } });
    await userEvent.click(screen.getByTestId('update-retry'));
    expect(await screen.findByTestId('update-install')).toHaveTextContent(
      'Install update · download',
    );
    // A single request shows that opening the page sent nothing and that the press got past the
    // recent check.
    expect(platform.http.requests).toHaveLength(1);
  });

  it('hides the notes when there are none', () => {
    renderScreen({ release: release({ notes: '' }) });
    expect(screen.queryByText(NOTES)).toBeNull();
  });

  // Covers the stages other than idle; in each of them neither button may start anything new.
  it.each<[UpdateStage, string]>([
    [UpdateStage.downloading, 'Downloading…'],
    [UpdateStage.verifying, 'Checking the download…'],
    [UpdateStage.installing, 'Opening the installer…'],
  ])('while %s the install button is busy and reads "%s", and "Later" is off', (stage, label) => {
    renderScreen({ release: release(), stage });
    const install = screen.getByTestId('update-install');
    expect(install).toHaveTextContent(label);
    expect(install).toBeDisabled();
    expect(install).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('update-later')).toBeDisabled();
  });

  it('shows the download progress, indeterminate until a fraction is known', () => {
    const { change } = renderScreen({ release: release(), stage: UpdateStage.downloading });
    const bar = screen.getByTestId('update-progress');
    // A progress bar without a current value is what ARIA defines as indeterminate.
    expect(bar).not.toHaveAttribute('aria-valuenow');
    // Anchored at both ends, so a stray percentage after the text would fail.
    expect(bar.parentElement).toHaveTextContent(/^Downloading…$/);
    // 0.426 becomes 42.6 percent and rounds to 43, in the attribute and in the text alike.
    change({ progress: 0.426 });
    expect(bar).toHaveAttribute('aria-valuenow', '43');
    expect(screen.getByText('Downloading… 43%')).toBeInTheDocument();
    // The bar belongs to the downloading stage alone and must go once verifying starts.
    change({ stage: UpdateStage.verifying, progress: undefined });
    expect(screen.queryByTestId('update-progress')).toBeNull();
  });

  it('shows the error in a banner', () => {
    renderScreen({ release: release(), error: 'The download did not match.' });
    expect(screen.getByTestId('update-error')).toHaveTextContent('The download did not match.');
  });

  it('"Later" puts the update off', async () => {
    const { update } = renderScreen({ release: release() });
    await userEvent.click(screen.getByTestId('update-later'));
    expect(update.dismissed).toBe(true);
    expect(update.showsGate).toBe(false);
  });

  it('"Install update" runs the installation', async () => {
    const { update, platform } = renderScreen({ release: release() });
    // Holds the download's answer back, so the test can look at the downloading stage before it
    // ends. It has to be in place before the press that sends the request.
    const pending = platform.http.defer();
    await userEvent.click(screen.getByTestId('update-install'));
    expect(update.stage).toBe(UpdateStage.downloading);
    expect(screen.getByTestId('update-install')).toHaveTextContent('Downloading…');
    // The zero timeout lets the promise steps that follow the answer run while act is still open,
    // so their state changes are rendered.
    await act(async () => {
      // One byte cannot match the published 24,641,536, so the installation ends in the error
      // expected below.
      pending.respond({ blob: new Blob(['x']) });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findByTestId('update-error')).toHaveTextContent(
      'The download did not match the published update, so it was deleted. Try again.',
    );
  });
});
