/*
 * Checks the hero header in two ways: its date and profile lines as plain function results, and
 * the portal pill, initials, content and action button in a rendered header. Two small builders
 * supply a user and an action, and a case overrides just the fields it is about.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../api/userProfile';
import { solid } from './glyph';
import { renderWithApp } from '../test/renderWithApp';
import { HomeHeroHeader, heroDateLine, profileLine, type QuickAction } from './HomeHeroHeader';

/**
 * The name has outer and repeated inner spaces, and three words. The "AO" and "Amina" expected
 * below come out only if the spaces are ignored and the initials take the first and last word.
 */
const user = (fields: Record<string, string | null> = {}) =>
  UserProfile.fromJson({ id: 1, name: '  Amina   Wanjiku Odhiambo ', ...fields });

const action = (over: Partial<QuickAction> = {}): QuickAction => ({
  label: 'Request leave',
  glyph: solid(0xf4fd),
  action: () => {},
  key: 'quick-request-leave',
  ...over,
});

describe('the hero header', () => {
  // Months count from 0, so `new Date(2025, 1, 3, 8, 0)` is 3 February at 08:00. The other two sit
  // on the hour: 12:00 must already read as afternoon and 17:00 as evening.
  it.each([
    [new Date(2025, 1, 3, 8, 0), 'Good morning · Mon, 3 Feb'],
    [new Date(2025, 8, 14, 12, 0), 'Good afternoon · Sun, 14 Sep'],
    [new Date(2026, 11, 31, 17, 0), 'Good evening · Thu, 31 Dec'],
  ])('dates %s as "%s"', (now, line) => {
    expect(heroDateLine(now)).toBe(line);
  });

  it.each<[Record<string, string | null>, string]>([
    [{ position: 'Driver', department: 'Logistics' }, 'Driver · Logistics'],
    [{ position: 'Driver' }, 'Driver'],
    [{ department: 'Logistics' }, 'Logistics'],
    [{}, ''],
  ])('joins %j into the profile line "%s"', (fields, line) => {
    expect(profileLine(user(fields))).toBe(line);
  });

  // The match is case-sensitive: 'Admin' is not 'admin' and falls to the employee wording.
  it.each([
    ['superadmin', 'Superadmin portal'],
    ['admin', 'Admin portal'],
    ['Admin', 'Employee portal'],
    ['employee', 'Employee portal'],
  ])('names the portal %s "%s"', (portal, pill) => {
    renderWithApp(<HomeHeroHeader user={user({ portal })} content={null} action={action()} />);
    expect(screen.getByText(pill)).toBeInTheDocument();
  });

  it('shows the initials, the first name, the content and no profile line when there is none', () => {
    const { platform } = renderWithApp(
      <HomeHeroHeader user={user()} content={<p>tiles</p>} action={action()} />,
    );
    const header = screen.getByTestId('home-hero');
    expect(header).toHaveTextContent('AO');
    expect(header).toHaveTextContent('Amina');
    // Reads the same platform clock as the header, so the expected line follows whatever time that
    // clock gives.
    expect(header).toHaveTextContent(heroDateLine(platform.clock.now()));
    expect(screen.getByText('tiles')).toBeInTheDocument();
    // The pill stands alone in its row: no empty profile line after it.
    expect(screen.getByText('Employee portal').parentElement?.children).toHaveLength(1);
  });

  it.each([
    [undefined, false],
    [0, false],
    [3, true],
  ])(
    'its button with count %s shows a count pill: %s, and runs its action',
    async (count, pill) => {
      const run = vi.fn();
      renderWithApp(
        <HomeHeroHeader
          user={user()}
          content={null}
          action={action({ count, action: run, label: 'Approvals' })}
        />,
      );
      const button = screen.getByTestId('quick-request-leave');
      expect(within(button).getByText('Approvals')).toBeInTheDocument();
      // Without a count this searches for the text "undefined", and with 0 for "0", so a pill that
      // printed a bare zero or a missing value would fail here.
      expect(within(button).queryByText(String(count))).toEqual(pill ? expect.anything() : null);
      await userEvent.setup().click(button);
      expect(run).toHaveBeenCalledTimes(1);
    },
  );
});
