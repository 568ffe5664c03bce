/*
 * Runs the handover form's state object against fakes for recording, scanning, taking photos and
 * haptics, with nothing rendered. `setUp` hands each test the state together with the queues its
 * fakes draw from, and collects the requests in `sent`. A test fills the queues, calls the state's
 * methods, then reads its fields and getters. Order matters: an answer has to be queued before the
 * call that takes it, because an empty queue records successfully, while an empty scan or photo
 * queue counts as the user cancelling.
 */
import { describe, expect, it } from 'vitest';
import {
  pumpJson,
  pumpMovementJson,
  pumpOwnerJson,
  type PumpJson,
} from '../../dev/api-double/pumpJson';
import { AppError, ErrorKind, errorMessage } from '../api/errors';
import type { MovementRequest, RecordedMovement } from '../api/pumps/door';
import { Pump, PumpMovement } from '../api/pumps/pump';
import { FakeHaptics } from '../platform/haptics';
import type { LocalFile } from '../platform/fileOpener';
import { wire } from './deskTestJson';
import { NOT_A_PASS_MESSAGE, PumpMovementFormState } from './PumpMovementFormState';

const photo: LocalFile = { name: 'photo-1.jpg', type: 'image/jpeg', blob: new Blob(['jpg']) };
/**
 * One shared instance, so that `toBe` on `state.recorded` proves the answer's own movement was
 * stored.
 */
const movement = PumpMovement.fromJson(wire(pumpMovementJson()));

/**
 * Each call builds fresh queues and a fresh state, so nothing leaks between cases. The argument
 * holds just the pump fields that a test cares about.
 */
function setUp(pump: Partial<PumpJson> = {}) {
  const sent: MovementRequest[] = [];
  // Taken from the front, one per request: an Error rejects, a promise is handed on and may stay
  // open, and a plain value resolves.
  const answers: (RecordedMovement | Error | Promise<RecordedMovement>)[] = [];
  const scans: (string | undefined)[] = [];
  const photos: (LocalFile | undefined)[] = [];
  const haptics = new FakeHaptics();
  const state = new PumpMovementFormState(Pump.fromJson(wire(pumpJson(pump))), {
    clientUuid: 'uuid-1',
    record: (request) => {
      // Logged before the answer is chosen, so refused attempts are in `sent` too.
      sent.push(request);
      const next = answers.shift() ?? { movement, pump: Pump.fromJson(wire(pumpJson())) };
      if (next instanceof Promise) return next;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    // `shift` on an empty array gives undefined, which the form reads as a scanner left without a
    // result.
    scan: () => Promise.resolve(scans.shift()),
    takePhoto: () => Promise.resolve(photos.shift()),
    haptics,
    // The page counts as shown throughout, so every answer reaches the state and `busy` is
    // released at the end.
    isShown: () => true,
  });
  return { state, sent, answers, scans, photos, haptics };
}

/**
 * A hand-out has two checks, the bag and the acknowledgement; a return adds the pump's condition
 * as a third.
 */
const handOut = { next_action: 'check_out' };
const giveBack = { next_action: 'check_in' };

describe('the derived values of the form', () => {
  it.each([
    // case, pump, steps, [total, done, canSubmit, needsPhoto]
    ['hand-out, nothing done', handOut, () => {}, [2, 0, false, false]],
    [
      'hand-out, bag only',
      handOut,
      (s: PumpMovementFormState) => s.toggleBag(),
      [2, 1, false, false],
    ],
    [
      'hand-out, bag and 5 digits',
      handOut,
      (s: PumpMovementFormState) => {
        s.toggleBag();
        // Switches the acknowledgement to the typed code: `ackDone` then goes by the code's length
        // and no longer looks at a scanned pass.
        s.setAckMethod(false);
        // Five digits fall short of the code length, so the acknowledgement stays open and only
        // the bag counts: 1 of 2.
        s.code.setText('12345');
      },
      [2, 1, false, false],
    ],
    [
      'hand-out, bag and 6 digits',
      handOut,
      (s: PumpMovementFormState) => {
        s.toggleBag();
        s.setAckMethod(false);
        s.code.setText('123456');
      },
      [2, 2, true, false],
    ],
    [
      'return, Good, pass',
      giveBack,
      (s: PumpMovementFormState) => {
        s.toggleBag();
        s.selectCondition('Good');
        // Good asks for no photo, so bag, condition and pass make 3 of 3.
        s.acceptScannedQr('kvm_x');
      },
      [3, 3, true, false],
    ],
    [
      'return, Fair without photo',
      giveBack,
      (s: PumpMovementFormState) => {
        s.toggleBag();
        // On a return, Fair counts as done only with a photo. Bag and pass still count, which
        // gives 2 of 3 and `needsDamagePhoto` true.
        s.selectCondition('Fair');
        s.acceptScannedQr('kvm_x');
      },
      [3, 2, false, true],
    ],
    [
      'return, Poor tapped twice',
      giveBack,
      (s: PumpMovementFormState) => {
        s.selectCondition('Poor');
        // The second tap sets the condition back to null, and the need for a photo goes with it.
        s.selectCondition('Poor');
      },
      [3, 0, false, false],
    ],
    [
      'owner locked, all done',
      { ...handOut, owner: pumpOwnerJson({ handover_locked: true }) },
      (s: PumpMovementFormState) => {
        // The owner's state is not one of the counted checks: the form shows 2 of 2 done, yet
        // `canSubmit` is false.
        s.toggleBag();
        s.acceptScannedQr('kvm_x');
      },
      [2, 2, false, false],
    ],
    [
      'owner not set up, all done',
      { ...handOut, owner: pumpOwnerJson({ handover_ready: false }) },
      (s: PumpMovementFormState) => {
        s.toggleBag();
        s.acceptScannedQr('kvm_x');
      },
      [2, 2, false, false],
    ],
    [
      'no owner, all done',
      { ...handOut, owner: null },
      (s: PumpMovementFormState) => {
        // `ownerReady` tests for a null owner before it reads the handover flags, so this case
        // ends in false and not in an exception.
        s.toggleBag();
        s.acceptScannedQr('kvm_x');
      },
      [2, 2, false, false],
    ],
  ] as const)('%s', (_name, pump, steps, [total, done, canSubmit, needsPhoto]) => {
    const { state } = setUp(pump);
    steps(state);
    // All four are getters worked out from the fields at the moment of reading, so no waiting is
    // needed after the steps.
    expect([state.totalChecks, state.doneChecks, state.canSubmit, state.needsDamagePhoto]).toEqual([
      total,
      done,
      canSubmit,
      needsPhoto,
    ]);
  });

  it('counts the checks to go in the singular for one', () => {
    const { state } = setUp(handOut);
    expect(state.checksToGoText).toBe('2 checks to go');
    state.toggleBag();
    expect(state.checksToGoText).toBe('1 check to go');
  });

  it('keeps only digits, at most six, typed or pasted', () => {
    const { state } = setUp(handOut);
    // Without the letter, space and hyphen this is 123456789, cut to 123456. The code's listener
    // writes the cleaned text back; on that second pass nothing differs, so it notifies and the
    // loop ends.
    state.code.setText('12a3 45-6789');
    expect(state.code.text).toBe('123456');
  });

  it('names the holder by first name, "the PMP" without owner, and an empty name as it is', () => {
    expect(setUp().state.holderShortName).toBe('Achieng');
    expect(setUp({ owner: null }).state.holderShortName).toBe('the PMP');
    // An empty name has no space, so it is returned whole; only a null owner gives "the PMP".
    expect(setUp({ owner: pumpOwnerJson({ name: '' }) }).state.holderShortName).toBe('');
  });

  it('is blocked without next action, owner, readiness, or with locked handovers', () => {
    // Each of these four cases breaks a single condition, which shows that any one of them is
    // enough to block the form.
    expect(setUp({ next_action: null }).state.blocked).toBe(true);
    expect(setUp({ owner: null }).state.blocked).toBe(true);
    expect(setUp({ owner: pumpOwnerJson({ handover_locked: true }) }).state.blocked).toBe(true);
    expect(setUp({ owner: pumpOwnerJson({ handover_ready: false }) }).state.blocked).toBe(true);
    expect(setUp().state.blocked).toBe(false);
  });
});

describe('acceptScannedQr', () => {
  // The prefix is matched exactly: case counts, leading blanks are not trimmed, and the bare
  // prefix passes.
  it.each([
    ['kvm_', true],
    ['kvm_abc', true],
    ['KVM_x', false],
    [' kvm_x', false],
  ])('%j accepted: %s', (text, accepted) => {
    const { state } = setUp();
    state.acceptScannedQr(text);
    expect(state.scannedQr).toBe(accepted ? text : null);
    expect(state.error).toBe(accepted ? null : NOT_A_PASS_MESSAGE);
  });

  it('submits by itself when the pass is the last check, and only marks it otherwise', async () => {
    const first = setUp(handOut);
    first.scans.push('kvm_one');
    await first.state.scanHandoverQr();
    // The bag is still open, so the pass makes 1 of 2 checks and is only stored.
    expect(first.sent).toHaveLength(0);
    expect(first.state.scannedQr).toBe('kvm_one');

    const second = setUp(handOut);
    second.state.toggleBag();
    second.scans.push('kvm_two');
    // `scanHandoverQr` awaits the submission it starts, so the request and its outcome can be
    // checked right after this line.
    await second.state.scanHandoverQr();
    expect(second.sent.map((r) => [r.code, r.ackMethod])).toEqual([['kvm_two', 'qr']]);
    expect(second.state.recorded).toBe(movement);
    expect(second.haptics.calls).toEqual(['medium']);
  });
});

describe('submit', () => {
  it('a failure keeps bag, condition, photo, notes and UUID, clears code and pass, and retries as one', async () => {
    const { state, sent, answers, photos, haptics } = setUp(giveBack);
    photos.push(photo);
    state.toggleBag();
    state.selectCondition('Poor');
    // Has to finish before `submit`: without the photo, Poor leaves the condition open and
    // `submit` would return without sending.
    await state.takeDamagePhoto();
    state.notes.setText('  cracked  ');
    state.setAckMethod(false);
    state.code.setText('123456');
    answers.push(new AppError({ message: 'Wrong code', kind: ErrorKind.invalid }));
    // Resolves even though the request was rejected: `submit` catches the failure and reports it
    // through `state.error`.
    await state.submit();
    expect(state.error).toBe('Wrong code');
    expect(haptics.calls).toEqual(['heavy']);
    expect([state.code.text, state.scannedQr]).toEqual(['', null]);
    expect([state.bagConfirmed, state.condition, state.damagePhoto, state.notes.text]).toEqual([
      true,
      'Poor',
      photo,
      '  cracked  ',
    ]);

    // An answer the client cannot read is handled the same way.
    state.code.setText('654321');
    answers.push(new TypeError('"pump" must be an object'));
    await state.submit();
    // A TypeError's own wording is not shown to the user; the general text for unexpected errors
    // takes its place.
    expect(state.error).toBe(errorMessage(ErrorKind.unexpected, ''));
    expect(state.recorded).toBeNull();

    // The refusal emptied the code, so each retry types a new one. The answer queue is empty by
    // now, so this attempt succeeds.
    state.code.setText('111111');
    await state.submit();
    expect(state.recorded).toBe(movement);
    // The UUID belongs to the form and not to the attempt, which lets the three requests count as
    // one movement.
    expect(sent.map((r) => r.clientUuid)).toEqual(['uuid-1', 'uuid-1', 'uuid-1']);
    expect(sent.map((r) => r.code)).toEqual(['123456', '654321', '111111']);
  });

  it('does nothing while a submission runs, so a pass scanned meanwhile sends nothing twice', async () => {
    const { state, sent, scans, answers } = setUp(handOut);
    let answer: (value: RecordedMovement) => void = () => {};
    // A promise's executor runs at once, so `answer` is already the real resolver here, and the
    // request stays open until the test calls it.
    answers.push(new Promise((resolve) => (answer = resolve)));
    state.toggleBag();
    state.acceptScannedQr('kvm_one');
    // Not awaited: `submit` runs as far as its call to `record` before returning, so `busy` is
    // already true on the next line.
    const running = state.submit();
    expect(state.busy).toBe(true);
    scans.push('kvm_two');
    await state.scanHandoverQr();
    await state.submit();
    answer({ movement, pump: Pump.fromJson(wire(pumpJson())) });
    await running;
    // `busy` is false again by now; what stops this call is the recorded movement.
    await state.submit();
    expect(sent).toHaveLength(1);
    expect(state.busy).toBe(false);
  });

  it('a cancelled camera changes nothing and keeps a photo already held', async () => {
    const { state, photos } = setUp(giveBack);
    state.selectCondition('Fair');
    // The second entry stands for a camera closed without a picture.
    photos.push(photo, undefined);
    await state.takeDamagePhoto();
    await state.takeDamagePhoto();
    expect(state.damagePhoto).toBe(photo);
  });
});

describe('the movement form sent', () => {
  it('sends the photo taken for Fair again after Good and then Poor, but not under Good', async () => {
    const { state, sent, photos, answers } = setUp(giveBack);
    photos.push(photo);
    state.toggleBag();
    state.acceptScannedQr('kvm_a');
    state.selectCondition('Fair');
    await state.takeDamagePhoto();
    state.selectCondition('Good');
    answers.push(new AppError({ message: 'Refused', kind: ErrorKind.invalid }));
    // Good needs no photo, so the request carries null while the state keeps the picture. The
    // refusal leaves `recorded` null, so a second submission is possible.
    await state.submit();
    // The refusal also dropped the first pass, and without a new one the next `submit` would send
    // nothing.
    state.acceptScannedQr('kvm_b');
    state.selectCondition('Poor');
    await state.submit();
    expect(sent.map((r) => [r.condition, r.photo?.name ?? null])).toEqual([
      ['Good', null],
      ['Poor', 'photo-1.jpg'],
    ]);
  });
});
