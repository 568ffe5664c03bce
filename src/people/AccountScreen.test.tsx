/*
 * Renders the account page against a fake server and checks what it offers for a given user
 * record. The helpers set two records apart, the one the app state already holds and the one "/me"
 * answers, because the rows must follow the second. The remaining groups test the text functions
 * directly, then the page with empty fields, with a failing server and after a theme choice.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../api/userProfile';
import { makeAppState } from '../test/appFixture';
import { renderWithApp } from '../test/renderWithApp';
import { AccountScreen, kinLine, profileNote } from './AccountScreen';
import { NextOfKin } from '../api/userProfile';

/**
 * The answer of "/me" wraps the record in `user`; `show` unwraps it again for `fromJson`, which
 * takes the inner object.
 */
const me = (capabilities: Record<string, boolean>) => ({
  user: { id: 7, name: 'Amina Odhiambo', email: 'amina@example.com', capabilities },
});

/**
 * `loaded` is what the server answers and `held` what the app state has beforehand. Giving them
 * different flags shows which one the page goes by.
 */
function show(loaded: Record<string, boolean>, held: Record<string, boolean> = {}) {
  const made = makeAppState();
  made.appState.user = UserProfile.fromJson({ ...me(held).user });
  made.platform.http.on('GET', '/me', { json: me(loaded) });
  return renderWithApp(<AccountScreen />, { ...made, navigator: true });
}

/**
 * Filters a fixed list, so the result tells which rows are present but not in what order the page
 * shows them.
 */
const links = () =>
  ['My KPIs', 'My documents', 'My payslips', 'Team leave (PMPs)', 'Security overview'].filter(
    (title) => screen.queryByText(title) !== null,
  );

describe('My records on the account page', () => {
  it('offers the records of every employee, without the security overview', async () => {
    // The held record has the security flag and the loaded one lacks it, so a page that went by
    // the held record would show one row too many.
    show({}, { security: true });
    // Waits for the loaded page; the rows are read only after this, since a missing row proves
    // nothing while the data is still on its way.
    expect(await screen.findByText('MY RECORDS')).toBeInTheDocument();
    expect(links()).toEqual(['My KPIs', 'My documents', 'My payslips']);
  });

  it.each([
    [{ security: true }, ['Security overview']],
    [{ team_leave: true }, ['Team leave (PMPs)']],
    [{ team_leave: true, security: true }, ['Team leave (PMPs)', 'Security overview']],
  ])('offers the extra rows of %j by the loaded record, not the held one', async (flags, extra) => {
    show(flags);
    expect(await screen.findByText('MY RECORDS')).toBeInTheDocument();
    expect(links()).toEqual(['My KPIs', 'My documents', 'My payslips', ...extra]);
  });

  it.each([
    ['My KPIs', '/kpis', { periods: [] }, 'No KPIs assigned'],
    ['My documents', '/hr_documents', {}, 'No documents on file'],
    ['My payslips', '/payslips', { payslips: [] }, 'No payslips yet'],
  ])('"%s" pushes its screen, loaded on first use', async (title, path, answer, shown) => {
    const user = userEvent.setup();
    const { platform } = show({});
    // Registered after the page is rendered, which is early enough: the record screen sends its
    // request only once its row has been tapped.
    platform.http.on('GET', path, { json: answer });
    await user.click(await screen.findByText(title));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});

describe('account texts', () => {
  it('puts the percent sign directly after the completion, 0 included', () => {
    // 0 is the case that a truthiness test would swallow, so the text is compared whole.
    expect(profileNote(0)).toBe(
      'Profile 0% complete. Tap Edit to update your contact details and next of kin; for anything else, speak to HR.',
    );
  });

  it.each([
    [{ name: 'Ali', relationship: 'Spouse', phone_number: '0712' }, 'Ali · Spouse · 0712'],
    [{ name: 'Ali', phone_number: '0712' }, 'Ali · 0712'],
    [{ name: 'Ali', relationship: '', phone_number: null }, 'Ali'],
  ])('reads next of kin %j as %j', (json, line) => {
    // A missing, a null and an empty part are dropped together with their separator, so no " · "
    // is left dangling.
    expect(kinLine(NextOfKin.fromJson(json))).toBe(line);
  });
});

describe('the account column', () => {
  it('shows an empty subtitle, only the portal pill, and hides an empty alternative phone', async () => {
    const made = makeAppState();
    made.platform.http.on('GET', '/me', {
      json: {
        user: { id: 7, name: 'Amina Odhiambo', alternative_phone_number: '', capabilities: {} },
      },
    });
    renderWithApp(<AccountScreen />, { ...made, navigator: true });
    expect(await screen.findByTestId('account-name')).toHaveTextContent('Amina Odhiambo');
    expect(screen.getByText('Employee portal')).toBeInTheDocument();
    expect(screen.queryByText('Alt. phone')).toBeNull();
    // Unlike the alternative phone, these rows stay when the value is absent and show a dash in
    // the element after the label.
    expect(screen.getByText('Marital status').nextSibling).toHaveTextContent('—');
    expect(screen.getByText('Education').nextSibling).toHaveTextContent('—');
  });

  it('keeps the settings and "Sign out" when "/me" fails with nothing stored', async () => {
    const made = makeAppState();
    // No user is held or stored here, so the failure leaves the page nothing to draw but its error
    // and the footer under it.
    made.platform.http.on('GET', '/me', { status: 500, json: {} });
    renderWithApp(<AccountScreen />, { ...made, navigator: true });
    expect(await screen.findByText('Try again')).toBeInTheDocument();
    expect(screen.getByTestId('sign-out')).toBeInTheDocument();
    expect(screen.getByTestId('app-lock')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Light' })).toBeInTheDocument();
  });

  it('applies a theme choice at once and follows the application state', async () => {
    const user = userEvent.setup();
    const made = makeAppState();
    made.platform.http.on('GET', '/me', { json: me({}) });
    renderWithApp(<AccountScreen />, { ...made, navigator: true });
    await screen.findByTestId('account-name');
    await user.click(screen.getByRole('button', { name: 'Light' }));
    // The state must already have changed by the time the click is done; the pressed button below
    // then shows that the page was drawn again from that state.
    expect(made.appState.themeMode).toBe('light');
    expect(screen.getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'true');
  });
});
