/*
 * Drives a newly started server through its endpoints and checks that a refused withdrawal or
 * identity check leaves balances and accounts as they were. Before each test, three seeded
 * accounts sign in and their tokens are kept by role; the small helpers look up the token for a
 * role and send the request. The money tests follow one path: name enquiry, balance before,
 * withdrawal, balance after. The BVN tests depend on the order of identity check and account
 * opening, since the server's answer changes with what has already succeeded.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import {
  assertFailure,
  call,
  SEED_ACCOUNTS,
  signIn,
  signUpForm,
  start,
  verifiedAccount,
  type Answer,
  type Running,
} from './helpers';

// Money that could go astray and identities that could be borrowed, tried with two accounts.

let running: Running;
/**
 * The keys double as the role names that the helpers accept, so an account added here and in the
 * setup can be used by all of them at once.
 */
let tokens: { seller: string; buyer: string; halima: string };
// Tokens come from the server started just before them, so both are replaced together; a token
// kept from an earlier test would belong to a server that has been closed.
beforeEach(async () => {
  running = await start();
  tokens = {
    seller: await signIn(running.base, SEED_ACCOUNTS.seller),
    buyer: await signIn(running.base, SEED_ACCOUNTS.buyer),
    halima: await signIn(running.base, SEED_ACCOUNTS.halima),
  };
});
afterEach(() => running.close());

type Who = keyof typeof tokens;
const api = (as: Who, method: string, path: string, body?: unknown): Promise<Answer> =>
  call(running.base, method, path, { token: tokens[as], body });
/**
 * Stays a string as the server sent it. Tests compare the strings directly when nothing may move,
 * and convert with Number when they expect a sum.
 */
const balance = async (as: Who): Promise<string> =>
  (await api(as, 'GET', 'api/transaction/user-balance')).body.balance as string;
/**
 * The values go into the query string unencoded, so callers write a space as a plus sign:
 * 'Zenith+Bank' here, but 'Zenith Bank' in the JSON body of a withdrawal.
 */
const enquiry = (as: Who, accountNumber: string, bank: string): Promise<Answer> =>
  api(as, 'GET', `api/transaction/resolve-account-number?account_number=${accountNumber}&bank=${bank}`);
/**
 * The account name is a claim by the caller that the server compares with the holder of the
 * number. The default amount of 100 is what the balance check after a successful withdrawal counts
 * on.
 */
const withdraw = (as: Who, accountNumber: string, bankName: string, accountName: string, amount = 100) =>
  api(as, 'POST', 'api/transaction/transfer', {
    amount,
    accountNumber,
    bankName,
    narration: '',
    accountName,
  });

/** The seeded seller's virtual account. */
const SELLER_ACCOUNT = '9912345678';

describe('a withdrawal goes only to the holder the name enquiry named', () => {
  test('a name other than the enquiry’s is refused and takes nothing; spacing and case do not matter', async () => {
    const holder = (await enquiry('seller', '0123456789', 'Zenith+Bank')).body.data.data.accountName;
    assert.equal(holder, 'CHINEDU EMEKA OKAFOR');
    // Read before the refused attempts, because the same figure serves both for "nothing taken"
    // and for the later debit of 100.
    const before = await balance('seller');
    // The third row holds two real parts of the holder's name without the middle one, so a
    // comparison that accepted a subset of the words would fail here.
    const refused: [string, string][] = [
      ['someone else entirely', 'SOMEONE ELSE ENTIRELY'],
      ['the holder of another number', 'AMAKA NGOZI EZE'],
      ['part of the name', 'CHINEDU OKAFOR'],
    ];
    for (const [name, accountName] of refused) {
      const answer = await withdraw('seller', '0123456789', 'Zenith Bank', accountName);
      assert.equal(answer.status, 400, name);
      assert.match(answer.body.message, /The account name does not match the holder/, name);
    }
    // One check after the loop covers all three refusals, since a debit by one of them would still
    // show in the total.
    assert.equal(await balance('seller'), before);

    // Leading, trailing and doubled spaces plus mixed case reduce to CHINEDU EMEKA OKAFOR, the
    // holder's name, so this one goes through.
    const taken = await withdraw('seller', '0123456789', 'Zenith Bank', '  chinedu  emeka Okafor ');
    assert.equal(taken.status, 201, JSON.stringify(taken.body));
    assert.equal(Number(await balance('seller')), Number(before) - 100);
  });

  test('a transfer to a Zubeta virtual account reaches its holder, with history on both sides', async () => {
    // The name is passed on exactly as the enquiry gave it, so the test does not depend on how
    // virtual account names are written.
    const holder = (await enquiry('buyer', SELLER_ACCOUNT, 'Providus+Bank')).body.data.data.accountName;
    const [buyerBefore, sellerBefore] = [Number(await balance('buyer')), Number(await balance('seller'))];
    // The amount has a fraction to show that it survives both the debit and the credit: the buyer
    // loses 100.5 and the seller gains the same 100.5.
    assert.equal((await withdraw('buyer', SELLER_ACCOUNT, 'Providus Bank', holder, 100.5)).status, 201);
    assert.equal(Number(await balance('buyer')), buyerBefore - 100.5);
    assert.equal(Number(await balance('seller')), sellerBefore + 100.5);
    // Takes the last entry of the page and unwraps the record nested in it. The new transfer must
    // therefore be listed last and fit within the first 100 entries.
    const last = async (as: Who) =>
      (await api(as, 'GET', 'api/transaction/user-transactions?limit=100&page=1')).body.transactions.at(-1)
        .transactions;
    assert.deepEqual(
      [(await last('buyer')).Type, (await last('buyer')).accountNumber],
      ['DEBIT', SELLER_ACCOUNT],
    );
    // The same transfer appears as DEBIT for the sender and as CREDIT for the receiver, with the
    // settled amount as a number.
    assert.deepEqual([(await last('seller')).Type, (await last('seller')).AmountSettled], ['CREDIT', 100.5]);
    // The new notice is expected at index 0, the opposite end from the transaction history, where
    // the newest is read from the back.
    const notices = (await api('seller', 'GET', 'api/user/notifications')).body.data;
    assert.match(notices[0].body, /Amaka Eze sent you ₦100\.50/);
  });

  test('a virtual account number no one holds, or one’s own, is refused and takes nothing', async () => {
    // An account whose holder deleted it: its number now belongs to no one.
    const leaver = await verifiedAccount(running, signUpForm({ email: 'leaver@zubeta.test' }));
    // The passcode has to exist first because the deletion further down sends the same one.
    await call(running.base, 'POST', 'api/profile/create-passcode', {
      token: leaver,
      body: { passcode: '1357' },
    });
    const bvn = '22255566677';
    // Comes before the opening of the virtual account, which the server refuses until date of
    // birth and BVN have been checked.
    await call(running.base, 'POST', 'api/transaction/kyc', {
      token: leaver,
      body: { dob: '1-JAN-1990', bvn },
    });
    const opened = await call(running.base, 'POST', 'api/transaction/create-virtual-account', {
      token: leaver,
      body: { bvn },
    });
    // Number and name are kept now, while the account exists, so that the later withdrawal can
    // quote details that were once correct.
    const leftNumber = opened.body.data.account_number as string;
    const leftName = opened.body.data.account_name as string;
    const deleted = await call(running.base, 'DELETE', 'api/auth/delete', {
      token: leaver,
      body: { passcode: '1357' },
    });
    // Without this check a failed deletion would leave the number in use, and the rows below would
    // test something else.
    assert.equal(deleted.status, 200);

    // Both balances are watched because the buyer tries two of the withdrawals and the seller the
    // third, to the seller's own account.
    const before = [await balance('buyer'), await balance('seller')];
    assertFailure(await enquiry('buyer', '9900000001', 'Providus+Bank'), 404, /No account has this number/);
    // The bank is given as PROVIDUS rather than Providus Bank, so the enquiry is also tried with
    // another spelling of it.
    assertFailure(await enquiry('buyer', leftNumber, 'PROVIDUS'), 404);
    // Each row gives the case, who withdraws, number, claimed name, status and message. The
    // deleted account's row uses its former holder's correct name, so the refusal must come from
    // the number having no holder and not from a name mismatch.
    const rows: [string, Who, string, string, number, RegExp][] = [
      ['a number never opened', 'buyer', '9900000001', 'ZUBETA/NOBODY', 404, /No account has this number/],
      ['the number of a deleted account', 'buyer', leftNumber, leftName, 404, /No account has this number/],
      [
        'one’s own virtual account',
        'seller',
        SELLER_ACCOUNT,
        'ZUBETA/CHINEDU OKAFOR',
        400,
        /your own wallet/,
      ],
    ];
    for (const [name, as, number, holderName, status, message] of rows) {
      const answer = await withdraw(as, number, 'Providus Bank', holderName);
      assert.equal(answer.status, status, name);
      assert.match(answer.body.message, message, name);
    }
    assert.deepEqual([await balance('buyer'), await balance('seller')], before);
  });
});

describe('a BVN belongs to one account', () => {
  // The date of birth has a default so that repeated calls send identical details; one call
  // overrides it to show that the date counts as well as the BVN.
  const kyc = (as: Who, bvn: string, dob = '30-OCT-2001') =>
    api(as, 'POST', 'api/transaction/kyc', { dob, bvn });
  const open = (as: Who, bvn: string) => api(as, 'POST', 'api/transaction/create-virtual-account', { bvn });

  test("another account's BVN is refused and opens nothing", async () => {
    const sellers = '22212345678';
    assertFailure(await kyc('buyer', sellers), 409, /belongs to another account/);
    // The refused check must leave nothing behind: opening with the same BVN is answered as if no
    // check had been made.
    assertFailure(await open('buyer', sellers), 400, /date of birth and BVN first/);
    const me = await api(
      'buyer',
      'GET',
      `api/user/get-by-email/${encodeURIComponent(SEED_ACCOUNTS.buyer.email)}`,
    );
    // Accepts a field that is absent as well as one that is null; either means no virtual account
    // number.
    assert.equal(me.body.virtual_account_number ?? null, null);
  });

  test('after a successful check no other BVN is taken; the same check again finishes an interrupted one', async () => {
    const mine = '22233344455';
    assert.equal((await kyc('buyer', mine)).status, 201);
    // The virtual account did not open (the app lost the answer): the same details again are fine.
    assert.equal((await kyc('buyer', mine)).status, 201);
    // A different BVN is refused already at this stage, before a virtual account exists.
    assertFailure(await kyc('buyer', '22233344466'), 409, /already verified/);
    // The BVN is the verified one but the date differs, so a repeat is accepted when both details
    // match and not on the BVN alone.
    assertFailure(await kyc('buyer', mine, '01-JAN-1970'), 409, /already verified/);
    assert.equal((await open('buyer', mine)).status, 201);
    // The details that were accepted twice above are refused now, because opening the virtual
    // account completed the process and ended the allowance for repeats.
    assertFailure(await kyc('buyer', mine), 409, /already verified/);
    // The BVN is now the buyer's: no one else takes it.
    assertFailure(await kyc('halima', mine), 409);
    // An account that already holds a virtual account (the seeded seller) takes no other BVN.
    assertFailure(await kyc('seller', '22200011122'), 409);
  });
});
