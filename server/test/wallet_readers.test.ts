// The wallet answers of the seeded market, read by the app's own wire readers: every answer the app
// decodes must decode, with the statuses the app takes as success.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ccdTransactionsFromJson } from '../../src/features/data/models/ccd_transaction_model';
import {
  getCcdBalanceFromJson,
  getEthBalanceFromJson,
} from '../../src/features/data/models/crypto_balance_model';
import { getBalanceModelFromJson } from '../../src/features/data/models/get_balance_model';
import { getTransactionModelFromJson } from '../../src/features/data/models/get_transaction_model';
import { zubeTokenModelFromJson } from '../../src/features/data/models/zubeta_balance';
import { amountOrZero, parseDecimal, sumNaira } from '../../src/features/utilities/formats';
import { SEED_ACCOUNTS, signedInMarket } from './helpers';

const seeded = signedInMarket();
/**
 * Takes a role name in place of a token and answers the status with the undecoded text, so the
 * parsing is left to the app's readers under test.
 */
const { raw } = seeded;

describe('seeded wallet answers decode with the app readers', () => {
  test('naira balance: status 200, a decimal text that reads as a number', async () => {
    const answer = await raw('seller', 'GET', 'api/transaction/user-balance');
    assert.equal(answer.status, 200);
    const balance = getBalanceModelFromJson(answer.text);
    assert.equal(typeof balance.balance, 'string');
    // If the text were no number, parseDecimal would give undefined, and the comparison with 0
    // would be false, so the assertion still fails as it should.
    assert.ok(parseDecimal(balance.balance)! > 0);
  });

  test('naira history: pages of 15 that decode, then an empty page past the end', async () => {
    const entries = [];
    // The limit of 10 pages ends the loop even if the server never answered an empty page. It also
    // means that at most 150 entries are looked at.
    for (let page = 1; page <= 10; page++) {
      const answer = await raw('seller', 'GET', `api/transaction/user-transactions?limit=15&page=${page}`);
      assert.equal(answer.status, 200);
      const model = getTransactionModelFromJson(answer.text);
      assert.ok(model.transactions!.length <= 15);
      // Only an empty page ends the history. A short page does not, so the request after the last
      // entries is tested as well.
      if (model.transactions!.length === 0) break;
      entries.push(...model.transactions!);
    }
    assert.ok(entries.length > 0, 'the seller has a naira history');
    for (const entry of entries) {
      assert.ok(['DEBIT', 'CREDIT'].includes(entry.transactions!.type!));
      assert.equal(typeof entry.transactions!.amountSettled, 'number', 'the receipt formats it as a number');
      assert.ok(entry.transactions!.time);
    }
    // A set drops repeated ids. If 20 entries included one that appeared on two pages, the set
    // would hold 19 and the sizes would differ.
    assert.equal(new Set(entries.map((e) => e.id)).size, entries.length, 'no entry on two pages');
  });

  test('the naira history adds up to the naira balance', async () => {
    // The sum is right only if the whole history fits in this one page, so the seeded seller must
    // stay within 100 entries.
    const page = await raw('seller', 'GET', 'api/transaction/user-transactions?limit=100&page=1');
    const entries = getTransactionModelFromJson(page.text).transactions!;
    // Credits count with the amount settled and debits with the amount sent, taken as negative. A
    // credit settled at 5,000 and a debit sent at 2,000 would add up to 3,000.
    const signed = entries.map((e) =>
      e.transactions!.type === 'CREDIT'
        ? amountOrZero(e.transactions!.amountSettled)
        : -amountOrZero(e.transactions!.amountSent),
    );
    const balance = getBalanceModelFromJson(
      (await raw('seller', 'GET', 'api/transaction/user-balance')).text,
    );
    // Compared for exact equality, so the adding is left to the app's own sumNaira and the balance
    // text goes through amountOrZero like the entries.
    assert.equal(sumNaira(signed), amountOrZero(balance.balance));
  });

  test('coin balances: three answers of status 200 with decimal texts and a whole token count', async () => {
    const ccd = await raw('seller', 'GET', 'api/transaction/ccd-balance');
    const eth = await raw('seller', 'GET', 'api/transaction/arbitrum-balance');
    const token = await raw('seller', 'GET', 'api/transaction/zubetoken-balance');
    // Comparing the three statuses as one list shows all of them when one is wrong.
    assert.deepEqual([ccd.status, eth.status, token.status], [200, 200, 200]);
    const ccdBalance = getCcdBalanceFromJson(ccd.text);
    const ethBalance = getEthBalanceFromJson(eth.text);
    // Tests for undefined and not for a positive value, because a balance of zero is a valid
    // answer.
    assert.notEqual(parseDecimal(ccdBalance.cryptoWalletBalanceInCcd), undefined);
    assert.notEqual(parseDecimal(ccdBalance.cryptoWalletBalanceInNgn), undefined);
    assert.notEqual(parseDecimal(ethBalance.cryptoWalletBalanceInEth), undefined);
    assert.ok(Number.isInteger(zubeTokenModelFromJson(token.text).balance));
  });

  test('CCD history: status 200, entries that decode', async () => {
    const answer = await raw('seller', 'GET', 'api/transaction/ccd');
    assert.equal(answer.status, 200);
    const history = ccdTransactionsFromJson(answer.text);
    // Without this the loop below would pass on an empty history and prove nothing.
    assert.ok(history.transactions!.length > 0);
    for (const entry of history.transactions!) assert.ok(entry.time && entry.type);
  });

  test('a user without coins or history still gets answers that decode', async () => {
    // There are no assertions because decoding is the test: a reader that throws fails it. Page 99
    // is meant to lie past the end of the buyer's history.
    getTransactionModelFromJson(
      (await raw('buyer', 'GET', 'api/transaction/user-transactions?limit=15&page=99')).text,
    );
    ccdTransactionsFromJson((await raw('buyer', 'GET', 'api/transaction/ccd')).text);
    getCcdBalanceFromJson((await raw('buyer', 'GET', 'api/transaction/ccd-balance')).text);
  });
});

describe('wallet writes answer the statuses the app takes as success', () => {
  test('conversions answer 201 and a bare number: text naira for CCD, whole naira for ETH', async () => {
    // The two routes take different types for the same field: text with a decimal part here, a
    // whole number for ETH.
    const ccd = await raw('seller', 'POST', 'api/transaction/ngn-ccd', { ngn: '17500.0' });
    const eth = await raw('seller', 'POST', 'api/transaction/ngn-eth', { ngn: 17500 });
    assert.deepEqual([ccd.status, eth.status], [201, 201]);
    // The body is the number itself and not an object around it, so parsing the text must give a
    // number directly.
    assert.equal(typeof JSON.parse(ccd.text), 'number');
    assert.equal(typeof JSON.parse(eth.text), 'number');
    // The text that the CCD route accepts is refused here, which pins the difference between the
    // two routes.
    assert.equal((await raw('seller', 'POST', 'api/transaction/ngn-eth', { ngn: '17500.0' })).status, 400);
  });

  test('a ZUBE send takes a whole number, a ZUBE withdrawal the amount as text, both at send-zube', async () => {
    // The recipient's address comes from the running server's store, so it belongs to a real
    // account whatever the seed generates.
    const to = seeded.running.app.substitute.store.userByEmail(SEED_ACCOUNTS.buyer.email)!.ccdAddress;
    const send = await raw('seller', 'POST', 'api/transaction/send-zube', { amount: 2, recipient: to });
    // The same route and recipient, but with the amount as text. Both forms must keep working, as
    // narrowing the route to one type would break the other caller.
    const withdraw = await raw('seller', 'POST', 'api/transaction/send-zube', { amount: '1', recipient: to });
    assert.deepEqual([send.status, withdraw.status], [201, 201]);
    assert.equal(typeof JSON.parse(send.text).message, 'string');
  });

  test('refusals carry a text "message" for the red notice', async () => {
    // The awaits inside the list run one after another, so the requests reach the server in this
    // order.
    const refused = [
      await raw('seller', 'POST', 'api/transaction/transfer', { amount: -1 }),
      await raw('seller', 'POST', 'api/transaction/transfer-to-user', {
        email: 'nobody@zubeta.test',
        amount: 10,
        narration: '',
      }),
      await raw('seller', 'POST', 'api/transaction/transfer-ccd', {
        amount: '1',
        recipientId: 'not-an-address',
      }),
      await raw('buyer', 'POST', 'api/transaction/kyc', { dob: '30-OCT-2001', bvn: '123' }),
      await raw('buyer', 'POST', 'api/transaction/create-virtual-account', { bvn: '22233344455' }),
    ];
    for (const answer of refused) {
      // Any status from 400 to 499 will do, as the app needs the text and not one exact code. A
      // 5xx answer would mean that the server failed instead of refusing.
      assert.ok(answer.status >= 400 && answer.status < 500, answer.text);
      assert.equal(typeof JSON.parse(answer.text).message, 'string');
    }
  });
});
