/*
 * Runs main() against a fake world and records what it puts in the registry, in order. It then
 * checks that later lookups and registrations all yield the first cart.
 */
import { registry } from '../platform/registry';
import { setUpWorld } from '../test_support/fakes';
import { CartController } from '../features/controllers/cart/cart_controller';
import { NotificationController } from '../features/controllers/notification/notification_controller';
import { OrderController } from '../features/controllers/order/order_controller';
import { main } from '../main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('start-up', () => {
  it('registers the cart service first, then the notification list, for the whole process', () => {
    setUpWorld();
    const put = jest.spyOn(registry, 'put');
    main();
    const registered = put.mock.calls.map(([instance]) => instance.constructor);
    // The constructors are copied out first, because restoring the spy also clears its recorded
    // calls.
    put.mockRestore();
    expect(registered.slice(0, 2)).toEqual([CartController, NotificationController]);
    // Every later registration or lookup gets that same cart.
    const cart = registry.find(CartController);
    new OrderController();
    // put() answers the instance already registered, not the new one passed in.
    expect(registry.put(new CartController())).toBe(cart);
  });
});
