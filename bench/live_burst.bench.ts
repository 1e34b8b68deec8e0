// A burst of 1,000 live bids into the real bid handler, against decoding the same payloads alone.
//
// `npm run bench` measures the in-process side (codec + handler vs decoding) with the shared runner,
// and runs the loopback burst once in a child process with an exposed GC: 1,000 "carrierbid:order"
// events from a real-time server on 127.0.0.1 to the app's client, client-side handling time vs
// decoding alone, and the heap before and after.
import './support/react_native_in_node';
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { runInAction } from 'mobx';
import { Server } from 'socket.io';

import { UserModel } from '@/App_Module/auth/model/user_model';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { isJsonObject, parseJson, parseJsonObject, type JsonObject } from '@/json';
import type { LiveFacilities } from '@/main/socket/live_facilities';
import { guarded } from '@/Services/socket/live_events';
import { LiveDecoder } from '@/Services/socket/live_parser';
import { handleCarrierBid } from '@/main/socket/shipper_handlers';
import { closeSocketClients, getSocketClient } from '@/Services/socket/socket_client';

import {
  formatMb,
  formatRatio,
  spreadOf,
  type Benchmark,
  type Figure,
  type FigureSource,
} from './run';

/**
 * Sets the number of payloads as well as the count at which a loopback round ends, so the two
 * cannot drift apart.
 */
const BURST = 1000;
const SHIPPER = { id: 11, first_name: 'Sara', last_name: 'Haddad' };
const ORDER_ID = 77;

/**
 * Each bid has its own carrier and user id, while shipper and order match what facilities() sets
 * up. Prices cycle through 150 to 239 and arrival times through 5 to 44. The padding keeps phone
 * numbers equally long: bid 42 gets 971500000042.
 */
function bidPayload(i: number): Record<string, unknown> {
  return {
    shipper_id: SHIPPER.id,
    price: String(150 + (i % 90)),
    arriving_in: String(5 + (i % 40)),
    carrier: {
      id: 1000 + i,
      user_id: 5000 + i,
      first_name: `Carrier${i}`,
      last_name: 'Driver',
      email: `c${i}@example.test`,
      mobile_number: `97150${String(i).padStart(7, '0')}`,
      is_approved: 1,
      ratings: 4.5,
      vehicle: {
        id: i,
        user_id: 5000 + i,
        name: 'Hiace',
        model: 'Toyota',
        car_plate: `K ${i}`,
        type: { id: 1, name: 'Small Van', description: 'Up to 1 ton' },
        convension: { id: 1, name: 'Home Moving', image: 'x.png' },
      },
      user: {
        id: 5000 + i,
        first_name: `Carrier${i}`,
        last_name: 'Driver',
        is_carrier: true,
        carrier: null,
      },
      services: [{ id: 1, name: 'Packaging', pivot: { carrier_id: 1000 + i, service_id: 1 } }],
      custom_features: [{ name: 'On time', count: i % 20 }],
    },
    order: {
      id: ORDER_ID,
      user_id: SHIPPER.id,
      price: '200',
      distance: '18.2 km',
      travel_time: '24 mins',
      delivery_status: null,
    },
    socket: null,
  };
}

const payloads = Array.from({ length: BURST }, (_, i) => bidPayload(i));
const argumentTexts = payloads.map((p) => JSON.stringify(['carrierbid:order', p]));
/**
 * Socket.IO marks an event packet with a leading 2. The frame is thus the same JSON text that the
 * baseline parses, plus that one character.
 */
const frames = argumentTexts.map((t) => `2${t}`);

function facilities(): LiveFacilities & { shown: number } {
  const stored = new Map([
    ['userData', JSON.stringify(SHIPPER)],
    ['userRole', 'false'],
  ]);
  const mapController = new MapController();
  mapController.updateUserData(UserModel.fromJson(parseJsonObject(JSON.stringify(SHIPPER))));
  mapController.updateOrderId(ORDER_ID);
  const f = {
    shown: 0,
    readStored: (key: string) => stored.get(key),
    writeStored: async (key: string, value: string) => void stored.set(key, value),
    mapController,
    // Counts on the returned object itself, so callers read the running total from `shown`.
    notify: () => void (f.shown += 1),
    navigation: { push: () => undefined, replaceAll: () => undefined },
    requestGet: async () => undefined,
    log: () => undefined,
    randomNotificationId: () => 7,
    setCarrierLocation: () => undefined,
  };
  return f;
}

/** Decoding alone: the argument text read as JSON and the bid record built from it. */
function decodeOnly(text: string): CarrierFoundsRuntimeModel | undefined {
  // The text is an array of event name and payload, so the bid is at index 1. Anything else gives
  // undefined instead of throwing here.
  const args = parseJson(text);
  const payload = Array.isArray(args) ? args[1] : undefined;
  return isJsonObject(payload)
    ? CarrierFoundsRuntimeModel.fromJson(payload as JsonObject)
    : undefined;
}

// ---- in-process side, through the shared runner ----

const shared = facilities();
const decoder = new LiveDecoder();
const handle = guarded('carrierbid:order', shared, (p) => handleCarrierBid(shared, p));
decoder.on('decoded', (packet) => {
  const data = packet.data as unknown[];
  if (data[0] === 'carrierbid:order') handle(data[1]);
});

export const benchmarks: Benchmark[] = [
  {
    name: `${BURST} "carrierbid:order" frames through the codec and the bid handler`,
    ours: () => {
      // Empties the observable list in place, inside a MobX action, so that bids from the previous
      // run are not still in it. The length is read right after the loop and so shows only bids
      // handled by then.
      runInAction(() => shared.mapController.carrierBidsList.splice(0));
      for (const frame of frames) decoder.add(frame);
      return shared.mapController.carrierBidsList.length;
    },
    // Reads the same bids without the codec, handler or list. Counting the results gives the
    // decoded records a use.
    baseline: () => {
      let n = 0;
      for (const text of argumentTexts) if (decodeOnly(text) !== undefined) n += 1;
      return n;
    },
    baselineName: 'decoding alone',
    maxRatio: 2,
  },
];

// ---- loopback burst, once, in a child with an exposed GC ----

function heapMb(): number {
  // `gc` exists only under --expose-gc; elsewhere the optional call does nothing and the figure
  // includes garbage.
  (globalThis as { gc?: () => void }).gc?.();
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

const ROUNDS = 5;

/**
 * Sorts a copy, since callers still pair the original arrays by index. The comparator is needed
 * because the default sort compares numbers as text. With 5 rounds this picks index 2; an even
 * count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs only in the child process: warms up, times decoding, connects one client to a local server,
 * times the live rounds, and prints the result as one marked line for the parent to read.
 */
async function loopbackBurst(): Promise<void> {
  const http = createServer();
  const io = new Server(http, {
    path: '/socket.io',
    transports: ['websocket'],
    serveClient: false,
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;

  // Both sides warmed up first, so neither is timed while still being compiled.
  for (const t of argumentTexts) decodeOnly(t);
  const warm = facilities();
  const warmDecoder = new LiveDecoder();
  const warmHandle = guarded('carrierbid:order', warm, (p) => handleCarrierBid(warm, p));
  warmDecoder.on('decoded', (packet) => warmHandle((packet.data as unknown[])[1]));
  for (const frame of frames) warmDecoder.add(frame);

  // Decoding alone: the median of a few passes over the same texts; one pass's records are
  // kept to see what 1,000 bids take on the heap.
  const decodeNs: number[] = [];
  let keptBidsMb = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const kept: unknown[] = [];
    // Heap readings stay outside the timed stretch, because a forced collection would otherwise
    // count as decoding time.
    const heapBeforeDecode = round === 0 ? heapMb() : 0;
    const start = process.hrtime.bigint();
    for (const t of argumentTexts) kept.push(decodeOnly(t));
    decodeNs.push(Number(process.hrtime.bigint() - start));
    if (round === 0) keptBidsMb = heapMb() - heapBeforeDecode;
  }

  const f = facilities();
  const socket = getSocketClient(url);
  // Client-side handling time: the codec's work on each frame plus the handler's.
  const manager = socket.io as unknown as { decoder: LiveDecoder };
  let handlingNs = 0;
  let handled = 0;
  let done: () => void = () => undefined;
  const inner = guarded('carrierbid:order', f, (p) => handleCarrierBid(f, p));
  // Adds the handler's share of the time and ends the round at the last bid of the burst.
  socket.on('carrierbid:order', (payload: unknown) => {
    const start = process.hrtime.bigint();
    inner(payload);
    handlingNs += Number(process.hrtime.bigint() - start);
    handled += 1;
    if (handled === BURST) done();
  });
  // The listener is attached before connecting, so the event cannot be missed.
  await new Promise<void>((resolve) => {
    socket.once('connect', () => resolve());
    socket.connect();
  });
  // Wraps the client's own decoder to add the codec's share. This happens after the connection is
  // up, so the handshake is not timed. The bind keeps `this` right when the method is called on
  // its own.
  const originalAdd = manager.decoder.add.bind(manager.decoder);
  manager.decoder.add = (frame: unknown) => {
    const start = process.hrtime.bigint();
    originalAdd(frame);
    handlingNs += Number(process.hrtime.bigint() - start);
  };

  const handlingPerRound: number[] = [];
  const wallPerRound: number[] = [];
  let heapBefore = 0;
  for (let round = 0; round < ROUNDS; round++) {
    runInAction(() => f.mapController.carrierBidsList.splice(0));
    if (round === ROUNDS - 1) heapBefore = heapMb();
    handlingNs = 0;
    handled = 0;
    // The promise sets `done` at once, before anything is sent, so the listener resolves this
    // round and not the last one. A lost event would leave the round waiting until the parent's
    // 60-second timeout stops the child.
    const allHandled = new Promise<void>((resolve) => (done = resolve));
    const wallStart = process.hrtime.bigint();
    for (const payload of payloads) io.emit('carrierbid:order', payload);
    await allHandled;
    wallPerRound.push(Number(process.hrtime.bigint() - wallStart) / 1e6);
    handlingPerRound.push(handlingNs);
  }
  const heapAfter = heapMb();

  const handling = median(handlingPerRound);
  const decoding = median(decodeNs);
  // Pairs live round i with decoding pass i: 12 ms against 8 ms gives 1.5. The reported ratio is
  // the median of these, so it need not equal the quotient of the two printed medians.
  const ratios = handlingPerRound.map((h, i) => h / decodeNs[i]);
  // The list is emptied before each round, so `bids` covers the last round only, while `shown`
  // adds up over all of them.
  const result: LoopbackResult = {
    ratio: median(ratios),
    spread: spreadOf(ratios),
    handlingMs: handling / 1e6,
    decodingMs: decoding / 1e6,
    wallMs: median(wallPerRound),
    bids: f.mapController.carrierBidsList.length,
    shown: f.shown,
    heapBeforeMb: heapBefore,
    heapAfterMb: heapAfter,
    keptBidsMb,
  };
  console.log(RESULT_MARK + JSON.stringify(result));
  closeSocketClients();
  await new Promise<void>((resolve) => void io.close(() => resolve()));
}

/**
 * Travels between the processes as JSON, so it holds plain numbers only. The Mb fields are in
 * units of 1024 * 1024 bytes.
 */
interface LoopbackResult {
  ratio: number;
  spread: readonly [number, number];
  handlingMs: number;
  decodingMs: number;
  wallMs: number;
  bids: number;
  shown: number;
  heapBeforeMb: number;
  heapAfterMb: number;
  keptBidsMb: number;
}

const RESULT_MARK = 'loopback result: ';

/** The loopback burst, run in a child with an exposed GC so that its heap figures are after collection. */
function loopbackFigures(): Promise<Figure[]> {
  // Runs this same file again and blocks until it ends. Errors of the child go straight to the
  // terminal; a non-zero exit or the timeout throws here.
  const out = execFileSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', __filename, '--loopback'],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], timeout: 60_000 },
  );
  const line = out.split('\n').find((l) => l.startsWith(RESULT_MARK));
  if (line === undefined) throw new Error('the loopback burst printed no result');
  const r = JSON.parse(line.slice(RESULT_MARK.length)) as LoopbackResult;
  // The heap figures are multiplied back to bytes, which is what formatMb takes.
  return Promise.resolve([
    {
      name: `loopback burst of ${BURST} "carrierbid:order" (median of ${ROUNDS}), handling vs decoding alone`,
      value: r.ratio,
      budget: 2,
      format: formatRatio,
      spread: r.spread,
      detail:
        `handling ${r.handlingMs.toFixed(2)} ms, decoding alone ${r.decodingMs.toFixed(2)} ms, wall ${r.wallMs.toFixed(1)} ms; ` +
        `${r.bids} bids kept, ${r.shown} notifications; heap around the last burst ${formatMb(r.heapBeforeMb * 1048576)} before, ` +
        `${formatMb(r.heapAfterMb * 1048576)} after (the same bids decoded alone take ${formatMb(r.keptBidsMb * 1048576)})`,
    },
  ]);
}

export const figures: FigureSource[] = [{ name: 'loopback burst', measure: loopbackFigures }];

// Stays at the end of the file, because loopbackBurst reads constants declared further up that
// must be initialised first. A plain import lacks the flag and only gets the exports. Exit code 1
// is what makes the parent's call throw.
if (process.argv.includes('--loopback')) {
  loopbackBurst().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
