// e2e backend: FEED_SIZE=20
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  api,
  BUYER,
  chooseProfileTab,
  htmlErrorPage,
  launch,
  openApp,
  openMarket,
  SELLER,
  shot,
  signIn,
  tokenOf,
  topScreen,
} from './harness';

// A load that fails is never shown as a value: a balance shows "…" with its cause and "Try again",
// a record the failed-load view, a next page its cause at the foot of the list. Each recovers on
// "Try again" once the backend answers again.

const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';
const CCD_BALANCE = '**/api/transaction/ccd-balance';
const USER_RECORD = '**/api/user/get-by-email/**';
const FEED_PAGE_2 = /api\/catalog\/posts\?page=2&limit=15&type=post$/;

/** "1,500.5000" as the wallet tab prints a number. */
const amount4 = (value: number) =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: 4, maximumFractionDigits: 4 }).format(value);

/** Wheels the list in `box` down until `done` holds. */
async function wheelUntil(page: Page, box: Locator, done: () => Promise<boolean>): Promise<void> {
  const bounds = await box.boundingBox();
  assert.ok(bounds, 'the list is not on the page');
  await page.mouse.move(bounds.x + bounds.width / 2, bounds.y + Math.min(bounds.height / 2, 100));
  const until = Date.now() + 15_000;
  while (!(await done())) {
    assert.ok(Date.now() < until, 'the list did not get there in time');
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
}

describe('loads that fail, in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('the wallet tab with a failing CCD balance: "…" and the cause, then "Try again" shows the real balances', async () => {
    const { page, market, errors } = await openMarket(browser, SELLER);
    await page.setViewportSize({ width: 412, height: 915 });
    await page.route(CCD_BALANCE, (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"message":"Chain unavailable"}',
      }),
    );
    await market.getByTestId('tab-Wallet').click();
    const wallet = topScreen(page, 'HomePage');
    await wallet.getByTestId('wallet.balance.ccd.failed').getByText('Chain unavailable').waitFor();
    assert.equal(await wallet.getByTestId('wallet.row.ccd.main').innerText(), 'CCD …');
    assert.equal(await wallet.getByTestId('wallet.row.ccd.second').innerText(), 'NGN …');
    // The total leaves nothing out: without the CCD part it is not shown.
    assert.equal(await wallet.getByTestId('wallet.total').innerText(), 'NGN …');
    await wallet.getByTestId('wallet.row.zube.main').getByText('ZUBE 350.0000').waitFor();
    await shot(page, 'load-01-wallet-ccd-failed');

    await page.unroute(CCD_BALANCE);
    await wallet.getByTestId('wallet.balance.ccd.retry').click();
    const token = await tokenOf(SELLER);
    const ccd = await api(token, 'GET', 'api/transaction/ccd-balance');
    const naira = await api(token, 'GET', 'api/transaction/user-balance');
    await wallet
      .getByTestId('wallet.row.ccd.main')
      .getByText(`CCD ${amount4(Number(ccd.cryptoWalletBalanceInCcd))}`)
      .waitFor();
    const total = Number(ccd.cryptoWalletBalanceInNgn) + Number(naira.balance);
    await wallet
      .getByTestId('wallet.total')
      .getByText(`NGN ${amount4(total)}`)
      .waitFor();
    assert.equal(await wallet.getByTestId('wallet.balance.ccd.failed').count(), 0);
    await shot(page, 'load-02-wallet-recovered');
    assert.deepEqual(errors, []);
  });

  it('the profile with a failing record: the failed-load view, then "Try again" shows the details', async () => {
    const { page, errors } = await openApp(browser);
    await page.setViewportSize({ width: 412, height: 915 });
    // Failing from the sign-in on, so that no record is held anywhere.
    await page.route(USER_RECORD, htmlErrorPage);
    const home = await signIn(page, SELLER);
    await home.getByTestId('tab-Settings').click();
    await home.getByTestId('settings.row.profile.title').click();
    const profile = topScreen(page, 'SettingsProfile');
    await chooseProfileTab(page, profile, 0);
    await profile.getByTestId('profile.details.failed.text').getByText(SOMETHING_WENT_WRONG).waitFor();
    assert.equal(await profile.getByTestId('profile.details.email').count(), 0);
    await shot(page, 'load-03-profile-failed');

    await page.unroute(USER_RECORD);
    await profile.getByTestId('profile.details.failed.retry').click();
    await profile.getByTestId('profile.details.email').getByText(SELLER.email).waitFor();
    await shot(page, 'load-04-profile-recovered');

    // The referral screen asks for the record again: a failure now keeps the code it holds.
    await page.route(USER_RECORD, (route) => route.abort('timedout'));
    await profile.getByTestId('profile.back').click();
    await topScreen(page, 'HomePage').getByTestId('settings.row.referrals').click();
    const referral = topScreen(page, 'Referral');
    await page
      .getByTestId('notice')
      .getByText('No network connection. Please check your internet connection.')
      .waitFor();
    assert.notEqual(await referral.getByTestId('referral.code').innerText(), '…');
    await shot(page, 'load-05-referral-held');
    await page.unroute(USER_RECORD);
    assert.deepEqual(errors, []);
  });

  it('the feed with a failing next page: its cause at the foot, then "Try again" brings its posts', async () => {
    // The backend of this file holds 20 more posts (its first line), so the feed has a page 2.
    const token = await tokenOf(BUYER);
    const { page, market, errors } = await openMarket(browser, BUYER);
    await page.setViewportSize({ width: 412, height: 915 });
    // A page whose list is null: malformed, never an empty page that would be skipped.
    await page.route(FEED_PAGE_2, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"data":null}' }),
    );
    await market.getByTestId('tab-Feeds').click();
    const feed = topScreen(page, 'HomePage');
    await feed.getByTestId('feed.post.0').waitFor();
    const failed = feed.getByTestId('feed.list.more.failed');
    await wheelUntil(page, feed.getByTestId('feed.list'), async () => (await failed.count()) > 0);
    assert.equal(await failed.innerText(), SOMETHING_WENT_WRONG);
    await shot(page, 'load-06-feed-next-page-failed');

    await page.unroute(FEED_PAGE_2);
    const expected = await api(token, 'GET', 'api/catalog/posts?page=2&limit=15&type=post');
    const first = (expected.data as { product: { body: string } }[])[0].product.body;
    await feed.getByTestId('feed.list.more.retry').click();
    await wheelUntil(
      page,
      feed.getByTestId('feed.list'),
      async () => (await feed.getByText(first).count()) > 0,
    );
    assert.equal(await failed.count(), 0);
    await shot(page, 'load-07-feed-next-page');
    assert.deepEqual(errors, []);
  });
});
