/*
 * Tests the "My records" links through the whole account page. Each test gives the app state one
 * user and the /me request another answer, so the result shows which of the two decides the links.
 * The last group taps a link and follows it to the pushed screen.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../api/userProfile';
import { makeAppState } from '../../test/appFixture';
import { renderWithApp } from '../../test/renderWithApp';
import { AccountScreen } from './AccountScreen';

const me = (capabilities: Record<string, boolean>) => ({
  user: { id: 7, name: 'Amina Odhiambo', email: 'amina@example.com', capabilities },
});

/**
 * `loaded` holds the flags that /me answers with, `held` those of the user already in the app
 * state before the page is drawn.
 */
function show(loaded: Record<string, boolean>, held: Record<string, boolean> = {}) {
  const made = makeAppState();
  made.appState.user = UserProfile.fromJson({ ...me(held).user });
  made.platform.http.on('GET', '/me', { json: me(loaded) });
  return renderWithApp(<AccountScreen />, { ...made, navigator: true });
}

/**
 * Filters a fixed list, so it tells which titles are present, not their order on the page.
 */
const links = () =>
  ['My KPIs', 'My documents', 'My payslips', 'Security overview'].filter(
    (title) => screen.queryByText(title) !== null,
  );

describe('My records on the account page', () => {
  it('offers the records of every employee, without the security overview', async () => {
    // The security flag is only on the held user, so the link must stay away once the record has
    // loaded.
    show({}, { security: true });
    // This wait must come first, because links() looks once and does not wait.
    expect(await screen.findByText('MY RECORDS')).toBeInTheDocument();
    expect(links()).toEqual(['My KPIs', 'My documents', 'My payslips']);
  });

  it('offers the security overview by the flags of the loaded record', async () => {
    show({ security: true });
    expect(await screen.findByText('Failed sign-ins and locked accounts')).toBeInTheDocument();
    expect(links()).toEqual(['My KPIs', 'My documents', 'My payslips', 'Security overview']);
  });

  // Each row gives the link's title, the path its screen requests, an empty answer and the text
  // shown for it.
  it.each([
    ['My KPIs', '/kpis', { periods: [] }, 'No KPIs assigned'],
    ['My documents', '/hr_documents', {}, 'No documents on file'],
    ['My payslips', '/payslips', { payslips: [] }, 'No payslips yet'],
  ])('"%s" pushes its screen, loaded on first use', async (title, path, answer, shown) => {
    const user = userEvent.setup();
    const { platform } = show({});
    // Set before the tap, since the pushed screen sends this request when it loads.
    platform.http.on('GET', path, { json: answer });
    await user.click(await screen.findByText(title));
    // The screen's chunk is compiled on first import, which a loaded machine makes slow.
    expect(await screen.findByText(shown, {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
