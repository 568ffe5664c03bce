/**
 * Supplies the current time through one method, so a caller can run on the system time or on one
 * that moves only through set and advance.
 */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = {
  now: () => new Date(),
};

export class FakeClock implements Clock {
  private ms: number;

  constructor(start: Date | number = Date.UTC(2026, 2, 5, 11, 7)) {
    this.ms = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    // A new Date per call, so a caller that changes it cannot move the clock.
    return new Date(this.ms);
  }

  set(at: Date | number): void {
    this.ms = typeof at === 'number' ? at : at.getTime();
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}
