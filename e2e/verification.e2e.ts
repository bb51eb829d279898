import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import { freshAccount, noticeSays } from './account_steps';
import { type Account, api, BUYER, launch, openMarket, shot, tokenOf, topScreen } from './harness';

// Identity verification from the settings tab: the date of birth from three lists and the BVN.

const THIS_YEAR = new Date().getFullYear();
const BVN = '22211122233';

/** The year first: this year offers no month or day after today. */
async function chooseDate(form: Locator, day: number, month: number, year: number) {
  const page = form.page();
  await form.getByTestId('kyc-dob-year').click();
  await page.getByTestId(`kyc-dob-year-option-${THIS_YEAR - year}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`kyc-dob-year-option-${THIS_YEAR - year}`).click();
  await form.getByTestId('kyc-dob-month').click();
  await page.getByTestId(`kyc-dob-month-option-${month - 1}`).click();
  await form.getByTestId('kyc-dob-day').click();
  await page.getByTestId(`kyc-dob-day-option-${day - 1}`).click();
}

const userOf = (token: string, email: string) =>
  api(token, 'GET', `api/user/get-by-email/${encodeURIComponent(email)}`);

describe('identity verification in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('refuses bad input, names a failing backend, then verifies and opens the virtual account', async () => {
    // The seeded buyer has no virtual account, unless a flow that ran before opened one: then a new
    // account of the same kind stands in.
    let account: Account = BUYER;
    let token = await tokenOf(BUYER);
    if ((await userOf(token, BUYER.email)).virtual_account_number) {
      const fresh = await freshAccount('kyc');
      account = fresh;
      token = fresh.token;
    }
    const { page, market, errors } = await openMarket(browser, account);
    await market.getByTestId('tab-Settings').click();
    await market.getByTestId('settings.row.verification').click();
    const menu = topScreen(page, 'UserVerificationPage');
    await shot(page, 'verification-menu');
    await menu.getByTestId('verification-kyc').click();
    const form = topScreen(page, 'KYCVerification');

    // Nothing filled in, then a BVN too long and a date that does not exist.
    await form.getByTestId('kyc-proceed').click();
    await form.getByText('Input should have up to 11 characters').waitFor();
    await form.getByText('Field must not be empty').waitFor();
    await form.getByTestId('kyc-bvn').fill('222111222334');
    await chooseDate(form, 31, 2, 1994);
    await form.getByText('This date does not exist').waitFor();
    await shot(page, 'verification-bad-input');
    // A BVN is eleven digits; no date after today is offered.
    await form.getByTestId('kyc-bvn').fill('22abc');
    await form.getByText('Your BVN is 11 digits').waitFor();
    // The field checks itself after the render that took the choice: wait for what it says,
    // never read it straight after a click.
    const dateRefused = form.getByText(/^(The date must not be after today|This date does not exist)$/);
    await form.getByTestId('kyc-dob-year').click();
    await page.getByTestId('kyc-dob-year-option-0').click();
    await form.getByTestId('kyc-dob-month').click();
    await page.getByTestId('kyc-dob-month-option-0').waitFor();
    assert.equal(
      await page.locator('[data-testid^="kyc-dob-month-option-"]').count(),
      new Date().getMonth() + 1,
    );
    await page.locator('[data-testid^="kyc-dob-month-option-"]').last().click();
    // The 31st kept from before is refused in this month, unless today is the 31st.
    if (new Date().getDate() < 31) await dateRefused.waitFor();
    await form.getByTestId('kyc-dob-day').click();
    await page.getByTestId('kyc-dob-day-option-0').waitFor();
    assert.equal(await page.locator('[data-testid^="kyc-dob-day-option-"]').count(), new Date().getDate());
    await page.locator('[data-testid^="kyc-dob-day-option-"]').last().click();
    await dateRefused.waitFor({ state: 'detached' });
    await shot(page, 'verification-no-future-date');

    await form.getByTestId('kyc-bvn').fill(BVN);
    await chooseDate(form, 2, 6, 1994);
    // Nothing is to show: give the field's check its render before reading that nothing did.
    await page.waitForTimeout(300);
    assert.equal(await form.getByText('This date does not exist').count(), 0);

    // A backend that fails, then one that cannot be reached: the form stays filled. A request that
    // got no answer may have been taken: the app says it could not confirm it.
    await page.route('**/api/transaction/kyc', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
    );
    await form.getByTestId('kyc-proceed').click();
    await noticeSays(page, 'Something went wrong. Please try again.');
    await shot(page, 'verification-server-error');
    await page.unroute('**/api/transaction/kyc');
    await page.route('**/api/transaction/kyc', (route) => route.abort('internetdisconnected'));
    await form.getByTestId('kyc-proceed').click();
    await noticeSays(page, 'We could not confirm your verification. Check your wallet before you try again.');
    await page.unroute('**/api/transaction/kyc');
    assert.equal(await form.getByTestId('kyc-bvn').inputValue(), BVN);
    assert.equal((await userOf(token, account.email)).virtual_account_number ?? null, null);

    // The identity is accepted, but the account cannot be opened, once: the cause, never the
    // success notice, and the form stays. "Proceed" then asks for the account alone.
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'POST' && path.startsWith('/api/transaction/')) asked.push(path);
    });
    let openings = 0;
    await page.route('**/api/transaction/create-virtual-account', async (route) => {
      if (openings++ > 0) return route.fallback();
      await route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ statusCode: 503, message: 'The bank is not answering. Try again shortly.' }),
      });
    });
    await form.getByTestId('kyc-proceed').click();
    await noticeSays(page, 'The bank is not answering. Try again shortly.');
    await page
      .getByTestId('notice')
      .getByText(
        'Your identity was accepted, but your virtual account was not opened. Press "Proceed" to try again.',
      )
      .waitFor();
    await shot(page, 'verification-account-not-opened');
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('KYC verified successfully').count(), 0);
    assert.equal(await topScreen(page, 'KYCVerification').count(), 1);
    assert.equal((await userOf(token, account.email)).virtual_account_number ?? null, null);

    await form.getByTestId('kyc-proceed').click();
    const settings = topScreen(page, 'HomePage');
    await settings.getByTestId('settings.page').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="screen-"]').length === 1);
    await shot(page, 'verification-done');
    assert.deepEqual(asked, [
      '/api/transaction/kyc',
      '/api/transaction/create-virtual-account',
      '/api/transaction/create-virtual-account',
    ]);
    assert.equal(
      JSON.parse((await page.evaluate(() => localStorage.getItem('zubeta.bvnSubmission'))) ?? 'null'),
      true,
    );

    const user = await userOf(token, account.email);
    assert.match(user.virtual_account_number ?? '', /^\d{10}$/);

    // The market tab no longer asks for verification (it reloads the user's record).
    await settings.getByTestId('tab-Market').click();
    await settings.getByTestId('market.grid.tile.0').waitFor();
    // The banner goes once the reloaded record lands, which may be after the grid.
    await settings.getByTestId('warning-widget').waitFor({ state: 'detached' });

    // The naira wallet's deposit details show the new virtual account.
    await settings.getByTestId('tab-Wallet').click();
    await settings.getByTestId('wallet.row.naira').click();
    await topScreen(page, 'FiatWalletHome').getByTestId('fiat.deposit').click();
    const deposit = topScreen(page, 'Deposit');
    await deposit.getByTestId('deposit.number').getByText(user.virtual_account_number).waitFor();
    assert.equal(await deposit.getByTestId('deposit.bank').innerText(), user.virtual_account_bank_name);
    await shot(page, 'verification-deposit');
    assert.deepEqual(errors, []);
  });
});
