/*
 * Drives the three-step product wizard through the rendered app, from the settings tab to the
 * confirmation, against a fake world of HTTP, location and image picker. `openWizard` builds that
 * world and walks to the first step; `fillStep1` and `fillStep2` then enter valid values unless a
 * test overrides them, and press on. The checks read what the user sees, the navigation stack, the
 * registered `ProductController` and the recorded uploads. Replies are stubbed after the world
 * exists and before the press that triggers them, because each test starts with a new world.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProductController } from '../../../../controllers/market/market_controllers';
import { registry } from '../../../../../platform/registry';
import { back, stackNames } from '../../../../../platform/navigation/navigation';
import type { PickedImage } from '../../../../../platform/image_picker';
import type { TestWorld } from '../../../../../test_support/fakes';
import { raisedNotices, shownNotices } from '../../../../../test_support/notices';
import { flush } from '../../../../../test_support/render_app';
import { renderScreen } from '../../../../../test_support/render_screen';
import { storeWorld } from '../../../../../test_support/store_fixtures';
import '../../../routes';

/**
 * Shared by the helpers and replaced at the start of each test, so stubs and recorded requests
 * don't carry over. Use it after `openWizard` or an own `storeWorld()` call.
 */
let world: TestWorld;

/**
 * Waits in real time, inside `act` so that state updates during the wait are applied before the
 * next check. The delays in the tests below are therefore real milliseconds and are compared with
 * each other.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Looked up anew on each call, because opening the wizard can put another controller in place of
 * an earlier one.
 */
const product = () => registry.find(ProductController);
const picture = (name: string): PickedImage => ({
  uri: `file:///cache/${name}`,
  fileName: name,
  mimeType: 'image/png',
});
/**
 * Each attempt to create a product is sent as an upload, so this count shows how many went out,
 * whatever lists were fetched meanwhile.
 */
const uploads = () => world.http.requests.filter((r) => r.kind === 'upload');

/** The store (on the profile), then "Add Product". */
async function openWizard() {
  // The world has to exist before the render, since the screens make requests as they open. Each
  // press is followed by a flush so that the next element is there to be found.
  world = storeWorld();
  renderScreen('HomePage', { navIndex: 3 });
  await flush();
  press('settings.row.profile.title');
  await flush();
  press('store.add');
  await flush();
}

/**
 * Enters step one and presses "Proceed". It doesn't check that the step was left, so tests of
 * refused input can use it too.
 */
async function fillStep1({
  title = 'Yam tubers',
  overview = 'Fresh from Oyo',
  pictures = [] as PickedImage[],
} = {}) {
  for (const [i, p] of pictures.entries()) {
    // The result is queued before the slot is pressed, because the press is what asks the picker
    // for it. One picture per round keeps picture `i` in slot `i`.
    world.imagePicker.results.push(p);
    press(`add-product.slot.${i}`);
    await flush();
  }
  type('add-product.title', title);
  type('add-product.overview', overview);
  press('add-product.proceed');
  await flush();
}

/**
 * Fills the second step with valid text and proceeds. A test names just the field it wants wrong,
 * so an error can be traced to that field.
 */
async function fillStep2({
  price = '8000',
  quantity = '12',
  weight = '2.5',
  address = 'Plot 4, Ikeja, Lagos',
} = {}) {
  type('add-product2.price', price);
  type('add-product2.quantity', quantity);
  type('add-product2.weight', weight);
  type('add-product2.address', address);
  press('add-product2.proceed');
  await flush();
}

describe('adding a product', () => {
  it('starts a new product empty, and going back within the steps keeps what was entered', async () => {
    world = storeWorld();
    // What an earlier creation left behind.
    const held = new ProductController();
    // Registered before the app renders, so the wizard meets a controller that is already filled,
    // as after an earlier product.
    registry.put(held);
    held.updateTitle('Old title');
    held.updateImage2({ uri: 'file:///cache/old.png' });
    held.updateAmount('999');
    held.updateShipping(true);
    held.updateGeoLat(9.1);
    renderScreen('HomePage', { navIndex: 3 });
    await flush();
    press('settings.row.profile.title');
    await flush();
    press('store.add');
    await flush();
    const fresh = product();
    // The values set on `held` must be gone: text back to empty, the amount 999 back to 0, the
    // tick off and the latitude 9.1 back to 0.
    expect([fresh.title, fresh.image2.uri, fresh.amount, fresh.selfShipping, fresh.geoLat]).toEqual([
      '',
      '',
      0,
      false,
      0,
    ]);

    await fillStep1();
    await fillStep2({ price: '1500' });
    expect(stackNames().at(-1)).toBe('ConfirmScreen');
    // Two steps back lead from the confirmation over step two to step one. The typed text "1500"
    // is by then held as the number 1500.
    await act(async () => back());
    await act(async () => back());
    expect(stackNames().at(-1)).toBe('AddProduct');
    expect(screen.getByTestId('add-product.title')).toHaveProp('value', 'Yam tubers');
    expect([product().title, product().amount]).toEqual(['Yam tubers', 1500]);
  });

  it('does not leave the first step while the title or overview is empty', async () => {
    await openWizard();
    // The overview is three spaces, which must count as empty just like the missing title.
    await fillStep1({ title: '', overview: '   ' });
    expect(stackNames().at(-1)).toBe('AddProduct');
    expect(screen.getByTestId('add-product.title-error')).toHaveTextContent('Field must not be empty');
    expect(screen.getByTestId('add-product.overview-error')).toHaveTextContent('Field must not be empty');
  });

  it('ticking self-shipping explains it, and the next step then offers no address check', async () => {
    await openWizard();
    press('add-product.self-shipping');
    expect(screen.getByTestId('add-product.shipping.card')).toBeOnTheScreen();
    press('add-product.shipping.proceed');
    // The first press ticked the box. This one clears it and the next ticks it again, which must
    // bring the explanation back. Three presses in all leave the box ticked, hence `selfShipping`
    // is true below.
    press('add-product.self-shipping');
    press('add-product.self-shipping');
    expect(screen.getByTestId('add-product.shipping.card')).toBeOnTheScreen();
    press('add-product.shipping.proceed');
    await fillStep1();
    expect(product().selfShipping).toBe(true);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('add-product2.validate')).toBeNull();
  });

  // Each case lists its name, the one wrong value, the field that must complain and the message.
  // Empty fields have a message of their own, different from that for a wrong number: a price of
  // "" must not be empty, while "0" is not valid. Price and quantity refuse fractions, whereas the
  // default weight of 2.5 is accepted.
  it.each([
    ['price with a decimal part', { price: '12.5' }, 'add-product2.price', 'Enter a valid price'],
    ['price in words', { price: 'abc' }, 'add-product2.price', 'Enter a valid price'],
    ['zero price', { price: '0' }, 'add-product2.price', 'Enter a valid price'],
    ['empty price', { price: '' }, 'add-product2.price', 'Field must not be empty'],
    ['fractional quantity', { quantity: '1.5' }, 'add-product2.quantity', 'Enter a valid quantity'],
    ['negative quantity', { quantity: '-2' }, 'add-product2.quantity', 'Enter a valid quantity'],
    ['zero weight', { weight: '0' }, 'add-product2.weight', 'Enter a valid weight'],
    ['weight in words', { weight: 'heavy' }, 'add-product2.weight', 'Enter a valid weight'],
    ['empty address', { address: '' }, 'add-product2.address', 'Field must not be empty'],
  ])('does not leave the second step with a %s', async (_, input, field, message) => {
    await openWizard();
    await fillStep1();
    await fillStep2(input);
    // Both checks are needed: the stack shows that the step was not left, and the message shows
    // that the intended field was the reason.
    expect(stackNames().at(-1)).toBe('AddProduct2');
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message);
  });

  it('a refused address check shows the server message, then "Address not validated", and may still proceed', async () => {
    await openWizard();
    world.http.on('POST', 'api/catalog/cart/validate-user-address-by-cart', {
      status: 400,
      json: { message: 'Address not found' },
    });
    await fillStep1();
    type('add-product2.address', 'Nowhere');
    press('add-product2.validate');
    await flush();
    // Compares the notices in the order they were raised, so the server's reason has to come
    // before the general one.
    expect(raisedNotices()).toEqual([
      ['red', 'Address not found'],
      ['red', 'Address not validated'],
    ]);
    // The same address that was just refused is entered again, which shows that a failed check
    // does not block the way on.
    await fillStep2({ address: 'Nowhere' });
    expect(stackNames().at(-1)).toBe('ConfirmScreen');
  });

  it('takes the place of the device as the pick-up address only while none is typed', async () => {
    await openWizard();
    await fillStep1();
    // No address has been typed up to here, so the value can come from nothing but the fake
    // device's place. The coordinates must arrive together with it.
    expect(product().address).toBe('Ikeja, Nigeria');
    expect([product().geoLat, product().geoLong]).toEqual([6.5244, 3.3792]);
  });

  it('a place found after the seller typed an address does not replace it', async () => {
    await openWizard();
    // Will hold the resolver of the pending lookup, so the test decides when the place is found.
    // The empty function gives the variable a value until the mock is called.
    let answer: (places: { subAdministrativeArea: string; country: string }[]) => void = () => undefined;
    jest
      .spyOn(world.location, 'reverseGeocode')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Reaching step two starts the lookup, which now hangs. The address is typed while it is
    // pending, and the answer comes afterwards: the very order in which a late result could
    // overwrite the seller's text.
    await fillStep1();
    type('add-product2.address', '12 Allen Avenue, Ikeja');
    await act(async () => answer([{ subAdministrativeArea: 'Ikeja', country: 'Nigeria' }]));
    await flush();
    expect(product().address).toBe('12 Allen Avenue, Ikeja');
  });

  it('creates the product with its two pictures once, however often "Confirm details" is pressed', async () => {
    await openWizard();
    // The 30 ms delay keeps the first request in flight while the second press lands. With an
    // instant reply the double press would prove less. The later wait of 60 ms outlasts it.
    world.http.on('POST', 'api/catalog/posts', { status: 201, json: { message: 'created' }, delayMs: 30 });
    await fillStep1({ pictures: [picture('front.png'), picture('back.png')] });
    await fillStep2();
    expect(screen.getByTestId('confirm.price')).toHaveTextContent('NGN 8000/Piece');
    expect(screen.getByTestId('confirm.weight')).toHaveTextContent('2.5 KG');
    expect(screen.getByTestId('confirm.location')).toHaveTextContent('Location: Plot 4, Ikeja, Lagos');
    press('confirm.create');
    press('confirm.create');
    await settle(60);
    expect(uploads()).toHaveLength(1);
    // Checking `kind` again is for the type checker: the filter in `uploads` does not narrow the
    // request type, and `form` exists on uploads alone.
    const form = uploads()[0].kind === 'upload' ? uploads()[0].form.parts : [];
    expect(form.filter((p) => p.name === 'files')).toHaveLength(2);
    expect(form.find((p) => p.name === 'amount')).toEqual({ name: 'amount', value: '8000' });
    expect(form.find((p) => p.name === 'address')).toEqual({
      name: 'address',
      value: 'Plot 4, Ikeja, Lagos',
    });
    press('confirm.success.proceed');
    // The home shell opens 500 ms after "Proceed", so 600 ms is enough. The stack must then hold
    // that one screen, with no wizard step left to go back to.
    await settle(600);
    expect(stackNames()).toEqual(['HomePage']);
  });

  it('shows the server message in red when the creation is refused, and can be tried again', async () => {
    await openWizard();
    world.http.on('POST', 'api/catalog/posts', { status: 400, json: { message: 'title is too long' } });
    await fillStep1({ pictures: [picture('front.png')] });
    await fillStep2();
    press('confirm.create');
    await settle(20);
    expect(shownNotices()).toEqual([['red', 'title is too long']]);
    expect(stackNames().at(-1)).toBe('ConfirmScreen');
    // The second press must send a second upload, which shows that a refusal frees the button
    // again and keeps the entered data.
    press('confirm.create');
    await settle(20);
    expect(uploads()).toHaveLength(2);
  });

  it('"Confirm details" stays busy from its press until the home shell opens 500 ms after "Proceed"; the reloads do not hold it', async () => {
    await openWizard();
    world.http.on('POST', 'api/catalog/posts', { status: 201, json: { message: 'created' } });
    await fillStep1({ pictures: [picture('front.png')] });
    await fillStep2();
    // The lists reload afterwards; here they take a second and a half.
    world.http.handle((request) =>
      request.method === 'GET'
        ? { status: 200, json: { success: true, data: [] }, delayMs: 1500 }
        : undefined,
    );
    press('confirm.create');
    await screen.findByTestId('confirm.success.dialog');
    expect(screen.getByTestId('button-busy')).toBeOnTheScreen();
    // Pressed while the success dialog is open. Together with the press after "Proceed" it makes
    // two attempts that must not send anything, which the final count of one upload confirms.
    press('confirm.create');
    await settle(20);
    press('confirm.success.proceed');
    await settle(100);
    press('confirm.create');
    expect(screen.getByTestId('button-busy')).toBeOnTheScreen();
    // 100 and 450 ms make 550, just past the 500 ms delay but far short of the 1500 ms a reload
    // takes. Were the button or the navigation waiting for the lists, `HomePage` would not be
    // alone on the stack yet.
    await settle(450);
    expect(stackNames()).toEqual(['HomePage']);
    expect(uploads()).toHaveLength(1);
    // Gives the slow reloads time to answer while the test is still running, so that they don't
    // spill into the next one.
    await settle(1100);
  });

  it('a double tap on "Add Product" and on each step\'s "Proceed" opens one screen each', async () => {
    world = storeWorld();
    renderScreen('HomePage', { navIndex: 3 });
    await flush();
    press('settings.row.profile.title');
    await flush();
    // The two presses have no flush between them, like a fast double tap. The first may already
    // have put a new screen on top, which hides the button; `includeHiddenElements` lets the
    // second press still find it.
    const tapTwice = async (id: string) => {
      fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
      fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
      await flush();
    };
    await tapTwice('store.add');
    // The end of the stack is compared, not just its top: a screen opened twice would show up as
    // `AddProduct` next to `AddProduct`. The later checks look one entry deeper each time, so
    // earlier steps stay covered.
    expect(stackNames().slice(-2)).toEqual(['SettingsProfile', 'AddProduct']);
    type('add-product.title', 'Yam tubers');
    type('add-product.overview', 'Fresh from Oyo');
    await tapTwice('add-product.proceed');
    expect(stackNames().slice(-3)).toEqual(['SettingsProfile', 'AddProduct', 'AddProduct2']);
    type('add-product2.price', '8000');
    type('add-product2.quantity', '12');
    type('add-product2.weight', '2.5');
    type('add-product2.address', 'Plot 4, Ikeja, Lagos');
    await tapTwice('add-product2.proceed');
    expect(stackNames().slice(-4)).toEqual(['SettingsProfile', 'AddProduct', 'AddProduct2', 'ConfirmScreen']);
  });
});
