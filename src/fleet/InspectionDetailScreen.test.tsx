/*
 * Renders the detail screen against a faked HTTP answer and checks what the user sees and what the
 * URL launcher receives. showDetail builds the app state, registers the reply and waits for the
 * loaded body; the tests then look up rows by label and tap them. The launcher is a recording one,
 * so the link tests compare its list of calls.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/json';
import { makeAppState, TEST_API } from '../test/appFixture';
import { renderWithApp } from '../test/renderWithApp';
import { InspectionDetailScreen } from './InspectionDetailScreen';

/**
 * The rights sit beside the inspection in the reply, not inside it. Waiting for "Passed" matters
 * because that row is drawn only once the data has loaded.
 */
async function showDetail(inspection: JsonObject, rights: JsonObject = {}) {
  const made = makeAppState();
  made.platform.http.on('GET', `${TEST_API}/vehicle_inspections/4`, {
    json: { inspection: { id: 4, ...inspection }, ...rights },
  });
  const view = renderWithApp(<InspectionDetailScreen appState={made.appState} inspectionId={4} />, {
    ...made,
    navigator: true,
  });
  await screen.findByText('Passed');
  return { ...view, launcher: made.platform.urlLauncher };
}

/**
 * Gives null when the label is there but its row cannot be tapped; a label that is not on screen
 * makes getByText throw instead.
 */
const rowOf = (label: string) => screen.getByText(label).closest('[role="button"]');

describe('InspectionDetailScreen', () => {
  it.each<[string, JsonObject, string[]]>([
    ['neither right', {}, []],
    ['only delete', { can_delete: true }, ['Delete']],
    ['both', { can_edit: true, can_delete: true }, ['Edit', 'Delete']],
  ])('offers the actions of %s', async (_, rights, labels) => {
    await showDetail({}, rights);
    // Both labels are looked up for each case, so a button shown without its right fails the test
    // too.
    for (const label of ['Edit', 'Delete']) {
      const shown = screen.queryByRole('button', { name: label });
      expect(shown !== null, label).toBe(labels.includes(label));
    }
  });

  it('shows an empty address and no phone as plain lines', async () => {
    await showDetail({ driver: 'Amina', driver_email: '' });
    expect(screen.getByText('INSPECTOR')).toBeInTheDocument();
    expect(rowOf('Email')).toBeNull();
    expect(rowOf('Phone')).toBeNull();
  });

  it('writes to the address as given, encoded, so it cannot add mail fields', async () => {
    const { launcher } = await showDetail({ driver_email: ' amina@example.com?cc=x@y.example ' });
    await userEvent.click(rowOf('Email')!);
    expect(launcher.calls).toEqual([
      { url: 'mailto:amina@example.com%3Fcc%3Dx@y.example', allowedSchemes: ['mailto:'] },
    ]);
    // The default normalizer trims and collapses whitespace; the identity function proves that the
    // row shows the raw value while the link was trimmed.
    expect(
      screen.getByText(' amina@example.com?cc=x@y.example ', { normalizer: (t) => t }),
    ).toBeInTheDocument();
  });

  it('takes a blank phone number as a launch that did not happen', async () => {
    // Three spaces are not the empty string, so the row is still tappable and the refusal happens
    // in the link builder.
    const { launcher } = await showDetail({ driver_phone: '   ' });
    await userEvent.click(rowOf('Phone')!);
    expect(launcher.calls).toEqual([]);
    expect(screen.getByText('Passed')).toBeInTheDocument();
  });

  it('opens the signature as a web page only', async () => {
    const { launcher } = await showDetail({ signature_url: 'javascript:alert(1)' });
    await userEvent.click(rowOf('Signature')!);
    expect(launcher.calls).toEqual([{ url: 'javascript:alert(1)', allowedSchemes: ['https:'] }]);
  });

  it('ends with the empty state and no pass rate without results', async () => {
    // Failed items listed apart from the results do not enter the counts, hence "0 of 0".
    await showDetail({ items_failed: [{ item: 'Tyres' }] });
    expect(screen.getByText('No checklist answers recorded')).toBeInTheDocument();
    expect(screen.queryByText('Pass rate')).toBeNull();
    expect(screen.getByText('0 of 0')).toBeInTheDocument();
  });
});
