import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { appUrl, BUYER, launch, openApp, openMarket, passSplash, topScreen } from './harness';

// The browser's Back button moves within the app as the back arrow would, and never leaves it.

/** How many screens the stack holds (covered ones stay in the page). */
const screensOf = (page: import('playwright-core').Page) => page.locator('[data-testid^="screen-"]').count();

describe("the browser's Back button", () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('goes back one screen from a pushed screen, and stays in the app from the home shell', async () => {
    const { page, errors } = await openMarket(browser, BUYER);
    const home = topScreen(page, 'HomePage');
    await home.getByTestId('market.badge.cart').click();
    await topScreen(page, 'CartPage').getByTestId('cart.list').waitFor();
    assert.equal(await screensOf(page), 2);

    await page.goBack();
    await page.waitForFunction(() => !document.querySelector('[data-testid="screen-CartPage"]'));
    assert.equal(await screensOf(page), 1);
    await home.getByTestId('market.grid.tile.0').waitFor();

    // Nothing below the home shell: Back, however often, keeps the app where it is.
    for (let i = 0; i < 3; i += 1) {
      await page.goBack();
      await page.waitForTimeout(200);
    }
    assert.equal(page.url().replace(/#.*$/, ''), new URL(appUrl).href);
    await home.getByTestId('market.grid.tile.0').click();
    await topScreen(page, 'BuyNowPage').waitFor();
    assert.deepEqual(errors, []);
  });

  it('does not leave the app from its very first screen, before any tap', async () => {
    const { page } = await openApp(browser);
    await passSplash(page);
    await topScreen(page, 'Splash1').getByTestId('splash1-get-started').waitFor();
    await page.goBack();
    await page.waitForTimeout(200);
    assert.equal(page.url().replace(/#.*$/, ''), new URL(appUrl).href);
    await topScreen(page, 'Splash1').getByTestId('splash1-get-started').click();
    await topScreen(page, 'Splash2').getByTestId('splash2-next').waitFor();
  });
});
