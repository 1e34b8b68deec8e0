/*
 * Checks the channels the other suites depend on, between a real browser page and the simulator:
 * HTTP with a token, a WebSocket event, and the granted position. Code passed to page.evaluate
 * runs inside the page, so it is subject to the browser's own cross-origin rules, and results come
 * back as serialised values. The HTTP and socket tests then compare what one side sent with what
 * the other received.
 */
import { check, type E2eTest } from '../harness';

/**
 * The two points differ in both coordinates, so a position that did not move fails the second
 * read.
 */
const MARINA = { latitude: 25.0805, longitude: 55.1403 };
const DOWNTOWN = { latitude: 25.1972, longitude: 55.2744 };

export const tests: E2eTest[] = [
  {
    name: 'the app origin reaches the simulator with a token, a JSON body and a multipart upload',
    async run({ page, openApp, simUrl, sim }) {
      await openApp();
      // The function is serialised into the page and cannot see this scope, which is why simUrl is
      // handed over as an argument.
      const statuses = await page.evaluate(async (base) => {
        const json = await fetch(`${base}/api/probe/json`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            Authorization: 'Bearer probe-token',
          },
          body: JSON.stringify({ price: '150', note: 'fragile' }),
        });
        // No Content-Type is set for this upload: the browser has to write it itself, because it
        // picks the multipart boundary.
        const form = new FormData();
        form.append('price', '175');
        form.append(
          'images[0]',
          new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }),
          'sofa.jpg',
        );
        const upload = await fetch(`${base}/api/probe/upload`, {
          method: 'POST',
          headers: { Accept: 'application/json', Authorization: 'Bearer probe-token' },
          body: form,
        });
        return [json.status, (await json.json()).message, upload.status];
      }, simUrl);
      // Unknown endpoints answer 404, and the page could read that answer: the browser allowed it.
      check(
        JSON.stringify(statuses) === JSON.stringify([404, 'Not found.', 404]),
        `replies were ${JSON.stringify(statuses)}`,
      );
      const [json] = await sim.requests({ path: '/api/probe/json' });
      check(json?.headers.authorization === 'Bearer probe-token', 'the token did not arrive');
      check(
        JSON.stringify(json?.body) === JSON.stringify({ json: { price: '150', note: 'fragile' } }),
        `JSON body was ${JSON.stringify(json?.body)}`,
      );
      const [upload] = await sim.requests({ path: '/api/probe/upload' });
      // The blob of 2048 zero bytes must arrive with that exact size. The comparison is on JSON
      // text, so the key order here matters as well.
      const expected = {
        multipart: {
          fields: { price: '175' },
          fieldList: [{ name: 'price', value: '175' }],
          files: [
            { field: 'images[0]', filename: 'sofa.jpg', contentType: 'image/jpeg', size: 2048 },
          ],
        },
      };
      check(
        JSON.stringify(upload?.body) === JSON.stringify(expected),
        `upload was ${JSON.stringify(upload?.body)}`,
      );
    },
  },
  {
    name: 'an event emitted by the simulator reaches a WebSocket client on the page',
    async run({ page, openApp, simUrl, sim }) {
      await openApp();
      // A bare Engine.IO/Socket.IO client, so that only the channel itself is under test.
      await page.evaluate((base) => {
        // The promises are parked on window because each evaluate call is separate; later calls
        // pick them up there.
        const probe = window as unknown as {
          simConnected: Promise<void>;
          simEvent: Promise<string>;
        };
        // Replacing only the leading "http" turns http into ws and https into wss.
        const ws = new WebSocket(
          `${base.replace(/^http/, 'ws')}/socket.io/?EIO=4&transport=websocket`,
        );
        // A placeholder until the next line swaps in the real resolve; a Promise runs its executor
        // at once, so this happens before any message can arrive.
        let connected: () => void = () => undefined;
        probe.simConnected = new Promise<void>((resolve) => (connected = resolve));
        probe.simEvent = new Promise<string>((resolve, reject) => {
          ws.onmessage = (m) => {
            const text = String(m.data);
            // "0{" is the Engine.IO open packet, answered with the Socket.IO connect "40"; the
            // server's own "40" confirms it. "2" is a ping that needs the pong "3", or the server
            // may drop the connection. "42" carries an event.
            if (text.startsWith('0{')) ws.send('40');
            else if (text.startsWith('40')) connected();
            else if (text === '2') ws.send('3');
            else if (text.startsWith('42')) {
              ws.close();
              // Cutting off the "42" leaves the JSON array of event name and payload, as in
              // ["probe:event",{...}].
              resolve(text.slice(2));
            }
          };
          ws.onerror = () => reject(new Error('WebSocket error'));
        });
      }, simUrl);
      // The event must not be emitted before the connection is confirmed, or it could go out with
      // no client there to receive it.
      await page.evaluate(
        () => (window as unknown as { simConnected: Promise<void> }).simConnected,
      );
      const payload = { order_number: 'VN-1', price: '150' };
      await sim.emit('probe:event', payload);
      const frame = await page.evaluate(
        () => (window as unknown as { simEvent: Promise<string> }).simEvent,
      );
      check(frame === JSON.stringify(['probe:event', payload]), `received ${frame}`);
    },
  },
  {
    name: 'the position granted for a test reaches the page and can be moved',
    geolocation: MARINA,
    async run({ page, openApp, setGeolocation }) {
      await openApp();
      // maximumAge 0 forbids a cached position; without it the second read could return the first
      // point again.
      const read = () =>
        page.evaluate(
          () =>
            new Promise<[number, number]>((resolve, reject) =>
              navigator.geolocation.getCurrentPosition(
                (p) => resolve([p.coords.latitude, p.coords.longitude]),
                (e) => reject(new Error(e.message)),
                {
                  timeout: 5000,
                  maximumAge: 0,
                },
              ),
            ),
        );
      const first = await read();
      check(
        first[0] === MARINA.latitude && first[1] === MARINA.longitude,
        `first position ${first}`,
      );
      await setGeolocation(DOWNTOWN);
      const second = await read();
      check(
        second[0] === DOWNTOWN.latitude && second[1] === DOWNTOWN.longitude,
        `moved position ${second}`,
      );
    },
  },
];
