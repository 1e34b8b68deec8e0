import type { Realtime } from './realtime';
import type { Router } from './router';
import type { SimState } from './state';

/** What every route file is given. */
export interface SimContext {
  state: SimState;
  realtime: Realtime;
  /** The simulator's own address, e.g. "http://127.0.0.1:4010" (no trailing slash). */
  baseUrl(): string;
}

/** The shape of each file under sim/routes/. */
export interface RouteFile {
  register(router: Router, ctx: SimContext): void;
}
