/*
 * Checks the pulse lengths and the silent failure of browserHaptics by swapping the global
 * navigator, which the code looks up on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHaptics } from './haptics';

describe('browserHaptics', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('pulses 10, 20 and 40 ms for selection, medium and heavy', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    browserHaptics.selection();
    browserHaptics.medium();
    browserHaptics.heavy();
    expect(vibrate.mock.calls).toEqual([[10], [20], [40]]);
  });

  // The empty object stops at the function check before any call; the throwing one reaches the
  // catch.
  it.each<[string, object]>([
    ['has no vibration', {}],
    [
      'refuses the call',
      {
        vibrate: () => {
          throw new DOMException('blocked', 'NotAllowedError');
        },
      },
    ],
  ])('stays silent where the browser %s', (_, nav) => {
    vi.stubGlobal('navigator', nav);
    expect(() => browserHaptics.medium()).not.toThrow();
  });
});
