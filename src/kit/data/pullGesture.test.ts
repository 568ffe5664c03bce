/*
 * Drives `PullGesture` with pointer ids and vertical positions, without a DOM: `down` begins a
 * gesture, `move` updates it, and `up` answers whether to refresh. The third argument of `down`
 * says whether the list is at its top.
 */
import { describe, expect, it } from 'vitest';
import { PULL_MAX_PX, PULL_TRIGGER_PX, PullGesture } from './pullGesture';

/** Finger travel that moves the indicator by `px` (half speed, after an 8 px slop). */
const travelFor = (px: number) => 8 + px * 2;

describe('PullGesture', () => {
  it.each([
    ['just short of the trigger', PULL_TRIGGER_PX - 1, false],
    ['at the trigger', PULL_TRIGGER_PX, true],
    ['far past it', PULL_MAX_PX * 3, true],
  ])('refreshes on release only when pulled far enough: %s', (_, px, refreshes) => {
    const g = new PullGesture();
    g.down(1, 100, true);
    g.move(1, 100 + travelFor(px));
    // Pulled to three times the maximum, the indicator stops at `PULL_MAX_PX`, and the release
    // still refreshes.
    expect(g.distance).toBe(Math.min(px, PULL_MAX_PX));
    expect(g.up(1)).toBe(refreshes);
    expect(g.tracking).toBe(false);
    expect(g.distance).toBe(0);
  });

  it('does not begin on a list scrolled away from its top', () => {
    const g = new PullGesture();
    g.down(1, 100, false);
    expect(g.move(1, 400)).toBe(false);
    expect(g.up(1)).toBe(false);
  });

  it('treats a move within the slop as no pull, and a move back up as less pull', () => {
    const g = new PullGesture();
    g.down(1, 100, true);
    // 6 px of travel, inside the 8 px slop.
    g.move(1, 106);
    expect(g.pulling).toBe(false);
    g.move(1, 100 + travelFor(PULL_TRIGGER_PX));
    expect(g.armed).toBe(true);
    // The finger goes back to a pull of 10 px. The release counts where the finger is then, not
    // the farthest point it reached.
    g.move(1, 100 + travelFor(10));
    expect(g.armed).toBe(false);
    expect(g.up(1)).toBe(false);
  });

  it('follows one pointer only and forgets a cancelled gesture', () => {
    const g = new PullGesture();
    g.down(1, 100, true);
    // A second finger must not take over: its 500 px of travel would be more than enough to pull.
    g.down(2, 0, true);
    expect(g.move(2, 500)).toBe(false);
    g.move(1, 100 + travelFor(PULL_TRIGGER_PX));
    // The browser took the gesture over as a scroll.
    g.cancel(1);
    expect(g.up(1)).toBe(false);
    expect(g.distance).toBe(0);
  });
});
