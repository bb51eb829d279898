/*
 * Drives the settings, profile and referral screens in a real browser, signed in as SELLER. The
 * tests share one browser, and each gets its page and home locator from openMarket. The first test
 * saves a phone number to the backend and reads it back through the API and again after a reload.
 * The second answers the update request inside the browser, so its save never reaches the backend.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { api, chooseProfileTab, launch, openMarket, SELLER, shot, tokenOf, topScreen } from './harness';

describe('settings and profile in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('edits the phone number, which is still there after a reload', async () => {
    const { page, market, errors } = await openMarket(browser, SELLER);
    await market.getByTestId('tab-Settings').click();
    await shot(page, 'settings');
    await market.getByTestId('settings.row.profile.title').click();
    const profile = topScreen(page, 'SettingsProfile');
    // The profile opens on its store tab, so tab 0 has to be chosen before the details can be
    // read.
    await chooseProfileTab(page, profile, 0);
    await profile.getByTestId('profile.details.email').getByText(SELLER.email).waitFor();
    await shot(page, 'profile-details');
    await profile.getByTestId('profile.edit').click();

    const editor = topScreen(page, 'EditProfile');
    const phone = editor.getByTestId('edit-profile.phone');
    // A blank phone field holds the test here, so that a saved number arriving late can't replace
    // the one typed next.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="edit-profile.phone"]') as HTMLInputElement)?.value !== '',
    );
    await phone.fill('0803');
    // Both fields are wrong in the same save, so the form must report the two errors together, not
    // stop at the first.
    await editor.getByTestId('edit-profile.first').fill('');
    await editor.getByTestId('edit-profile.save').click();
    await editor.getByText('Enter valid phone number').waitFor();
    await editor.getByText('Field must not be empty').waitFor();
    await shot(page, 'edit-profile-refused');
    await editor.getByTestId('edit-profile.first').fill('Chinedu');
    await phone.fill('+2348099990000');
    await editor.getByTestId('edit-profile.save').click();
    // Seeing the settings page again puts the API read below after the save; an earlier read could
    // still return the old number.
    await topScreen(page, 'HomePage').getByTestId('settings.page').waitFor();

    const token = await tokenOf(SELLER);
    const me = await api(token, 'GET', `api/user/get-by-email/${SELLER.email}`);
    assert.equal(me.phone, '+2348099990000');

    await page.reload();
    await page.getByTestId('splash').waitFor();
    // Moves the page's clock on by five seconds to get past the splash without really waiting.
    await page.clock.fastForward(5_000);
    // The stored token opens the sign-in screen; after it the profile shows the new number.
    const login = topScreen(page, 'UpdateGuardedLogin');
    await login.getByTestId('login-password').fill(SELLER.password);
    await login.getByTestId('login-submit').click();
    const home = topScreen(page, 'HomePage');
    await home.getByTestId('tab-Settings').click();
    await home.getByTestId('settings.row.profile.title').click();
    const again = topScreen(page, 'SettingsProfile');
    await chooseProfileTab(page, again, 0);
    await again.getByTestId('profile.details.phone').getByText('+2348099990000').waitFor();
    await shot(page, 'profile-after-reload');
    // Checked last, so errors gathered during the reload and the second sign-in count too.
    assert.deepEqual(errors, []);
  });

  it('a refused profile update says why and keeps the typed text', async () => {
    const { page, market } = await openMarket(browser, SELLER);
    await page.route('**/api/profile/update-profile', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"Profile service is down"}',
      }),
    );
    await market.getByTestId('tab-Settings').click();
    await market.getByTestId('settings.row.profile.title').click();
    await topScreen(page, 'SettingsProfile').getByTestId('profile.edit').click();
    const editor = topScreen(page, 'EditProfile');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="edit-profile.phone"]') as HTMLInputElement)?.value !== '',
    );
    // This number has to pass the form's own check, unlike '0803' above, or the save would stop
    // before the mocked 500 is reached.
    await editor.getByTestId('edit-profile.phone').fill('08011112222');
    await editor.getByTestId('edit-profile.save').click();
    await page.getByTestId('notice').getByText('Profile service is down').waitFor();
    await shot(page, 'edit-profile-failed');
    assert.equal(await editor.getByTestId('edit-profile.phone').inputValue(), '08011112222');
  });

  it('copies the referral code', async () => {
    const { page, market } = await openMarket(browser, SELLER);
    // Granted before the copy, because the clipboard read at the end needs the permission as well.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await market.getByTestId('tab-Settings').click();
    await market.getByTestId('settings.row.referrals').click();
    const referral = topScreen(page, 'Referral');
    const code = (await referral.getByTestId('referral.code').innerText()).trim();
    // A missing code put into text would read "null", which a length check alone would accept.
    assert.ok(code.length > 0 && code !== 'null', `code: ${code}`);
    await referral.getByTestId('referral.copy').click();
    await page.getByTestId('notice').getByText('Referral code copied').waitFor();
    await shot(page, 'referral');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
  });
});
