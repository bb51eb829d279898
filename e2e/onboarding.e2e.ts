/*
 * Walks a first-time visitor from the splash through the slides to the sign-in screen, in a fresh
 * context with empty storage. The harness jumps over the splash by the page's clock, then each
 * slide is left by its own button.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, openApp, passSplash, topScreen } from './harness';

describe('onboarding in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('walks the four slides to the sign-in screen', async () => {
    const { page, errors } = await openApp(browser);
    await passSplash(page);
    const steps: [string, string][] = [
      ['Splash1', 'splash1-get-started'],
      ['Splash2', 'splash2-next'],
      ['Splash3', 'splash3-next'],
      ['Splash4', 'splash4-login'],
    ];
    // The order of `steps` matters: a slide's button exists only once the previous click has
    // opened that slide.
    for (const [screen, button] of steps) {
      await topScreen(page, screen).getByTestId(button).click();
    }
    await topScreen(page, 'Login').getByText('Hey There,').waitFor();
    // "Login" replaces the slides: nothing to go back to.
    for (const [screen] of steps) assert.equal(await page.getByTestId(`screen-${screen}`).count(), 0);
    assert.deepEqual(errors, []);
  });
});
