/*
 * Checks the functions that turn security data into texts and tones, then the rendered screen
 * against a fake transport. The first group passes summaries and raw entries straight to those
 * functions. The second goes through `show`, which answers one read and one unlock address, and
 * mostly through `confirmUnlock`, which clicks through the dialog. The recorded reads and posts
 * then tell whether an unlock was sent and whether the figures were loaded again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../api/json';
import { SecuritySummary } from '../api/people/security';
import { UserProfile } from '../api/userProfile';
import type { FakeAnswer } from '../platform/fakeTransport';
import { makeAppState } from '../test/appFixture';
import { renderWithApp } from '../test/renderWithApp';
import { SecurityOverviewScreen } from './SecurityOverviewScreen';
import { failureReasonText, failureView, lockedAccountView, securityTiles } from './securityView';

/**
 * The id 4 is repeated in the unlock address in `show` and in the test id in `confirmUnlock`, so
 * the three must change together. The time has no zone, and the expected texts keep its clock
 * time, 08:05.
 */
const otieno = {
  id: 4,
  name: 'Otieno Kiprop',
  email: 'otieno@example.com',
  locked_at: '2027-02-20T08:05:00',
};

/**
 * Takes the server's field names, so the tile tests cover the parsing too; a case gives only the
 * fields it is about.
 */
function summaryWith(json: JsonObject) {
  return SecuritySummary.fromJson(json);
}

describe('security view', () => {
  it.each<[number, number, string | undefined, string | undefined]>([
    [10, 0, undefined, undefined],
    [11, 1, 'crit', 'warn'],
  ])('with %i failed and %i lockouts gives the tiles their tones', (failed, lockouts, f, l) => {
    // The two rows sit on either side of both limits: 10 failures stay plain and 11 turn "crit",
    // no lockouts stay plain and 1 turns "warn".
    const tiles = securityTiles(summaryWith({ failed_24h: failed, lockouts_7d: lockouts }));
    // The position in the list matters: failures come first and lockouts third, while the second
    // and fourth tiles have no tone in either row.
    expect(tiles.map((t) => t.tone)).toEqual([f, undefined, l, undefined]);
  });

  it('shows completed resets over requested ones, and not the count locked now', () => {
    const tiles = securityTiles(
      summaryWith({ resets_completed_7d: 2, resets_requested_7d: 5, locked_now: 9 }),
    );
    // With 2 of 5 requested resets completed, the large figure is 2 and the 5 moves into the unit.
    expect(tiles[3]).toMatchObject({ value: '2', unit: '/ 5', caption: 'completed / requested' });
    // 9 occurs nowhere else in the input, so finding it in a tile could only mean that
    // `locked_now` is shown.
    expect(tiles.map((t) => t.value)).not.toContain('9');
  });

  // A code without a text of its own comes back unchanged. "toString" is there because every plain
  // object inherits a member of that name, which a bare property lookup would return instead of
  // the code.
  it.each([
    ['invalid_credentials', 'Wrong password'],
    ['account_locked', 'Locked'],
    ['unknown', 'Unknown email'],
    ['invalid_otp', 'invalid_otp'],
    ['toString', 'toString'],
  ])('reads the reason %s as "%s"', (reason, text) => {
    expect(failureReasonText(reason)).toBe(text);
  });

  it('gives a failure its device and tone', () => {
    expect(
      failureView({ email: 'a@x', reason: 'account_locked', ip: '1.2.3.4', mobile: true }),
    ).toMatchObject({ mobile: true, tone: 'crit', title: 'a@x' });
    // Only a real boolean counts for `mobile`, so the text "yes" reads as false. The missing
    // address and time each leave a dash in the subtitle.
    expect(failureView({ email: 'a@x', reason: 'unknown', mobile: 'yes' })).toMatchObject({
      mobile: false,
      tone: 'warn',
      subtitle: 'Unknown email · — · —',
    });
  });

  // Each row names just the fields it is about, as the match is partial. The value "soon" cannot
  // be read as a time and becomes a dash, and the text id "4" is not taken for the number 4.
  it.each<[string, JsonObject, Partial<ReturnType<typeof lockedAccountView>>]>([
    [
      'without "unlocks_at" only the email and since',
      otieno,
      { id: 4, displayName: 'Otieno Kiprop', subtitle: 'otieno@example.com · since 20 Feb, 08:05' },
    ],
    [
      'with "unlocks_at" when it ends by itself',
      { ...otieno, unlocks_at: '2027-02-20T09:05:00' },
      { subtitle: 'otieno@example.com · since 20 Feb, 08:05 · unlocks by itself 20 Feb, 09:05' },
    ],
    [
      'without a name, by its email',
      { id: 5, email: 'j@x', locked_at: 'soon' },
      { displayName: 'j@x', subtitle: 'j@x · since —' },
    ],
    ['a text id, no unlock', { ...otieno, id: '4' }, { id: undefined }],
    ['a number name as text', { ...otieno, name: 42 }, { displayName: '42' }],
  ])('shows an account %s', (_case, json, view) => {
    expect(lockedAccountView(json)).toMatchObject(view);
  });
});

/**
 * Signs in an admin, registers both fake answers and renders the screen inside a navigator, which
 * the confirm dialog needs. Without a second argument the unlock succeeds with an empty object.
 */
function show(summary: JsonObject, unlockAnswer: FakeAnswer = { json: {} }) {
  const made = makeAppState();
  made.appState.user = UserProfile.fromJson({
    id: 2,
    name: 'Baraka',
    portal: 'admin',
    capabilities: { security: true },
  });
  // A spy, so that tests can count the loads. Each load gets the same summary, so an unlocked
  // account is still listed after the reload.
  const reads = vi.fn(() => ({ json: summary }));
  made.platform.http.on('GET', '/manage/security', reads);
  made.platform.http.on('POST', '/manage/security/accounts/4/unlock', unlockAnswer);
  const view = renderWithApp(<SecurityOverviewScreen />, { ...made, navigator: true });
  // A function rather than a list, because the requests have to be filtered after the clicks and
  // not at render time.
  const posts = () => made.platform.http.requests.filter((r) => r.method === 'POST');
  return { ...view, reads, posts };
}

/**
 * Waits for the row's button, which appears only once the summary has loaded, and then answers the
 * dialog it opens.
 */
async function confirmUnlock(choice: 'Unlock' | 'Back') {
  const user = userEvent.setup();
  await user.click(await screen.findByTestId('unlock-4'));
  const dialog = await screen.findByRole('dialog', { name: 'Unlock Otieno Kiprop?' });
  // The search stays inside the dialog because the row's own button is also called "Unlock".
  await user.click(within(dialog).getByRole('button', { name: choice }));
}

describe('SecurityOverviewScreen', () => {
  it('shows the tiles, the lists and the note', async () => {
    show({
      failed_24h: 11,
      locked_accounts: [otieno, { id: 'x', email: 'q@x' }],
      recent_failures: [
        { email: 'a@x', reason: 'invalid_credentials', ip: '1.1.1.1', at: '2027-02-20T07:00:00' },
      ],
    });
    // Waiting for the name means the load is over, so the checks after it can look at once without
    // waiting.
    expect(await screen.findByText('Otieno Kiprop')).toBeInTheDocument();
    expect(screen.getByText('ADMIN · SECURITY')).toBeInTheDocument();
    expect(screen.getByText('11')).toBeInTheDocument();
    expect(screen.getByText('Wrong password · 1.1.1.1 · 20 Feb, 07:00')).toBeInTheDocument();
    // The account without an integer id gets no button.
    expect(screen.getAllByRole('button', { name: 'Unlock' })).toHaveLength(1);
    expect(screen.getByText('Password resets are done from the web portal.')).toBeInTheDocument();
  });

  it('says so when nothing is locked and nothing failed', async () => {
    show({});
    // An empty summary parses into empty lists, and each list shows its own sentence.
    expect(await screen.findByText('No accounts are locked.')).toBeInTheDocument();
    expect(screen.getByText('None recorded.')).toBeInTheDocument();
  });

  it('unlocks a confirmed account, says so and reloads', async () => {
    const { posts, reads } = show({ locked_accounts: [otieno] });
    await confirmUnlock('Unlock');
    expect(await screen.findByText('Otieno Kiprop can sign in again.')).toBeInTheDocument();
    // Comparing the whole list proves that exactly one POST went out; the pattern fixes only the
    // end of the address and leaves the base open.
    expect(posts().map((r) => r.url)).toEqual([
      expect.stringMatching(/\/manage\/security\/accounts\/4\/unlock$/),
    ]);
    // The first read is the opening load and the second the reload, which starts after the snack
    // bar is shown and so has to be waited for.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
  });

  it('sends nothing when the dialog is left with Back', async () => {
    const { posts, reads } = show({ locked_accounts: [otieno] });
    await confirmUnlock('Back');
    // The dialog must be gone before the counts mean anything; checked earlier, they would be
    // right even if "Back" went on to send.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posts()).toEqual([]);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('shows a failed unlock as an error snack and still reloads', async () => {
    const { reads } = show({ locked_accounts: [otieno] }, { status: 500, json: { error: 'x' } });
    await confirmUnlock('Unlock');
    // A status of 500 must reach the snack bar as the "server" kind of error.
    await waitFor(() =>
      expect(screen.getByRole('status').querySelector('[data-error-kind="server"]')).not.toBeNull(),
    );
    expect(screen.queryByText('Otieno Kiprop can sign in again.')).toBeNull();
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
  });

  it('counts an accepted unlock as done whatever its body', async () => {
    // The body gives a number where a summary has a list, so this would fail if the answer to the
    // unlock were read as a summary.
    const { reads } = show({ locked_accounts: [otieno] }, { json: { locked_accounts: 1 } });
    await confirmUnlock('Unlock');
    expect(await screen.findByText('Otieno Kiprop can sign in again.')).toBeInTheDocument();
    expect(screen.getByRole('status').querySelector('[data-error-kind]')).toBeNull();
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
  });

  it('shows the part failure for an entry that is not an object', async () => {
    // Keeps the error output this case provokes out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The 3 stands where an object is expected; one such entry brings up the failure although the
    // entry before it is sound.
    show({ locked_accounts: [otieno, 3] });
    expect(await screen.findByTestId('part-failure')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
