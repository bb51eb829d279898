import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Route } from 'playwright-core';

import { launch, openApp, SELLER, submitLogin, topScreen } from './harness';

const NO_NETWORK = 'No network connection. Please check your internet connection.';
const REQUEST_TIMEOUT_MS = 30_000;

describe('a backend that never answers, in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('gives up on a sign-in with the no-network notice; "Login" then works again', async () => {
    const { page, errors } = await openApp(browser);
    // The sign-in request is held: it reaches the route and is never answered.
    const held: Route[] = [];
    await page.route('**/api/auth/login', (route) => {
      held.push(route);
    });

    const login = await submitLogin(page, SELLER);

    await login.getByTestId('button-busy').waitFor();
    assert.equal(held.length, 1);
    // Playwright's clock runs the app's timers: jump to just before the time-out, then past it.
    await page.clock.fastForward(REQUEST_TIMEOUT_MS - 1_000);
    assert.equal(await page.getByTestId('notice').count(), 0);
    assert.equal(await login.getByTestId('button-busy').count(), 1);
    await page.clock.fastForward(1_000);

    const notice = page.getByTestId('notice');
    await notice.waitFor();
    assert.equal(await notice.innerText(), NO_NETWORK);
    await login.getByTestId('button-busy').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('screen-HomePage').count(), 0);

    // The backend is back: the same button signs in.
    await page.unroute('**/api/auth/login');
    await login.getByTestId('login-submit').click();
    await topScreen(page, 'HomePage').getByTestId('tab-Market').waitFor();
    assert.equal(held.length, 1);
    assert.deepEqual(errors, []);
  });
});
