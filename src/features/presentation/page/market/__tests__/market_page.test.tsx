/*
 * Renders the home shell on its market tab against scripted HTTP answers and checks what the user
 * sees, which requests go out, which notices are raised and which screens are on the stack. A test
 * sets up a fake world, scripts the answers, and only then renders, because the loads start as
 * soon as the screen opens. Lists of answers are served in order, so the second entry is what a
 * reload, a retry or the next page gets. After that the test presses, scrolls or calls a
 * controller from the registry, waits, and compares the screen with the requests recorded in the
 * shared world.
 */
import { UNCONFIRMED_ADD_TO_CART, CartController } from '../../../../controllers/cart/cart_controller';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import { back, offAll, stackNames } from '../../../../../platform/navigation/navigation';
import { FakePushClient, setPushClient } from '../../../../../platform/push';
import { registry } from '../../../../../platform/registry';
import { setUpWorld, storedValue, type TestWorld } from '../../../../../test_support/fakes';
import { noticesInTurn, raisedNotices, shownNotices } from '../../../../../test_support/notices';
import { listFailures } from '../../../../../test_support/load_failures';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';
import { NotificationController } from '../../../../controllers/notification/notification_controller';
import { OrderController } from '../../../../controllers/order/order_controller';
import { GetDetailsController } from '../../../../controllers/get_details';
import { ProductController } from '../../../../controllers/market/market_controllers';
import { UserController } from '../../../../controllers/user/user_controller';
import {
  cartWith,
  dealItem,
  marketItem,
  page,
  range,
  scriptMarket,
  scrolledTo,
  searchItem,
  type MarketScript,
} from '../../../../../test_support/market_fixtures';

/**
 * Replaced by each set-up, so helpers and assertions read the world of the running test. A test
 * has to set it, directly or through openMarket, before it scripts or inspects requests.
 */
let world: TestWorld;

/**
 * Returns only when the market page is showing, so a test can query tiles straight away. Tests of
 * the spinner or of a failed start-up cannot use it, since they would miss the state they look for
 * or wait for a page that does not come; they do the same steps by hand. The stored values are
 * spread last, so a test may override the token or the email.
 */
async function openMarket(script: MarketScript = {}, stored: Record<string, string | number | boolean> = {}) {
  world = setUpWorld({ token: 'tok', userEmail: 'ada@zubeta.test', ...stored });
  setPushClient(new FakePushClient({ pushId: 'device-1' }));
  scriptMarket(world, script);
  renderScreen('HomePage', { navIndex: 0 });
  await screen.findByTestId('market.page');
}

/**
 * Escapes the dots and anchors both ends, so "market.grid.tile" matches market.grid.tile.0 and
 * market.grid.tile.12 but no longer id such as one for a part inside a tile. The query form gives
 * an empty array when nothing matches, which lets tests assert a length of 0.
 */
const tiles = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix.replace(/\./g, '\\.')}\\.\\d+$`));

/** Lets delayed fake answers arrive and the screen settle. */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const grid = () => tiles('market.grid.tile');
const deals = () => tiles('market.deals.tile');
/**
 * The counter has its own id inside the icon's: market.badge.cart is the button to press,
 * market.badge.cart.badge the number on it. Null means no number is shown.
 */
const badge = (name: string) => screen.queryByTestId(`market.badge.${name}.badge`);

describe('market tab: opening', () => {
  it('stores stage 5, starts the side loads and shows the products and hot deals', async () => {
    await openMarket();
    expect(screen.getByText('Buy now')).toBeOnTheScreen();
    expect(grid()).toHaveLength(3);
    expect(deals()).toHaveLength(2);
    expect(within(grid()[1]).getByText('Product 1')).toBeOnTheScreen();
    expect(within(grid()[1]).getByText('NGN 1001')).toBeOnTheScreen();
    expect(within(grid()[1]).getByText('$ 1.500')).toBeOnTheScreen();
    // The seller's state is resolved separately from the product list, so it may appear after the
    // tile does and has to be awaited.
    expect(await within(grid()[1]).findByText('Kano')).toBeOnTheScreen();
    await waitFor(() => expect(storedValue(world, 'registrationStage')).toBe(5));
    // Exactly one request each: a second one would mean that opening the tab starts the side loads
    // twice.
    for (const path of [
      'api/transaction/user-transactions?',
      'api/catalog/orders/incoming',
      'api/user/notifications',
    ])
      expect(world.http.sent(path, 'GET')).toHaveLength(1);
    // The id posted is the one held by the fake push client that openMarket installed, which links
    // the device to the signed-in user.
    await waitFor(() => expect(world.http.sent('api/user/update-player-id', 'POST')).toHaveLength(1));
    expect(JSON.parse(world.http.sent('api/user/update-player-id')[0].body ?? '')).toEqual({
      id: 'device-1',
    });
  });

  it('shows a spinner while the start-up loads run', async () => {
    world = setUpWorld({ token: 'tok' });
    // Only the hot deals are slow here, which shows that the spinner waits for them as well as for
    // the products. The 300 ms leave time to see it, and the 350 ms wait below outlasts them.
    scriptMarket(world, { deals: [{ ...page([]), delayMs: 300 }] });
    renderScreen('HomePage', { navIndex: 0 });
    expect(await screen.findByTestId('market.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('market.page')).toBeNull();
    await settle(350);
    expect(screen.getByTestId('market.page')).toBeOnTheScreen();
  });

  // A 200 status is not enough: a body that is not JSON, is null or holds null entries counts as a
  // failed load too. Those give the general text, a refusal shows the server's own message, and a
  // request without an answer gets the network text.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'an HTML page',
      { status: 200, body: '<html>gateway</html>' },
      'Something went wrong. Please try again.',
    ],
    ['the JSON text null', { status: 200, body: 'null' }, 'Something went wrong. Please try again.'],
    [
      'a list of nulls',
      { status: 200, json: { data: [null, null] } },
      'Something went wrong. Please try again.',
    ],
    ['a refusal with a message', { status: 503, json: { message: 'Market closed' } }, 'Market closed'],
    [
      'no answer',
      { error: new TypeError('Network request failed') },
      'No network connection. Please check your internet connection.',
    ],
  ])('shows the failed-load page naming the cause when a start-up load gets %s', async (_l, answer, text) => {
    world = setUpWorld({ token: 'tok' });
    scriptMarket(world, { products: [answer] });
    renderScreen('HomePage', { navIndex: 0 });
    expect(await screen.findByTestId('market.offline.text')).toHaveTextContent(text);
    expect(screen.getByTestId('market.offline.retry')).toBeOnTheScreen();
    expect(screen.queryByTestId('market.page')).toBeNull();
  });

  it('keeps a market held from before when its reload fails on the next opening, and says why in red', async () => {
    await openMarket({
      products: [
        page(range(3).map((i) => marketItem(i))),
        { status: 503, json: { message: 'Market closed' } },
      ],
    });
    // The first opening must be silent, so that the single red notice at the end can only come
    // from the reload.
    expect(shownNotices()).toEqual([]);
    // As after a payment: the stack is replaced by a new home shell.
    act(() => offAll('HomePage', { navIndex: 0 }));
    // Seeing the spinner first proves that the new shell is really loading again; otherwise the
    // next wait could be met before the reload had failed.
    await screen.findByTestId('market.loading');
    await screen.findByTestId('market.page');
    // The three products come from the first answer. The 503 must leave the held list alone, and
    // because there is something to show, the cause goes into a notice instead of the failed-load
    // page.
    expect(grid()).toHaveLength(3);
    expect(shownNotices()).toEqual([['red', 'Market closed']]);
  });

  it('loads again from the no-network page once the network is back', async () => {
    world = setUpWorld({ token: 'tok' });
    // The first product load finds no network; the second, after "Try again", gets the market.
    const noNetwork = { error: new TypeError('Network request failed') };
    scriptMarket(world, { products: [noNetwork, page(range(3).map((i) => marketItem(i)))] });
    renderScreen('HomePage', { navIndex: 0 });
    fireEvent.press(await screen.findByTestId('market.offline.retry'));
    expect(await screen.findByTestId('market.page')).toBeOnTheScreen();
    // One request over both attempts: "Try again" repeats the failed product load without sending
    // the incoming-orders load a second time.
    expect(world.http.sent('api/catalog/orders/incoming', 'GET')).toHaveLength(1);
  });

  it('shows "Error: " and the failure when the start-up loader itself fails', async () => {
    world = setUpWorld({ token: 'tok' });
    scriptMarket(world);
    // Here the loader itself rejects, rather than a request being answered badly, so the screen
    // takes another branch and prints the error instead of the failed-load page. The spy sits on
    // the prototype because the screen gets its own controller instance; it is restored at the end
    // so that later tests load normally.
    const spy = jest
      .spyOn(GetDetailsController.prototype, 'getUserDetails')
      .mockRejectedValue(new Error('boom'));
    renderScreen('HomePage', { navIndex: 0 });
    expect(await screen.findByText('Error: boom')).toBeOnTheScreen();
    spy.mockRestore();
  });

  it('shows the empty state when the market has no products', async () => {
    await openMarket({ products: [page([])] });
    expect(screen.getByText('Sorry! no product yet')).toBeOnTheScreen();
    expect(screen.getByText('All products will be visible here')).toBeOnTheScreen();
    expect(screen.queryByText('Buy now')).toBeNull();
    expect(grid()).toHaveLength(0);
  });
});

describe('market tab: product tiles', () => {
  // A number is shown with three decimals, so 1.5 becomes 1.500. A string is shown as it came, so
  // "2.25" gains no zero, and a missing price leaves just the sign and its space.
  it.each([
    [1.5, '$ 1.500'],
    [undefined, '$ '],
    ['2.25', '$ 2.25'],
  ])('a dollar price of %j shows "%s"', async (usd, shown) => {
    await openMarket({ products: [page([marketItem(0, { usd_price: usd })])] });
    // The default normalizer trims and collapses white space, which would make "$ " and "$" look
    // equal. The identity function keeps the trailing space in the comparison.
    expect(within(grid()[0]).getByText(shown, { normalizer: (t) => t })).toBeOnTheScreen();
  });

  it('shows "Error: " and the failure where the seller state cannot be found, and the rest of the tile', async () => {
    // The failure belongs to one tile: product 0 has an empty address list, while product 1 beside
    // it still gets its state.
    await openMarket({ products: [page([marketItem(0, { address: [] }), marketItem(1)])] });
    expect(await within(grid()[0]).findByText('Error: This product has no address')).toBeOnTheScreen();
    expect(within(grid()[0]).getByText('Product 0')).toBeOnTheScreen();
    expect(await within(grid()[1]).findByText('Kano')).toBeOnTheScreen();
  });

  it('a tile follows its product into a reloaded list: the same product at once, a changed address anew', async () => {
    // The same product 0 with another address. Its id is unchanged, so a state remembered by id
    // alone would wrongly stay at Lagos.
    const moved = { address: [{ address: '4 Market Road, Town, Enugu', code: 100001 }] };
    await openMarket({
      products: [page([marketItem(0), marketItem(1)]), page([marketItem(1), marketItem(0, moved)])],
    });
    // Both states must be on screen before the reload, or there would be no old value for a tile
    // to carry over by mistake.
    expect(await within(grid()[0]).findByText('Lagos')).toBeOnTheScreen();
    expect(await within(grid()[1]).findByText('Kano')).toBeOnTheScreen();
    await act(async () => {
      await registry.find(ProductController).fetchProduct();
    });
    // Rows are kept by product id, so look the tiles up by position rather than by screen order.
    const tile = (i: number) => screen.getByTestId(`market.grid.tile.${i}`);
    // Product 1 moved from position 1 to position 0 and brings Kano along. The get query does not
    // wait, so a tile that fell back to a pending state would fail here.
    expect(within(tile(0)).getByText('Kano')).toBeOnTheScreen();
    expect(within(tile(1)).getByText('Enugu')).toBeOnTheScreen();
    expect(within(tile(1)).queryByText('Lagos')).toBeNull();
  });

  it('opens the product detail from a tile', async () => {
    await openMarket();
    fireEvent.press(grid()[2]);
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'BuyNowPage']));
    expect(await screen.findByText('About product 2')).toBeOnTheScreen();
  });
});

describe('market tab: hot deals', () => {
  // Nothing is scrolled before counting, so even 15 deals must all be rendered at once rather than
  // as the strip moves.
  it.each([6, 7, 8, 15])('%i hot deals show as many tiles', async (n) => {
    await openMarket({ deals: [page(range(n).map((i) => dealItem(i)))] });
    expect(deals()).toHaveLength(n);
  });

  // Reads the height from the inline style, so the grid must keep a single style object with a
  // numeric height. It is a function because the value has to be read afresh after each rendering.
  const gridHeight = () => screen.getByTestId('market.grid').props.style.height as number;

  it.each(listFailures('data'))(
    'hot deals answered with %s show the cause in the strip, never an empty row; "Try again" loads them',
    async (_label, failure, cause) => {
      // openMarket still succeeds although the deals fail: unlike a failed product load, this one
      // does not take over the whole page. The second answer is for the retry.
      await openMarket({ deals: [failure, page(range(2).map((i) => dealItem(i)))] });
      expect(screen.getByTestId('market.deals.failed.text')).toHaveTextContent(cause);
      expect(deals()).toHaveLength(0);
      // The grid still shows its products.
      expect(screen.getByTestId('market.grid.tile.0')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('market.deals.failed.retry'));
      await settle(20);
      expect(deals()).toHaveLength(2);
      expect(screen.queryByTestId('market.deals.failed')).toBeNull();
    },
  );

  it('drops the header and the strip when there are no hot deals, and gives the grid their room', async () => {
    await openMarket();
    // Has to be read before the second openMarket, which renders a new screen with its own grid.
    const withStrip = gridHeight();
    await openMarket({ deals: [page([])] });
    expect(screen.queryByText('Hot Deals')).toBeNull();
    expect(screen.queryByTestId('market.deals.strip')).toBeNull();
    // Comparing a ratio leaves the screen size out. 0.72 / 0.31 is about 2.32, so a grid 310 high
    // beside the strip has to be about 720 high without it.
    expect(gridHeight() / withStrip).toBeCloseTo(0.72 / 0.31);
  });

  it('opens the hot-deals page from the header and a deal from its tile', async () => {
    await openMarket();
    fireEvent.press(screen.getByTestId('market.deals.header'));
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'HotDealsPage']));
    act(() => {
      back();
    });
    fireEvent.press(deals()[1]);
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'HotDealsItem']));
    expect(await screen.findByText('Deal 1')).toBeOnTheScreen();
  });
});

describe('market tab: badges', () => {
  it('count the notifications, the orders and the cart', async () => {
    await openMarket({
      notifications: page([
        { body: 'a', _id: 'n1' },
        { body: 'b', _id: 'n2' },
      ]),
      incoming: page([{ _id: 'o1' }, { _id: 'o2' }, { _id: 'o3' }]),
      cart: [cartWith(2)],
    });
    // The page does not prove that the side loads are done, so the first count is awaited.
    await waitFor(() => expect(badge('notifications')).toHaveTextContent('2'));
    expect(badge('orders')).toHaveTextContent('3');
    expect(badge('cart')).toHaveTextContent('2');
  });

  it('show no badge for empty lists, and follow the lists when they fill later', async () => {
    await openMarket();
    // Waits until the notifications have been asked for; before that, a missing badge would prove
    // nothing about an empty list.
    await waitFor(() => expect(world.http.sent('api/user/notifications')).toHaveLength(1));
    expect(badge('notifications')).toBeNull();
    expect(badge('orders')).toBeNull();
    expect(badge('cart')).toBeNull();

    // Only the answers change. The screen is not rendered again, so the badges can reach their new
    // counts only by following the controllers' lists.
    world.http.reset();
    scriptMarket(world, {
      notifications: page([{ body: 'new', _id: 'n9' }]),
      outgoing: page([{ _id: 'o9' }]),
      cart: [cartWith(1)],
    });
    await act(async () => {
      await registry.find(NotificationController).fetchNotification();
      await registry.find(OrderController).getOutGoingOrders();
      await registry.find(CartController).fetchCart();
    });
    expect(badge('notifications')).toHaveTextContent('1');
    // This one is an outgoing order, while the three counted in the test above were incoming, so
    // both lists feed the same badge.
    expect(badge('orders')).toHaveTextContent('1');
    expect(badge('cart')).toHaveTextContent('1');
  });

  it.each([
    ['notifications', 'Notifications'],
    ['orders', 'Orders'],
    ['cart', 'CartPage'],
  ])('the %s icon opens %s', async (name, route) => {
    await openMarket();
    fireEvent.press(screen.getByTestId(`market.badge.${name}`));
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', route]));
  });
});

describe('market tab: identity banner', () => {
  it('shows nothing while no user record has loaded: whether the identity was verified is not known', async () => {
    await openMarket();
    await settle(20);
    expect(screen.queryByTestId('warning-widget')).toBeNull();
    // Opening the tab asks for no user record, which is why the next test fetches one itself
    // before it looks for the banner.
    expect(world.http.sent('api/user/get-by-email/')).toHaveLength(0);
  });

  // The banner shows for a Nigerian user with neither a stored submission flag nor an account
  // number. The other rows hide it through the flag, another country, or a user record that
  // carries an account number.
  it.each([
    [{}, { country: '🇳🇬    Nigeria' }, true],
    [{ bvnSubmission: true }, { country: '🇳🇬    Nigeria' }, false],
    [{}, { country: 'Ghana' }, false],
    [{}, { virtual_account_number: '9912345678' }, false],
  ])('with stored %j and user %j shows the banner: %s', async (stored, user, shown) => {
    await openMarket({ user: { email: 'ada@zubeta.test', ...user } }, stored);
    await act(async () => {
      await registry.find(UserController).fetchUserByEmail();
    });
    if (shown) expect(await screen.findByTestId('warning-widget')).toBeOnTheScreen();
    else expect(screen.queryByTestId('warning-widget')).toBeNull();
  });
});

describe('market tab: paging', () => {
  const scrollGrid = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('market.grid.list'), scrolledTo(offset));
  // With the default sizes of the scroll event, an offset of 2600 counts as the end, while the
  // 1000 used below is still short of it.
  const endOfGrid = () => scrollGrid(2600);

  it.each([
    ['scrolled short of its end', scrolledTo(1000)],
    ['fitting its box', scrolledTo(0, 300, 400)],
  ])('asks for no next page while the grid is %s', async (_, event) => {
    await openMarket({ products: [page(range(15).map((i) => marketItem(i)))] });
    fireEvent.scroll(screen.getByTestId('market.grid.list'), event);
    // Gives a request sent by mistake time to be recorded before the count of 0 is checked.
    await settle(50);
    expect(world.http.sent('page=2&')).toHaveLength(0);
  });

  it('loads the next page at the end of the grid, with the small spinner until it comes', async () => {
    // The second page holds products 15 to 29, so its ids do not clash with the first page and the
    // grid grows from 15 to 30 tiles. Its delay keeps the small spinner up long enough to be
    // found.
    await openMarket({
      products: [
        page(range(15).map((i) => marketItem(i))),
        { ...page(range(15, 15).map((i) => marketItem(i))), delayMs: 500 },
      ],
    });
    endOfGrid();
    expect(await screen.findByTestId('market.grid.loading')).toBeOnTheScreen();
    await settle(400);
    expect(grid()).toHaveLength(30);
    expect(screen.queryByTestId('market.grid.loading')).toBeNull();
    expect(world.http.sent('page=2&limit=15&type=product')).toHaveLength(1);
  });

  it('never starts a second load of the same list while one runs', async () => {
    await openMarket({
      products: [
        page(range(15).map((i) => marketItem(i))),
        { ...page(range(15, 15).map((i) => marketItem(i))), delayMs: 50 },
      ],
    });
    endOfGrid();
    endOfGrid();
    endOfGrid();
    await settle(200);
    expect(grid()).toHaveLength(30);
    // Counts every product request except those for page 1, so it would catch a repeated page 2 as
    // well as a page 3 asked for too early.
    expect(world.http.sent('type=product').filter((r) => !r.url.includes('page=1&'))).toHaveLength(1);
  });

  it('asks for the next page when the first does not fill the grid (it cannot be scrolled), and stops at an empty page', async () => {
    // The first answer is a full page, the second an empty one that has to end the paging.
    await openMarket({ products: [page(range(15).map((i) => marketItem(i))), page([])] });
    const list = screen.getByTestId('market.grid.list');
    // A tall screen: five rows of tiles do not reach the foot of the grid's box.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 388, height: 900 } } });
    // 850 of content in a box of 900 cannot scroll, so no scroll event would ever ask for more;
    // the two measurements together have to do it.
    fireEvent(list, 'contentSizeChange', 388, 850);
    await waitFor(() => expect(world.http.sent('page=2&')).toHaveLength(1));
    await settle(50);
    // New measurements, still too short to fill the box (851 in 880), would ask again if the empty
    // page had not marked the list as finished. The count therefore stays at 1.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 388, height: 880 } } });
    fireEvent(list, 'contentSizeChange', 388, 851);
    await settle(50);
    expect(world.http.sent('type=product').filter((r) => !r.url.includes('page=1&'))).toHaveLength(1);
  });

  it('leaves the grid as it was when a page fails, names the cause at its foot, and asks for the same page again', async () => {
    await openMarket({
      products: [
        page(range(15).map((i) => marketItem(i))),
        { status: 500, json: { message: 'down' } },
        page(range(15, 15).map((i) => marketItem(i))),
      ],
    });
    endOfGrid();
    expect(await screen.findByTestId('market.grid.more.failed')).toHaveTextContent('down');
    expect(grid()).toHaveLength(15);
    fireEvent.press(screen.getByTestId('market.grid.more.retry'));
    await settle(50);
    expect(grid()).toHaveLength(30);
    // Both the failed try and the retry ask for page 2. If the page number moved on before a
    // success, the retry would ask for page 3 and products 15 to 29 would be missing.
    expect(world.http.sent('page=2&')).toHaveLength(2);
    expect(screen.queryByTestId('market.grid.more.failed')).toBeNull();
  });
});

describe('market tab: search', () => {
  const field = () => screen.getByTestId('market.search.field');
  // Types and submits without waiting, so the caller has to await the outcome, be it a new screen
  // or a notice.
  const submit = (text: string) => {
    fireEvent.changeText(field(), text);
    fireEvent(field(), 'submitEditing');
  };
  const rows = () => tiles('search.results.row');

  it('opens the results of its query and empties the field', async () => {
    await openMarket({ search: [page(range(3).map((i) => searchItem(i, `Tomato ${i}`)))] });
    submit('tom & co');
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'AllSearchedProducts']));
    // The text must be encoded: a bare "&" would end the title parameter and the server would
    // search for "tom " only.
    expect(world.http.sent('title=tom%20%26%20co')).toHaveLength(1);
    expect(await screen.findByText('Results for: tom & co')).toBeOnTheScreen();
    expect(rows()).toHaveLength(3);
    expect(within(rows()[2]).getByText('Tomato 2')).toBeOnTheScreen();
    expect(within(rows()[2]).getByText('₦2002')).toBeOnTheScreen();
    // The market stays mounted beneath the results screen, where queries skip it by default, so
    // hidden elements are included to reach its field.
    expect(screen.getByTestId('market.search.field', { includeHiddenElements: true })).toHaveProp(
      'value',
      '',
    );
  });

  it('shows "Sorry, no product matching your search" and keeps the text when nothing matches', async () => {
    await openMarket({ search: [page([])] });
    submit('zebra');
    await waitFor(() => expect(shownNotices()).toEqual([['red', 'Sorry, no product matching your search']]));
    expect(stackNames()).toEqual(['HomePage']);
    // The text stays so that the user can correct it; the field is emptied only when the results
    // open.
    expect(field()).toHaveProp('value', 'zebra');
  });

  it.each(['back arrow', 'back gesture'])(
    'a results screen left by its %s never shows under the next search',
    async (how) => {
      // The two searches share no item: the first gives items 0 to 2, the second items 10 and 11.
      // Whatever is on screen can so be traced to its search.
      await openMarket({
        search: [page(range(3).map((i) => searchItem(i))), page(range(2, 10).map((i) => searchItem(i)))],
      });
      submit('first');
      await screen.findByText('Results for: first');
      if (how === 'back arrow') fireEvent.press(screen.getByTestId('search.results.back'));
      else act(() => back());
      await waitFor(() => expect(stackNames()).toEqual(['HomePage']));
      submit('second');
      await screen.findByText('Results for: second');
      expect(rows()).toHaveLength(2);
      // "Found 10" is the name of an item from the second search, not a count, and "Found 0" is
      // one from the first. Seeing the latter would mean that the old results are still mounted.
      expect(screen.getByText('Found 10')).toBeOnTheScreen();
      expect(screen.queryByText('Found 0')).toBeNull();
    },
  );

  // The last column does double duty: it is the number shown on the cart badge and the number of
  // cart reloads that follow the add.
  it.each([
    [
      'a 2xx answer',
      { status: 201, json: { message: 'Added to cart' } },
      [
        ['green', 'Added to cart'],
        ['green', 'Item added to cart'],
      ],
      1,
    ],
    ['a refusal', { status: 400, json: { message: 'Out of stock' } }, [['red', 'Out of stock']], 0],
    // Sent and not answered: it says so (never "no network") and the reloaded cart shows the item.
    [
      'a lost answer',
      { error: new TypeError('Network request failed') },
      [['red', UNCONFIRMED_ADD_TO_CART]],
      1,
    ],
  ] as const)('"Add to cart" on a result after %s', async (_, answer, notices, badgeCount) => {
    // The first cart is read on opening, the second only by a reload. A badge of 1 thus proves
    // that the cart was fetched again.
    await openMarket({ search: [page([searchItem(7)])], cart: [cartWith(0), cartWith(1)] });
    submit('found');
    await screen.findByText('Results for: found');
    world.http.on('POST', 'api/catalog/cart', answer);
    fireEvent.press(screen.getByTestId('search.results.row.0.add'));
    // Pressed again with no wait in between, while the first request is still under way, so it
    // must be ignored; the count of one POST below checks this.
    fireEvent.press(screen.getByTestId('search.results.row.0.add'));
    // The backend's message, then the screen's own, each in turn (the second press sent nothing).
    await waitFor(() => expect(raisedNotices()).toHaveLength(notices.length));
    // Notices are shown one after another, so waiting for the number raised comes first, and then
    // their order and colours are compared.
    expect(noticesInTurn()).toEqual(notices);
    expect(world.http.sent('api/catalog/cart', 'POST')).toHaveLength(1);
    expect(JSON.parse(world.http.sent('api/catalog/cart', 'POST')[0].body ?? '')).toEqual({
      product_id: 's7',
    });
    // The cart reloads only after an add that went through or may have; the cart buttons count its products.
    expect(world.http.sent('api/catalog/cart', 'GET')).toHaveLength(1 + badgeCount);
    const cartBadge = screen.queryByTestId('market.badge.cart.badge', { includeHiddenElements: true });
    if (badgeCount) expect(cartBadge).toHaveTextContent(String(badgeCount));
    else expect(cartBadge).toBeNull();
  });
});
