/*
 * Checks the backup codes page against an application state already signed in and holding codes.
 * The tests cover the tick box that guards the way on, the two ways of copying, and the silence
 * after a refused copy. Results are read from the page, from the fake clipboard's records and from
 * the application state.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SessionStatus } from '../core/appState';
import { makeAppState } from '../test/appFixture';
import { renderWithApp } from '../test/renderWithApp';
import { BackupCodesScreen } from './BackupCodesScreen';

function renderCodes(codes = ['1111-2222', '3333-4444', '5555-6666']) {
  const made = makeAppState();
  // Status and codes are set before the render, so the page has its codes from the first frame.
  made.appState.status = SessionStatus.signedIn;
  made.appState.backupCodes = codes;
  const user = userEvent.setup();
  return { ...renderWithApp(<BackupCodesScreen />, { ...made, navigator: true }), user };
}

describe('BackupCodesScreen', () => {
  it('lets the user continue only while the saved box is ticked', async () => {
    const { user, appState } = renderCodes();
    const saved = screen.getByTestId('backup-codes-saved');
    const proceed = screen.getByTestId('backup-codes-continue');
    expect(proceed).toBeDisabled();
    await user.click(saved);
    expect(proceed).toBeEnabled();
    // The text sits inside the checkbox's label, so a click on it toggles the box as well; here it
    // takes the tick away again.
    await user.click(screen.getByText('I have saved my backup codes in a safe place'));
    expect(saved).not.toBeChecked();
    expect(proceed).toBeDisabled();

    await user.click(saved);
    await user.click(proceed);
    // Continuing drops the codes from the application state, which was the page's source for them.
    expect(appState.backupCodes).toBeUndefined();
  });

  it('copies all codes one per line, without a newline after the last', async () => {
    const { user, platform } = renderCodes(['A', 'B', 'C']);
    await user.click(screen.getByRole('button', { name: 'Copy all' }));
    expect(platform.clipboard.writes).toEqual(['A\nB\nC']);
    expect(await screen.findByText('Backup codes copied')).toBeVisible();
  });

  it('copies one code with a tap on it', async () => {
    const { user, platform } = renderCodes();
    await user.click(screen.getByRole('button', { name: '3333-4444' }));
    expect(platform.clipboard.writes).toEqual(['3333-4444']);
    expect(await screen.findByText('Code copied')).toBeVisible();
  });

  it('confirms nothing when the clipboard refuses', async () => {
    const { user, platform } = renderCodes();
    platform.clipboard.failWith = new Error('denied');
    await user.click(screen.getByRole('button', { name: '1111-2222' }));
    // The fake notes the refused text, which proves that the copy was tried and that the missing
    // notice is not just a missed click.
    expect(platform.clipboard.refused).toEqual(['1111-2222']);
    // The refusal's handling is a reaction to it: once reactions have run, it has answered.
    await act(async () => {});
    expect(screen.queryByText('Code copied')).toBeNull();
    // The status region must exist and be empty: the matcher fails on null, so a page without the
    // region would not pass.
    expect(screen.queryByRole('status')).toBeEmptyDOMElement();
  });
});
