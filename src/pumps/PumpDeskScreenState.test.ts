/*
 * Runs scanAndRecord against scripted fakes that log each call, so the tests can check both the
 * order of steps and the busy flag. Each test fills the queues from setUp, runs the flow, then
 * reads the log, the reload count and the state.
 */
import { describe, expect, it } from 'vitest';
import { pumpJson } from '../../dev/api-double/pumpJson';
import { AppError, ErrorKind, errorMessage } from '../api/errors';
import { Pump } from '../api/pumps/pump';
import { wire } from './deskTestJson';
import { LABEL_SCANNER_TITLE, PumpDeskScreenState } from './PumpDeskScreenState';

/**
 * Builds a fresh state with its own queues, so tests share nothing. An empty scans queue answers
 * undefined, which the flow takes as a cancelled scanner.
 */
function setUp() {
  const log: string[] = [];
  const scans: (string | undefined)[] = [];
  const lookups: (Pump | Error)[] = [];
  const dialogAnswers: boolean[] = [];
  let formResult: unknown = true;
  let shown = true;
  const state = new PumpDeskScreenState({
    scan: (title) => {
      log.push(`scan ${title}`);
      return Promise.resolve(scans.shift());
    },
    lookup: (code) => {
      log.push(`lookup ${code} busy=${String(state.busy)}`);
      // With nothing queued the look-up answers the default pump, whose id 7 the form entries rely
      // on. A queued Error becomes a rejection.
      const next = lookups.shift() ?? Pump.fromJson(wire(pumpJson()));
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    openForm: (pump) => {
      log.push(`form ${pump.id}`);
      return Promise.resolve(formResult);
    },
    showNotRecognised: (message) => {
      log.push(`dialog ${message}`);
      // Without a queued answer the dialog says false, so a failed look-up doesn't loop.
      return Promise.resolve(dialogAnswers.shift() ?? false);
    },
    isShown: () => shown,
  });
  let reloads = 0;
  state.attachDay({ load: () => ((reloads += 1), Promise.resolve()) });
  return {
    state,
    log,
    scans,
    lookups,
    dialogAnswers,
    // A function, because a destructured number would stay at 0.
    reloads: () => reloads,
    setFormResult: (r: unknown) => (formResult = r),
    leave: () => (shown = false),
  };
}

describe('scanAndRecord', () => {
  it('a cancelled scanner makes no request and leaves busy alone', async () => {
    const { state, log } = setUp();
    await state.scanAndRecord();
    expect(log).toEqual([`scan ${LABEL_SCANNER_TITLE}`]);
    expect(state.busy).toBe(false);
  });

  it('looks up while busy, opens the form, reloads the day only when it answers true', async () => {
    const t = setUp();
    t.scans.push('RZP-0007');
    await t.state.scanAndRecord();
    expect(t.log.slice(1)).toEqual(['lookup RZP-0007 busy=true', 'form 7']);
    expect([t.reloads(), t.state.busy]).toEqual([1, false]);

    // Same state as before, so the count must stay at 1 rather than return to 0.
    t.setFormResult(undefined);
    t.scans.push('RZP-0007');
    await t.state.scanAndRecord();
    expect(t.reloads()).toBe(1);
  });

  it.each([
    [
      'an AppError',
      new AppError({ message: 'Unknown label', kind: ErrorKind.notFound }),
      'Unknown label',
    ],
    [
      'a malformed pump',
      new TypeError('"pump" must be an object'),
      errorMessage(ErrorKind.unexpected, ''),
    ],
  ])('a look-up failing with %s shows its message in the dialog', async (_name, error, message) => {
    const t = setUp();
    t.scans.push('X');
    t.lookups.push(error);
    await t.state.scanAndRecord();
    expect(t.log.at(-1)).toBe(`dialog ${message}`);
    expect(t.state.busy).toBe(false);
  });

  it('"Scan again" opens the scanner again at once', async () => {
    const t = setUp();
    t.scans.push('X');
    t.lookups.push(new AppError({ message: 'Unknown label', kind: ErrorKind.notFound }));
    t.dialogAnswers.push(true);
    // The second scan finds the queue empty and ends the flow.
    await t.state.scanAndRecord();
    expect(t.log.filter((l) => l.startsWith('scan'))).toHaveLength(2);
  });

  it('stops once the desk is gone', async () => {
    const t = setUp();
    t.scans.push('RZP-0007');
    // Not awaited yet: the scanner has been called, and leave() takes effect before the flow
    // resumes, so it stops ahead of the look-up.
    const run = t.state.scanAndRecord();
    t.leave();
    await run;
    expect(t.log).not.toContain('form 7');
  });
});
