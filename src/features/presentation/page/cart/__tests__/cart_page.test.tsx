/*
 * Drives the cart page through the real navigation stack and controllers, with a fake HTTP world
 * answering the requests. Most tests call openCart, which scripts the cart, opens the page over a
 * dummy screen and waits for it; they then press buttons by test id and check the shown total, the
 * notices, the navigation stack and the requests sent. The cases follow a visit from the list and
 * its running total, through the identity gate at check-out, to removal and reload. The world
 * variable is replaced by each test, so extra answers can be scripted on it only after the cart
 * has been set up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cartController } from '../../../../controllers/cart/cart_controller';
import { cartSelection } from '../../../../controllers/cart/cart_selection';
import { defineScreens, push, stackNames } from '../../../../../platform/navigation/navigation';
import { dialogs } from '../../../../../platform/dialogs/dialog_host';
import {
  bodyOf,
  cartAnswer,
  cartItem,
  checkoutWorld,
  type CheckoutWorldOptions,
} from '../../../../../test_support/checkout_fixtures';
import type { TestWorld } from '../../../../../test_support/fakes';
import { shownNotices } from '../../../../../test_support/notices';
import { renderScreen } from '../../../../../test_support/render_screen';
import type { RouteName } from '../../../../../platform/navigation/navigation';
import '../../../routes';
import { BVN_AWAITING, BVN_MISSING } from '../../../../controllers/identity_gate';
import { listFailures, VALUE_FAILURES } from '../../../../../test_support/load_failures';
import { registry } from '../../../../../platform/registry';
import { UserController } from '../../../../controllers/user/user_controller';
import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import { TransportError } from '../../../../../platform/http/transport';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../../platform/notices/failure_notice';

// A screen to open the cart from, so that its back arrow has somewhere to go.
defineScreens({ Below: () => null });

let world: TestWorld;

/**
 * Waits in real time inside act, so state changes made meanwhile are rendered. It serves mainly
 * the checks that nothing happened, where waitFor would pass at once, before a late effect had its
 * chance.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The world must exist and hold its answers before the push, because the page loads the cart as it
 * opens. The root screen is Below, so the stack reads Below, CartPage once this returns.
 */
async function openCart(items: unknown[], options: CheckoutWorldOptions = {}) {
  world = checkoutWorld(options);
  world.http.on('GET', 'api/catalog/cart', cartAnswer(items));
  world.http.on('GET', 'api/logistics/get-couriers', { status: 200, json: { success: true, couriers: [] } });
  renderScreen('Below' as RouteName);
  await act(async () => push('CartPage'));
  await screen.findByTestId('cart.page');
}

const total = () => screen.getByTestId('cart.total');
/**
 * The index is the card's place in the list, not the item's id: after a reload in another order,
 * card 0 can be a different item.
 */
const card = (i: number) => `cart.card.${i}`;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('cart screen', () => {
  // Nothing is ticked in this test, so the total stays NGN 0 however many items are listed. Only
  // three cards say "from Lagos", because card 1 has no From.
  it('shows each item with its prices, picture and the fallback for a missing picture', async () => {
    await openCart([
      cartItem(0),
      cartItem(1, { usdAmount: 1.23456, image: [], From: undefined }),
      cartItem(2, { usdAmount: 3, Amount: '2000' }),
      cartItem(3, { usdAmount: undefined, Amount: undefined }),
    ]);
    const texts = (i: number) => [
      within(screen.getByTestId(card(i))).getByTestId(`${card(i)}.naira`).props.children,
      within(screen.getByTestId(card(i))).getByTestId(`${card(i)}.dollar`).props.children,
    ];
    // Dollars are cut to at most four decimals and keep at least one: 1.23456 gives 1.2346 and 3
    // gives 3.0. An Amount may be text, as '2000' is; a missing one reads as 0, while a missing
    // dollar price leaves the bare sign.
    expect(texts(0)).toEqual(['NGN 15000', '$ 9.5']);
    expect(texts(1)).toEqual(['NGN 15000', '$ 1.2346']);
    expect(texts(2)).toEqual(['NGN 2000', '$ 3.0']);
    expect(texts(3)).toEqual(['NGN 0', '$']);
    expect(screen.getAllByText('from Lagos')).toHaveLength(3);
    expect(screen.getByTestId(`${card(1)}.image.empty`)).toBeOnTheScreen();
    expect(total()).toHaveTextContent('NGN 0');
  });

  it('keeps the running total over ticks and quantities', async () => {
    await openCart([cartItem(0), cartItem(1, { Amount: 2500 })]);
    // Each step is a button, the total after it and the quantity of card 0, even where the button
    // belongs to card 1. The first plus also ticks the item, giving 2 x 15000 = 30000. After an
    // explicit untick, plus raises the quantity to 3 without ticking, so the total stays 0 until
    // the check brings 45000. The last minus finds card 1 at quantity 1, which is the floor:
    // neither quantity nor total moves.
    const steps: [string, string, string][] = [
      [`${card(0)}.plus`, 'NGN 30000', '2'],
      [`${card(0)}.check`, 'NGN 0', '2'],
      [`${card(0)}.plus`, 'NGN 0', '3'],
      [`${card(0)}.check`, 'NGN 45000', '3'],
      [`${card(0)}.minus`, 'NGN 30000', '2'],
      [`${card(1)}.check`, 'NGN 32500', '2'],
      [`${card(1)}.minus`, 'NGN 32500', '2'],
    ];
    for (const [button, expected, quantity] of steps) {
      press(button);
      expect(total()).toHaveTextContent(expected);
      expect(screen.getByTestId(`${card(0)}.quantity`)).toHaveTextContent(quantity);
    }
    expect(cartController().cartData.products?.map((p) => p.unitCount)).toEqual([2, 1]);
  });

  it('starts again from no ticks and a total of 0 when it opens after an earlier visit', async () => {
    await openCart([cartItem(0)]);
    press(`${card(0)}.check`);
    expect(total()).toHaveTextContent('NGN 15000');
    press('cart.back');
    await waitFor(() => expect(stackNames()).toEqual(['Below']));
    // The total lives in a controller that outlives the page, so leaving has to clear it. Checking
    // it here, before the second visit, shows that the reset does not wait for the next opening.
    expect(cartController().cartTotal).toBe(0n);
    await act(async () => push('CartPage'));
    await screen.findByTestId('cart.page');
    expect(total()).toHaveTextContent('NGN 0');
    expect(screen.getByTestId(`${card(0)}.check`)).not.toBeChecked();
  });

  const NIGERIAN = { email: 'ada@zubeta.test', country: '🇳🇬    Nigeria' };
  // Both users lack a virtual account but are not offered the identity dialog: one has already
  // submitted a BVN and is told to wait, the other is from another country and gets no notice at
  // all.
  it.each([
    ['awaiting verification', { bvnSubmission: true, user: NIGERIAN }, BVN_AWAITING],
    ['outside Nigeria', { bvnSubmission: false, user: { country: '🇬🇭    Ghana' } }, null],
  ] as const)('CheckOut without a virtual account, %s, stops', async (_, options, notice) => {
    await openCart([cartItem(0)], options as CheckoutWorldOptions);
    press(`${card(0)}.check`);
    press('cart.checkout');
    // The gate may work asynchronously, so the test gives it time before it asserts that no dialog
    // and no new screen appeared.
    await settle(20);
    expect(shownNotices()).toEqual(notice ? [['red', notice]] : []);
    expect(screen.queryByTestId('verify-identity.dialog')).toBeNull();
    expect(stackNames()).toEqual(['Below', 'CartPage']);
  });

  // A user with no stated country, or no stored BVN flag, is treated like a Nigerian who never
  // submitted one: the dialog opens in these cases too.
  it.each([
    ['never submitted', { bvnSubmission: false, user: NIGERIAN }],
    ['of no stated country', { bvnSubmission: false, user: { email: 'a@b.c' } }],
    ['with no stored BVN flag', { bvnSubmission: null, user: NIGERIAN }],
    // An empty number is no account: nothing could be paid into it.
    [
      'with an empty account number',
      { bvnSubmission: false, user: { ...NIGERIAN, virtual_account_number: '' } },
    ],
  ] as const)(
    'CheckOut without a virtual account, %s, tells that verifying the identity opens one and leads there',
    async (_, options) => {
      await openCart([cartItem(0)], options as CheckoutWorldOptions);
      press(`${card(0)}.check`);
      press('cart.checkout');
      await settle(20);
      expect(screen.getByText(BVN_MISSING.trim())).toBeOnTheScreen();
      // The order list is filled only once the gate lets the user through, so a stopped check-out
      // leaves nothing behind for a later payment.
      expect(cartSelection.orderList).toEqual([]);
      await act(async () => press('verify-identity.go'));
      expect(stackNames()).toEqual(['Below', 'CartPage', 'UserVerificationPage']);
      expect(screen.queryByTestId('verify-identity.dialog')).toBeNull();
    },
  );

  it.each(VALUE_FAILURES)(
    'CheckOut with no user record held asks for it; answered with %s it says why and goes no further',
    async (_l, failure, text) => {
      await openCart([cartItem(0)]);
      // Dropping the held record after the cart has opened forces CheckOut to fetch the user
      // itself, and that request gets the failure.
      registry.find(UserController).record.reset();
      world.http.on('GET', 'api/user/get-by-email/', failure);
      press(`${card(0)}.check`);
      press('cart.checkout');
      await settle(20);
      expect(shownNotices()).toEqual([['red', text]]);
      expect(stackNames()).toEqual(['Below', 'CartPage']);
    },
  );

  it.each(listFailures('products'))(
    'a cart answered with %s shows the failed-load view, never "Your cart is empty"; "Try again" loads it',
    async (_l, failure, text) => {
      world = checkoutWorld();
      // The answers are used in turn: the first load fails and "Try again" receives the cart.
      // openCart scripts a successful first answer, so the setup is written out here.
      world.http.on('GET', 'api/catalog/cart', failure, cartAnswer([cartItem(0)]));
      renderScreen('Below' as RouteName);
      await act(async () => push('CartPage'));
      expect(await screen.findByTestId('cart.failed.text')).toHaveTextContent(text);
      expect(screen.queryByText('Your cart is empty')).toBeNull();
      // Check-out must not be offered while it is unknown what the cart holds.
      expect(screen.queryByTestId('cart.checkout')).toBeNull();
      fireEvent.press(screen.getByTestId('cart.failed.retry'));
      expect(await screen.findByTestId(card(0))).toBeOnTheScreen();
    },
  );

  it('CheckOut with a virtual account but no stored BVN flag goes no further', async () => {
    await openCart([cartItem(0)], { bvnSubmission: null });
    press(`${card(0)}.check`);
    press('cart.checkout');
    await settle(20);
    expect(stackNames()).toEqual(['Below', 'CartPage']);
  });

  it('CheckOut with nothing ticked does nothing', async () => {
    await openCart([cartItem(0)]);
    press('cart.checkout');
    await settle(20);
    expect(stackNames()).toEqual(['Below', 'CartPage']);
    expect(cartSelection.orderList).toEqual([]);
    expect(shownNotices()).toEqual([]);
  });

  it('CheckOut turns the ticked items into the order list, afresh at every check-out', async () => {
    await openCart([cartItem(0), cartItem(1), cartItem(2)]);
    // Items enter the order list in the order they were ticked, not in card order, so p2 comes
    // before p0. The first plus ticks card 0 and takes it from 1 to 2, the second to 3.
    press(`${card(2)}.check`);
    press(`${card(0)}.plus`);
    press(`${card(0)}.plus`);
    press('cart.checkout');
    await screen.findByTestId('address.page');
    expect(cartSelection.orderList.map((o) => o.toJson())).toEqual([
      { id: 'p2', units: 1 },
      { id: 'p0', units: 3 },
    ]);
    // Back by the system gesture, then check out again: each item once.
    await act(async () => (await import('../../../../../platform/navigation/navigation')).back());
    press('cart.checkout');
    await waitFor(() => expect(stackNames()).toEqual(['Below', 'CartPage', 'AddressCourier']));
    // If the second check-out added to the list instead of rebuilding it, there would be four
    // entries here and the items would be ordered twice.
    expect(cartSelection.orderList).toHaveLength(2);
  });

  it('removes an item after asking, reloads the cart and returns to the market tab 500 ms later', async () => {
    await openCart([cartItem(0), cartItem(1)]);
    world.http.on('DELETE', 'api/catalog/cart', { status: 200, json: { message: 'Item removed from cart' } });
    press(`${card(1)}.delete`);
    expect(screen.getByText('Are you sure you want to remove this item')).toBeOnTheScreen();
    // Two presses in a row stand for a double tap. The single DELETE expected below shows that the
    // second is ignored while the first is running.
    press('cart.remove.yes');
    press('cart.remove.yes');
    await waitFor(() => expect(dialogs.dialogs).toHaveLength(0));
    expect(world.http.sent('api/catalog/cart', 'DELETE').map(bodyOf)).toEqual([{ product_id: 'p1' }]);
    // One GET came from opening the page and one from the reload after the removal.
    expect(world.http.sent('api/catalog/cart', 'GET')).toHaveLength(2);
    expect(stackNames()).toEqual(['Below', 'CartPage']);
    // The wait passes the 500 ms delay by a small margin. Going home replaces the whole stack, so
    // neither Below nor the cart remains under it.
    await settle(550);
    expect(stackNames()).toEqual(['HomePage']);
  });

  it.each<[string, ScriptedAnswer, string | RegExp]>([
    [
      'a refusal with a message',
      { status: 404, json: { message: 'Item is not in your cart' } },
      'Item is not in your cart',
    ],
    ['no answer', { error: new TransportError('cannot-connect', 'refused') }, NO_NETWORK_NOTICE],
    ['an answer without a message', { status: 500, body: '<html>Bad gateway</html>' }, SOMETHING_WENT_WRONG],
  ])(
    'a failed removal (%s) shows why and keeps the dialog; "No, Keep the item" closes it',
    async (_label, answer, text) => {
      await openCart([cartItem(0)]);
      world.http.on('DELETE', 'api/catalog/cart', answer);
      press(`${card(0)}.check`);
      press(`${card(0)}.delete`);
      press('cart.remove.yes');
      // stringMatching accepts text as well as a RegExp and treats text as a pattern, so this is a
      // match within the notice rather than strict equality.
      await waitFor(() => expect(shownNotices()).toEqual([['red', expect.stringMatching(text)]]));
      expect(dialogs.dialogs).toHaveLength(1);
      expect(total()).toHaveTextContent('NGN 15000');
      // The dialog's button works again.
      press('cart.remove.yes');
      await waitFor(() => expect(world.http.sent('api/catalog/cart', 'DELETE')).toHaveLength(2));
      press('cart.remove.keep');
      expect(dialogs.dialogs).toHaveLength(0);
      // Waiting beyond 500 ms proves that a failed removal never scheduled the move to the home
      // page.
      await settle(550);
      expect(stackNames()).toEqual(['Below', 'CartPage']);
    },
  );

  it('a removed item stops counting at once, while the cart reloads', async () => {
    await openCart([cartItem(0), cartItem(1, { Amount: 700 })]);
    press(`${card(0)}.check`);
    press(`${card(1)}.check`);
    expect(total()).toHaveTextContent('NGN 15700');
    world.http.on('DELETE', 'api/catalog/cart', { status: 200, json: { message: 'Item removed from cart' } });
    const later = { ...cartAnswer([cartItem(1, { Amount: 700 })]), delayMs: 300 };
    // Only the GET is taken over by the slow answer. The DELETE goes to the same address, and
    // returning undefined leaves it to the answer scripted above.
    world.http.handle((req) =>
      req.method === 'GET' && req.url.includes('api/catalog/cart') ? later : undefined,
    );
    press(`${card(0)}.delete`);
    press('cart.remove.yes');
    // The total falls from 15700 to 700 while the GET is still held back for 300 ms. The dialog
    // being open on the next line confirms that the reload has not finished.
    await waitFor(() => expect(total()).toHaveTextContent('NGN 700'));
    expect(dialogs.dialogs).toHaveLength(1);
    await waitFor(() => expect(dialogs.dialogs).toHaveLength(0));
    expect(total()).toHaveTextContent('NGN 700');
  });

  it('a reloaded cart counts each ticked item at its new price, by id', async () => {
    await openCart([cartItem(0), cartItem(1, { Amount: 700 })]);
    press(`${card(1)}.plus`);
    expect(total()).toHaveTextContent('NGN 1400');
    // The reload swaps the two items and lowers the price of p1 from 700 to 650. The ticked p1 has
    // quantity 2, so the total is 1300 and its tick and quantity move with it to card 0. Ticks
    // kept by position would have counted p0 instead.
    const reloaded = cartAnswer([cartItem(1, { Amount: 650 }), cartItem(0)]);
    world.http.handle((req) =>
      req.method === 'GET' && req.url.includes('api/catalog/cart') ? reloaded : undefined,
    );
    await act(async () => {
      await cartController().fetchCart();
    });
    expect(total()).toHaveTextContent('NGN 1300');
    expect(screen.getByTestId(`${card(0)}.quantity`)).toHaveTextContent('2');
    expect(screen.getByTestId(`${card(0)}.check`)).toBeChecked();
    expect(screen.getByTestId(`${card(1)}.check`)).not.toBeChecked();
  });

  it('leaving the cart before the home shell opens cancels it', async () => {
    // The fake clock has to be in place before the page opens, so that the timer for the home page
    // is created on it.
    jest.useFakeTimers();
    try {
      await openCart([cartItem(0)]);
      world.http.on('DELETE', 'api/catalog/cart', {
        status: 200,
        json: { message: 'Item removed from cart' },
      });
      press(`${card(0)}.delete`);
      press('cart.remove.yes');
      // The async form lets promises run between timers, so the removal and the reload can finish
      // within these 100 ms while the 500 ms delay is still pending.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(dialogs.dialogs).toHaveLength(0);
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      press('cart.back');
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(stackNames()).toEqual(['Below']);
      // This goes well past the 500 ms. A timer that survived leaving the cart would have replaced
      // the stack with HomePage by now.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(stackNames()).toEqual(['Below']);
    } finally {
      // Restored even when an assertion fails, because settle in any later test would never
      // resolve on a stopped clock.
      jest.useRealTimers();
    }
  });
});
