/*
 * Checks the seller's notifications screen against the backend's own answer. The test signs in
 * through the app, fetches the same account's list directly with `api`, then opens the screen from
 * the bell and compares the row texts in order. Going back must take the screen off the stack, not
 * merely cover it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { api, launch, openApp, SELLER, signIn, tokenOf, topScreen } from './harness';

// The seeded seller has notifications (a new order, a like); a new account has none.

describe('notifications in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it("opens the seller's notifications from the market tab's bell, newest first, and goes back", async () => {
    const { page, errors } = await openApp(browser);
    await signIn(page, SELLER);
    const seeded = (await api(await tokenOf(SELLER), 'GET', 'api/user/notifications')) as {
      data: { body: string }[];
    };
    // With an empty list the comparison of rows below would have nothing to prove.
    assert.ok(seeded.data.length > 0);

    const home = topScreen(page, 'HomePage');
    await home.getByTestId('market.badge.notifications.badge').waitFor();
    await home.getByTestId('market.badge.notifications').click();
    const list = topScreen(page, 'Notifications');
    await list.getByText('Notifications', { exact: true }).waitFor();
    const rows = list.locator('[data-testid^="notifications.list.row."]');
    await rows.first().waitFor();
    // `deepEqual` on the whole arrays catches a missing, repeated or misplaced row; the order
    // expected is the one the backend answers in.
    assert.deepEqual(
      await rows.allInnerTexts(),
      seeded.data.map((n) => n.body),
    );

    await list.getByTestId('notifications.back').click();
    await topScreen(page, 'HomePage').getByTestId('market.badge.notifications').waitFor();
    assert.equal(await page.locator('[data-testid="screen-Notifications"]').count(), 0);
    assert.deepEqual(errors, []);
  });
});
