/** How far the indicator travels before a release refreshes. */
export const PULL_TRIGGER_PX = 64;
/** The indicator stops following the finger here. */
export const PULL_MAX_PX = 96;
/** Finger travel that still counts as a tap or a wobble, not a pull. */
const PULL_SLOP_PX = 8;
/** The indicator moves at half the finger's speed, so a pull feels like stretching. */
const PULL_RESISTANCE = 0.5;

/**
 * The pull-down gesture over a list, fed from pointer events. It only begins on a list scrolled to
 * its top, whatever the list's length, so a short list that cannot scroll still refreshes.
 */
export class PullGesture {
  private pointer: number | undefined;
  private startY = 0;
  /** Indicator travel in px; 0 while the finger has not pulled past the slop. */
  distance = 0;

  get tracking(): boolean {
    return this.pointer !== undefined;
  }

  /** The pull has left the slop: the gesture is ours, not a tap. */
  get pulling(): boolean {
    return this.distance > 0;
  }

  get armed(): boolean {
    return this.distance >= PULL_TRIGGER_PX;
  }

  down(pointer: number, y: number, atTop: boolean): void {
    if (this.pointer !== undefined || !atTop) return;
    this.pointer = pointer;
    this.startY = y;
    this.distance = 0;
  }

  /** Answers whether the distance changed. */
  move(pointer: number, y: number): boolean {
    if (pointer !== this.pointer) return false;
    const travel = y - this.startY - PULL_SLOP_PX;
    const next = travel <= 0 ? 0 : Math.min(PULL_MAX_PX, travel * PULL_RESISTANCE);
    if (next === this.distance) return false;
    this.distance = next;
    return true;
  }

  /** The finger lifted: answers true when the pull went far enough to refresh. */
  up(pointer: number): boolean {
    if (pointer !== this.pointer) return false;
    const refresh = this.armed;
    this.reset();
    return refresh;
  }

  /** The browser took the gesture over (it scrolls) or the pointer went away. */
  cancel(pointer: number): void {
    if (pointer === this.pointer) this.reset();
  }

  private reset(): void {
    this.pointer = undefined;
    this.distance = 0;
  }
}
