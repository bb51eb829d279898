/*
 * Each flow breaks one backend request with a Playwright route, waits for the failure text,
 * removes the route and presses retry. The first answers with a 500 HTML page and expects the
 * general message; the second aborts the connection and expects the network one. They share a
 * browser, but each opens its own context, so a route set in one does not reach the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  api,
  BUYER,
  htmlErrorPage,
  launch,
  openApp,
  openMarket,
  SELLER,
  signIn,
  tokenOf,
  topScreen,
} from './harness';

// A backend that fails a load is not a backend without data: the screens show the failed-load view
// with the failure's cause and "Try again", which loads again once the backend answers.

const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';
const NO_NETWORK = 'No network connection. Please check your internet connection.';
const NOTIFICATIONS = '**/api/user/notifications';
/**
 * Matches only when `title` directly follows `type=product`, so product requests without a title
 * still reach the backend.
 */
const SEARCH = '**/api/catalog/posts?type=product&title=*';

describe('failed loads in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('notifications answered with an HTML error page: the failed-load view, then "Try again" lists them', async () => {
    const { page, errors } = await openApp(browser);
    // Failing from the start, so that the market's early load holds none either.
    await page.route(NOTIFICATIONS, htmlErrorPage);
    const home = await signIn(page, SELLER);
    await home.getByTestId('market.badge.notifications').click();

    const screen = topScreen(page, 'Notifications');
    const text = screen.getByTestId('notifications.failed.text');
    await text.waitFor();
    assert.equal(await text.innerText(), SOMETHING_WENT_WRONG);
    assert.equal(await screen.getByText('Sorry! no notifications yet').count(), 0);

    // The route has to go before the retry is pressed, or the second load would get the same error
    // page.
    await page.unroute(NOTIFICATIONS);
    await screen.getByTestId('notifications.failed.retry').click();
    const rows = screen.locator('[data-testid^="notifications.list.row."]');
    await rows.first().waitFor();
    const seeded = (await api(await tokenOf(SELLER), 'GET', 'api/user/notifications')) as {
      data: { body: string }[];
    };
    // `allInnerTexts` does not wait, hence the wait for the first row above. The comparison covers
    // number and order: the rows must stand as the backend lists them.
    assert.deepEqual(
      await rows.allInnerTexts(),
      seeded.data.map((n) => n.body),
    );
    assert.equal(await screen.getByTestId('notifications.failed').count(), 0);
    assert.deepEqual(errors, []);
  });

  it('a search whose connection is refused: the failed-load view, not "no product", then "Try again" finds it', async () => {
    const { page, market, errors } = await openMarket(browser, BUYER);
    // Set only after `openMarket` has shown the products. An abort gives the app no HTTP status at
    // all, unlike the 500 in the flow above.
    await page.route(SEARCH, (route) => route.abort('connectionrefused'));
    const field = market.getByTestId('market.search.field');
    await field.fill('Groundnut');
    await field.press('Enter');

    const results = topScreen(page, 'AllSearchedProducts');
    const text = results.getByTestId('search.results.failed.text');
    await text.waitFor();
    assert.equal(await text.innerText(), NO_NETWORK);
    assert.equal(await page.getByText('Sorry, no product matching your search').count(), 0);

    await page.unroute(SEARCH);
    await results.getByTestId('search.results.failed.retry').click();
    await results.getByText('Groundnut (50 kg bag)').waitFor();
    assert.equal(await results.getByTestId('search.results.failed').count(), 0);
    assert.deepEqual(errors, []);
  });
});
