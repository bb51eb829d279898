/*
 * Checks in a browser that a newly opened app moves from the splash to the first onboarding slide,
 * with the splash gone from the page and no errors collected.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, openApp, passSplash, topScreen } from './harness';

describe('start-up in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the splash, then the first onboarding slide', async () => {
    const { page, errors } = await openApp(browser);
    await passSplash(page);
    await topScreen(page, 'Splash1').waitFor();
    // Checked after Splash1 shows, because count() doesn't wait.
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.deepEqual(errors, []);
  });
});
