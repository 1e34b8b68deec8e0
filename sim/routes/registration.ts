/**
 * The carrier registration: six multipart uploads to "shipper/carrier/register", one per step,
 * and the two lists the vehicle form offers. Steps 1 to 5 keep their documents for the user; step 6
 * makes the user a carrier awaiting the administrator's approval ("/__sim/live/approval").
 */
import type { SimContext } from '../context';
import type { MultipartFile } from '../multipart';
import { pictureAddress } from '../pictures';
import { carrierDocuments } from '../records';
import {
  bodyField,
  json,
  type Router,
  type SimReply,
  uploadedFiles,
  type UserRequest,
} from '../router';
import { type JsonRecord, type SimCarrier, type SimState, type SimUser, timestamp } from '../state';
import { extraStore, refused, wholeNumber } from './shared';

/**
 * Names this module's slot in state.extra. Other stores live in the same map, so two modules using
 * one key would read each other's values.
 */
const DRAFTS_KEY = 'registration.drafts';

/** The file parts each step must carry, in the order the app sends them. */
export const STEP_FILES: Readonly<Record<number, readonly string[]>> = {
  1: ['carrier_profile_photo'],
  2: ['trade_license', 'visa'],
  3: ['emirates_id', 'emirates_id_back'],
  4: ['vehicle_image'],
  5: ['driving_license_front', 'driving_license_back', 'driver_license_selfie'],
  6: ['car_mulkiya_front', 'car_mulkiya_back'],
};

/** The text fields step 6 must carry besides "step". */
const FINAL_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'vehicle_name',
  'vehicle_model',
  'vehicle_year',
  'vehicle_registration',
  'vehicle_color',
  'vehicle_car_plate',
  'vehicle_emirates',
  'vehicle_size',
  'with_labour',
  'with_packaging',
  'vehicle_type_id',
  'convension_id',
  'country',
  'city',
] as const;

/** What a user has uploaded so far, before the registration is complete. */
interface Draft {
  /**
   * Keyed by the form field of the upload, with the stored path as value. Step 1 therefore writes
   * carrier_profile_photo, which finishRegistration renames to profile_photo on the carrier.
   */
  documents: Record<string, string>;
  /**
   * Each finished step once, in the order of first completion. Step 6 is not recorded here,
   * because finishing the registration deletes the draft.
   */
  steps: number[];
  convensionId: number | null;
  vehicleTypeId: number | null;
  /**
   * Set by step 4 and copied to the vehicle at the end; null as long as step 4 has not succeeded.
   */
  vehicleImage: string | null;
}

/**
 * Returns the live map rather than a copy, so a set or delete on the result is what later requests
 * see.
 */
function drafts(state: SimState): Map<number, Draft> {
  return extraStore(state, DRAFTS_KEY, () => new Map<number, Draft>());
}

/**
 * Finds or creates the user's draft, keyed by user id. The caller gets the stored object itself
 * and changes it in place, so nothing has to be written back.
 */
function draftOf(state: SimState, user: SimUser): Draft {
  const all = drafts(state);
  let draft = all.get(user.id);
  if (draft === undefined) {
    draft = {
      documents: {},
      steps: [],
      convensionId: null,
      vehicleTypeId: null,
      vehicleImage: null,
    };
    all.set(user.id, draft);
  }
  return draft;
}

/** Where a document is kept, as the marketplace names stored files. */
function storedPath(user: SimUser, file: MultipartFile): string {
  // Each character outside letters, digits, dot, underscore and hyphen becomes an underscore, and
  // an empty name becomes "upload". For user 7 sending "my photo.jpg" as visa, the path is
  // "images/carriers/7/visa_my_photo.jpg". The same field and file name give the same path again,
  // so a repeated upload replaces the earlier picture.
  const safe = file.filename.replace(/[^A-Za-z0-9._-]/g, '_') || 'upload';
  return `images/carriers/${user.id}/${file.field}_${safe}`;
}

/** The services of step 6, "services[0]", "services[1]"... in index order. */
export function chosenServices(req: UserRequest): number[] | string {
  // A returned string is an error message and an array is success, so callers must test the type
  // before using the result.
  if (req.body.kind !== 'multipart') return [];
  const indexed: { index: number; id: number }[] = [];
  for (const { name, value } of req.body.fieldList) {
    // The anchors admit only the exact form "services[n]"; other fields are skipped rather than
    // refused.
    const m = /^services\[(\d+)\]$/.exec(name);
    if (m === null) continue;
    const id = wholeNumber(value);
    if (id === null) return `The ${name} field must be a service id.`;
    indexed.push({ index: Number(m[1]), id });
  }
  // Sorts by the number, not the text, so "services[10]" follows "services[2]". Fields sent as
  // [1]=5 and [0]=3 give [3, 5]. Gaps in the indexes are harmless and repeated ids are kept.
  return indexed.sort((a, b) => a.index - b.index).map((x) => x.id);
}

/** The reply of the final step: the new carrier, with ids as the marketplace writes them there. */
function registrationRecord(state: SimState, user: SimUser, carrier: SimCarrier): JsonRecord {
  const d = carrier.documents;
  const v = carrier.vehicle;
  return {
    id: carrier.id,
    user_id: String(user.id),
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    mobile_number: user.mobile_number,
    ...carrierDocuments(state, d),
    vehicle_id: v === null ? null : String(v.id),
    created_at: carrier.created_at,
    updated_at: carrier.updated_at,
    profile_photo: pictureAddress(state, d.profile_photo),
    is_approved: carrier.is_approved,
    services: carrier.service_ids.flatMap((sid) => {
      // An id with no matching service yields an empty array, which flatMap drops, so the reply
      // lists only services that can be named.
      const s = state.services.find((x) => x.id === sid);
      return s === undefined
        ? []
        : [
            {
              id: s.id,
              name: s.name,
              pivot: { carrier_id: String(carrier.id), service_id: String(s.id) },
            },
          ];
    }),
    user: {
      id: user.id,
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email,
      mobile_number: user.mobile_number,
      email_verified_at: null,
      verification_code: null,
      verify_time_date: null,
      active: String(user.active),
      created_at: user.created_at,
      updated_at: user.updated_at,
      vehicle:
        v === null
          ? null
          : {
              id: v.id,
              user_id: String(v.user_id),
              name: v.name,
              model: v.model,
              year: v.year,
              registration: v.registration,
              color: v.color,
              car_plate: v.car_plate,
              emirates: v.emirates,
              size: v.size,
              with_labour: String(v.with_labour),
              with_packaging: String(v.with_packaging),
              type_id: String(v.type_id),
              created_at: v.created_at,
              updated_at: v.updated_at,
              image: pictureAddress(state, v.image),
            },
    },
  };
}

/**
 * Checks the whole form before the first write, so a refusal here leaves the user, the draft and
 * the id counters as they were and the app can send step 6 again. The files argument holds the
 * paths of this step's own uploads.
 */
function finishRegistration(
  state: SimState,
  req: UserRequest,
  draft: Draft,
  files: Record<string, string>,
): SimReply {
  const user = req.user;
  const text = (name: string): string => bodyField(req, name) ?? '';
  // Only an absent field counts as missing; one sent empty passes this test. The first gap in
  // FINAL_FIELDS order is the one reported.
  const missing = FINAL_FIELDS.find((name) => bodyField(req, name) === undefined);
  if (missing !== undefined) return refused(`The ${missing} field is required.`);
  const services = chosenServices(req);
  // Tells the error message apart from the list before its length is read, since a string has a
  // length too.
  if (typeof services === 'string') return refused(services);
  if (services.length === 0) return refused('Please select at least one service.');
  const unknown = services.find((id) => !state.services.some((s) => s.id === id));
  if (unknown !== undefined) return refused(`The selected service ${unknown} is invalid.`);
  // Text such as "12" becomes 12, while an empty text, "1.5" or "-1" becomes null and is refused
  // below.
  const vehicleTypeId = wholeNumber(text('vehicle_type_id'));
  const convensionId = wholeNumber(text('convension_id'));
  if (vehicleTypeId === null || convensionId === null)
    return refused('The vehicle type and the service type must be ids.');

  // One instant is shared by the user, the carrier and the vehicle, so their times agree exactly.
  const now = timestamp();
  const id = state.nextId('carrier');
  user.first_name = text('first_name');
  user.last_name = text('last_name');
  user.country = text('country');
  user.city = text('city');
  user.updated_at = now;
  // The earlier documents come from the draft, with null for those never uploaded. The two
  // car_mulkiya paths come from files, because step 6 is handled before its uploads would be
  // merged into the draft.
  const documents: Record<string, string | null> = {
    profile_photo: draft.documents.carrier_profile_photo ?? null,
    trade_license: draft.documents.trade_license ?? null,
    visa: draft.documents.visa ?? null,
    emirates_id: draft.documents.emirates_id ?? null,
    emirates_id_back: draft.documents.emirates_id_back ?? null,
    driving_license_front: draft.documents.driving_license_front ?? null,
    driving_license_back: draft.documents.driving_license_back ?? null,
    driver_license_selfie: draft.documents.driver_license_selfie ?? null,
    car_mulkiya_front: files.car_mulkiya_front,
    car_mulkiya_back: files.car_mulkiya_back,
  };
  // The carrier starts unapproved and offline, with an empty wallet. The labour and packaging
  // flags become 1 only for the exact text "1"; a value such as "true" gives 0.
  const carrier: SimCarrier = {
    id,
    user_id: user.id,
    is_approved: 0,
    online: 0,
    documents,
    vehicle: {
      id: state.nextId('vehicle'),
      user_id: user.id,
      name: text('vehicle_name'),
      model: text('vehicle_model'),
      year: text('vehicle_year'),
      registration: text('vehicle_registration'),
      color: text('vehicle_color'),
      car_plate: text('vehicle_car_plate'),
      emirates: text('vehicle_emirates'),
      size: text('vehicle_size'),
      with_labour: text('with_labour') === '1' ? 1 : 0,
      with_packaging: text('with_packaging') === '1' ? 1 : 0,
      type_id: vehicleTypeId,
      image: draft.vehicleImage,
      convension_id: convensionId,
      created_at: now,
      updated_at: now,
    },
    service_ids: services,
    location: null,
    wallet: { amount: '0', pending_amount: '0', percentage: '0' },
    ratings: '0',
    created_at: now,
    updated_at: now,
  };
  // From here on registrationStep refuses every further step of this user, since it tests for a
  // null carrier.
  user.carrier = carrier;
  user.is_carrier = true;
  user.carrier_approved = false;
  // The carrier now holds the paths, so the draft is no longer needed.
  drafts(state).delete(user.id);
  return json(200, {
    status: 200,
    message: 'Your request has been submitted, please wait for the approval',
    ...registrationRecord(state, user, carrier),
  });
}

/**
 * Handles all six steps through one route: it checks the body, the step number and the files, then
 * either adds to the draft or completes the registration.
 */
function registrationStep(state: SimState, req: UserRequest): SimReply {
  if (req.body.kind !== 'multipart')
    return refused('The registration is sent as multipart form data.', 400);
  const step = wholeNumber(bodyField(req, 'step'));
  // Numbers without an entry, such as 0 or 7, give undefined and are refused together with text
  // that is no whole number.
  const wanted = step === null ? undefined : STEP_FILES[step];
  if (step === null || wanted === undefined)
    return refused('The step field must be a step from 1 to 6.');
  if (req.user.carrier !== null) return refused('You are already registered as a carrier.');

  const uploaded = uploadedFiles(req);
  const files: Record<string, string> = {};
  // Walks the fields in table order, so the first missing or empty file decides the message. Parts
  // with other field names are ignored.
  for (const field of wanted) {
    const file = uploaded.find((f) => f.field === field);
    if (file === undefined || file.size === 0) return refused(`The ${field} field is required.`);
    files[field] = storedPath(req.user, file);
    // Kept so that the address the carrier's records give serves the document.
    state.pictures.set(files[field], { contentType: file.contentType, data: file.data });
  }
  // Fetched only after the file checks, so a request lacking a file does not create a draft.
  const draft = draftOf(state, req.user);
  // Both ids are read before either is stored, so a refusal never leaves the draft with just one
  // of them changed.
  if (step === 4) {
    const convensionId = wholeNumber(bodyField(req, 'convension_id'));
    const vehicleTypeId = wholeNumber(bodyField(req, 'vehicle_type_id'));
    if (convensionId === null) return refused('The convension id field is required.');
    if (vehicleTypeId === null) return refused('The vehicle type id field is required.');
    draft.convensionId = convensionId;
    draft.vehicleTypeId = vehicleTypeId;
    draft.vehicleImage = files.vehicle_image;
  }
  // Must come before the merge below: the last step answers with the new carrier and removes the
  // draft instead of extending it.
  if (step === 6) return finishRegistration(state, req, draft, files);
  // Sending a step again overwrites its paths, and the check on the next line keeps its number
  // from being listed twice.
  Object.assign(draft.documents, files);
  if (!draft.steps.includes(step)) draft.steps.push(step);
  return json(200, { status: 200, message: `Step ${step} completed successfully` });
}

/**
 * The handlers share one state object taken from the context. Only the upload route asks for a
 * signed-in user; the two lists are registered without that option.
 */
export function register(router: Router, ctx: SimContext): void {
  const { state } = ctx;

  router.post('/api/shipper/carrier/register', { auth: true }, (req) =>
    registrationStep(state, req),
  );

  // Copies just three properties of each type, so anything else kept on a vehicle type stays out
  // of the reply.
  router.get('/api/vehicle/type/list', () =>
    json(200, {
      status: 200,
      types: state.vehicleTypes.map((t) => ({
        id: t.id,
        name: t.name,
        description: t.description,
      })),
    }),
  );

  router.get('/api/services/list', () =>
    json(200, { status: 200, services: state.services.map((s) => ({ id: s.id, name: s.name })) }),
  );
}
