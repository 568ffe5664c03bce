/*
 * Renders the pump detail, pump register and equipment check screens over a fake HTTP transport,
 * then checks what the user sees and which requests went out. Each test takes its own app state
 * and transport from setUp and scripts the answers before rendering, because the screens load as
 * soon as they appear. The rest of setUp's result goes into renderWithApp, so the screen talks to
 * the very transport the test has scripted. Checks that something is absent come after a wait for
 * loaded content, since an unloaded page would pass them too.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  custodySessionJson,
  pumpDetailJson,
  pumpJson,
  pumpOwnerJson,
} from '../../dev/api-double/pumpJson';
import { createFakePlatform } from '../platform/fakes';
import { makeAppState } from '../test/appFixture';
import { renderWithApp } from '../test/renderWithApp';
import { EquipmentChecksScreen } from './EquipmentChecksScreen';
import { PumpDetailScreen } from './PumpDetailScreen';
import { PumpRegisterScreen } from './PumpRegisterScreen';

/**
 * Lifts http out of the platform so that a test can split it off and pass the remaining appState
 * and platform on as render options. Both must be passed together: renderWithApp ignores an
 * appState that comes without its platform and builds a new one.
 */
function setUp() {
  const platform = createFakePlatform();
  const made = makeAppState(platform);
  made.appState.api.setToken('tok');
  return { ...made, http: platform.http };
}

/**
 * Only the number of sessions matters to the log button, so the entries keep the factory's
 * defaults.
 */
const sessions = (n: number) => Array.from({ length: n }, () => custodySessionJson());

describe('PumpDetailScreen', () => {
  // The button depends on whether the server holds more sessions than it listed: 5 of 5 hides it,
  // 5 of 12 shows it.
  it.each([
    [5, 5, false],
    [5, 12, true],
  ])('with %i sessions of %i offers the full log: %s', async (listed, total, offered) => {
    const { http, ...made } = setUp();
    http.on('GET', '/manage/pumps/7', {
      json: pumpDetailJson({ sessions: sessions(listed), sessions_total: total }),
    });
    renderWithApp(<PumpDetailScreen id={7} />, { ...made, navigator: true });
    await screen.findByText('RZP-0007');
    // The query gives null instead of throwing, so one line serves both cases.
    const button = screen.queryByTestId('pump-full-log');
    expect(button !== null).toBe(offered);
    // The label carries the total of 12, not the 5 sessions listed.
    if (offered) expect(button).toHaveTextContent('View full log (12)');
  });

  it('shows both banners and "Terminated" for an owner who is terminated and locked', async () => {
    const { http, ...made } = setUp();
    http.on('GET', '/manage/pumps/7', {
      json: pumpDetailJson({
        pump: pumpJson({
          owner: pumpOwnerJson({ name: 'Ann Were', terminated: true, handover_locked: true }),
        }),
      }),
    });
    renderWithApp(<PumpDetailScreen id={7} />, { ...made, navigator: true });
    expect(await screen.findByText('Terminated')).toBeInTheDocument();
    // Both flags are set on the owner, and termination wins the single status label; the lock
    // still shows through its banner and the unlock button below.
    expect(screen.queryByText('Locked')).toBeNull();
    // Anchored at the start only, so the advice after the first sentence may be reworded freely.
    expect(
      screen.getByText(/^Ann Were has been terminated but still has this pump\./),
    ).toBeVisible();
    expect(
      screen.getByText('Ann Were entered three wrong door codes, so their handovers are locked.'),
    ).toBeVisible();
    expect(screen.getByTestId('pump-unlock')).toBeVisible();
  });

  it('sends nothing when the unlock is cancelled, and reloads after an unreadable 2xx', async () => {
    const { http, ...made } = setUp();
    const locked = pumpDetailJson({
      pump: pumpJson({ owner: pumpOwnerJson({ name: 'Ann Were', handover_locked: true }) }),
    });
    http.on('GET', '/manage/pumps/7', { json: locked });
    // The status is a success but the pump is a string, so the body cannot be read. The unlock has
    // still happened on the server, which is why the screen must report success and fetch the pump
    // again.
    http.on('PATCH', '/manage/pumps/7/unlock_handover', { json: { pump: 'not a pump' } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const user = userEvent.setup();
    renderWithApp(<PumpDetailScreen id={7} />, { ...made, navigator: true });
    await user.click(await screen.findByTestId('pump-unlock'));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Back' }),
    );
    // Filtered by method because the GET that opened the page is in the same list.
    expect(http.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);

    await user.click(screen.getByTestId('pump-unlock'));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Unlock' }),
    );
    expect(await screen.findByText('Ann Were can hand over pumps again.')).toBeVisible();
    // One GET opened the page and the second is the reload after the unlock. The reload may still
    // be on its way when the message appears, hence the wait.
    await waitFor(() => expect(http.requests.filter((r) => r.method === 'GET')).toHaveLength(2));
  });
});

describe('PumpRegisterScreen', () => {
  it('keeps the chosen chip and the query over a reload, and marks "All" while the chip is gone', async () => {
    const { http, ...made } = setUp();
    const answers = [
      [
        pumpJson({ id: 1, asset_tag: 'RZP-1', status_label: 'Overdue' }),
        pumpJson({ id: 2, asset_tag: 'RZP-2', status_label: 'In store' }),
      ],
      [pumpJson({ id: 2, asset_tag: 'RZP-2', status_label: 'In store' })],
    ];
    let reads = 0;
    // The index is 0 for the first read and stays at 1 for later ones, so an extra reload repeats
    // the second answer instead of running off the array.
    http.on('GET', '/manage/pumps', () => ({ json: { pumps: answers[Math.min(reads++, 1)]! } }));
    http.on('GET', '/manage/pumps/1', { json: pumpDetailJson() });
    const user = userEvent.setup();
    renderWithApp(<PumpRegisterScreen />, { ...made, navigator: true });
    await user.click(await screen.findByRole('button', { name: /^Overdue/ }));
    // Proves that the chip filters, so that RZP-2 showing up later means the filter was dropped.
    expect(screen.queryByText('RZP-2')).toBeNull();
    // The blanks and the lower case are deliberate: RZP-1 must still be listed for the click that
    // follows, while the field has to keep the text exactly as typed.
    await user.type(screen.getByPlaceholderText('Search tag, bag, owner'), ' rzp ');

    // A reload whose answer no longer has any overdue pump.
    await user.click(screen.getByText('RZP-1'));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    // The second answer has no "Overdue" pump, so holding on to that filter would leave the list
    // empty.
    expect(await screen.findByText('RZP-2')).toBeVisible();
    expect(screen.getByRole('button', { name: /^All/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByPlaceholderText('Search tag, bag, owner')).toHaveValue(' rzp ');
  });
});

describe('EquipmentChecksScreen', () => {
  // Role queries walk every row of a long list; text queries keep 300 rows quick in jsdom (under a
  // second), yet a loaded machine can take several: the time limit leaves room for that.
  it(
    'shows the 300-check note whatever the filter, and not for 299',
    { timeout: 30_000 },
    async () => {
      const { http, ...made } = setUp();
      // Only the first check is "In-Store", so that filter leaves exactly one row however large n
      // is.
      const checks = (n: number) =>
        Array.from({ length: n }, (_, i) => ({
          id: i + 1,
          availability: i === 0 ? 'In-Store' : 'Available',
        }));
      // Answers are used in order: 300 checks for the opening request, 299 for the one that
      // "Today" sends.
      http.respond({ json: { checks: checks(300) } }, { json: { checks: checks(299) } });
      renderWithApp(<EquipmentChecksScreen />, { ...made, navigator: true });
      const slow = { timeout: 10_000 };
      expect(await screen.findByText('Showing the latest 300 checks.', {}, slow)).toBeVisible();
      // Each row shows this text once, so counting it counts the rows.
      expect(screen.getAllByText('Equipment')).toHaveLength(300);
      // The chip bar comes before the rows.
      fireEvent.click(screen.getAllByText('In-Store')[0]!);
      expect(screen.getAllByText('Equipment')).toHaveLength(1);
      // The note follows the 300 checks loaded, not the one row left by the filter.
      expect(screen.getByText('Showing the latest 300 checks.')).toBeVisible();
      fireEvent.click(screen.getByText('Today'));
      // Waiting for the new count makes sure that the second answer is on screen before the note
      // is expected to be gone.
      expect(await screen.findByText('299', {}, slow)).toBeVisible();
      expect(screen.queryByText('Showing the latest 300 checks.')).toBeNull();
      // Exactly two requests: the "In-Store" chip filtered what was already loaded and sent none.
      expect(http.requests.map((r) => new URL(r.url).search)).toEqual(['?days=7', '?days=1']);
    },
  );
});
