// Day titles under a zone with daylight saving: the night the clocks go forward has 23 hours.
import '../test/losAngelesZone';
import { describe, expect, it } from 'vitest';
import { pumpMovementJson } from '../../dev/api-double/pumpJson';
import { PumpMovement } from '../api/pumps/pump';
import { wire } from './deskTestJson';
import { groupMovements } from './doorMovements';

describe('groupMovements across the spring-forward night', () => {
  it('calls the day before "Yesterday" though less than 24 hours lie between the midnights', () => {
    // Clocks went forward at 02:00 on Sunday 8 March 2026: Sunday's midnight is 23 h before Monday's.
    const sunday = PumpMovement.fromJson(
      wire(pumpMovementJson({ occurred_at: new Date(2026, 2, 8, 10, 0).toISOString() })),
    );
    expect(groupMovements([sunday], new Date(2026, 2, 9, 0, 30))[0]?.title).toBe('Yesterday');
    expect(groupMovements([sunday], new Date(2026, 2, 8, 23, 0))[0]?.title).toBe('Today');
    expect(groupMovements([sunday], new Date(2026, 2, 10, 0, 30))[0]?.title).toBe('Sun 8 Mar');
  });
});
