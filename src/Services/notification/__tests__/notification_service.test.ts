/*
 * Checks `NotificationService` against an in-memory fake instead of the device's notifications.
 * The first two tests pass their own fake to the constructor and read back what it recorded; the
 * last one passes nothing and looks at which facility the service falls back to.
 */
import { FakeNotifications } from '@/platform/notifications/__tests__/helpers/fake_notifications';
import { NotificationService } from '@/Services/notification/notification_service';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

// Jest lifts these calls above the imports, so the mocks are in place before the service module
// reads its shared facility. The factories can call `mockDoubles` because function declarations
// are hoisted, and its `mock` prefix is what Jest's check on outside names in a factory accepts.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/notifications', () => mockDoubles().notifications());

describe('the service over a notifications facility', () => {
  test('shows what it is given; the same id replaces the notification still shown', async () => {
    const fake = new FakeNotifications();
    const service = new NotificationService(fake);
    await service.showNotifications('Order Number:# VN-1 Loading', 1, 'Vantaro', 'status');
    await service.showNotifications('Order Number:# VN-1 Order Completed', 1, 'Vantaro', 'last');
    // Three calls leave two notifications: id 1 keeps its place with the later body and payload,
    // and id 3 has no payload.
    await service.showNotifications('On my way', 3, 'Message');
    expect(fake.visible()).toEqual([
      { id: 1, title: 'Vantaro', body: 'Order Number:# VN-1 Order Completed', payload: 'last' },
      { id: 3, title: 'Message', body: 'On my way' },
    ]);
  });

  test('initialisation hands the facility the tap handler', async () => {
    const fake = new FakeNotifications();
    const taps: (string | undefined)[] = [];
    await new NotificationService(fake).init((p) => taps.push(p));
    fake.tap('new');
    fake.tap(undefined);
    new NotificationService(fake).requestIOSPermissions();
    expect([taps, fake.initialised, fake.permissionRequests]).toEqual([['new', undefined], 1, 1]);
  });

  test('every service made without a facility uses the one shared facility', () => {
    expect(new NotificationService().notificationsPlugin).toBe(
      NotificationService.notificationsPlugin,
    );
    expect(new NotificationService().notificationsPlugin).toBeInstanceOf(FakeNotifications);
  });
});

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}
