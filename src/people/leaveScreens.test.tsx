/*
 * Drives the leave screens through taps and visible text, over a fake platform whose HTTP answers
 * are set in the test. For the screens that load data, withAnswers registers the answers and puts
 * a user in the app state before rendering. The first lookup after such a render is awaited,
 * because the data arrives asynchronously; later ones can read the page at once. The detail screen
 * is handed its request directly and needs no answers.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LeaveRequest } from '../api/people/leaveRecords';
import type { JsonObject } from '../api/json';
import { UserProfile } from '../api/userProfile';
import { createFakePlatform } from '../platform/fakes';
import { makeAppState } from '../test/appFixture';
import { renderWithApp } from '../test/renderWithApp';
import { ApprovalsQueueScreen, READ_ONLY_TEXT } from './ApprovalsQueueScreen';
import { LeaveRequestDetailScreen } from './LeaveRequestDetailScreen';
import { LeaveScreen } from './LeaveScreen';

/**
 * Routes are registered for GET before the app state is made. The fields in user are spread last,
 * so a test can change the portal or the capabilities alone. The result is spread into the options
 * of renderWithApp, and its platform lets a test add routes later or look at the requests that
 * were sent.
 */
function withAnswers(routes: [string, unknown][], user: JsonObject = {}) {
  const platform = createFakePlatform();
  for (const [path, json] of routes) platform.http.on('GET', path, { json });
  const made = makeAppState(platform);
  made.appState.user = UserProfile.fromJson({
    id: 1,
    name: 'Amina Odhiambo',
    portal: 'employee',
    capabilities: {},
    ...user,
  });
  return made;
}

describe('LeaveScreen', () => {
  it('with no requests counts 0 on All and invites a request', async () => {
    const made = withAnswers([
      ['/leave_types', { leave_types: [] }],
      ['/leave_requests', { counts: {}, leave_requests: [] }],
    ]);
    renderWithApp(<LeaveScreen refreshAllTabs={() => {}} />, { ...made, navigator: true });
    expect(await screen.findByText('No leave requests yet')).toBeInTheDocument();
    expect(screen.getByText('Tap “Request leave” to apply.')).toBeInTheDocument();
    // The counts are empty here, so the 0 on All comes from the length of the list.
    expect(screen.getByRole('button', { name: 'All 0' })).toHaveAttribute('aria-pressed', 'true');
    // An empty list of types draws no strip at all.
    expect(screen.queryByTestId('balance-strip')).toBeNull();
    expect(screen.getByText('EMPLOYEE · LEAVE')).toBeInTheDocument();
  });

  // The counts hold Pending alone while the list also has a cancelled request. The chip therefore
  // reads "Cancelled 0" and yet shows row 2 when tapped: the numbers come from the server's
  // counts, the rows from the list.
  it('filters on the chip, counting words from the counts and All from the list', async () => {
    const user = userEvent.setup();
    const made = withAnswers(
      [
        ['/leave_types', { leave_types: [{ id: 1, name: 'Annual Leave' }] }],
        [
          '/leave_requests',
          {
            counts: { Pending: 1 },
            leave_requests: [
              { id: 1, status: 'Pending' },
              { id: 2, status: 'Cancelled' },
            ],
          },
        ],
      ],
      { portal: 'admin' },
    );
    renderWithApp(<LeaveScreen refreshAllTabs={() => {}} />, { ...made, navigator: true });
    await user.click(await screen.findByRole('button', { name: 'Cancelled 0' }));
    expect(screen.getByTestId('leave-row-2')).toBeInTheDocument();
    expect(screen.queryByTestId('leave-row-1')).toBeNull();
    // A filter without matches gets its own wording, and the invitation to apply is not shown,
    // since requests do exist.
    await user.click(screen.getByRole('button', { name: 'Approved 0' }));
    expect(screen.getByText('Nothing approved')).toBeInTheDocument();
    expect(screen.queryByText('Tap “Request leave” to apply.')).toBeNull();
    // The heading takes its first word from the user's portal, "admin" here.
    expect(screen.getByText('ADMIN · LEAVE')).toBeInTheDocument();
  });
});

describe('LeaveRequestDetailScreen', () => {
  // The id is a default that a case may override; a field left out reaches fromJson as missing.
  const render = (json: JsonObject) =>
    renderWithApp(
      <LeaveRequestDetailScreen request={LeaveRequest.fromJson({ id: 4, ...json })} />,
      {
        navigator: true,
      },
    );

  // The columns are the case's name, its JSON, the texts that must appear and the texts that must
  // not. With an empty rejection reason the whole line has to go, label included. The cancel
  // button is expected for the pending request and ruled out for the approved one and the one
  // rejected with a reason.
  it.each<[string, JsonObject, string[], string[]]>([
    ['a pending one', { status: 'Pending' }, ['Cancel request'], ['Half day', 'Decided by']],
    [
      'a rejected one with its reason',
      { status: 'Rejected', rejection_reason: 'Busy week', reviewed_by: 'Baraka Mwangi' },
      ['Reason for rejection: Busy week', 'Decided by'],
      ['Cancel request'],
    ],
    [
      'a rejected one without a reason',
      { status: 'Rejected', rejection_reason: '' },
      [],
      ['Reason for rejection: '],
    ],
    [
      'a half day',
      { status: 'Approved', half_day_label: 'Morning only' },
      ['Half day', 'Morning only'],
      ['Cancel request'],
    ],
  ])('shows %s', (_, json, shown, hidden) => {
    render(json);
    // With exact off, a text matches as a part and in any case, so one text may hit several
    // elements. getAllByText accepts that, where getByText would throw.
    for (const text of shown)
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it('names the type in lower case and the days in the cancel question', async () => {
    const user = userEvent.setup();
    render({ status: 'Pending', total_days: 1, leave_type: { name: 'Sick Leave' } });
    await user.click(screen.getByTestId('cancel-request'));
    // A string given to toHaveTextContent has to be contained in the dialog's text, so its title
    // and buttons do not disturb the match.
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'Your sick leave request for 1 day will be withdrawn. You can submit a new one afterwards.',
    );
  });
});

describe('ApprovalsQueueScreen', () => {
  // The user can view all leave but the answer says can_decide is false, which is the pairing that
  // brings up the read-only line.
  it('asks for the pending ones without a search, and shows a reviewer the read-only line', async () => {
    const user = userEvent.setup();
    const made = withAnswers(
      [['/approvals?status=Pending', { can_decide: false, leave_requests: [] }]],
      {
        capabilities: { view_all_leave: true },
      },
    );
    // Registered before the tap on "Approved" that asks for it. It has no leave_requests, and the
    // screen is expected to treat that as an empty list.
    made.platform.http.on('GET', '/approvals?status=Approved', { json: { can_decide: false } });
    renderWithApp(<ApprovalsQueueScreen refreshAllTabs={() => {}} />, { ...made, navigator: true });
    expect(await screen.findByText(READ_ONLY_TEXT)).toBeInTheDocument();
    expect(screen.getByTestId('approvals-count')).toHaveTextContent('0 pending · oldest first');
    expect(screen.getByText('All caught up')).toBeInTheDocument();
    // Compares the whole query of the first request, so even an empty search parameter would fail
    // here.
    expect(new URL(made.platform.http.requests[0]!.url).search).toBe('?status=Pending');
    expect(screen.getByRole('heading', { name: 'Approvals' })).toBeInTheDocument();

    // Looked up inside the page, so a button of the same name elsewhere cannot make the match
    // ambiguous.
    await user.click(
      within(screen.getByTestId('page-queue')).getByRole('button', { name: 'Approved' }),
    );
    expect(await screen.findByText('Nothing here')).toBeInTheDocument();
    // This answer has can_decide false as well, yet the line is gone: it goes with the pending
    // list.
    expect(screen.queryByText(READ_ONLY_TEXT)).toBeNull();
  });
});
