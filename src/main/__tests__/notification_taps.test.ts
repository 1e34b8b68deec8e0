/*
 * Checks how a notification tap is turned into navigation and map state. Each test hands
 * `onSelectNotification` its own facilities, which record pushes and log lines and carry a new map
 * controller, so no navigator is needed. The last order and status message come from the shared
 * notification state, which the tests fill before the tap.
 */
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { CheckOrderStatusModel } from '@/App_Module/shipper/map_screen/model/check_order_status_model';
import { parseJsonObject } from '@/json';
import { onSelectNotification, type TapFacilities } from '@/main/notification_taps';
import {
  notificationState,
  resetNotificationState,
} from '@/Services/notification/notification_state';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/notifications', () => mockDoubles().notifications());

interface Tap extends TapFacilities {
  pushed: { name: string; params?: object }[];
  lines: string[];
}

/**
 * The returned `pushed` and `lines` are the very arrays the callbacks write to, so a test reads
 * them after the tap. `asRoot` is the answer given when the map asks whether it opens as root.
 */
function facilities(asRoot = true): Tap {
  const pushed: Tap['pushed'] = [];
  const lines: string[] = [];
  return {
    mapController: new MapController(),
    push: (name, params) => void pushed.push(params === undefined ? { name } : { name, params }),
    log: (v) => void lines.push(String(v)),
    openOrderMapAsRoot: () => asRoot,
    pushed,
    lines,
  };
}

/**
 * Builds a new message on each call. The outer `status` and the one inside `bids` differ on
 * purpose: the map must end up with `arrived`, not `Carrier Arrived`.
 */
const statusMessage = () =>
  CheckOrderStatusModel.fromJson(
    parseJsonObject(
      '{"status":"arrived","order":{"id":77,"user_id":11,"bids":{"status":"Carrier Arrived"}}}',
    ),
  );

// The notification state lives at module level, so a message left by one test would give the
// "before any status message" test an order to open.
beforeEach(() => resetNotificationState());

describe('a tap routes by its payload', () => {
  test.each([
    ['new', [{ name: 'CarrierHomeScreen' }]],
    ['last', [{ name: 'ShipperOrderCompleted' }]],
    ['', []],
    [undefined, []],
    ['something else', []],
  ])('payload %p', (payload, pushed) => {
    const f = facilities();
    onSelectNotification(payload, f);
    expect(f.pushed).toEqual(pushed);
    // The log line is written for unknown payloads too; an undefined payload is logged as the text
    // `null`.
    expect(f.lines).toEqual([payload ?? 'null']);
  });

  test('"carrier_last" opens the order of the last review', () => {
    const f = facilities();
    notificationState.casrrierOrder.id = 3;
    onSelectNotification('carrier_last', f);
    expect(f.pushed).toEqual([
      { name: 'CarrierOrderDetailsScreen', params: { order: notificationState.casrrierOrder } },
    ]);
  });

  test.each([true, false])(
    '"status" opens the last status message\'s order (map as root: %p)',
    (asRoot) => {
      const f = facilities(asRoot);
      const message = statusMessage();
      notificationState.selectedOrder = message;
      // One chat message is put in first, so the length of 0 expected below proves that the tap
      // cleared the list.
      f.mapController.updateChatMessages([{ id: 1 }]);
      onSelectNotification('status', f);
      const mc = f.mapController;
      // The numeric id 77 is expected as the text `77`, because the tap passes it through
      // `textForm`.
      expect([
        mc.orderId,
        mc.orderStatus,
        mc.chatMessages.length,
        mc.isBidAcceptedBottomSheet,
      ]).toEqual(['77', 'arrived', 0, true]);
      // `toBe` asks for the same object, so the controller must hold the message's own order and
      // not a copy.
      expect(mc.assignedOrder).toBe(message.order);
      expect(f.pushed).toEqual([
        {
          name: 'MapScreen',
          params: {
            isFromOrder: true,
            isRoot: asRoot,
            hasUnreadMessages: false,
            order: message.order,
          },
        },
      ]);
    },
  );

  // The handler logs before it looks at the payload and returns before its first controller update
  // when there is no order. The id and the bid flag therefore keep their starting values.
  test('"status" before any status message only writes its log line', () => {
    const f = facilities();
    onSelectNotification('status', f);
    expect([f.mapController.orderId, f.mapController.isBidAcceptedBottomSheet]).toEqual([
      '',
      false,
    ]);
    expect(f.pushed).toEqual([]);
    expect(f.lines).toEqual(['status']);
  });
});

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}
