import type { RouteModule } from '../context';
import { appRoutes } from './app';
import { doorRoutes } from './door';
import { authRoutes } from './auth';
import { equipmentRoutes } from './equipment';
import { leaveRoutes } from './leave';
import { manageRoutes } from './manage';
import { meRoutes } from './me';
import { myPumpRoutes } from './myPump';
import { peopleRoutes } from './people';
import { pingRoutes } from './ping';
import { pumpRoutes } from './pumps';
import { tripRoutes } from './trips';
import { recordRoutes } from './records';
import { securityRoutes } from './security';

/** Every endpoint group of the API, in registration order. Add new modules here. */
export const routeModules: readonly RouteModule[] = [
  pingRoutes,
  authRoutes,
  appRoutes,
  meRoutes,
  manageRoutes,
  pumpRoutes,
  equipmentRoutes,
  tripRoutes,
  leaveRoutes,
  recordRoutes,
  securityRoutes,
  peopleRoutes,
  doorRoutes,
  myPumpRoutes,
];
