/*
 * Drives the web app in a real browser through signing in, a refused password and an idle logout.
 * The tests share one browser, launched before the first and closed after the last, while each
 * opens the app anew through openApp.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, openApp, passSplash, SELLER, signIn, submitLogin, topScreen } from './harness';

describe('session in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('signs in with a seeded account and lands on the home shell', async () => {
    const { page, errors } = await openApp(browser);
    await signIn(page, SELLER);
    assert.equal(await page.getByTestId('screen-Login').count(), 0);
    assert.deepEqual(errors, []);
  });

  it("shows the server's message for a wrong password and stays on sign-in", async () => {
    const { page } = await openApp(browser);
    await submitLogin(page, { email: SELLER.email, password: 'not-the-password' });
    // The notice has to be awaited before its text is read; the check accepts any wording that
    // isn't empty.
    await page.getByTestId('notice').first().waitFor();
    assert.ok((await page.getByTestId('notice').first().innerText()).length > 0);
    assert.equal(await page.getByTestId('screen-HomePage').count(), 0);
  });

  it('logs out after five idle minutes and starts afresh on the last slide', async () => {
    const { page } = await openApp(browser);
    await signIn(page, SELLER);
    // Moves the page's clock 5 min 1 s ahead, one second past the limit, so nobody waits in real
    // time.
    await page.clock.fastForward('05:01');
    const dialog = page.getByTestId('logout-dialog');
    await dialog.getByText('Login again to continue using Zubeta').waitFor();
    await dialog.getByTestId('logout-login').click();
    await topScreen(page, 'Splash4').waitFor();
    // count() reads the page at once without retrying, so these checks come after the wait for
    // Splash4.
    assert.equal(await page.getByTestId('logout-dialog').count(), 0);
    assert.equal(await page.getByTestId('screen-HomePage').count(), 0);
    // The token is gone: a reload starts at the first slide again.
    await page.reload();
    await passSplash(page);
    await topScreen(page, 'Splash1').waitFor();
  });
});
