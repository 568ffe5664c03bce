import type { Context } from 'hono';
import type { DoubleEnv } from '../context';
import { apiError } from '../errors';
import type { DemoVehicle } from '../fleetFixtures';
import type { DemoUser, DoubleData } from '../fixtures';
import { requireUser } from '../session';

/** The signed-in user with fleet rights, or the answer that refuses them. */
export function fleetUser(c: Context<DoubleEnv>, refusal?: string): DemoUser | Response {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  if (user.capabilities.fleet_log !== true) return apiError(403, refusal);
  return user;
}

/** The vehicles assigned to the user: the ones they record for. */
export function vehiclesOf(data: DoubleData, user: DemoUser): DemoVehicle[] {
  return data.vehicles.filter((v) => v.assignedUserIds.includes(user.id));
}
