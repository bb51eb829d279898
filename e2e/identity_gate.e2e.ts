import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { addToCart } from './checkout_steps';
import {
  BUYER,
  htmlErrorPage,
  launch,
  openApp,
  openMarket,
  SELLER,
  shot,
  signIn,
  topScreen,
} from './harness';

// The steps that need a virtual account, for a user whose record holds an empty account number: an
// empty number is no account, so the cart's "CheckOut" shows the way to verification and the store's
// "Add Product" says why it does not open. A record that never loaded says nothing of an account:
// "Add Product" asks for it first.

const BVN_MISSING =
  'Please kindly go to verifications and submit your BVN for verification to create your virtual account';

/** From now on every read of the user's record answers an empty virtual account number. */
async function withEmptyAccountNumber(page: Page): Promise<void> {
  await page.route('**/api/user/get-by-email/**', async (route) => {
    const response = await route.fetch();
    const user = await response.json();
    await route.fulfill({ response, json: { ...user, virtual_account_number: '' } });
  });
}

describe('the identity gate in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('"CheckOut" with an empty account number leads to verification instead of the address', async () => {
    const title = 'Yam Tubers (10 pieces)';
    const { page, errors } = await openMarket(browser, BUYER);
    await withEmptyAccountNumber(page);
    await addToCart(page, title);
    await topScreen(page, 'HomePage').getByTestId('market.badge.cart').click();
    const cart = topScreen(page, 'CartPage');
    await cart.getByTestId('cart.list').getByText(title).waitFor();
    await cart.getByTestId('cart.card.0.check').click();
    await cart.getByTestId('cart.checkout').click();

    const dialog = page.getByTestId('verify-identity.dialog');
    await dialog.getByText(BVN_MISSING).waitFor();
    await shot(page, 'gate-cart-empty-account');
    assert.equal(await page.locator('[data-testid="screen-AddressCourier"]').count(), 0);
    await dialog.getByTestId('verify-identity.go').click();
    await topScreen(page, 'UserVerificationPage').waitFor();
    assert.deepEqual(errors, []);
  });

  it('"Add Product" with an empty account number says why and stays on the store', async () => {
    const { page, market, errors } = await openMarket(browser, SELLER);
    await withEmptyAccountNumber(page);
    await market.getByTestId('tab-Settings').click();
    await market.getByTestId('settings.row.profile.title').click();
    const profile = topScreen(page, 'SettingsProfile');
    await profile.getByTestId('store.tile.0').waitFor();
    await profile.getByTestId('store.add').click();
    await page.getByTestId('notice').getByText(BVN_MISSING).waitFor();
    await shot(page, 'gate-store-empty-account');
    assert.equal(await page.locator('[data-testid="screen-AddProduct"]').count(), 0);
    assert.deepEqual(errors, []);
  });

  it('"Add Product" while the record cannot be loaded names the cause, then opens once it loads', async () => {
    const { page, errors } = await openApp(browser);
    // Failing from the sign-in on, so that no record is held anywhere.
    await page.route('**/api/user/get-by-email/**', htmlErrorPage);
    const home = await signIn(page, SELLER);
    await home.getByTestId('tab-Settings').click();
    await home.getByTestId('settings.row.profile.title').click();
    const profile = topScreen(page, 'SettingsProfile');
    await profile.getByTestId('store.tile.0').waitFor();
    await profile.getByTestId('store.add').click();
    await page.getByTestId('notice').getByText('Something went wrong. Please try again.').waitFor();
    await shot(page, 'gate-store-record-failed');
    assert.equal(await page.getByText(BVN_MISSING).count(), 0);
    assert.equal(await page.locator('[data-testid="screen-AddProduct"]').count(), 0);

    await page.unroute('**/api/user/get-by-email/**');
    await profile.getByTestId('store.add').click();
    await topScreen(page, 'AddProduct').waitFor();
    assert.deepEqual(errors, []);
  });
});
