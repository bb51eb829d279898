/*
 * Changes a password, changes a PIN and deletes accounts through the settings screens, then checks
 * each result at the backend as well as on the screen. The tests share one browser but open their
 * own pages. Those that change a password or delete an account do it to a fresh account, while the
 * PIN test borrows a seeded one and puts its PIN back at the end. Routes set on a page stand in
 * for a failing backend or a lost answer, and are removed before a retry that is meant to get
 * through.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { freshAccount, noticeSays, openSecurity, signsIn } from './account_steps';
import { addToCart, checkOutTo, ordersOf, tapPad } from './checkout_steps';
import {
  type Account,
  api,
  backendUrl,
  chooseProfileTab,
  launch,
  loseAnswer,
  mailedCodes,
  openApp,
  openMarket,
  SELLER,
  shot,
  signIn,
  tokenOf,
  topScreen,
} from './harness';

// Password and PIN change and account deletion, each started from the settings tab.

// A seeded seller with a virtual account and money whom no other flow uses.
const HALIMA = { email: 'halima@zubeta.test', password: 'zubeta-halima', passcode: '1357' };

/** Sets `email`'s PIN back through the mailed code. */
async function setPin(token: string, email: string, passcode: string) {
  // This request has to come first, as it makes the backend mail the code that the next line
  // reads.
  await api(token, 'GET', 'api/profile/reset-passcode');
  const [otp] = await mailedCodes(email);
  await api(token, 'POST', 'api/profile/verify-passcode-otp', { otp, passcode });
}

/** From the market tab to the deletion's reasons, through the profile's details. */
async function openDeletion(page: Page, market: Locator): Promise<Locator> {
  await market.getByTestId('tab-Settings').click();
  await market.getByTestId('settings.row.profile.title').click();
  const profile = topScreen(page, 'SettingsProfile');
  // The delete button is looked for in the profile's first tab, so that tab is chosen whatever the
  // screen opened on.
  await chooseProfileTab(page, profile, 0);
  await profile.getByTestId('profile.details.delete').click();
  return topScreen(page, 'DeleteAccount');
}

/** After the deleted dialog's "Proceed": the first slide, nothing kept, and no sign-in any more. */
async function expectForgotten(page: Page, account: Account): Promise<void> {
  await page.getByTestId('account-deleted-proceed').click();
  // The first slide has to be up before the storage is read; otherwise the check could run while
  // the app is still clearing it.
  await topScreen(page, 'Splash1').getByTestId('splash1-get-started').waitFor();
  // Keys without the `zubeta.` prefix are left out. A key the app stored under another prefix
  // would go unnoticed here.
  const kept = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('zubeta.')),
  );
  assert.deepEqual(kept, []);
  assert.equal(await signsIn(backendUrl, account), false);
}

describe('security in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('changes the password, which then signs in while the old one does not', async () => {
    const account = await freshAccount('password');
    const { page, errors } = await openMarket(browser, account);
    const security = await openSecurity(page);
    await shot(page, 'security');
    await security.getByTestId('security-password').click();
    const form = topScreen(page, 'ResetPassword');

    // Nine characters with the spaces but five without them: the length error expected below shows
    // that spaces at the ends do not count towards the eight.
    await form.getByTestId('reset-password-new').fill('  short  ');
    await form.getByTestId('reset-password-confirm').fill('  short  ');
    await form.getByTestId('reset-password-finish').click();
    await form.getByText('Your password must be at least 8 characters long.').waitFor();
    await form.getByTestId('reset-password-new').fill('planting-2027');
    // Long enough but different in the last digit, so the length rule passes and the comparison of
    // the two fields is what stops the form.
    await form.getByTestId('reset-password-confirm').fill('planting-2028');
    await form.getByTestId('reset-password-finish').click();
    await noticeSays(page, 'Please make sure your passwords match');
    await shot(page, 'security-password-mismatch');
    // The spaces make this differ from the first field as typed. The form must accept it all the
    // same, and the sign-in at the end uses the password without them.
    await form.getByTestId('reset-password-confirm').fill(' planting-2027 ');
    await form.getByTestId('reset-password-finish').click();

    const confirm = topScreen(page, 'ConfirmPassword');
    await tapPad(confirm, '0000');
    await confirm.getByTestId('pin-proceed').click();
    await noticeSays(page, 'Incorrect passcode');
    await shot(page, 'security-password-wrong-passcode');
    await tapPad(confirm, account.passcode);
    await confirm.getByTestId('pin-proceed').click();
    await noticeSays(page, 'Password changed successfully');
    await topScreen(page, 'Security').getByText('Strengthen your security').waitFor();
    // Waits until the password form and the passcode screen have left the page, so that Security
    // is the one screen remaining.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="screen-"]').length === 1);
    assert.deepEqual(errors, []);

    assert.equal(await signsIn(backendUrl, account), false);
    // A second page starts signed out, so this signs in through the app itself with the new
    // password, not on the session that changed it.
    const again = await openApp(browser);
    await signIn(again.page, { email: account.email, password: 'planting-2027' });
    assert.deepEqual(again.errors, []);
  });

  it('changes the PIN with the mailed code and pays with the new one', async () => {
    // Fetched outside the `try`, because the clean-up in `finally` needs it however the test ends.
    const token = await tokenOf(HALIMA);
    const title = 'Scotch Bonnet Peppers (5 kg)';
    const newPin = '8642';
    try {
      const { page, errors } = await openMarket(browser, HALIMA);
      const security = await openSecurity(page);

      // "No, go back" closes the question only.
      await security.getByTestId('security-pin').click();
      await page.getByText('Are you sure you want to reset your pin').waitFor();
      await shot(page, 'security-pin-question');
      await page.getByTestId('pin-reset-no').click();
      // The dialog has to be gone before "security-pin" is tapped again, or the tap could land on
      // the closing dialog.
      await page.getByTestId('pin-reset-dialog').waitFor({ state: 'detached' });
      await topScreen(page, 'Security').getByText('Strengthen your security').waitFor();

      await security.getByTestId('security-pin').click();
      await page.getByTestId('pin-reset-yes').click();
      const form = topScreen(page, 'ResetPin');
      // The notice tells that the code has been sent; reading the mailbox earlier could find no
      // code yet.
      await noticeSays(page, 'We sent a passcode reset code to your e-mail');
      const [otp] = await mailedCodes(HALIMA.email);
      await form.getByTestId('reset-pin-otp').fill(otp);
      // The letter is dropped and "86" remains, two digits short, which is what brings up the
      // length error after the tap.
      await form.getByTestId('reset-pin-new').fill('86a');
      assert.equal(await form.getByTestId('reset-pin-new').inputValue(), '86');
      await form.getByTestId('reset-pin-confirm').click();
      await form.getByText('Your pin must be exactly four digits').waitFor();
      await shot(page, 'security-pin-short');
      await form.getByTestId('reset-pin-new').fill(newPin);
      // A failing backend first: the form stays filled and ready.
      await page.route('**/api/profile/verify-passcode-otp', (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
      );
      await form.getByTestId('reset-pin-confirm').click();
      await noticeSays(page, 'Something went wrong. Please try again.');
      await shot(page, 'security-pin-server-error');
      // The route answered in the backend's place, so the mailed code has not been spent and the
      // same form can be sent again without asking for a new one.
      await page.unroute('**/api/profile/verify-passcode-otp');
      assert.equal(await form.getByTestId('reset-pin-new').inputValue(), newPin);
      await form.getByTestId('reset-pin-confirm').click();
      await noticeSays(page, 'Passcode reset successfully');
      const after = topScreen(page, 'Security');
      await after.getByText('Strengthen your security').waitFor();

      // Back to the market through the settings tab, and a payment with the new PIN.
      await after.getByTestId('security-back').click();
      await topScreen(page, 'HomePage').getByTestId('tab-Market').click();
      await topScreen(page, 'HomePage').getByTestId('market.grid.tile.0').waitFor();
      await addToCart(page, title);
      await checkOutTo(page, title);
      const sheet = topScreen(page, 'CheckoutSheet');
      await sheet.getByTestId('sheet.option.wallet').click();
      await sheet.getByTestId('sheet.pay').click();
      const pay = topScreen(page, 'PayWithWalletPasscode');
      // The old PIN is tried first: its refusal shows that the new one replaced it and was not
      // merely added.
      await tapPad(pay, HALIMA.passcode);
      await pay.getByTestId('pin-proceed').click();
      await noticeSays(page, 'Incorrect passcode');
      await tapPad(pay, newPin);
      await pay.getByTestId('pin-proceed').click();
      await page
        .getByText('Your order has been placed, it would take about 3-5 days to get to you')
        .waitFor();
      // One order in all, so the try with the old PIN placed none. The count also relies on this
      // title not having been bought earlier by this account.
      assert.equal((await ordersOf(token, title)).length, 1);
      assert.deepEqual(errors, []);
    } finally {
      // Runs after a failed assertion too, so the seeded account gets its PIN back. If the PIN had
      // not been changed yet, this sets the same one again.
      await setPin(token, HALIMA.email, HALIMA.passcode);
    }
  });

  it('deletion is refused while the wallet holds money, then deletes the account for good', async () => {
    const account = await freshAccount('leaving', '2468');
    const sellerToken = await tokenOf(SELLER);
    // These 100 are the money that blocks the deletion; the same amount is sent back later to
    // clear the way.
    await api(sellerToken, 'POST', 'api/transaction/transfer-to-user', {
      email: account.email,
      amount: 100,
      narration: 'refund',
    });
    const { page, market, errors } = await openMarket(browser, account);
    const reasons = await openDeletion(page, market);
    await reasons.getByTestId('delete-reason-transactionIssue').click();
    await shot(page, 'delete-reasons');
    await reasons.getByTestId('delete-account-proceed').click();
    const passcode = topScreen(page, 'DeletePassoce');
    // No answer: the account still answers for its record, so the app says it could not confirm
    // the deletion (never "no network") and keeps the user signed in, the passcode typed.
    await page.route('**/api/auth/delete', (route) => route.abort('internetdisconnected'));
    await tapPad(passcode, account.passcode);
    await passcode.getByTestId('pin-proceed').click();
    await noticeSays(page, 'We could not confirm the deletion. Please check before you try again.');
    await shot(page, 'delete-unconfirmed');
    await page.unroute('**/api/auth/delete');
    // The passcode is not typed again: the unconfirmed try must leave it in the field, or this tap
    // could not reach the backend's refusal about the money.
    await passcode.getByTestId('pin-proceed').click();
    await noticeSays(
      page,
      'Your wallet still holds money. Withdraw or spend it before you delete your account',
    );
    await shot(page, 'delete-refused');
    // A refused deletion must leave the account whole, so it still signs in.
    assert.equal(await signsIn(backendUrl, account), true);

    // The money goes back; the next try deletes.
    await api(account.token, 'POST', 'api/transaction/transfer-to-user', {
      email: SELLER.email,
      amount: 100,
      narration: 'back',
    });
    await tapPad(passcode, account.passcode);
    // A double tap can send the deletion twice, the second time for an account already gone; the
    // app must still end on the deleted dialog.
    await passcode.getByTestId('pin-proceed').dblclick();
    await page.getByText('Account Succesfully deleted').waitFor();
    await shot(page, 'delete-done');
    await expectForgotten(page, account);

    // A reload starts on the first slide.
    await page.reload();
    // The splash has to be showing before the clock jumps, so that its timer is already running
    // and the jump carries it past its end.
    await page.getByTestId('splash').waitFor();
    await page.clock.fastForward(5_000);
    await topScreen(page, 'Splash1').getByTestId('splash1-get-started').waitFor();
    assert.deepEqual(errors, []);
  });

  it('a deletion whose answer is lost finds the account gone: the phone forgets it and opens the first slide', async () => {
    const account = await freshAccount('vanishing', '1379');
    const { page, market, errors } = await openMarket(browser, account);
    // No reason is picked this time, so "Proceed" has to lead on to the passcode without one.
    await (await openDeletion(page, market)).getByTestId('delete-account-proceed').click();
    const passcode = topScreen(page, 'DeletePassoce');

    // The backend deletes the account; its answer never reaches the app.
    await page.route('**/api/auth/delete', loseAnswer);
    // The wait is set up before the taps and awaited after them, because a response that came in
    // between would otherwise be missed.
    const record = page.waitForResponse((r) =>
      new URL(r.url()).pathname.startsWith('/api/user/get-by-email/'),
    );
    await tapPad(passcode, account.passcode);
    await passcode.getByTestId('pin-proceed').click();
    // Either status tells the app that the account is gone: 401 when the token is no longer
    // accepted, 404 when no record is found.
    assert.ok([401, 404].includes((await record).status()));
    await page.getByText('Account Succesfully deleted').waitFor();
    await shot(page, 'delete-lost-answer-gone');
    assert.equal(
      await page.getByText('No network connection. Please check your internet connection.').count(),
      0,
    );
    await expectForgotten(page, account);
    // Nobody is signed in: no idle time-out shows over the slides.
    await page.clock.fastForward('05:01');
    // `count` does not wait, so the page gets a moment to draw a dialog before its absence is
    // checked.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('logout-dialog').count(), 0);
    assert.deepEqual(errors, []);
  });
});
