import type { RouteFile, SimContext } from '../context';
import type { Router } from '../router';
import * as maps from './maps';
import * as pages from './pages';

/** One file per feature; each adds its own endpoints and events. */
const ROUTE_FILES: readonly RouteFile[] = [pages, maps];

export function registerRoutes(router: Router, ctx: SimContext): void {
  for (const file of ROUTE_FILES) file.register(router, ctx);
}
