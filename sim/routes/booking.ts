/**
 * A shipper's booking: the multipart "shipper/find/carrier" creates the order with its photos,
 * answers with the order and the carriers matched to it, and offers the order to those carriers
 * over the real-time channel. The photos are kept in memory and served back under /storage/.
 */
import type { SimContext } from '../context';
import type { MultipartFile } from '../multipart';
import { carrierRecord, userRecord } from '../records';
import { bodyField, json, type Router, uploadedFiles } from '../router';
import { type JsonRecord, type SimOrder, type SimState, type SimUser, timestamp } from '../state';
import { offeredOrderPayload } from './live';
import { extraStore, refused, wholeNumber } from './shared';

const PHOTOS_KEY = 'booking.photos';

interface StoredPhoto {
  contentType: string;
  data: Buffer;
}

/**
 * Looks the map up through the state on each call, so the booking handler that stores a photo and
 * the route that serves it share one map.
 */
function photosOf(state: SimState): Map<string, StoredPhoto> {
  return extraStore(state, PHOTOS_KEY, () => new Map<string, StoredPhoto>());
}

/** "lat,lng" with both numbers in range. */
function isCoordinates(text: string | undefined): boolean {
  // Accepts blanks around the numbers and exponents such as 5e-7, the form JavaScript gives very
  // small numbers. Missing text is read as empty and fails to match.
  const m = /^\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*,\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*$/i.exec(
    text ?? '',
  );
  // The limits themselves are allowed: "90,180" passes and "91,0" does not.
  return m !== null && Math.abs(Number(m[1])) <= 90 && Math.abs(Number(m[2])) <= 180;
}

/** Photo parts as the app names them, image[0], image[1], ... in their index order. */
export function orderPhotos(files: readonly MultipartFile[]): MultipartFile[] {
  // Files under other field names are dropped without an error, so a form with only such files
  // counts as having no photos.
  const indexed = files.flatMap((f) => {
    const m = /^image\[(\d+)\]$/.exec(f.field);
    return m === null ? [] : [{ index: Number(m[1]), file: f }];
  });
  // Sorts by number, so image[10] comes after image[2]. Gaps do no harm, as the index serves only
  // for ordering.
  return indexed.sort((a, b) => a.index - b.index).map((x) => x.file);
}

/** Carriers that receive new requests: approved and online. */
export function onlineCarriers(state: SimState): SimUser[] {
  return state.users.filter(
    (u) => u.carrier !== null && u.carrier.is_approved === 1 && u.carrier.online === 1,
  );
}

export function register(router: Router, ctx: SimContext): void {
  const { state, realtime } = ctx;

  router.post('/api/shipper/find/carrier', { auth: true }, (req) => {
    if (req.body.kind !== 'multipart') return refused('The request must be a multipart form.', 400);
    // Missing inputs become empty text, so the checks below need no separate case for undefined.
    const text = (name: string) => bodyField(req, name) ?? '';
    const required: [string, string][] = [
      ['pickup_address', 'The pickup address field is required.'],
      ['price', 'The price field is required.'],
      ['date', 'The date field is required.'],
      ['time', 'The time field is required.'],
    ];
    // Stops at the first empty field, so a reply names one problem at a time, in list order.
    for (const [name, message] of required) if (text(name).trim() === '') return refused(message);
    if (!isCoordinates(text('pickup_coordinates')) || !isCoordinates(text('dropoff_coordinates')))
      return refused('The pickup and drop-off coordinates must be "latitude,longitude".');
    // Digits with an optional decimal part: "120.50" passes, "-5" and ".5" do not. The price is
    // stored as this text, not as a number.
    if (!/^\d+(\.\d+)?$/.test(text('price').trim())) return refused('The price must be a number.');
    const photos = orderPhotos(uploadedFiles(req));
    if (photos.length === 0) return refused('Please add at least one image.');

    const now = timestamp();
    // Drawn only after all checks have passed, so a refused booking uses up no id and stores no
    // photo.
    const id = state.nextId('order');
    const images: JsonRecord[] = photos.map((file, index) => {
      // The order id and position keep equal file names apart. The first photo of order 7, "my
      // pic.jpg", becomes "7_0_my_pic.jpg". Slashes are replaced too, so the name fits the single
      // ":name" segment of the storage route.
      const name = `${id}_${index}_${file.filename.replace(/[^A-Za-z0-9._-]/g, '_')}`;
      photosOf(state).set(name, { contentType: file.contentType, data: file.data });
      return {
        id: state.nextId('order_image'),
        shipper_order_id: id,
        image: `${ctx.baseUrl()}/storage/orders/${name}`,
        created_at: now,
        updated_at: now,
      };
    });
    // Read without the empty-text default, so a description that was not sent is stored as null.
    const description = bodyField(req, 'description');
    // The order starts with no delivery status. Its number is built from the id, so order 7 gets
    // "VT-1007".
    const order: SimOrder = {
      id,
      user_id: req.user.id,
      convension_id: wholeNumber(bodyField(req, 'convension_id')),
      vehicle_type_id: wholeNumber(bodyField(req, 'vehicle_type_id')),
      pickup_address: text('pickup_address'),
      pickup_coordinates: text('pickup_coordinates').trim(),
      dropoff_address: text('dropoff_address'),
      dropoff_coordinates: text('dropoff_coordinates').trim(),
      date: text('date').trim(),
      time: text('time').trim(),
      price: text('price').trim(),
      assembly_dissassembly: text('assembly_dissassembly') === '1' ? 1 : 0,
      wrapping: text('wrapping') === '1' ? 1 : 0,
      labour_count: wholeNumber(bodyField(req, 'labour_count')) ?? 0,
      packaging: text('packaging') === '1' ? 1 : 0,
      country: text('country'),
      city: text('city'),
      created_at: now,
      updated_at: now,
      delivery_status: null,
      description: description ?? null,
      distance: null,
      travel_time: null,
      order_number: `VT-${1000 + id}`,
      unread_shipper_messages_count: 0,
      unread_carrier_messages_count: 0,
      images,
    };
    // Stored before the offer goes out, so a carrier that reacts to the event at once finds the
    // order.
    state.orders.push(order);

    // Read once and used for both the event and the reply, so both name the same carriers. With
    // none online the order still stands, no event is sent and the list is empty.
    const carriers = onlineCarriers(state);
    if (carriers.length > 0)
      realtime.emit('get-carriers:order', offeredOrderPayload(state, order, carriers));

    // Leaves these five fields out of the reply only; the stored order keeps them.
    const {
      unread_shipper_messages_count: _u,
      unread_carrier_messages_count: _c,
      distance: _d,
      travel_time: _t,
      order_number: _n,
      ...reply
    } = order;
    // Each carrier record holds its user, whose own carrier is set to null so that the record is
    // not nested inside itself.
    return json(200, {
      order: reply,
      carriers: carriers.flatMap((u) =>
        u.carrier === null
          ? []
          : [
              {
                ...carrierRecord(state, u, u.carrier),
                user: { ...userRecord(state, u), carrier: null },
              },
            ],
      ),
      status: 200,
    });
  });

  // Registered without auth, so a photo's address loads without a token.
  router.get('/storage/orders/:name', (req) => {
    const photo = photosOf(state).get(req.params.name);
    if (photo === undefined) return json(404, { status: 404, message: 'Not found.' });
    return { status: 200, headers: { 'Content-Type': photo.contentType }, body: photo.data };
  });
}
