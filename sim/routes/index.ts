/*
 * Attaches the endpoints of the feature modules to one router. Each module receives the same
 * router and the same context, so their handlers work on one shared state, and a change made
 * through one feature is visible to the others. The calls run in the order written; a new feature
 * needs its import as well as its register call.
 */
import type { SimContext } from '../context';
import type { Router } from '../router';
import * as auth from './auth';
import * as booking from './booking';
import * as carrierHome from './carrier_home';
import * as carrierJobs from './carrier_jobs';
import * as chat from './chat';
import * as core from './core';
import * as live from './live';
import * as maps from './maps';
import * as pages from './pages';
import * as pictures from './pictures';
import * as registration from './registration';
import * as shipperMap from './shipper_map';
import * as shipperOrders from './shipper_orders';

/** One file per feature; each adds its own endpoints and events with one line here. */
export function registerRoutes(router: Router, ctx: SimContext): void {
  pages.register(router, ctx);
  pictures.register(router, ctx);
  maps.register(router, ctx);
  auth.register(router, ctx);
  core.register(router, ctx);
  live.register(router, ctx);
  booking.register(router, ctx);
  carrierHome.register(router, ctx);
  chat.register(router, ctx);
  carrierJobs.register(router, ctx);
  registration.register(router, ctx);
  shipperOrders.register(router, ctx);
  shipperMap.register(router, ctx);
}
