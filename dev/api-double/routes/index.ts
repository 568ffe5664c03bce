import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { pingRoutes } from './ping';

/** Every endpoint group of the API, in registration order. Add new modules here. */
export const routeModules: readonly RouteModule[] = [pingRoutes, authRoutes];
