/*
 * Drives the seller's store through rendered screens against scripted HTTP answers: listing,
 * adding, viewing, deleting and repricing products. Every test reaches its starting point through
 * openStore, which builds a fresh world and walks from the settings tab to the profile; openView
 * and openEditor go further from there. Extra answers are registered on the world after that walk,
 * because openStore replaces it. The checks then compare what was sent, which notices appeared,
 * which screens are on the stack and which tiles are drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ProductController } from '../../../../controllers/market/market_controllers';
import { registry } from '../../../../../platform/registry';
import { stackNames } from '../../../../../platform/navigation/navigation';
import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import { TransportError } from '../../../../../platform/http/transport';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../../platform/notices/failure_notice';
import { bodyOf } from '../../../../../test_support/checkout_fixtures';
import type { TestWorld } from '../../../../../test_support/fakes';
import { page, range } from '../../../../../test_support/market_fixtures';
import { shownNotices } from '../../../../../test_support/notices';
import { flush } from '../../../../../test_support/render_app';
import { renderScreen } from '../../../../../test_support/render_screen';
import { SELLER, sellerItem, storeWorld, type StoreScript } from '../../../../../test_support/store_fixtures';
import '../../../routes';
import { BVN_AWAITING, BVN_MISSING } from '../../../../controllers/identity_gate';

/**
 * Replaced by each openStore call. The deletes and reprices helpers read it when called, so they
 * count requests of the current test only.
 */
let world: TestWorld;

/**
 * Waits real time inside act, so that state changes caused by a delayed answer are rendered before
 * the next check.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * getByTestId throws when nothing matches, so each press also checks that its control is on
 * screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/** The settings tab, then the profile, which opens on the store tab. */
async function openStore(script: StoreScript = {}) {
  // The world has to exist before the screen renders, since opening the store tab already requests
  // products.
  world = storeWorld(script);
  renderScreen('HomePage', { navIndex: 3 });
  await flush();
  press('settings.row.profile.title');
  await flush();
  await flush();
}

/**
 * The path leaves out the product id, so a deletion aimed at another product would be counted too;
 * the id is checked separately.
 */
const deletes = () => world.http.sent('api/catalog/posts/', 'DELETE');
const reprices = () => world.http.sent('api/catalog/posts/update-amount', 'PATCH');

describe('the seller store', () => {
  it('loads the seller products when it opens and lists each with description, price and state', async () => {
    await openStore();
    // Exactly one request for page 1 is expected, so a second fetch on mounting would fail here.
    expect(world.http.sent('api/catalog/posts/user-products?type=product&page=1&limit=15')).toHaveLength(1);
    const tile = within(screen.getByTestId('store.tile.1'));
    expect(tile.getByText('About own 1')).toBeOnTheScreen();
    expect(tile.getByText('NGN 3001')).toBeOnTheScreen();
    // The seller state comes from a lookup made by the tile, apart from the product list, so
    // findByText waits for it instead of expecting it at once.
    expect(await tile.findByText('Lagos')).toBeOnTheScreen();
    expect(screen.queryByTestId('store.empty')).toBeNull();
  });

  it('shows the empty state for a seller without products, and the failed-load view when nothing loaded', async () => {
    await openStore({ products: [page([])] });
    // A page with no items is a successful load, so the empty state is due and the failure view is
    // not.
    expect(screen.getByTestId('store.empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('store.failed')).toBeNull();
  });

  // The three causes differ in what can be told: an HTML body carries no message and gets the
  // general text, a JSON message is shown as it came, and a transport error gets the network
  // notice.
  it.each([
    ['an error page', { status: 500, body: '<html>Bad gateway</html>' }, SOMETHING_WENT_WRONG],
    ['a refusal with a message', { status: 503, json: { message: 'Store is resting' } }, 'Store is resting'],
    ['no answer', { error: new TransportError('cannot-connect', 'offline') }, NO_NETWORK_NOTICE],
  ] as const)('after %s it names the cause and "Try again" lists the products', async (_, failure, text) => {
    // The answers are used in order: the failure meets the opening request, the page meets the
    // retry.
    await openStore({ products: [failure as ScriptedAnswer, page([sellerItem(0)])] });
    expect(screen.getByTestId('store.failed.text')).toHaveTextContent(text);
    expect(screen.queryByTestId('store.empty')).toBeNull();
    press('store.failed.retry');
    await flush();
    expect(screen.getByTestId('store.tile.0')).toBeOnTheScreen();
  });

  // An empty account number behaves like a missing one. What the user is told then depends on the
  // BVN flag: false gives BVN_MISSING, true gives BVN_AWAITING.
  it.each([
    ['a virtual account', '9912345678', false, 'opens', null],
    ['an empty virtual account number, BVN not sent', '', false, 'stays', BVN_MISSING],
    ['no virtual account, BVN sent', undefined, true, 'stays', BVN_AWAITING],
  ] as const)('"Add Product" for a user with %s', async (_, account, bvnSubmission, outcome, notice) => {
    // The override follows the spread, so the undefined case really removes any number that SELLER
    // carries.
    const user = { ...SELLER, virtual_account_number: account };
    await openStore({ user, bvnSubmission });
    press('store.add');
    await flush();
    expect(stackNames().at(-1)).toBe(outcome === 'opens' ? 'AddProduct' : 'SettingsProfile');
    // An allowed user gets an empty notice list, so opening the wizard has to be silent.
    expect(shownNotices()).toEqual(notice ? [['red', notice]] : []);
  });

  // A record that never loaded says nothing of an account: "Add Product" asks for it first.
  const RESTING: ScriptedAnswer = { status: 503, json: { message: 'Records resting' } };
  // The first 503 leaves no record held, so the press itself must ask for it. In the second row
  // that request brings an account number, and the same press goes on to open the wizard.
  it.each<[string, ScriptedAnswer[], string, string[][]]>([
    ['fails again: its cause, and nothing opens', [RESTING], 'SettingsProfile', [['red', 'Records resting']]],
    [
      'loads with a virtual account: the wizard opens',
      [RESTING, { status: 200, json: { ...SELLER, virtual_account_number: '9912345678' } }],
      'AddProduct',
      [],
    ],
  ])(
    '"Add Product" while no record is held asks for it; when it %s',
    async (_, recordAnswers, top, notices) => {
      // With the flag at false, a gate that mistook the absent record for an absent account would
      // show BVN_MISSING. The expected notices rule that out.
      await openStore({ recordAnswers, bvnSubmission: false });
      press('store.add');
      await flush();
      expect(stackNames().at(-1)).toBe(top);
      expect(shownNotices()).toEqual(notices);
    },
  );
});

describe('viewing and deleting a product', () => {
  async function openView(index: number, script: StoreScript = {}) {
    await openStore(script);
    press(`store.tile.${index}.view`);
    await flush();
  }

  it('shows the product it was opened with', async () => {
    await openView(1);
    expect(screen.getByTestId('store-view.price')).toHaveTextContent('NGN 3001/Piece');
    expect(screen.getByText('Own 1')).toBeOnTheScreen();
    expect(screen.getByText('6 pieces available')).toBeOnTheScreen();
  });

  it('a product without an amount shows "NGN " straight before "/Piece"', async () => {
    // storePrice turns null into an empty string, so the price is "NGN " and the unit follows
    // directly.
    await openView(0, { products: [page([sellerItem(0, { amount: null })])] });
    expect(screen.getByTestId('store-view.price')).toHaveTextContent('NGN /Piece');
    press('store-view.edit-price');
    await flush();
    // The editor fills the same missing amount differently, with 0.0 instead of a blank.
    expect(screen.getByTestId('store-edit.current')).toHaveTextContent('₦ 0.0');
  });

  it('deletes the product of its own view once, reloads the lists and returns to the profile below', async () => {
    // The first page serves the opening, the second the reload after the deletion, which no longer
    // holds own1.
    await openView(1, {
      products: [page([sellerItem(0), sellerItem(1)]), page([sellerItem(0)])],
    });
    // The 30 ms delay keeps the first deletion under way while the second "yes" is pressed; an
    // instant answer would leave the single-request check with little to prove.
    world.http.on('DELETE', 'api/catalog/posts/own1', {
      status: 200,
      json: { message: 'deleted' },
      delayMs: 30,
    });
    press('store-view.delete');
    press('store.delete.yes');
    press('store.delete.yes');
    // 60 ms outlasts the 30 ms answer, and the flush then lets the reload and the navigation
    // finish.
    await settle(60);
    await flush();
    expect(deletes()).toHaveLength(1);
    expect(deletes()[0].url).toMatch(/api\/catalog\/posts\/own1$/);
    expect(bodyOf(deletes()[0])).toEqual({ product_id: 'own1' });
    // Comparing the whole stack shows that the product view is gone and that no second profile was
    // pushed on top.
    expect(stackNames()).toEqual(['HomePage', 'SettingsProfile']);
    expect(screen.queryByTestId('store.delete.card')).toBeNull();
    // Tile ids count positions, so a missing tile 1 means that one product is left.
    expect(screen.queryByTestId('store.tile.1')).toBeNull();
    expect(screen.getByTestId('store.tile.0')).toBeOnTheScreen();
  });

  it('a refused deletion keeps the dialog open with the server message', async () => {
    await openView(0);
    world.http.on('DELETE', 'api/catalog/posts/own0', { status: 403, json: { message: 'Not your product' } });
    press('store-view.delete');
    press('store.delete.yes');
    await flush();
    expect(shownNotices()).toEqual([['red', 'Not your product']]);
    // The dialog and the view beneath it both stay, so the user can try again or keep the item.
    expect(screen.getByTestId('store.delete.card')).toBeOnTheScreen();
    expect(stackNames().at(-1)).toBe('StoreViewProducts');
  });

  it('"No, Keep this item" closes the dialog and deletes nothing', async () => {
    await openView(0);
    press('store-view.delete');
    press('store.delete.keep');
    await flush();
    expect(screen.queryByTestId('store.delete.card')).toBeNull();
    expect(deletes()).toHaveLength(0);
  });
});

describe('changing a price', () => {
  // Goes through the product view, because the editor is opened from its edit button. It works on
  // the first tile, own0 by default.
  async function openEditor(script: StoreScript = {}) {
    await openStore(script);
    press('store.tile.0.view');
    await flush();
    press('store-view.edit-price');
    await flush();
  }

  // The price must be a positive whole number in plain digits: 12.5 is refused although it is
  // positive, and 1e3 although JavaScript's Number would read it as 1000. The %j in the title
  // prints the empty string as a visible pair of quotes.
  it.each([
    ['', 'Field must not be empty'],
    ['12.5', 'Enter a valid price'],
    ['abc', 'Enter a valid price'],
    ['0', 'Enter a valid price'],
    ['-40', 'Enter a valid price'],
    ['1e3', 'Enter a valid price'],
  ])('refuses the price %j without a request', async (typed, message) => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('store-edit.price'), typed);
    press('store-edit.save');
    await flush();
    expect(screen.getByTestId('store-edit.price-error')).toHaveTextContent(message);
    // No PATCH was sent, so the check has to come before the request and not rely on the server's
    // refusal.
    expect(reprices()).toHaveLength(0);
  });

  it('sends the new price once, returns to the profile and lists the new price', async () => {
    // The second page answers the reload after saving. Its 2500 is what the tile must show at the
    // end.
    await openEditor({
      products: [
        page(range(2).map((i) => sellerItem(i))),
        page([sellerItem(0, { amount: 2500 }), sellerItem(1)]),
      ],
    });
    // As with the deletion, the delay leaves the first save pending when the second press comes.
    world.http.on('PATCH', 'api/catalog/posts/update-amount', {
      status: 200,
      json: { message: 'ok' },
      delayMs: 30,
    });
    fireEvent.changeText(screen.getByTestId('store-edit.price'), '2500');
    press('store-edit.save');
    press('store-edit.save');
    await settle(60);
    await flush();
    expect(reprices()).toHaveLength(1);
    // The amount goes out as the number 2500, not as the typed text.
    expect(bodyOf(reprices()[0])).toEqual({ id: 'own0', amount: 2500 });
    expect(shownNotices()).toEqual([['green', 'Successfully updated price']]);
    expect(stackNames()).toEqual(['HomePage', 'SettingsProfile']);
    expect(within(screen.getByTestId('store.tile.0')).getByText('NGN 2500')).toBeOnTheScreen();
    // The shared controller must hold the reloaded amount too, not just the drawn tile.
    expect(registry.find(ProductController).userProducts?.data?.[0].amount).toBe(2500);
  });

  it('a refused price stays on the editor with the server message', async () => {
    await openEditor();
    world.http.on('PATCH', 'api/catalog/posts/update-amount', {
      status: 400,
      json: { message: 'Too many changes' },
    });
    fireEvent.changeText(screen.getByTestId('store-edit.price'), '2500');
    press('store-edit.save');
    await flush();
    expect(shownNotices()).toEqual([['red', 'Too many changes']]);
    // Staying on the editor lets the user correct the price after the refusal.
    expect(stackNames().at(-1)).toBe('StoreEditProduct');
  });
});
