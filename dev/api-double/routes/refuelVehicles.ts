import type { DemoUser, DoubleData } from '../fixtures';
import type { DemoVehicle } from '../fleetFixtures';

export type RefuelVehicle = DemoVehicle;

/** The vehicles assigned to the user: the ones they record for. */
export function fleetVehiclesOf(data: DoubleData, user: DemoUser): DemoVehicle[] {
  return data.vehicles.filter((v) => v.assignedUserIds.includes(user.id));
}
