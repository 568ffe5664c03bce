import { EmptyState } from '../kit/EmptyState';
import { solid } from '../kit/glyph';

/** What the trip and refuel forms show a user without an assigned vehicle. */
export function NoVehicleNotice() {
  return (
    <div style={{ padding: 16 }}>
      <EmptyState
        glyph={solid(0xf0d1)}
        title="No vehicle assigned"
        message="Ask an admin to assign you a vehicle, then you can record here."
      />
    </div>
  );
}
