/*
 * Drives the seeded seller's wallet in a browser: sending CCD, receiving it, the naira deposit
 * details and receipt, and what shows when requests fail. The tests share one browser, and each
 * opens the market in it anew. The buyer's address, read from the backend beforehand, is the
 * recipient of both sends. The helpers lead from the home screen to the wallet tab and then to the
 * CCD chart, so they must run in that order. The first test really spends CCD, so it checks a
 * difference in balance, not a fixed figure.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { api, BUYER, launch, openMarket, SELLER, shot, tokenOf, topScreen } from './harness';

// The seeded seller holds CCD (three history entries), ZUBE and naira (six history entries) and has
// a virtual account; the passcode is 1234.
const SELLER_PASSCODE = '1234';

/**
 * Expects the home screen on top. The wait ends once the total no longer ends in "NGN 0.0000"; a
 * total such as "NGN 10.0000" passes, as the pattern wants the zero right after the space.
 */
async function openWalletTab(page: Page): Promise<Locator> {
  const home = topScreen(page, 'HomePage');
  await home.getByTestId('tab-Wallet').click();
  // The total shows once the balances are in.
  await page.waitForFunction(
    () => !/NGN 0\.0000$/.test(document.querySelector('[data-testid="wallet.total"]')?.textContent ?? ''),
  );
  return home;
}

/**
 * Needs the wallet tab already showing. It returns once the first history row is there, so the
 * failed-load test, which waits for another view, opens the chart itself.
 */
async function openCcd(page: Page): Promise<Locator> {
  await topScreen(page, 'HomePage').getByTestId('wallet.row.ccd').click();
  const chart = topScreen(page, 'SendChart');
  await chart.getByTestId('coin.history.row.0').waitFor();
  return chart;
}

/**
 * The brand-green pixels in the top quarter of a PNG, counted by the page itself (it decodes PNGs):
 * where the receipt draws its logo.
 */
async function greenPixelsAtTop(page: Page, png: Buffer): Promise<number> {
  // The callback runs in the browser, where Node's Buffer does not exist and arguments arrive
  // serialised, so the bytes travel as base64 text.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Four bytes per pixel, in the order red, green, blue, alpha, hence the step of 4 below. The
    // floor keeps the row count whole: a picture 915 high gives 228 rows.
    const { data } = context.getImageData(0, 0, image.width, Math.floor(image.height / 4));
    let green = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      // Each channel may be up to 39 away from 41, 132 and 75: red 2 to 80, green 93 to 171, blue
      // 36 to 114. White is out on its red alone, 214 away.
      if (Math.abs(r - 0x29) < 40 && Math.abs(g - 0x84) < 40 && Math.abs(b - 0x4b) < 40) green += 1;
    }
    return green;
  }, png.toString('base64'));
}

describe('the wallet in the browser', () => {
  let browser: Browser;
  let buyerAddress: string;
  before(async () => {
    browser = await launch();
    const token = await tokenOf(BUYER);
    buyerAddress = (await api(token, 'GET', `api/user/get-by-email/${encodeURIComponent(BUYER.email)}`))
      .ccd_wallet_address;
  });
  after(async () => {
    // If the launch failed, browser is still unset; the optional call keeps this hook from adding
    // a second error.
    await browser?.close();
  });

  it('shows the total and the rows, and sends CCD with the passcode', async () => {
    const { page, errors } = await openMarket(browser, SELLER);
    await page.setViewportSize({ width: 412, height: 915 });
    const home = await openWalletTab(page);
    assert.match(await home.getByTestId('wallet.total').innerText(), /^NGN [\d,]+\.\d{4}$/);
    assert.match(await home.getByTestId('wallet.row.zube.main').innerText(), /^ZUBE 350\.0000$/);
    assert.match(await home.getByTestId('wallet.row.ccd.main').innerText(), /^CCD [\d,]+\.\d{4}$/);
    assert.equal(await home.getByTestId('wallet.row.naira.main').innerText(), 'Zubeta wallet');
    await shot(page, 'wallet-01-tab');

    const chart = await openCcd(page);
    const before = await chart.getByTestId('coin.heading').innerText();
    // Both ends of the id are matched to count one element per row: "coin.history.row.0" has the
    // prefix too, but lacks the ".amount" ending.
    assert.equal(
      await chart.locator('[data-testid$=".amount"][data-testid^="coin.history.row."]').count(),
      3,
    );
    await shot(page, 'wallet-02-ccd');

    await chart.getByTestId('coin.send').click();
    const form = topScreen(page, 'SendPage');
    await form.getByLabel('Enter Wallet Address').fill(buyerAddress);
    await form.getByLabel('Amount').fill('abc');
    await form.getByTestId('send.submit').click();
    await form.getByText('Enter an amount above 0').waitFor();
    await shot(page, 'wallet-03-send-bad-amount');
    await form.getByLabel('Amount').fill('1.5');
    await form.getByTestId('send.submit').click();

    const pin = topScreen(page, 'SendCryptoPasscode');
    for (const digit of SELLER_PASSCODE) await pin.getByTestId(`numpad-${digit}`).click();
    // Two quick clicks try to submit the same transfer twice; the balance difference at the end
    // shows whether more than one was taken.
    await pin.getByTestId('pin-proceed').dblclick();
    await page.getByText('Transaction Succesful').waitFor();
    await shot(page, 'wallet-04-sent');
    await page.getByTestId('send.sent.proceed').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="screen-"]').length === 1);
    await openWalletTab(page);
    const after = await (await openCcd(page)).getByTestId('coin.heading').innerText();
    // Number() gives NaN for text with commas, so "CCD 1,234.5000" is stripped to 1234.5 first.
    // The difference is then scaled to ten-thousandths and rounded to shed floating-point noise:
    // one send of 1.5 gives 15,000, two would give 30,000.
    const ccd = (text: string) => Number(text.replace(/^CCD /, '').replace(/,/g, ''));
    // One send, however the double tap landed.
    assert.equal(Math.round((ccd(before) - ccd(after)) * 10_000), 15_000);
    assert.deepEqual(errors, []);
  });

  it('shows the receive screen and copies the address', async () => {
    const { page, errors } = await openMarket(browser, SELLER);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openWalletTab(page);
    const chart = await openCcd(page);
    await chart.getByTestId('coin.receive').click();
    const receive = topScreen(page, 'SendReceiveQR');
    await receive.getByTestId('receive.qr').waitFor();
    const address = await receive.getByTestId('receive.address').innerText();
    assert.match(address, /^[1-9A-HJ-NP-Za-km-z]{50}$/);
    await receive.getByTestId('receive.copy').click();
    await page.getByText('Wallet address copied to clipboard').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
    await shot(page, 'wallet-05-receive');
    assert.deepEqual(errors, []);
  });

  it('opens the naira wallet, its deposit details and a receipt in words, and downloads it', async () => {
    const { page, errors } = await openMarket(browser, SELLER);
    await openWalletTab(page);
    await topScreen(page, 'HomePage').getByTestId('wallet.row.naira').click();
    const naira = topScreen(page, 'FiatWalletHome');
    await naira.getByTestId('fiat.history.row.0').waitFor();
    assert.match(await naira.getByTestId('fiat.balance').innerText(), /^NGN [\d.]+$/);
    await shot(page, 'wallet-06-naira');

    await naira.getByTestId('fiat.deposit').click();
    const deposit = topScreen(page, 'Deposit');
    assert.equal(await deposit.getByTestId('deposit.number').innerText(), '9912345678');
    await shot(page, 'wallet-07-deposit');
    await deposit.getByTestId('screen.back').click();

    await naira.getByTestId('fiat.history.row.0').click();
    const receipt = topScreen(page, 'ReceiptScreen');
    assert.match(
      await receipt.getByTestId('receipt.words').innerText(),
      /^In words: .+ Naira (Only|And .+ Kobo)$/,
    );
    await shot(page, 'wallet-08-receipt');
    // The wait is set up before the click and awaited after it, so a download that starts at once
    // is not missed.
    const download = page.waitForEvent('download');
    await receipt.getByTestId('receipt.share').click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^receipt_[A-Za-z0-9_-]{1,64}\.png$/);
    await page.getByText('Receipt downloaded').waitFor();
    // The picture shows what the screen shows, the green logo at its top included.
    const picture = await readFile((await file.path())!);
    const greenAtTop = await greenPixelsAtTop(page, picture);
    assert.ok(
      greenAtTop > 200,
      `the logo is missing from the picture (${greenAtTop} green pixels at its top)`,
    );
    assert.deepEqual(errors, []);
  });

  it('a failing backend shows the failed-load view, and a lost send is not called a failure', async () => {
    const { page } = await openMarket(browser, SELLER);
    // Set before the chart opens, so that its first load fails. The pattern has to match up to the
    // end of the URL, so it leaves "transfer-ccd" alone.
    await page.route('**/api/transaction/ccd', (route) => route.fulfill({ status: 500, body: 'oops' }));
    await openWalletTab(page);
    await topScreen(page, 'HomePage').getByTestId('wallet.row.ccd').click();
    const chart = topScreen(page, 'SendChart');
    await chart.getByTestId('coin.history.failed').waitFor();
    await shot(page, 'wallet-09-ccd-failed');
    // The route must go first, or the retry would get the same 500.
    await page.unroute('**/api/transaction/ccd');
    await chart.getByTestId('coin.history.failed.retry').click();
    await chart.getByTestId('coin.history.row.0').waitFor();

    // The request is dropped before it reaches the backend, so no CCD moves, but the app sees only
    // a lost connection and cannot tell.
    await page.route('**/api/transaction/transfer-ccd', (route) => route.abort('connectionreset'));
    await chart.getByTestId('coin.send').click();
    const form = topScreen(page, 'SendPage');
    await form.getByLabel('Enter Wallet Address').fill(buyerAddress);
    await form.getByLabel('Amount').fill('1');
    await form.getByTestId('send.submit').click();
    const pin = topScreen(page, 'SendCryptoPasscode');
    for (const digit of SELLER_PASSCODE) await pin.getByTestId(`numpad-${digit}`).click();
    await pin.getByTestId('pin-proceed').click();
    await page.getByText('We could not confirm this payment.', { exact: false }).waitFor();
    await shot(page, 'wallet-10-send-unconfirmed');
    // count() does not wait, so it is read only once the unconfirmed message is up.
    assert.equal(await page.getByText('Transaction Failed').count(), 0);
  });
});
