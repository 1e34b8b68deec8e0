/*
 * Checks that LIVE_EVENTS, which is split into a channel, a shell and a map screen group, agrees
 * with the event names in LiveEvent and with the record class that reads each payload.
 * PAYLOAD_RECORDS is the expected side, and its order matters: the first eight rows belong to the
 * channel and the last two to the other groups.
 */
import { AssignOrderModel } from '@/App_Module/carrier/bidrequest/model/assign_order_model';
import { ChatMessageModel } from '@/App_Module/shared/chat/model/chat_message_model';
import { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { ReviewNotificationModel } from '@/App_Module/carrier/home/view/review_notification_model/review_notification_model';
import { AdminApprovedCarrierModel } from '@/App_Module/carrier/registration/model/admin_approved_carrier_model';
import { CancelBidSocketResponse } from '@/App_Module/shipper/map_screen/model/cancel_bid_socket_response';
import { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { CheckOrderStatusModel } from '@/App_Module/shipper/map_screen/model/check_order_status_model';
import { LiveTrackingModel } from '@/App_Module/shipper/map_screen/model/live_tracking_model';
import { LIVE_EVENTS } from '@/main/socket/live_event_table';
import { LiveEvent } from '@/Services/socket/live_event_names';
import type { LiveRecord } from '@/Services/socket/live_events';

/** The server's events and the record each payload is read as. */
const PAYLOAD_RECORDS: [string, LiveRecord][] = [
  ['get-carriers:order', CarrierAllOrdersModel],
  ['carrierbid:order', CarrierFoundsRuntimeModel],
  ['status:order', CheckOrderStatusModel],
  ['assign:order', AssignOrderModel],
  ['review:Carrier', ReviewNotificationModel],
  ['update-chat:RefreshSingleChat', ChatMessageModel],
  ['cancelBid:order', CancelBidSocketResponse],
  ['cancelOrderForCarrier:order', CarrierAllOrdersModel],
  ['carrierapproval:admin', AdminApprovedCarrierModel],
  ['live-location:carrier', LiveTrackingModel],
];

/**
 * Joining the three groups lets an event registered in two of them be counted twice.
 */
const entries = [...LIVE_EVENTS.channel, ...LIVE_EVENTS.shell, ...LIVE_EVENTS.mapScreen];

describe('the live events table', () => {
  test('every event the app handles is named once and registered in exactly one place', () => {
    const names = Object.values(LiveEvent);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) {
      // The name is compared along with the count so that a failure says which event is missing or
      // doubled.
      expect([name, entries.filter((entry) => entry.event === name).length]).toEqual([name, 1]);
    }
  });

  test.each(PAYLOAD_RECORDS)(
    '"%s" is registered with the record its payload is read as',
    (event, record) => {
      // toBe compares the class itself, so a different record with the same shape would not pass.
      expect(entries.find((entry) => entry.event === event)?.record).toBe(record);
    },
  );

  test('the channel registers its eight events in the order the server table lists them', () => {
    // A new channel event has to be inserted among the first rows of PAYLOAD_RECORDS and the 8
    // raised; added at the end, it would fall outside the slice.
    expect(LIVE_EVENTS.channel.map((entry) => entry.event)).toEqual(
      PAYLOAD_RECORDS.slice(0, 8).map(([event]) => event),
    );
  });
});
