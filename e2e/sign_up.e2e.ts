/*
 * Walks one new account through the whole sign-up in a browser, then asks the backend directly
 * whether the result was stored. The steps depend on each other: the e-mailed code opens the photo
 * step, and the passcode leads to the home shell. The token left in localStorage then authorises
 * the two closing requests.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { backendUrl, launch, mailedCodes, openApp, toLastSlide, topScreen } from './harness';

/**
 * Built from this folder, so the path holds whatever directory the run starts in.
 */
const PICTURE = join(__dirname, '..', 'assets', 'images', 'image 4.png');

describe('sign-up in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('signs up through the e-mailed code, a picture and a passcode to the home shell', async () => {
    const { page, errors } = await openApp(browser);
    // The time in milliseconds gives each run a new address, so an account left by an earlier run
    // doesn't clash.
    const email = `amaka.${Date.now()}@zubeta.test`;
    await (await toLastSlide(page)).getByTestId('splash4-signup').click();

    const signUp = topScreen(page, 'SignUp');
    await signUp.getByTestId('signup-first-name').fill('Amaka');
    await signUp.getByTestId('signup-surname').fill('Eze');
    await signUp.getByTestId('signup-phone').fill('08031234567');
    await signUp.getByTestId('signup-email').fill(email);
    await signUp.getByTestId('signup-password').fill('harvest-2026');
    await signUp.getByTestId('signup-location-country').click();
    await page.getByTestId('signup-location-search').fill('Nigeria');
    await page.getByTestId('signup-location-option-NG').click();
    await signUp.getByTestId('signup-proceed').click();

    const verification = topScreen(page, 'Verification');
    await verification.getByTestId('otp-input').waitFor();
    const [code] = await mailedCodes(email);
    // Exactly four word characters: "4821" passes, "482" and "48213" do not.
    assert.match(code, /^\w{4}$/);
    await verification.getByTestId('otp-input').fill(code);
    await verification.getByTestId('otp-proceed').click();
    await page.getByTestId('email-verified-proceed').click();

    const photo = topScreen(page, 'AddProfilePhoto');
    // Start listening before the click and await afterwards; awaiting here would hang, since the
    // click opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await photo.getByTestId('photo-circle').click();
    await (await chooser).setFiles(PICTURE);
    await photo.getByTestId('photo-preview').waitFor();
    await photo.getByTestId('photo-proceed').click();

    const passcode = topScreen(page, 'SetPasscode');
    for (const digit of ['4', '8', '1', '5']) await passcode.getByTestId(`numpad-${digit}`).click();
    await passcode.getByTestId('pin-proceed').click();
    await page.getByTestId('passcode-set-proceed').click();

    await topScreen(page, 'HomePage').getByTestId('tab-Market').waitFor();
    assert.deepEqual(errors, []);

    // The backend now holds the account with its picture and passcode.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('zubeta.token'))) ?? 'null');
    // The address goes into the path, so it is encoded: "@" becomes "%40".
    const answer = await fetch(`${backendUrl}/api/user/get-by-email/${encodeURIComponent(email)}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(answer.status, 200);
    const user = (await answer.json()) as { profile_photo?: string };
    // A missing photo turns into an empty string, which fails the pattern.
    assert.match(user.profile_photo ?? '', /^http:\/\/127\.0\.0\.1:\d+\/files\//);
    // Sends the digits tapped on the numpad, 4, 8, 1, 5, as one string.
    const verify = await fetch(`${backendUrl}/api/profile/verify-passcode`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-type': 'application/json' },
      body: JSON.stringify({ passcode: '4815' }),
    });
    assert.equal(verify.status, 200);
  });
});
