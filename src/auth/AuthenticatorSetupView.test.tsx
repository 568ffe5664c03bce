/*
 * Exercises the authenticator setup card as a user meets it, with a fake platform that records
 * clipboard writes and launcher calls and can be told how to answer. Every test renders the card
 * from the same default setup, changing fields where its case needs it, then clicks and checks
 * either the page or the fake's records. The cases follow the card's three routes (link, typed
 * key, QR code) and what remains of them when the link is empty or cannot be opened.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { QR_DATA_COLOUR, QR_FINDER_COLOUR } from '../platform/qrRenderer';
import { renderWithApp } from '../test/renderWithApp';
import { AuthenticatorSetup } from '../api/authenticatorSetup';
import { AuthenticatorSetupView, NO_AUTHENTICATOR_HINT } from './AuthenticatorSetupView';

const LINK = 'otpauth://totp/KAVLO:wanjiru%40example.com?secret=JBSWY3DPEH&issuer=KAVLO';

/**
 * The overrides are spread last, so a test names just the fields it changes: with an empty uri the
 * default key, issuer and account still stand.
 */
function renderSetup(fields: Partial<AuthenticatorSetup> = {}) {
  const setup = new AuthenticatorSetup({
    secret: 'JBSWY3DPEH',
    uri: LINK,
    issuer: 'KAVLO',
    account: 'wanjiru@example.com',
    ...fields,
  });
  const user = userEvent.setup();
  return { ...renderWithApp(<AuthenticatorSetupView setup={setup} />, { navigator: true }), user };
}

describe('AuthenticatorSetupView', () => {
  it('shows the account and the key in groups, and copies the key without the blanks', async () => {
    const { user, platform } = renderSetup();
    expect(screen.getByText('KAVLO (wanjiru@example.com)')).toBeVisible();
    // Ten characters split into groups of 4, 4 and 2 on the page.
    expect(screen.getByText('JBSW Y3DP EH')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Copy key' }));
    expect(platform.clipboard.writes).toEqual(['JBSWY3DPEH']);
    expect(await screen.findByText('Key copied')).toBeVisible();
  });

  it('builds the account line from empty texts when the server sent neither', () => {
    renderSetup({ issuer: '', account: '' });
    // Two empty texts leave a blank and the brackets; the text query trims the blank before it
    // compares.
    expect(screen.getByText('()')).toBeVisible();
  });

  it('opens the link only as an authenticator link', async () => {
    const { user, platform } = renderSetup();
    await user.click(screen.getByTestId('open-authenticator'));
    expect(platform.urlLauncher.calls).toEqual([{ url: LINK, allowedSchemes: ['otpauth:'] }]);
    expect(screen.queryByText(NO_AUTHENTICATOR_HINT)).toBeNull();
  });

  it.each([
    ['no app took the link', LINK, 'answer'],
    ['the launcher failed', LINK, 'fail'],
    ['the link is a web page', 'https://example.com/enrol', 'answer'],
    ['there is no link', '', 'answer'],
  ] as const)('leaves the hint when %s', async (_label, uri, how) => {
    const { user, platform } = renderSetup({ uri });
    // For the last two rows the launcher is set to answer true, so the hint there must come from
    // the link being turned down, not from a launcher that found no app.
    if (how === 'fail') platform.urlLauncher.failWith = new Error('no launcher');
    else platform.urlLauncher.answer = uri === LINK ? false : true;
    await user.click(screen.getByTestId('open-authenticator'));
    expect(await screen.findByText(NO_AUTHENTICATOR_HINT)).toBeVisible();
  });

  it('shows and hides the QR code of the link in the QR colours', async () => {
    const { user, container } = renderSetup();
    const toggle = screen.getByRole('button', { name: 'Authenticator on another device? Show QR' });
    await user.click(toggle);
    const qr = await screen.findByRole('img', { name: 'QR code' });
    expect(qr).toHaveAttribute('width', '200');
    // The code is drawn as two paths, data first and finders second, so the order of the fills
    // counts, and index 1 below is the finder path.
    const fills = [...qr.querySelectorAll('path')].map((p) => p.getAttribute('fill'));
    expect(fills).toEqual([QR_DATA_COLOUR, QR_FINDER_COLOUR]);
    // No quiet zone of its own: the first finder starts at the very corner.
    expect(qr.querySelectorAll('path')[1]?.getAttribute('d')).toMatch(/^M0 0h7/);

    await user.click(screen.getByRole('button', { name: 'Hide QR code' }));
    expect(container.querySelector('svg')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Authenticator on another device? Show QR' }),
    ).toBeVisible();
  });

  it('offers no QR code without a link', () => {
    renderSetup({ uri: '' });
    expect(screen.queryByRole('button', { name: /Show QR/ })).toBeNull();
    expect(screen.getByTestId('open-authenticator')).toBeEnabled();
  });
});
