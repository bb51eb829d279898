/*
 * Drives the market, search, hot-deal and cart screens as the seeded buyer, in one browser that
 * the tests share. Each test calls openMarket for a page and works through the locators it hands
 * back. All of them use the same buyer account, so a cart check first reads the badge and then
 * expects that number plus or minus one, not a fixed total. Titles, tile numbers and the count of
 * deals rest on the seeded data and must change along with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import { addToCart } from './checkout_steps';
import { assertReachesDown, BUYER, launch, openMarket, shot, topScreen } from './harness';

/**
 * An absent badge counts as 0, and a badge showing "3" gives 3. The count is read once, without
 * waiting, so a badge that is still loading also gives 0; wait for the badge first where that
 * matters.
 */
async function cartCount(scope: Locator, id: string): Promise<number> {
  const badge = scope.getByTestId(`${id}.badge`);
  if ((await badge.count()) === 0) return 0;
  return Number(await badge.innerText());
}

/**
 * Returns as soon as Enter is pressed. The outcome is either the results screen or a notice, so
 * the caller waits for the one it expects.
 */
async function search(market: Locator, text: string) {
  const field = market.getByTestId('market.search.field');
  await field.fill(text);
  await field.press('Enter');
}

describe('market in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the seeded market and its hot deals after sign-in', async () => {
    const { page, market, errors } = await openMarket(browser, BUYER);
    await market.getByText('Buy now').waitFor();
    await market.getByTestId('market.grid.tile.0').getByText('Fresh Tomatoes (25 kg basket)').waitFor();
    await market.getByText('Hot Deals').waitFor();
    // count() does not wait, so the first deal tile has to be there before the tiles are counted
    // below.
    await market.getByTestId('market.deals.tile.0').waitFor();
    // The seeded market has four hot deals: every one has its tile.
    assert.equal(
      await market.locator('[data-testid^="market.deals.tile."][data-testid$=".image"]').count(),
      4,
    );
    await market.getByTestId('market.grid.tile.0').getByText('Lagos').waitFor();
    // The grid takes the room down to the tab bar.
    await assertReachesDown(page, market.getByTestId('market.grid'), market.getByTestId('tab-Market'));
    await shot(page, 'market');
    assert.deepEqual(errors, []);
  });

  it('finds a seeded product and adds it to the cart from the results', async () => {
    const { page, market } = await openMarket(browser, BUYER);
    // Without this wait a cart that is still loading would be read as 0, and the "plus one" below
    // would be measured from the wrong number.
    await market.getByTestId('market.badge.cart.badge').waitFor();
    const before = await cartCount(market, 'market.badge.cart');
    await search(market, 'Groundnut');
    const results = topScreen(page, 'AllSearchedProducts');
    await results.getByText('Results for: Groundnut').waitFor();
    await results.getByText('Groundnut (50 kg bag)').waitFor();
    await shot(page, 'results');
    await results.getByTestId('search.results.row.0.add').click();
    await page.getByTestId('notice').getByText('Item added to cart').waitFor();
    await results.getByTestId('search.results.back').click();
    await topScreen(page, 'HomePage').waitFor();
    // The callback runs inside the page and cannot see the test's variables, so the test id and
    // the wanted number are passed in. While the badge is absent, Number(undefined) is NaN, which
    // equals nothing, and the polling goes on.
    await page.waitForFunction(
      ([id, wanted]) => Number(document.querySelector(`[data-testid="${id}"]`)?.textContent) === wanted,
      ['market.badge.cart.badge', before + 1] as const,
    );
    // The field was emptied when the results opened.
    assert.equal(await market.getByTestId('market.search.field').inputValue(), '');
  });

  it('keeps the text of a search that finds nothing', async () => {
    const { page, market } = await openMarket(browser, BUYER);
    await search(market, 'zebra milk');
    // The notice marks the end of the search. Only after it do the two immediate checks below,
    // text kept and no results screen, say anything about the outcome.
    await page.getByTestId('notice').getByText('Sorry, no product matching your search').waitFor();
    assert.equal(await market.getByTestId('market.search.field').inputValue(), 'zebra milk');
    assert.equal(await page.getByTestId('screen-AllSearchedProducts').count(), 0);
    await shot(page, 'no-match');
  });

  it('fills a grid taller than its first page by itself, and stops at a page that brings nothing', async () => {
    const { page, market } = await openMarket(browser, BUYER);
    // Holds the page numbers requested after this point, leaving out page 1. It is a list and not
    // a set, so a second request for page 2 would show up as a second entry.
    const asked: string[] = [];
    page.on('request', (request) => {
      const match = /posts\?page=(\d+)&limit=15&type=product/.exec(request.url());
      if (match && match[1] !== '1') asked.push(match[1]);
    });
    // A tall screen: the eleven seeded products do not reach the foot of the grid, which cannot be
    // scrolled, so it asks for the next page itself.
    const secondPage = page.waitForResponse((response) =>
      /posts\?page=2&limit=15&type=product/.test(response.url()),
    );
    // The resize sets off the request, so the wait for page 2 has to be registered before it;
    // waitForResponse does not see responses that came earlier.
    await page.setViewportSize({ width: 390, height: 1600 });
    await assertReachesDown(page, market.getByTestId('market.grid'), market.getByTestId('tab-Market'));
    await secondPage;
    // One second in which a wrong request for page 3, or page 2 again, would still be recorded
    // before the list is compared.
    await page.waitForTimeout(1000);
    assert.deepEqual(asked, ['2']);
    await shot(page, 'market-tall');
  });

  it('lists the hot deals on their page, asking for the next page once since they do not fill it', async () => {
    const { page, market } = await openMarket(browser, BUYER);
    const pagesAsked: string[] = [];
    page.on('request', (request) => {
      // Matches page 2 to 9 or any two digits: "page=1&" is passed over, while "page=2&" and
      // "page=10" are recorded.
      if (request.method() === 'GET' && /discounted-products\?page=([2-9]|\d\d)/.test(request.url()))
        pagesAsked.push(request.url());
    });
    // Registered before the click, because the list may ask for page 2 as soon as it is shown.
    const secondPage = page.waitForResponse((response) =>
      /discounted-products\?page=2&/.test(response.url()),
    );
    await market.getByTestId('market.deals.header').click();
    const deals = topScreen(page, 'HotDealsPage');
    await deals.getByText('These are rare deals, buy them quick because the done last.').waitFor();
    await deals.getByTestId('deals.list.row.3').waitFor();
    // Four deals fill less than the list's box, which cannot be scrolled: it asks for the next page
    // once by itself, and no more once that page brought nothing.
    await secondPage;
    // Leaves time for a surplus request to appear, since the length check below looks only once.
    await page.waitForTimeout(1000);
    assert.equal(pagesAsked.length, 1);
    assert.match(pagesAsked[0], /discounted-products\?page=2&/);
    await shot(page, 'hot-deals');
  });

  it('opens a hot deal, pages its pictures and adds it to the cart', async () => {
    const { page, market } = await openMarket(browser, BUYER);
    // Tile 3 is the fourth seeded deal. The steps below need a deal with exactly two pictures.
    await market.getByTestId('market.deals.tile.3').click();
    const detail = topScreen(page, 'HotDealsItem');
    await detail.getByText('Related Items').waitFor();
    const pager = detail.getByTestId('pager');
    // The pager's value counts from zero: "0" is the first picture and "1" the second.
    assert.equal(await pager.getAttribute('aria-valuenow'), '0');
    await detail.getByTestId('pager.next').click();
    // Looks at the last pager in the document, so one belonging to an earlier screen that is still
    // mounted is not read by mistake.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="pager"]'))
          .at(-1)
          ?.getAttribute('aria-valuenow') === '1',
    );
    // Two pictures: "next" on the last one stays there, "previous" goes back.
    await detail.getByTestId('pager.next').click();
    assert.equal(await pager.getAttribute('aria-valuenow'), '1');
    // The second picture fills the pager once the slide ends.
    await page.waitForTimeout(800);
    // The scroller is the first descendant whose content is wider than its box. On the second
    // picture it must have moved by exactly one box width: with a box of 390 pixels, scrollLeft is
    // 390 and the difference 0. One pixel is allowed for rounding, and finding no scroller gives
    // null, which fails the check.
    const offsets = await pager.evaluate((node) => {
      const scroller = Array.from(node.querySelectorAll('*')).find((el) => el.scrollWidth > el.clientWidth);
      return scroller ? [scroller.scrollLeft, scroller.clientWidth] : null;
    });
    assert.ok(offsets && Math.abs(offsets[0] - offsets[1]) <= 1, `pager offset ${offsets}`);
    await shot(page, 'deal-picture-2');
    await detail.getByTestId('pager.previous').click();
    assert.equal(await pager.getAttribute('aria-valuenow'), '0');

    const before = await cartCount(detail, 'deal.detail.cart');
    await detail.getByTestId('deal.detail.add').click();
    await page.getByTestId('notice').getByText('Item added to cart').waitFor();
    await detail
      .getByTestId('deal.detail.cart.badge')
      .getByText(String(before + 1))
      .waitFor();
    await shot(page, 'deal-added');
  });

  it('keeps the badges after removing an item from the cart sends the user back to the market', async () => {
    const title = 'Ugu Leaves (bundle of 10)';
    const { page, market } = await openMarket(browser, BUYER);
    await market.getByTestId('market.badge.orders.badge').waitFor();
    const orders = await cartCount(market, 'market.badge.orders');
    const notices = await cartCount(market, 'market.badge.notifications');
    // Both counts must be above zero, because cartCount gives 0 for a missing badge: with a count
    // of zero, a lost badge would pass as a kept one.
    assert.ok(orders > 0 && notices > 0, 'the seeded buyer has orders and notifications');
    await addToCart(page, title);
    const inCart = await cartCount(market, 'market.badge.cart');

    await market.getByTestId('market.badge.cart').click();
    const cart = topScreen(page, 'CartPage');
    // The prefix also matches parts inside a card, such as its check box. A card comes before its
    // parts in the document, so the first match holding the title is the card itself, also when
    // the product is in the cart twice.
    const card = cart.locator('[data-testid^="cart.card."]').filter({ hasText: title }).first();
    // The card's own test id is the stem of its delete button's id: "cart.card.0" leads to
    // "cart.card.0.delete".
    const id = await card.getAttribute('data-testid');
    await cart.getByTestId(`${id}.delete`).click();
    await page.getByTestId('cart.remove.yes').click();
    // The stack is reset to a new home shell on the market tab.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="screen-"]').length === 1);
    const home = topScreen(page, 'HomePage');
    await home.getByTestId('market.grid.tile.0').waitFor();
    // Exactly one item fewer than after addToCart: from 4 in the cart, the new shell must show 3.
    await page.waitForFunction(
      ([id, wanted]) => Number(document.querySelector(`[data-testid="${id}"]`)?.textContent) === wanted,
      ['market.badge.cart.badge', inCart - 1] as const,
    );
    // The start-up loads of the new shell have landed; the badges still follow their lists.
    await home.getByTestId('market.badge.orders.badge').getByText(String(orders)).waitFor({ timeout: 5_000 });
    assert.equal(await cartCount(home, 'market.badge.notifications'), notices);
    await shot(page, 'market-after-removal');
  });
});
