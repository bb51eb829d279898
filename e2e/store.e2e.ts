/*
 * Drives the seller's store in a browser: repricing, deleting and adding products, and what the
 * screens do when a request fails. openStore goes from the home shell to a loaded product list,
 * and pickPicture hands the files written by pictures to the page's file chooser. The long first
 * test changes stored products, and each of its steps starts from the screen the step before left
 * open. The two failure tests intercept requests in the page instead, so they leave the stored
 * products as they were.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { api, assertReachesDown, launch, openMarket, SELLER, shot, tokenOf, topScreen } from './harness';

// A 2×2 PNG: what the gallery hands over in the browser is a file the user chose.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkaGBgYGBgYmBgYGBgAAAFHAEBvS4pqgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Each call makes a fresh temporary directory, so runs can't overwrite each other's files. Both
 * files hold the same bytes under different names, so a test can check how many pictures arrived
 * but not which is which.
 */
function pictures(): [string, string] {
  const dir = mkdtempSync(join(tmpdir(), 'zubeta-pictures-'));
  const front = join(dir, 'front.png');
  const back = join(dir, 'back.png');
  writeFileSync(front, PNG);
  writeFileSync(back, PNG);
  return [front, back];
}

/** The seller's store: the settings tab, then the profile (which opens on "The Store"). */
async function openStore(page: Page, home: Locator): Promise<Locator> {
  await home.getByTestId('tab-Settings').click();
  await home.getByTestId('settings.row.profile.title').click();
  const profile = topScreen(page, 'SettingsProfile');
  // A visible first tile means the list has loaded. The seller must therefore have at least one
  // product, or this wait times out.
  await profile.getByTestId('store.tile.0').waitFor();
  return profile;
}

/**
 * Starts listening for the chooser before the click and awaits it afterwards. Awaiting it first
 * would hang, and listening only after the click could miss the event.
 */
async function pickPicture(page: Page, target: Locator, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles(file);
}

describe('the seller store in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('reprices a product, deletes one, and adds one with two pictures that the market then finds', async () => {
    const { page, market, errors } = await openMarket(browser, SELLER);
    // Reassigned after each return to the store; the tiles helper below reads whichever locator it
    // holds at that moment.
    let profile = await openStore(page, market);
    // The seller's products take the room down to the foot of the screen.
    await assertReachesDown(page, profile.getByTestId('store.list'));
    await shot(page, 'store');

    // Reprice the first product.
    await profile.getByTestId('store.tile.0.view').click();
    const view = topScreen(page, 'StoreViewProducts');
    await view.getByTestId('store-view.edit-price').click();
    const editor = topScreen(page, 'StoreEditProduct');
    // A price with a fraction is refused and the editor stays open, so the next fill corrects the
    // same form.
    await editor.getByTestId('store-edit.price').fill('12.5');
    await editor.getByTestId('store-edit.save').click();
    await editor.getByText('Enter a valid price').waitFor();
    await shot(page, 'store-price-refused');
    await editor.getByTestId('store-edit.price').fill('4321');
    await editor.getByTestId('store-edit.save').click();
    await page.getByTestId('notice').getByText('Successfully updated price').waitFor();
    profile = topScreen(page, 'SettingsProfile');
    await profile.getByTestId('store.tile.0.price').getByText('NGN 4321').waitFor();
    await shot(page, 'store-repriced');

    // Delete the second product: it leaves the list.
    const tiles = () => profile.locator('[data-testid^="store.tile."][data-testid$=".view"]');
    // The baseline for the deletion. The selector asks for both the prefix and the ".view" ending
    // because one tile carries several ids, such as store.tile.0 and store.tile.0.price, and must
    // count once.
    const before = await tiles().count();
    await profile.getByTestId('store.tile.1.view').click();
    // The title is read while the product is still open, since the API check below needs it after
    // the product is gone.
    const doomed = await topScreen(page, 'StoreViewProducts').getByTestId('store-view.title').innerText();
    await topScreen(page, 'StoreViewProducts').getByTestId('store-view.delete').click();
    await page.getByTestId('store.delete.card').waitFor();
    await shot(page, 'store-delete-dialog');
    await page.getByTestId('store.delete.yes').click();
    await page.getByTestId('store.delete.card').waitFor({ state: 'detached' });
    profile = topScreen(page, 'SettingsProfile');
    // count() doesn't wait, so this polls until the list has redrawn. The callback runs inside the
    // browser and can't see tiles or before, which is why the selector is repeated and the target
    // passed in: with 8 tiles at the start, it waits for 7.
    await page.waitForFunction(
      ([want]) =>
        document.querySelectorAll('[data-testid^="store.tile."][data-testid$=".view"]').length === want,
      [before - 1] as const,
    );
    assert.equal(await tiles().count(), before - 1);
    const token = await tokenOf(SELLER);
    // Asks for a single page of 50, so the check covers the seller's first 50 products.
    const own = await api(token, 'GET', 'api/catalog/posts/user-products?type=product&page=1&limit=50');
    assert.ok(!own.data.some((p: { title: string }) => p.title === doomed), `${doomed} is still listed`);

    // Add a product with two pictures. Double taps open one screen each; a triple tap on
    // "Confirm details" creates the product once.
    const screens = (name: string) => page.locator(`[data-testid="screen-${name}"]`).count();
    const uploads: string[] = [];
    // Registered before the add flow starts so that no upload is missed. The method and the exact
    // path together leave out list requests such as /api/catalog/posts/user-products.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/catalog/posts') {
        uploads.push(request.url());
      }
    });
    await profile.getByTestId('store.add').dblclick();
    const step1 = topScreen(page, 'AddProduct');
    await step1.waitFor();
    // Gives a second copy time to appear; counting at once could find 1 before the other tap took
    // effect.
    await page.waitForTimeout(300);
    assert.equal(await screens('AddProduct'), 1);
    const [front, back] = pictures();
    await pickPicture(page, step1.getByTestId('add-product.slot.0'), front);
    // The preview shows that the first file was taken in before the second chooser is opened.
    await step1.getByTestId('add-product.slot.0.picture').waitFor();
    await pickPicture(page, step1.getByTestId('add-product.slot.1'), back);
    await step1.getByTestId('add-product.slot.1.picture').waitFor();
    await step1.getByTestId('add-product.proceed').click();
    // Title and overview are both still blank, so the message can appear more than once; first()
    // keeps Playwright from rejecting an ambiguous match.
    await step1.getByText('Field must not be empty').first().waitFor();
    await step1.getByTestId('add-product.title').fill('Browser Honey (1 litre)');
    await step1.getByTestId('add-product.overview').fill('Raw honey from Oyo, bottled this week.');
    await shot(page, 'add-product-1');
    await step1.getByTestId('add-product.proceed').dblclick();

    const step2 = topScreen(page, 'AddProduct2');
    await step2.waitFor();
    await page.waitForTimeout(300);
    assert.equal(await screens('AddProduct2'), 1);
    // Only the price is wrong here; the other fields are filled with good values, so the refusal
    // can be put down to it.
    await step2.getByTestId('add-product2.price').fill('abc');
    await step2.getByTestId('add-product2.quantity').fill('6');
    await step2.getByTestId('add-product2.weight').fill('1.5');
    await step2.getByTestId('add-product2.address').fill('12 Allen Avenue, Ikeja, Lagos');
    await step2.getByTestId('add-product2.proceed').click();
    await step2.getByText('Enter a valid price').waitFor();
    await shot(page, 'add-product-2-refused');
    await step2.getByTestId('add-product2.price').fill('6500');
    await step2.getByTestId('add-product2.proceed').dblclick();

    const confirm = topScreen(page, 'ConfirmScreen');
    await confirm.waitFor();
    await page.waitForTimeout(300);
    assert.equal(await screens('ConfirmScreen'), 1);
    await confirm.getByTestId('confirm.price').getByText('NGN 6500').waitFor();
    await confirm.getByText('Location: 12 Allen Avenue, Ikeja, Lagos').waitFor();
    await shot(page, 'add-product-confirm');
    // Three clicks in quick succession; the checks on uploads and on the stored title below prove
    // that just one product came of them.
    await confirm.getByTestId('confirm.create').click({ clickCount: 3 });
    await page.getByTestId('confirm.success.card').waitFor();
    await shot(page, 'add-product-done');
    await page.getByTestId('confirm.success.proceed').click();
    // Busy until the home shell opens: the button still spins under the pause.
    await confirm.getByTestId('button-busy').waitFor();
    // The pause runs on the page's clock, so the busy check has to come before this jump ends it.
    await page.clock.fastForward(600);
    const home = topScreen(page, 'HomePage');
    await home.getByTestId('settings.page').waitFor();

    const mine = await api(token, 'GET', 'api/catalog/posts/user-products?type=product&page=1&limit=50');
    const added = mine.data.find((p: { title: string }) => p.title === 'Browser Honey (1 litre)');
    assert.ok(added, 'the new product is among the seller products');
    // find above would be content with duplicates, so the matches are counted too. Together with
    // uploads, this checks both what the page sent and what the backend stored.
    assert.equal(mine.data.filter((p: { title: string }) => p.title === 'Browser Honey (1 litre)').length, 1);
    assert.equal(uploads.length, 1);
    assert.equal(added.images.length, 2);
    // The comparison is strict, so the typed '6500' must come back from the API as a number.
    assert.equal(added.amount, 6500);

    // The market finds it.
    await home.getByTestId('tab-Market').click();
    const field = home.getByTestId('market.search.field');
    await field.fill('Browser Honey');
    await field.press('Enter');
    const results = topScreen(page, 'AllSearchedProducts');
    await results.getByText('Browser Honey (1 litre)').waitFor();
    await shot(page, 'add-product-found');
    assert.deepEqual(errors, []);
  });

  it('a failing backend shows the failed-load view, and "Try again" lists the products', async () => {
    const { page, market } = await openMarket(browser, SELLER);
    // The route handler reads this flag on each request, so changing it is enough to bring the
    // backend back without removing the route.
    let fail = true;
    await page.route('**/api/catalog/posts/user-products**', (route) =>
      fail ? route.fulfill({ status: 500, body: 'Internal Server Error' }) : route.fallback(),
    );
    // openStore can't be used here: it waits for a product tile, which never shows while the list
    // fails.
    await market.getByTestId('tab-Settings').click();
    await market.getByTestId('settings.row.profile.title').click();
    const profile = topScreen(page, 'SettingsProfile');
    await profile.getByTestId('store.failed').waitFor();
    await shot(page, 'store-failed');
    // Has to change before the tap, or the retry would get the 500 as well.
    fail = false;
    await profile.getByTestId('store.failed.retry').click();
    await profile.getByTestId('store.tile.0').waitFor();
  });

  it('a price change that gets no answer says so and stays on the editor', async () => {
    const { page, market } = await openMarket(browser, SELLER);
    const profile = await openStore(page, market);
    // Aborting leaves the page with no response at all, unlike the 500 in the test above, so a
    // different message is expected.
    await page.route('**/api/catalog/posts/update-amount', (route) => route.abort());
    await profile.getByTestId('store.tile.0.view').click();
    await topScreen(page, 'StoreViewProducts').getByTestId('store-view.edit-price').click();
    const editor = topScreen(page, 'StoreEditProduct');
    await editor.getByTestId('store-edit.price').fill('5000');
    await editor.getByTestId('store-edit.save').click();
    await page.getByTestId('notice').getByText('No network connection', { exact: false }).waitFor();
    await shot(page, 'store-price-no-answer');
    // After a successful save the editor closes; the button still being there shows that this one
    // stayed open.
    await editor.getByTestId('store-edit.save').waitFor();
  });
});
