// The days of a request under a zone west of UTC, where a UTC reading moves them a day back.
import '../../test/losAngelesZone';
import { describe, it } from 'vitest';
import { expectFirstOfMarchSent } from './leaveDates.cases';

describe('leave dates west of UTC', () => {
  it('sends 1 March as 2025-03-01', () => {
    expectFirstOfMarchSent();
  });
});
