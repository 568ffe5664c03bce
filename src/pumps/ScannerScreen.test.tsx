/*
 * Opens the scanner page inside the app with a fake platform, and checks what the user sees and
 * what the opening page gets back. `openScanner` opens it over a small desk page and returns the
 * fake camera with the page's pending result. The tests then drive the camera or press buttons and
 * look at the screen, the result and the camera's counters.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openPage, useNavigator, type NavigatorHandle } from '../kit/navigation';
import { renderWithApp } from '../test/renderWithApp';
import { ScannerScreen } from './ScannerScreen';

/**
 * `useNavigator` is a hook and works only inside a component, so the navigator is handed out to
 * the test while rendering.
 */
function Opener({ onNavigator }: { onNavigator: (nav: NavigatorHandle) => void }) {
  onNavigator(useNavigator());
  return <h1>Desk</h1>;
}

async function openScanner() {
  let nav!: NavigatorHandle;
  const view = renderWithApp(<Opener onNavigator={(n) => (nav = n)} />, { navigator: true });
  let result!: Promise<unknown>;
  act(() => {
    // Kept and not awaited: the promise settles when the page closes, so waiting here would block
    // the test.
    result = openPage(nav, <ScannerScreen title="Scan the pump label" />);
  });
  // The camera module loads on first use; the fake's answers a task later.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  // Read only after the wait, once the camera has had its task to load.
  const camera = view.platform.scanner.current!;
  return { ...view, result, camera };
}

describe('ScannerScreen', () => {
  it('shows the title, the hints and the torch, and starts the camera into its video', async () => {
    const { camera } = await openScanner();
    expect(screen.getByRole('heading', { name: 'Scan the pump label' })).toBeVisible();
    expect(screen.getByText('Hold the QR inside the frame')).toBeVisible();
    expect(screen.getByText('It scans by itself — no button needed.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Torch' })).toHaveAttribute('aria-pressed', 'false');
    expect(camera.video).toBe(screen.getByTestId('scanner-camera'));
    expect(camera.starts).toBe(1);
  });

  it('closes with the first text as read and releases the camera', async () => {
    const { camera, result, platform } = await openScanner();
    // The code without text is skipped, the next one is taken with its blanks, and the third is
    // ignored.
    act(() => camera.detect(null, ' RZP/07&B ', 'other'));
    await expect(result).resolves.toBe(' RZP/07&B ');
    expect(camera.disposed).toBe(true);
    expect(platform.haptics.calls).toEqual(['medium']);
    expect(screen.getByRole('heading', { name: 'Desk' })).toBeVisible();
  });

  it('answers nothing on Back before a read, and stops the camera', async () => {
    const { camera, result } = await openScanner();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Undefined is how the caller tells leaving the page from a read text.
    await expect(result).resolves.toBeUndefined();
    expect(camera.disposed).toBe(true);
    expect(screen.queryByTestId('scanner-screen')).toBeNull();
  });

  it.each([
    [
      'permissionDenied',
      'Camera permission is off. Allow the camera for KAVLO in your phone settings.',
    ],
    ['NotFoundError', 'The camera could not start (NotFoundError).'],
  ])(
    'shows the failure %s in place of the camera; the torch label still flips',
    async (kind, text) => {
      const { camera } = await openScanner();
      act(() => camera.fail(kind));
      expect(screen.getByText(text)).toBeVisible();
      // The video element stays in the document and is only hidden, so the lookup by test id still
      // finds it.
      expect(screen.getByTestId('scanner-camera')).not.toBeVisible();
      expect(screen.getByText('Hold the QR inside the frame')).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'Torch' }));
      // The accessible name changes with the state, and a string name has to match in full, so
      // "Torch" would no longer find the button.
      expect(screen.getByRole('button', { name: 'Torch on' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      expect(camera.torchToggles).toBe(1);
      await userEvent.click(screen.getByRole('button', { name: 'Torch on' }));
      expect(screen.getByRole('button', { name: 'Torch' })).toBeVisible();
    },
  );

  it('stops the camera when the whole view goes', async () => {
    const { camera, unmount } = await openScanner();
    // Unmounting runs the effect's cleanup, which is the release function that `attach` returned.
    unmount();
    expect(camera.disposed).toBe(true);
  });
});
