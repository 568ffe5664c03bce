/*
 * Checks the pure text helpers of My pump without rendering anything. Pumps and receipts are built
 * from the JSON fixtures through the same `fromJson` parsers the app uses, so the tables speak in
 * wire values such as `with_pmp` and `check_in`. Expected sentences are written out in full, so a
 * change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { pumpJson, pumpMovementJson } from '../../dev/api-double/pumpJson';
import { HandoverStatus } from '../api/pumps/myPump';
import { Pump, PumpMovement } from '../api/pumps/pump';
import { wire } from './deskTestJson';
import { handoverActivity, handoverPanelState, statusSentence } from './myPumpTexts';

const pumpOf = (fields: object) => Pump.fromJson(wire(pumpJson(fields)));
/**
 * Ids count down from 100, so the first receipt given is the newest. `handoverActivity` takes the
 * first match in list order and does no sorting, so the order of the arguments matters.
 */
const receipts = (...list: object[]) =>
  list.map((fields, i) =>
    PumpMovement.fromJson(wire(pumpMovementJson({ id: 100 - i, ...fields }))),
  );

describe('statusSentence', () => {
  // The last three rows reach the default branch: a reason is shown as it stands, and without one
  // the label is lowercased, so "In Repair" becomes "in repair".
  it.each<[string, object | null, string]>([
    ['no pump', null, "Here's where your Riduzi pump is, and every handover."],
    [
      'with_pmp',
      { status: 'with_pmp' },
      "Your pump is with you. Return it at the Pump Desk when you're done.",
    ],
    ['overdue', { status: 'overdue' }, 'Your pump is overdue. Please return it to the Pump Desk.'],
    ['in_store', { status: 'in_store' }, 'Your pump is safe in the store, ready to collect.'],
    [
      'another status with a reason',
      { status: 'in_repair', blocked_reason: 'Waiting for a new seal' },
      'Waiting for a new seal',
    ],
    [
      'another status without a reason',
      { status: 'in_repair', status_label: 'In Repair', blocked_reason: null },
      'Your pump is in repair.',
    ],
    [
      'an empty status',
      { status: '', status_label: 'Unknown', blocked_reason: null },
      'Your pump is unknown.',
    ],
  ])('%s', (_, fields, sentence) => {
    expect(statusSentence(fields === null ? null : pumpOf(fields))).toBe(sentence);
  });
});

describe('handoverPanelState', () => {
  // The second row is the telling one: a lock shows even where no pass was ever enabled.
  it.each<[boolean, boolean, string]>([
    [true, true, 'locked'],
    [false, true, 'locked'],
    [true, false, 'enabled'],
    [false, false, 'notSetUp'],
  ])('enabled %s, locked %s shows %s', (enabled, locked, panel) => {
    expect(handoverPanelState(new HandoverStatus(enabled, locked))).toBe(panel);
  });
});

describe('handoverActivity', () => {
  it('counts hand-outs and everything else as returns', () => {
    const summary = handoverActivity(
      receipts({ direction: 'check_out' }, { direction: 'check_in' }, { direction: 'check_out' }),
    );
    // Returns are the rest after the hand-outs: 3 receipts less 2 give 1. An empty direction
    // therefore lands among the returns as well.
    expect([summary.collected, summary.returned]).toEqual([2, 1]);
    expect(handoverActivity(receipts({ direction: '' })).returned).toBe(1);
  });

  // The first receipt is passed over for its direction and the second for its null condition, so
  // the third supplies "Poor".
  it('takes the newest return with a condition, skipping hand-outs and returns without one', () => {
    const summary = handoverActivity(
      receipts(
        { direction: 'check_out', condition: 'Good' },
        { direction: 'check_in', condition: null },
        { direction: 'check_in', condition: 'Poor' },
      ),
    );
    expect(summary).toMatchObject({ lastCondition: 'Poor', lastConditionTone: 'crit' });
  });

  // An unknown word such as "Broken" is critical, while no condition at all is idle.
  it.each<[string | null, string]>([
    ['Good', 'ok'],
    ['Fair', 'warn'],
    ['Broken', 'crit'],
    [null, 'idle'],
  ])('a last condition %j is in the %s tone', (condition, tone) => {
    const summary = handoverActivity(receipts({ direction: 'check_in', condition }));
    expect(summary.lastConditionTone).toBe(tone);
  });
});
