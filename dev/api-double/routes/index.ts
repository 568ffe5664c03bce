import type { RouteModule } from '../context';
import { appRoutes } from './app';
import { checklistItemRoutes } from './checklistItems';
import { doorRoutes } from './door';
import { authRoutes } from './auth';
import { equipmentRoutes } from './equipment';
import { inspectionRoutes } from './inspections';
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
import { vehicleRegisterRoutes } from './vehicles';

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
  inspectionRoutes,
  leaveRoutes,
  recordRoutes,
  securityRoutes,
  peopleRoutes,
  vehicleRegisterRoutes,
  checklistItemRoutes,
  doorRoutes,
  myPumpRoutes,
];
