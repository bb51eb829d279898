/*
 * Tests the hot-deals list, the two product detail screens and their image pager against a
 * scripted backend. The tests first run `loadMarket`, which builds the fake world, scripts its
 * answers and returns the product controller. Entries for the detail screens are taken from that
 * controller's lists, and the screen is then rendered by its route name. What is checked is the
 * text on screen, the notices raised, the requests sent and the navigation stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { back, stackNames } from '../../../../../platform/navigation/navigation';
import { registry } from '../../../../../platform/registry';
import { setUpWorld, type TestWorld } from '../../../../../test_support/fakes';
import {
  cartWith,
  dealItem,
  marketItem,
  page,
  range,
  scriptMarket,
  scrolledTo,
  type MarketScript,
} from '../../../../../test_support/market_fixtures';
import { noticesInTurn, raisedNotices } from '../../../../../test_support/notices';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';
import { GetDetailsController } from '../../../../controllers/get_details';
import { ProductController } from '../../../../controllers/market/market_controllers';

/**
 * Assigned by `loadMarket`, so a test has to call that before it uses this.
 */
let world: TestWorld;

/**
 * Waits in real time inside `act`, so that state updates arriving meanwhile are applied before the
 * next expectation.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Runs the start-up loads against the scripted backend, as the app does before these screens open. */
async function loadMarket(script: MarketScript = {}) {
  // The order matters: the answers are scripted onto the world, so it has to exist first, and the
  // user's details are fetched only once those answers are in place. A test that needs several
  // answers for one list passes them in the order in which they are to be given.
  world = setUpWorld({ token: 'tok', userEmail: 'ada@zubeta.test' });
  scriptMarket(world, script);
  await new GetDetailsController().getUserDetails();
  registry.put(new GetDetailsController());
  return registry.find(ProductController);
}

/**
 * The pattern is anchored at both ends, so ids such as `deals.list.row.1.add` or
 * `deals.list.loading` do not count as rows.
 */
const rows = () => screen.queryAllByTestId(/^deals\.list\.row\.\d+$/);

describe('hot-deals page', () => {
  it('lists every hot deal with its prices and seller state', async () => {
    // Deal 3 loses its dollar price here, and its row is expected to read `$ null`. The detail
    // screen differs: there a null price leaves the sign alone.
    await loadMarket({
      deals: [page(range(4).map((i) => dealItem(i, i === 3 ? { usd_price: undefined } : {})))],
    });
    renderScreen('HotDealsPage');
    expect(await screen.findByText('Hot Deals')).toBeOnTheScreen();
    expect(screen.getByText('These are rare deals, buy them quick because the done last.')).toBeOnTheScreen();
    expect(rows()).toHaveLength(4);
    expect(within(rows()[1]).getByText('About deal 1')).toBeOnTheScreen();
    expect(within(rows()[1]).getByText('NGN 501')).toBeOnTheScreen();
    expect(within(rows()[1]).getByText('$ 0.75')).toBeOnTheScreen();
    expect(within(rows()[3]).getByText('$ null')).toBeOnTheScreen();
    // The prices are read at once, but the seller's state is waited for, as it may arrive after
    // the row itself.
    expect(await within(rows()[1]).findByText('Kano')).toBeOnTheScreen();
  });

  it('pages at the end of the list, one page at a time, with the spinner until it comes', async () => {
    // Two pages of 15 add up to the 30 rows expected below. The second is held back for 500 ms,
    // which leaves time to see the spinner.
    await loadMarket({
      deals: [
        page(range(15).map((i) => dealItem(i))),
        { ...page(range(15, 15).map((i) => dealItem(i))), delayMs: 500 },
      ],
    });
    renderScreen('HotDealsPage');
    await screen.findByText('Hot Deals');
    const list = screen.getByTestId('deals.list');
    // The second scroll comes while page 2 is still on its way. The check at the end for exactly
    // one request shows that it did not start another.
    fireEvent.scroll(within(list).getByTestId('deals.list.row.0'), scrolledTo(2600));
    fireEvent.scroll(within(list).getByTestId('deals.list.row.0'), scrolledTo(2650));
    expect(await screen.findByTestId('deals.list.loading')).toBeOnTheScreen();
    await settle(400);
    expect(rows()).toHaveLength(30);
    expect(screen.queryByTestId('deals.list.loading')).toBeNull();
    expect(world.http.sent('discounted-products?page=2&')).toHaveLength(1);
  });

  it('shows an empty list when no hot deals were ever loaded', async () => {
    // The only answer is a failure, so no deals are ever held; the page must still open with its
    // title and no rows.
    await loadMarket({ deals: [{ status: 500, json: { message: 'down' } }] });
    renderScreen('HotDealsPage');
    expect(await screen.findByText('Hot Deals')).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
  });

  // Each case gives the answer to the add request, the notices expected in order and the badge. A
  // success brings the backend's message and the screen's own; a refusal brings the backend's
  // message alone and no badge.
  it.each([
    [
      'a 2xx answer',
      { status: 201, json: { message: 'Added to cart' } },
      [
        ['green', 'Added to cart'],
        ['green', 'Item added to cart'],
      ],
      '1',
    ],
    ['a refusal', { status: 409, json: { message: 'Sold out' } }, [['red', 'Sold out']], null],
  ] as const)('"Add to cart" after %s', async (_, answer, notices, badge) => {
    // The cart is scripted as empty at first and with one item afterwards. The badge of 1
    // therefore needs the cart to be read again after the add.
    await loadMarket({ cart: [cartWith(0), cartWith(1)] });
    renderScreen('HotDealsPage');
    await screen.findByText('Hot Deals');
    world.http.on('POST', 'api/catalog/cart', answer);
    fireEvent.press(screen.getByTestId('deals.list.row.1.add'));
    // Waiting for the number of notices makes sure that the answer has been dealt with before the
    // request and the badge are looked at.
    await waitFor(() => expect(raisedNotices()).toHaveLength(notices.length));
    // The backend's message, then the screen's own: each shows in turn.
    expect(noticesInTurn()).toEqual(notices);
    // Row 1 holds deal 1, so the body must name `d1` and carry no other field.
    expect(JSON.parse(world.http.sent('api/catalog/cart', 'POST')[0].body ?? '')).toEqual({
      product_id: 'd1',
    });
    if (badge) expect(screen.getByTestId('deals.cart.badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('deals.cart.badge')).toBeNull();
  });
});

describe('product detail screens', () => {
  it('a hot deal shows its prices as sent, its texts, stock and up to three related items', async () => {
    // Ten products are on offer, so it is the limit of three, not a short supply, that decides how
    // many related items appear. The next test has two products and expects both.
    const product = await loadMarket({ products: [page(range(10).map((i) => marketItem(i)))] });
    renderScreen('HotDealsItem', { entry: product.discountedProducts!.data![1], index: 1 });
    expect(await screen.findByText('Deal 1')).toBeOnTheScreen();
    expect(screen.getByText('About deal 1')).toBeOnTheScreen();
    // Anchored only at the start, because more text such as `/Piece` follows the price on the same
    // line.
    expect(screen.getByText(/^NGN 501/)).toBeOnTheScreen();
    expect(screen.getByText(/^\$ 0\.75/)).toBeOnTheScreen();
    expect(screen.getByText('4 Pieces available')).toBeOnTheScreen();
    expect(screen.getByText('Related Items')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('detail.related')).getAllByTestId(/^market\.grid\.tile\.\d+$/),
    ).toHaveLength(3);
    expect(await screen.findByTestId('deal.detail.state')).toHaveTextContent('Kano');
  });

  it('a market product formats its prices and shows as many related items as the market holds', async () => {
    // One price is a number and the other a text, and both must come out grouped and with two
    // decimals: 2500 as 2,500.00 and '1234.5' as 1,234.50. The hot-deal screen in the test above
    // leaves 501 and 0.75 as they were sent.
    const product = await loadMarket({
      products: [page([marketItem(0, { amount: 2500, usd_price: '1234.5' }), marketItem(1)])],
    });
    renderScreen('BuyNowPage', { entry: product.products.data![0], index: 0 });
    expect(await screen.findByText(/^NGN 2,500\.00/)).toBeOnTheScreen();
    expect(screen.getByText(/^\$ 1,234\.50/)).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('detail.related')).getAllByTestId(/^market\.grid\.tile\.\d+$/),
    ).toHaveLength(2);
  });

  it('an entry with empty title and body shows empty lines, and an absent price "NGN " alone', async () => {
    const product = await loadMarket({
      deals: [page([dealItem(0, { title: '', body: '', amount: null, usd_price: null })])],
    });
    renderScreen('HotDealsItem', { entry: product.discountedProducts!.data![0], index: 0 });
    // The heading of the related items serves as the sign that the screen is up, since this deal
    // has no title to wait for.
    expect(await screen.findByText('Related Items')).toBeOnTheScreen();
    expect(screen.getByText('NGN /Piece')).toBeOnTheScreen();
    expect(screen.getByText('$ /Piece')).toBeOnTheScreen();
    expect(screen.queryByText('Deal 0')).toBeNull();
  });

  // The backend's message is expected on both screens; the second notice, 'Item added to cart',
  // belongs to the hot deal alone.
  it.each([
    [
      'HotDealsItem',
      'deal.detail',
      [
        ['green', 'Added to cart'],
        ['green', 'Item added to cart'],
      ],
    ],
    ['BuyNowPage', 'product.detail', [['green', 'Added to cart']]],
  ] as const)('%s adds to the cart; only the hot deal adds its own notice', async (route, id, notices) => {
    // The reloaded cart holds two items although the button is pressed once. A badge of 2 thus
    // shows that the count comes from the cart's answer and not from adding 1 to the old count.
    const product = await loadMarket({ cart: [cartWith(0), cartWith(2)] });
    const entry = route === 'HotDealsItem' ? product.discountedProducts!.data![0] : product.products.data![0];
    renderScreen(route, { entry, index: 0 } as never);
    await screen.findByText('Related Items');
    expect(screen.queryByTestId(`${id}.cart.badge`)).toBeNull();
    world.http.on('POST', 'api/catalog/cart', { status: 201, json: { message: 'Added to cart' } });
    fireEvent.press(screen.getByTestId(`${id}.add`));
    // The badge and the notices are waited for separately, so the test does not depend on which of
    // them comes first.
    await waitFor(() => expect(screen.getByTestId(`${id}.cart.badge`)).toHaveTextContent('2'));
    await waitFor(() => expect(raisedNotices()).toHaveLength(notices.length));
    expect(noticesInTurn()).toEqual(notices);
    fireEvent.press(screen.getByTestId(`${id}.cart`));
    await waitFor(() => expect(stackNames()).toEqual([route, 'CartPage']));
  });
});

describe('seller state on the detail screens', () => {
  // The list is reloaded between opening the screen and its lookup, so that the screen's position
  // in the list now holds another product: the state shown must still be its own product's.
  it('a market product shows its own state after a reload moved it in the list', async () => {
    // The first answer lists products 0, 1, 2 and the reload lists 9, 0, 1, 2. Product 2 moves
    // from position 2 to 3, and position 2 now holds product 1.
    const product = await loadMarket({
      products: [
        page(range(3).map((i) => marketItem(i))),
        page([marketItem(9), ...range(3).map((i) => marketItem(i))]),
      ],
    });
    // Taken before the reload, so it is still product 2 when the screen is opened with the old
    // position.
    const entry = product.products.data![2];
    await act(async () => {
      await product.fetchProduct();
    });
    // Checks the setup itself: if the reload had not moved the list, a lookup by position would
    // pass this test as well.
    expect(product.products.data![2].product?._id).toBe('p1');
    renderScreen('BuyNowPage', { entry, index: 2 });
    expect(await screen.findByTestId('product.detail.state')).toHaveTextContent('Oyo');
  });

  it('a hot deal shows its own state after a reload moved it in the list', async () => {
    // This address gives deal 1 a state of its own, in place of the Kano it shows in the tests
    // above. After the reload deal 1 stands at position 2, and position 1 holds deal 0.
    const abuja = { address: [{ address: 'Plot 2, Wuse, Federal Capital Territory', code: 900001 }] };
    const product = await loadMarket({
      deals: [page([dealItem(0), dealItem(1, abuja)]), page([dealItem(7), dealItem(0), dealItem(1, abuja)])],
    });
    const entry = product.discountedProducts!.data![1];
    await act(async () => {
      await product.fetchDiscountedProducts();
    });
    expect(product.discountedProducts!.data![1]._id).toBe('d0');
    renderScreen('HotDealsItem', { entry, index: 1 });
    expect(await screen.findByTestId('deal.detail.state')).toHaveTextContent('Federal Capital Territory');
  });
});

describe('image pager', () => {
  // The pager's position counted from 0, as it reports it to assistive technology.
  const position = () => screen.getByTestId('pager').props['aria-valuenow'] as number;

  // The last index is one less than the number of pictures.
  it.each([
    [3, 2],
    [5, 4],
  ])('with %i pictures "next" stops at index %i and "previous" at 0', async (count, last) => {
    const product = await loadMarket({
      deals: [page([dealItem(0, { images: range(count).map((i) => `https://img.test/${i}.png`) })])],
    });
    renderScreen('HotDealsItem', { entry: product.discountedProducts!.data![0], index: 0 });
    await screen.findByTestId('pager');
    // Pressed on the first picture, "previous" must leave the position at 0 and not wrap round to
    // the end.
    fireEvent.press(screen.getByTestId('pager.previous'));
    expect(position()).toBe(0);
    // Presses "next" two times more than there are steps. With 3 pictures the positions run 1, 2,
    // 2, 2.
    for (let i = 1; i <= count + 1; i += 1) {
      fireEvent.press(screen.getByTestId('pager.next'));
      expect(position()).toBe(Math.min(i, last));
    }
    // One press leads back from the last picture, so the surplus presses at the end must not have
    // been stored up.
    fireEvent.press(screen.getByTestId('pager.previous'));
    expect(position()).toBe(last - 1);
  });

  it('follows a swipe, and with no pictures keeps both buttons inert', async () => {
    const product = await loadMarket({
      products: [page([marketItem(0, { images: [] }), marketItem(1)])],
    });
    // The swipe is tried on product 1, which keeps the fixture's pictures; product 0, with none,
    // comes in the second half.
    renderScreen('BuyNowPage', { entry: product.products.data![1], index: 1 });
    const pager = await screen.findByTestId('pager');
    // The event carries an offset of 750 with pages 750 wide, and 750 / 750 = 1 gives the new
    // position.
    fireEvent.scroll(within(pager).getByTestId('pager.page.0'), {
      nativeEvent: {
        contentOffset: { x: 750, y: 0 },
        contentSize: { width: 1500, height: 280 },
        layoutMeasurement: { width: 750, height: 280 },
      },
    });
    expect(position()).toBe(1);

    // Leaves the first screen before the second is opened, so that the lookups below meet one
    // pager and not two.
    act(() => back());
    renderScreen('BuyNowPage', { entry: product.products.data![0], index: 0 });
    await screen.findByTestId('pager');
    // Without pictures there are no pages at all, yet the pager and its buttons are still there,
    // and pressing either must leave the position at 0.
    expect(screen.queryByTestId(/^pager\.page\./)).toBeNull();
    fireEvent.press(screen.getByTestId('pager.next'));
    fireEvent.press(screen.getByTestId('pager.previous'));
    expect(position()).toBe(0);
  });
});
