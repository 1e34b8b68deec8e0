/*
 * Checks the decoding of a finished order together with the features offered for its review. A
 * sample reply is turned into JSON text and decoded, and the cases replace members either inside
 * the order or beside it. They separate absent, null and empty lists, and pin the path given in a
 * failure message.
 */
import {
  Features,
  GetCompletedOrderModel,
} from '@/App_Module/shipper/ordercompleted/model/get_completed_order_model';
import { decodeRecord } from '@/json';
import { decodeFailure, json, sample } from '@/json/__tests__/helpers/payloads';

/**
 * The first argument changes members of the order, the second those of the reply around it. Both
 * are spread last and replace whole members, so passing bids removes the default carrier and its
 * services.
 */
const reply = (orderExtra: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  order: sample.order({
    convension: { id: 4, name: 'Junk Removal' },
    vehicle_type: { id: 2, name: 'Medium truck' },
    images: [sample.image(1), sample.image(2)],
    bids: sample.bid({
      carrier: sample.carrier({ services: [sample.service(1), sample.service(2)] }),
    }),
    ...orderExtra,
  }),
  features: [{ id: 1, name: 'On time', active: 1, created_at: 'c', updated_at: 'u' }],
  status: 200,
  ...top,
});

const decode = (value: unknown) => decodeRecord(json(value), GetCompletedOrderModel.fromJson);

describe('GetCompletedOrderModel', () => {
  test('reads the order, its bid carrier services and the features', () => {
    const m = decode(reply());
    expect(m.order).toMatchObject({
      labourCount: 2,
      convension: { name: 'Junk Removal' },
      vehicleType: { name: 'Medium truck' },
    });
    expect(m.order?.images?.map((i) => i.id)).toEqual([1, 2]);
    expect(m.order?.bids?.carrier?.services?.map((s) => s.name)).toEqual([
      'Service 1',
      'Service 2',
    ]);
    // The whole record is compared here, which also shows that created_at and updated_at land in
    // their camel-case members.
    expect(m.features?.[0]).toEqual(
      Object.assign(new Features(), {
        id: 1,
        name: 'On time',
        active: 1,
        createdAt: 'c',
        updatedAt: 'u',
      }),
    );
  });

  // Absent or null gives undefined, while an empty list stays an empty list, so a reader can tell
  // "not sent" from "none".
  test.each<[string, unknown, unknown]>([
    ['features absent', reply({}, { features: undefined }), { features: undefined }],
    ['features empty', reply({}, { features: [] }), { features: [] }],
    ['bids null', reply({ bids: null }), { order: { bids: undefined } }],
    ['images null', reply({ images: null }), { order: { images: undefined } }],
    ['images empty', reply({ images: [] }), { order: { images: [] } }],
  ])('%s', (_what, value, expected) => {
    expect(decode(value)).toMatchObject(expected as object);
  });

  // Neither a list in place of an object nor digits in text form are converted. The path starts at
  // the reply, as in features[0].active for the first feature.
  test.each([
    [reply({ bids: [] }), 'order.bids: expected object, got list'],
    [reply({ labour_count: '2' }), 'order.labour_count: expected integer, got text'],
    [reply({}, { features: [{ active: '1' }] }), 'features[0].active: expected integer, got text'],
  ])('fails: %#', (value, message) => {
    expect(decodeFailure(json(value), GetCompletedOrderModel.fromJson)).toBe(message);
  });
});
