/*
 * Renders the result view and the movement form inside the app fixture and checks what a user
 * would read. Pumps and movements are built from the API double's JSON, with overrides for the
 * fields a case is about, and pass through the same parsing as server answers. Presence is checked
 * with getBy queries, which throw on no match or several, and absence with queryBy queries, which
 * answer null.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pumpJson, pumpMovementJson, pumpOwnerJson } from '../../dev/api-double/pumpJson';
import { Pump, PumpMovement } from '../api/pumps/pump';
import { renderWithApp } from '../test/renderWithApp';
import { wire } from './deskTestJson';
import { MovementResultView } from './MovementResultView';
import { PumpMovementForm } from './PumpMovementForm';

// No face photo: the fake transport has no image to answer.
const pumpOf = (fields: object = {}) =>
  Pump.fromJson(wire(pumpJson({ owner: pumpOwnerJson({ has_photo: false }), ...fields })));
const movementOf = (fields: object = {}) => PumpMovement.fromJson(wire(pumpMovementJson(fields)));

/**
 * The view needs the api of the app state that the render itself creates. So an empty div is
 * rendered first, and the result view then replaces it using that api.
 */
function showResult(movement: PumpMovement, pump = pumpOf()) {
  const view = renderWithApp(<div />, { navigator: true });
  view.rerender(<MovementResultView movement={movement} pump={pump} api={view.appState.api} />);
  return view;
}

describe('MovementResultView', () => {
  it('a Fair return: "Received", back from the holder, a Condition line and no repair banner', () => {
    showResult(movementOf({ direction: 'check_in', condition: 'Fair' }));
    expect(screen.getByRole('heading', { name: 'Received' })).toBeVisible();
    expect(screen.getByText('RZP-0007 is back from Achieng Njeri.')).toBeVisible();
    expect(screen.getByText('Condition')).toBeVisible();
    expect(screen.queryByText('Marked Poor — the pump goes to repair.')).toBeNull();
  });

  it('a Poor return adds the repair banner', () => {
    showResult(movementOf({ direction: 'check_in', condition: 'Poor' }));
    expect(screen.getByText('Marked Poor — the pump goes to repair.')).toBeVisible();
  });

  // With no owner on the pump, the name in the sentence has to come from the movement.
  it('a hand-out without condition or time: no Condition line, "—" as time, the pump\'s bag', () => {
    showResult(
      movementOf({ direction: 'check_out', condition: null, occurred_at: null, bag_number: null }),
      pumpOf({ bag_number: 'B-99', owner: null }),
    );
    expect(screen.getByRole('heading', { name: 'Handed out' })).toBeVisible();
    expect(screen.getByText('RZP-0007 is now with Achieng Njeri.')).toBeVisible();
    expect(screen.queryByText('Condition')).toBeNull();
    // getByText fails on two matches, so this also proves that the missing bag number did not
    // become a second dash.
    expect(screen.getByText('—')).toBeVisible();
    expect(screen.getByText('B-99')).toBeVisible();
  });
});

describe('PumpMovementForm', () => {
  // The first two rows block through a null next action: a given reason is shown word for word, a
  // missing one gets the general sentence. The last two leave the action at the builder's default
  // and block through the owner's handover state alone.
  it.each([
    [{ next_action: null, blocked_reason: 'In repair' }, 'In repair'],
    [{ next_action: null, blocked_reason: null }, "This pump can't change hands right now."],
    [
      { owner: pumpOwnerJson({ has_photo: false, handover_locked: true }) },
      "Achieng Njeri's handovers are locked after wrong codes. A Custody Admin must unlock them on the pump's page.",
    ],
    [
      { owner: pumpOwnerJson({ has_photo: false, handover_ready: false }) },
      "Achieng Njeri hasn't set up pump handover yet. They set it up in the KAVLO app under My pump.",
    ],
  ])('a blocked pump shows its banner and no submit bar (%j)', (fields, banner) => {
    renderWithApp(<PumpMovementForm pump={pumpOf(fields)} />, { navigator: true });
    expect(screen.getByText(banner)).toBeVisible();
    expect(screen.queryByTestId('movement-submit')).toBeNull();
    expect(screen.queryByTestId('check-bag')).toBeNull();
  });

  // Unlike the blocked pumps above, this one still lists its checks; just the submit bar is
  // withheld.
  it('a pump without owner shows the checks for "the PMP" but no submit bar', () => {
    renderWithApp(<PumpMovementForm pump={pumpOf({ owner: null })} />, { navigator: true });
    expect(screen.getByText('the PMP confirms')).toBeVisible();
    expect(screen.getByText('No owner')).toBeVisible();
    expect(screen.queryByTestId('movement-submit')).toBeNull();
  });

  it('the code field takes digits on the numeric keyboard, with nothing remembered', async () => {
    renderWithApp(<PumpMovementForm pump={pumpOf({ next_action: 'check_out' })} />, {
      navigator: true,
    });
    // The code field is looked up after this click, which selects typing as the way to confirm.
    await userEvent.setup().click(screen.getByTestId('Type code'));
    expect(screen.getByTestId('handover-code')).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByTestId('handover-code')).toHaveAttribute('autocomplete', 'off');
    // Opening the field does not count as a check: with no digits typed, two remain.
    expect(screen.getByTestId('movement-submit')).toHaveTextContent('2 checks to go');
  });
});
