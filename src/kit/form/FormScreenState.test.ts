/*
 * Drives a form's state object through its required check, its busy and failed changes, and its
 * save procedure, without rendering anything. A fake host stands in for the screen and logs what
 * it is told to do, while listeners count the change notifications. The save tests hold the
 * request open with a deferred promise, so the state can be examined before and after it settles.
 * Attaching the host must come before saving, because the save takes its host at the start.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError, ErrorKind, errorMessage } from '../../api/errors';
import { FormScreenState, type FormHost } from './FormScreenState';
import { deferred } from '../../test/deferred';

/**
 * Writes calls from different methods into one shared list, so a test can assert their order
 * across methods, such as the snack bar before the close. Setting `shown` to false plays the page
 * leaving.
 */
class FakeHost implements FormHost {
  shown = true;
  readonly calls: string[] = [];
  dropFocus = vi.fn(() => {
    this.calls.push('dropFocus');
  });
  isShown = () => this.shown;
  showSnackBar = vi.fn((text: string, ms: number) => {
    this.calls.push(`snack ${text} ${ms}`);
  });
  close = vi.fn((result: unknown) => {
    this.calls.push(`close ${String(result)}`);
  });
}

describe('FormScreenState.checkRequired', () => {
  it('passes when every entry is filled and keeps an existing error text', () => {
    const state = new FormScreenState();
    // Puts an error text in place first. The listener is added only afterwards, so this
    // notification is not counted and the later expectation of no calls concerns the check alone.
    state.markFailed(new Error('boom'));
    const before = state.errorText;
    const listener = vi.fn();
    state.addListener(listener);
    expect(
      state.checkRequired(
        new Map([
          ['Vehicle', true],
          ['Date', true],
        ]),
      ),
    ).toBe(true);
    expect(state.errorText).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each<[string, [string, boolean][], string]>([
    [
      'one missing label',
      [
        ['Vehicle', false],
        ['Date', true],
      ],
      'Vehicle is required.',
    ],
    [
      'two, in map order, not alphabetical',
      [
        ['To', false],
        ['Date', true],
        ['From', false],
      ],
      'To, From are required.',
    ],
    [
      'three',
      [
        ['Vehicle', false],
        ['From', false],
        ['To', false],
      ],
      'Vehicle, From, To are required.',
    ],
  ])('names %s', (_, entries, message) => {
    const state = new FormScreenState();
    const listener = vi.fn();
    state.addListener(listener);
    // The labels come out in the order they went in, because a Map iterates in insertion order.
    // One missing label takes "is" and several take "are".
    expect(state.checkRequired(new Map(entries))).toBe(false);
    expect(state.errorText).toBe(message);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('FormScreenState.markBusy / markFailed', () => {
  it('busy clears the error in one change; failure clears busy with the notice message', () => {
    const state = new FormScreenState();
    const listener = vi.fn();
    state.addListener(listener);
    state.markFailed(
      new AppError({
        kind: ErrorKind.failed,
        message: 'Could not save the trip. Please try again.',
      }),
    );
    expect([state.busy, state.errorText]).toEqual([
      false,
      'Could not save the trip. Please try again.',
    ]);
    state.markBusy();
    expect([state.busy, state.errorText]).toEqual([true, undefined]);
    // An error that is no AppError must not show its own technical text; the form gets the general
    // message of the unexpected kind.
    state.markFailed(new TypeError('"id" must be an integer'));
    expect([state.busy, state.errorText]).toEqual([false, errorMessage(ErrorKind.unexpected, '')]);
    // One notification for each of the three calls: failed, busy, failed. Clearing the error while
    // turning busy on must not add a fourth.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('FormScreenState.saveAndClose', () => {
  it('drops focus, is busy while the request runs, then shows the text for 4 s and closes with true', async () => {
    const state = new FormScreenState();
    const host = new FakeHost();
    state.attachHost(host);
    const request = deferred();
    const saving = state.saveAndClose(() => request.promise, 'Trip saved');
    // No await is needed here: an async method runs synchronously up to its first await, so the
    // focus is dropped and busy is set before the call returns its promise.
    expect(host.calls).toEqual(['dropFocus']);
    expect(state.busy).toBe(true);
    request.resolve();
    await saving;
    expect(host.calls).toEqual(['dropFocus', 'snack Trip saved 4000', 'close true']);
    // The page is closing: the button stays busy so it cannot be pressed twice.
    expect(state.busy).toBe(true);
  });

  it('keeps a failure in the form: busy off, the message shown, nothing else', async () => {
    const state = new FormScreenState();
    const host = new FakeHost();
    state.attachHost(host);
    const error = new AppError({
      kind: ErrorKind.offline,
      message: errorMessage(ErrorKind.offline, ''),
    });
    await state.saveAndClose(() => Promise.reject(error), 'Trip saved');
    expect([state.busy, state.errorText]).toEqual([false, error.message]);
    expect(host.showSnackBar).not.toHaveBeenCalled();
    expect(host.close).not.toHaveBeenCalled();
  });

  it.each([
    ['success', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
    ['failure', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('late'))],
  ])('does nothing when the %s arrives after the form was closed', async (_, settle) => {
    const state = new FormScreenState();
    const host = new FakeHost();
    state.attachHost(host);
    const request = deferred();
    const saving = state.saveAndClose(() => request.promise, 'Trip saved');
    // The save kept a reference to this host when it began, so it is the host's own answer that
    // stops it. Detaching the host from the state afterwards does not change that reference.
    host.shown = false;
    state.attachHost(undefined);
    // Added after the busy change has notified, so a call counted here could come only from the
    // late result.
    const listener = vi.fn();
    state.addListener(listener);
    settle(request);
    await saving;
    expect(host.calls).toEqual(['dropFocus']);
    expect(listener).not.toHaveBeenCalled();
  });
});
