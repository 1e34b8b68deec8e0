/*
 * Registers the routes with which tests steer and inspect a running simulator: resetting it,
 * sending events, reading recorded requests and codes, queueing push messages and signing in. The
 * handlers work on the same SimState and Realtime as the other routes, so a change made here shows
 * in the next ordinary request. None of them asks for a bearer token, which lets a test call them
 * before it has signed in.
 */
import type { SimContext } from './context';
import { userRecord } from './records';
import { bodyField, json, jsonObject, type Router } from './router';
import type { JsonRecord } from './state';

/** The test-control surface below "/__sim/". Requests to it are not recorded. */
export function registerControl(router: Router, ctx: SimContext): void {
  const { state, realtime } = ctx;

  router.post('/__sim/reset', () => {
    state.reset();
    return json(200, { status: 200, message: 'reset' });
  });

  router.post('/__sim/emit', (req) => {
    const body = jsonObject(req);
    // {"events": [...]}: several events sent back to back, as a busy marketplace does in a burst.
    const many = body?.events;
    if (Array.isArray(many)) {
      // The whole batch is checked before the first event goes out, so one bad entry means nothing
      // is sent. An empty list passes and reports 0 emitted.
      const valid = many.every(
        (e) =>
          typeof e === 'object' &&
          e !== null &&
          !Array.isArray(e) &&
          typeof (e as JsonRecord).event === 'string' &&
          ((e as JsonRecord).event as string).length > 0,
      );
      if (!valid) {
        return json(400, {
          status: 400,
          message: 'Give {"events": [{"event": "<name>", "payload": <any JSON>}, ...]}.',
        });
      }
      // Events go out in list order, and a missing payload is sent as null.
      for (const e of many as JsonRecord[]) realtime.emit(e.event as string, e.payload ?? null);
      return json(200, { status: 200, clients: realtime.clientCount(), emitted: many.length });
    }
    const event = body?.event;
    // Also catches a body that is no JSON object, since event is then undefined.
    if (typeof event !== 'string' || event.length === 0) {
      return json(400, {
        status: 400,
        message: 'Give {"event": "<name>", "payload": <any JSON>}.',
      });
    }
    realtime.emit(event, body?.payload ?? null);
    return json(200, { status: 200, clients: realtime.clientCount() });
  });

  router.get('/__sim/requests', (req) => {
    const prefix = req.query.get('path');
    const method = req.query.get('method')?.toUpperCase();
    // Both filters must hold when both are given. path is a prefix, so "/api/shipper" also finds
    // "/api/shipper/orders"; an absent filter lets every request through.
    const requests = state.requests.filter(
      (r) =>
        (prefix === null || r.path.startsWith(prefix)) &&
        (method === undefined || r.method === method),
    );
    return json(200, { requests });
  });

  router.delete('/__sim/requests', () => {
    state.requests = [];
    return json(200, { status: 200 });
  });

  router.get('/__sim/events', () => json(200, { events: state.emitted }));

  router.get('/__sim/status', () =>
    json(200, {
      clients: realtime.clientCount(),
      users: state.users.length,
      orders: state.orders.length,
      bids: state.bids.length,
    }),
  );

  router.get('/__sim/sms', (req) => {
    const sms = state.lastSms(req.query.get('phone_number') ?? undefined);
    return sms === undefined
      ? json(404, { status: 404, message: 'No SMS code has been sent.' })
      : json(200, sms);
  });

  router.post('/__sim/push', (req) => {
    const message = jsonObject(req)?.message;
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      return json(400, { status: 400, message: 'Give {"message": {...}}.' });
    }
    state.pushOutbox.push(message as JsonRecord);
    return json(200, { status: 200, queued: state.pushOutbox.length });
  });

  // A shortcut for tests that start signed in: a fresh token for a known number.
  router.post('/__sim/session', (req) => {
    // bodyField falls back to the query, so the number may also be given in the address.
    const mobile = bodyField(req, 'mobile_number');
    const user = mobile === undefined ? undefined : state.findUserByMobile(mobile);
    if (user === undefined)
      return json(404, { status: 404, message: 'No user with that mobile_number.' });
    return json(200, { status: 200, token: state.issueToken(user), user: userRecord(state, user) });
  });
}
