/*
 * Moves money through the wallet screens and checks the result from two sides: what the page shows
 * and what the API reports as balances. The helpers cover the stretches the tests share, from the
 * wallet tab to a transfer form, through the bank choice and the passcode pad. Balances are
 * compared in kobo against a reading taken beforehand, so no fixed starting amount is assumed,
 * though each wallet must hold enough for its transfers. Completed transfers stay in the stored
 * balances, so later tests start from what earlier ones left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { type Account, api, HALIMA, launch, openMarket, SELLER, shot, tokenOf, topScreen } from './harness';

// Naira leaving the wallet, against the substitute backend: a withdrawal to a bank account and a
// transfer to another user, each opened from the wallet tab and confirmed with the passcode.

const HALIMA_PASSCODE = '1357';
const TUNDE: Account = { email: 'tunde@zubeta.test', password: 'zubeta-tunde' };
const TUNDE_PASSCODE = '9876';

/** The account the substitute bank knows by name. */
const KNOWN_ACCOUNT = { number: '0123456789', holder: 'CHINEDU EMEKA OKAFOR' };
/** The seeded seller's Zubeta virtual account. */
const SELLER_VIRTUAL_ACCOUNT = {
  bank: 'Providus Bank',
  number: '9912345678',
  holder: 'ZUBETA/CHINEDU OKAFOR',
};

/**
 * Expected when a transfer gets no answer: the page can't tell whether the money moved, so the
 * text must not call it a failure.
 */
const UNCONFIRMED = 'We could not confirm this payment. Check your orders or history before you try again.';

/** The pause before the bank choice shows (after the list arrives and after each choice). */
const BANK_CHOICE_DELAY_MS = 2_000;

/**
 * Turns the naira balance into whole kobo so that balances can be subtracted and compared exactly.
 * Rounding removes floating-point residue: 1.1 * 100 gives 110.00000000000001, which becomes 110.
 */
async function nairaKobo(token: string): Promise<number> {
  const { balance } = await api(token, 'GET', 'api/transaction/user-balance');
  return Math.round(Number(balance) * 100);
}

/**
 * Leaves the balance in naira, unrounded, because it is matched against the text on the wallet
 * screen.
 */
async function balanceText(token: string): Promise<string> {
  const { balance } = await api(token, 'GET', 'api/transaction/user-balance');
  return String(balance);
}

/** From the home shell: the wallet tab, the naira wallet, "Withdraw", then one of its two choices. */
async function openWithdrawal(page: Page, choice: 'Withdraw to bank' | 'Zubeta User'): Promise<void> {
  // Needs the home shell on top, so a test that withdraws twice must first finish the earlier
  // transfer and return there.
  const home = topScreen(page, 'HomePage');
  await home.getByTestId('tab-Wallet').click();
  await home.getByText('Zubeta wallet').click();
  // Playwright matches part of a text by default, so without exact "Withdraw" would also match any
  // longer label containing it.
  await topScreen(page, 'FiatWalletHome').getByText('Withdraw', { exact: true }).click();
  await topScreen(page, 'FiatWithdrawal').getByText(choice, { exact: true }).click();
}

/** The naira wallet from the wallet tab the finished transfer left us on. */
async function openNairaWallet(page: Page) {
  // Doesn't tap the wallet tab itself; the caller must already be on it.
  await topScreen(page, 'HomePage').getByText('Zubeta wallet').click();
  return topScreen(page, 'FiatWalletHome');
}

/**
 * Taps the digits in order, so '1357' presses numpad-1, numpad-3, numpad-5 and numpad-7. It
 * doesn't submit: callers tap "pin-proceed" themselves, which lets one test tap it twice.
 */
async function typePasscode(page: Page, screen: string, passcode: string): Promise<void> {
  const pad = topScreen(page, screen);
  for (const digit of passcode) await pad.getByTestId(`numpad-${digit}`).click();
}

/**
 * Picks a bank by its exact name and waits until the form shows the choice again. The clock jump
 * here covers only the pause after choosing; the caller must first move past the one that follows
 * the list's arrival.
 */
async function chooseBank(page: Page, name: string): Promise<void> {
  const form = topScreen(page, 'RegisterBank');
  await form.getByTestId('bank.choice').waitFor();
  await form.getByTestId('bank.choice').click();
  await page.getByRole('menuitem', { name, exact: true }).click();
  await page.clock.fastForward(BANK_CHOICE_DELAY_MS);
  await form.getByTestId('bank.choice').waitFor();
}

/** Counts the requests the page makes to a path. */
function countRequests(page: Page, path: string): () => number {
  // Counting starts with the call, so it must come before the taps being measured. The returned
  // function gives the total at the time it is called, not a snapshot.
  let count = 0;
  page.on('request', (request) => {
    // Compares only the end of the path, so the host and the query string don't matter.
    if (new URL(request.url()).pathname.endsWith(path)) count += 1;
  });
  return () => count;
}

describe('transfers out of the naira wallet', () => {
  let browser: Browser;

  before(async () => {
    browser = await launch();
  });

  after(async () => {
    await browser.close();
  });

  it("withdraws to a bank account: the holder's name follows the number, the passcode confirms, the balance falls", async () => {
    const token = await tokenOf(HALIMA);
    const before = await nairaKobo(token);
    const { page, errors } = await openMarket(browser, HALIMA);
    await openWithdrawal(page, 'Withdraw to bank');
    const form = topScreen(page, 'RegisterBank');
    await form.getByText('Send to bank').waitFor();
    // Covers the pause after the bank list arrives; chooseBank makes its own jump after the
    // choice.
    await page.clock.fastForward(BANK_CHOICE_DELAY_MS);
    await chooseBank(page, 'Guaranty Trust Bank');

    const number = form.getByTestId('bank.number');
    await number.fill(KNOWN_ACCOUNT.number);
    await form.getByTestId('bank.name').getByText(KNOWN_ACCOUNT.holder).waitFor();
    await shot(page, 'transfers-bank-resolved');
    // Another number: the name goes with the old one.
    await number.fill('012345678');
    // Waits for the name to leave the page altogether. The number is now one digit short, and the
    // old holder must not stay beside it.
    await form.getByTestId('bank.name').waitFor({ state: 'detached' });
    await number.fill(KNOWN_ACCOUNT.number);
    // The full number has to bring the holder back before the payment goes on.
    await form.getByTestId('bank.name').getByText(KNOWN_ACCOUNT.holder).waitFor();

    await form.getByTestId('bank.amount').fill('2500');
    await form.getByTestId('bank.narration').fill('Rent');
    await form.getByTestId('bank.proceed').click();
    const passcode = topScreen(page, 'BankSendPasscode');
    await passcode.getByText('Enter you four digit password to withdraw from your account').waitFor();
    await typePasscode(page, 'BankSendPasscode', HALIMA_PASSCODE);
    await passcode.getByTestId('pin-proceed').click();
    await page.getByText('Transaction Successful').waitFor();
    await shot(page, 'transfers-bank-done');
    await page.getByTestId('transfer.done.finish').click();
    await topScreen(page, 'HomePage').getByTestId('tab-Wallet').waitFor();

    // 2500_00 is 2,500 naira written in kobo: a wallet at 1,000,000 kobo must end at 750,000. The
    // match is exact, so any fee taken on top would fail it.
    assert.equal(await nairaKobo(token), before - 2500_00);
    const wallet = await openNairaWallet(page);
    // The balance is fetched again after the transfer, so the wallet must show the new amount and
    // not one loaded earlier.
    await wallet.getByText(`NGN ${await balanceText(token)}`).waitFor();
    assert.deepEqual(errors, []);
  });

  it("withdraws to a Zubeta virtual account, which pays its holder; a holder's name the enquiry did not give is refused", async () => {
    // Both wallets are read before anything moves, since this test checks the paying and the
    // receiving side.
    const [halimaToken, sellerToken] = [await tokenOf(HALIMA), await tokenOf(SELLER)];
    const [halimaBefore, sellerBefore] = [await nairaKobo(halimaToken), await nairaKobo(sellerToken)];
    const { page } = await openMarket(browser, HALIMA);
    // Stops once the passcode is submitted, because its two uses end differently: the first in
    // success, the second in a refusal.
    const withdraw = async (amount: string): Promise<void> => {
      await openWithdrawal(page, 'Withdraw to bank');
      const form = topScreen(page, 'RegisterBank');
      await page.clock.fastForward(BANK_CHOICE_DELAY_MS);
      await chooseBank(page, SELLER_VIRTUAL_ACCOUNT.bank);
      await form.getByTestId('bank.number').fill(SELLER_VIRTUAL_ACCOUNT.number);
      await form.getByTestId('bank.name').getByText(SELLER_VIRTUAL_ACCOUNT.holder).waitFor();
      await form.getByTestId('bank.amount').fill(amount);
      await form.getByTestId('bank.proceed').click();
      await typePasscode(page, 'BankSendPasscode', HALIMA_PASSCODE);
      await topScreen(page, 'BankSendPasscode').getByTestId('pin-proceed').click();
    };

    await withdraw('1500');
    await page.getByText('Transaction Successful').waitFor();
    await shot(page, 'transfers-virtual-account-done');
    await page.getByTestId('transfer.done.finish').click();
    await topScreen(page, 'HomePage').getByTestId('tab-Wallet').waitFor();
    assert.equal(await nairaKobo(halimaToken), halimaBefore - 1500_00);
    // The holder gains exactly what the sender lost: 150,000 kobo on each side.
    assert.equal(await nairaKobo(sellerToken), sellerBefore + 1500_00);

    // The same withdrawal with another holder's name put into the request is refused; nothing moves.
    await page.route('**/api/transaction/transfer', (route) =>
      route.continue({
        postData: JSON.stringify({ ...route.request().postDataJSON(), accountName: 'SOMEONE ELSE ENTIRELY' }),
      }),
    );
    // The form still shows the true holder and passes its own checks. Only accountName changes, in
    // the outgoing request, where the later key replaces the copied one, so the refusal has to
    // come from the backend.
    await withdraw('700');
    await page.getByTestId('notice').getByText('Passcode verified').click();
    await page
      .getByTestId('notice')
      .getByText('The account name does not match the holder of this account number')
      .waitFor();
    await shot(page, 'transfers-virtual-account-name-refused');
    // The expected balances are the same as after the first withdrawal, which shows that the 700
    // naira left neither wallet changed.
    assert.equal(await nairaKobo(halimaToken), halimaBefore - 1500_00);
    assert.equal(await nairaKobo(sellerToken), sellerBefore + 1500_00);
  });

  it('sends naira to another user by e-mail once, however often "Proceed" is tapped; both histories show it', async () => {
    const tundeToken = await tokenOf(TUNDE);
    const halimaToken = await tokenOf(HALIMA);
    const [tundeBefore, halimaBefore] = [await nairaKobo(tundeToken), await nairaKobo(halimaToken)];
    const { page, errors } = await openMarket(browser, TUNDE);
    // Set up before the form opens, so both taps on "pin-proceed" fall within the count.
    const transfers = countRequests(page, 'api/transaction/transfer-to-user');
    await openWithdrawal(page, 'Zubeta User');
    const form = topScreen(page, 'SendToUsers');
    await form.getByTestId('users.email').fill(HALIMA.email);
    await form.getByTestId('users.amount').fill('1234');
    await form.getByTestId('users.narration').fill('Garri');
    await form.getByTestId('users.proceed').click();
    const passcode = topScreen(page, 'UserSendPasscode');
    await typePasscode(page, 'UserSendPasscode', TUNDE_PASSCODE);
    // The second tap lands while the first may still be in progress; one request and a single
    // 1,234 naira deduction are the proof that it was ignored.
    await passcode.getByTestId('pin-proceed').dblclick();
    await page.getByText('Transaction Successful').waitFor();
    await page.getByTestId('transfer.done.finish').click();
    await topScreen(page, 'HomePage').getByTestId('tab-Wallet').waitFor();

    assert.equal(transfers(), 1);
    assert.equal(await nairaKobo(tundeToken), tundeBefore - 1234_00);
    assert.equal(await nairaKobo(halimaToken), halimaBefore + 1234_00);
    const sent = await openNairaWallet(page);
    // The same amount can stand in the history more than once, so the first match is enough.
    await sent.getByText('₦ 1234').first().waitFor();
    await shot(page, 'transfers-user-sender-history');
    assert.deepEqual(errors, []);

    // The receiver signs in only after the transfer is done, so the history loaded here can
    // include it. This page has its own error list, checked separately below.
    const other = await openMarket(browser, HALIMA);
    await other.page.getByTestId('tab-Wallet').click();
    const received = await openNairaWallet(other.page);
    await received.getByText('₦ 1234').first().waitFor();
    assert.deepEqual(other.errors, []);
  });

  it('a failing backend: the bank list offers "Try again", a lost transfer is not called a failure', async () => {
    const token = await tokenOf(HALIMA);
    const { page } = await openMarket(browser, HALIMA);
    // In place before the form opens, so the first load of the bank list is the one that fails.
    await page.route('**/api/transaction/bank-details', (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
    await openWithdrawal(page, 'Withdraw to bank');
    const form = topScreen(page, 'RegisterBank');
    await form.getByTestId('bank.list.failed').getByText('Something went wrong. Please try again.').waitFor();
    await shot(page, 'transfers-bank-list-failed');
    // Removed before the retry, which would otherwise meet the same 500.
    await page.unroute('**/api/transaction/bank-details');
    await form.getByTestId('bank.list.failed.retry').click();
    await page.clock.fastForward(BANK_CHOICE_DELAY_MS);
    await chooseBank(page, 'Zenith Bank');

    // Bad input first: a fractional amount is refused before anything else.
    await form.getByTestId('bank.number').fill(KNOWN_ACCOUNT.number);
    // With the holder's name resolved, the amount is the only thing left for the form to refuse.
    await form.getByTestId('bank.name').waitFor();
    await form.getByTestId('bank.amount').fill('12.5');
    await form.getByTestId('bank.proceed').click();
    await page.getByTestId('notice').getByText("You can't withdraw this amount").waitFor();
    await shot(page, 'transfers-bank-amount-refused');
    // Only the amount is corrected; the bank, number and name are kept for the transfer below.
    await form.getByTestId('bank.amount').fill('500');

    const before = await nairaKobo(token);
    // The request is cut off in the browser and never reaches the backend, which is why the
    // balance must be unchanged at the end. The pattern matches only the transfer path, so the
    // passcode check still goes through.
    await page.route('**/api/transaction/transfer', (route) => route.abort('connectionreset'));
    await form.getByTestId('bank.proceed').click();
    await typePasscode(page, 'BankSendPasscode', HALIMA_PASSCODE);
    await topScreen(page, 'BankSendPasscode').getByTestId('pin-proceed').click();
    // The passcode check's own notice shows first; a tap gives way to the next.
    await page.getByTestId('notice').getByText('Passcode verified').click();
    await page.getByTestId('notice').getByText(UNCONFIRMED).waitFor();
    await shot(page, 'transfers-bank-unconfirmed');
    // count() looks once without waiting, so it comes after the unconfirmed notice is up, when the
    // outcome has already been shown.
    assert.equal(await page.getByText('Transaction Failed').count(), 0);
    assert.equal(await nairaKobo(token), before);
  });
});
