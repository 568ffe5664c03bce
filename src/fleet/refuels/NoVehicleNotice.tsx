import { EmptyState } from '../../kit/EmptyState';
import { solid } from '../../kit/glyph';

// Stand-in until the trips branch's shared notice is merged.
export function NoVehicleNotice() {
  return (
    <div style={{ padding: 16 }}>
      <EmptyState
        glyph={solid(0xf1b9)}
        title="No vehicle assigned"
        message="Ask an admin to assign you a vehicle, then you can record here."
      />
    </div>
  );
}
