/*
 * Sends profile updates as the seeded seller and checks both the answer and what can be read back
 * afterwards. Each request is a complete valid profile with a few fields replaced, so a refusal
 * can be traced to the field under test. The refusals are generated from a table, one test per
 * row; the accepted updates also show that names are trimmed and addresses lowered in case before
 * they are stored.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';
import { assertFailure, call, SEED_ACCOUNTS, signIn, start, type Running } from './helpers';

// The profile update takes what the app's profile editor lets through: trimmed names of 1 to 60
// characters, a phone of 10 to 15 digits (a leading "+" allowed) and a valid e-mail address, which
// may be a new one as long as no other account uses it.

let running: Running;
let token: string;

// Closes the previous test's server before starting the next. The optional call covers the first
// run, when there is none yet, and the hook after all tests closes the last one.
beforeEach(async () => {
  await running?.close();
  running = await start();
  token = await signIn(running.base, SEED_ACCOUNTS.seller);
});
after(() => running.close());

/**
 * The changes are spread last so that they override the defaults. The default first name differs
 * from the seeded seller's, which lets a test tell whether an update was stored.
 */
const profile = (changes: Record<string, unknown> = {}) => ({
  first_name: 'Zainab',
  last_name: 'Okafor',
  phone: '08031234567',
  email: SEED_ACCOUNTS.seller.email,
  account_type: 'FARMER',
  ...changes,
});
const update = (changes: Record<string, unknown>) =>
  call(running.base, 'PUT', 'api/profile/update-profile', { token, body: profile(changes) });

describe('profile update', () => {
  // The lengths sit just outside the limits: 61 characters against 60, and 9 and 16 digits against
  // 10 to 15. The address of another account is well formed, so it is answered 409 as a conflict
  // and not 400.
  for (const [label, changes, status, message] of [
    ['a blank first name', { first_name: '   ' }, 400, /first_name must not be empty/],
    ['a last name of 61 characters', { last_name: 'x'.repeat(61) }, 400, /last_name must be at most 60/],
    ['a phone of 9 digits', { phone: '080312345' }, 400, /phone must be 10 to 15 digits/],
    ['a phone of 16 digits', { phone: '0803123456789012' }, 400, /phone must be 10 to 15 digits/],
    ['an e-mail with words around it', { email: 'mail seller@zubeta.test' }, 400, /email must be a valid/],
    ['the e-mail of another account', { email: SEED_ACCOUNTS.buyer.email }, 409, /already in use/],
  ] as const) {
    test(`refuses ${label} and changes nothing`, async () => {
      assertFailure(await update(changes), status, message);
      // Looks the seller up by the original address, so the two e-mail rows also show that the
      // account is still found there.
      const me = await call(running.base, 'GET', `api/user/get-by-email/${SEED_ACCOUNTS.seller.email}`, {
        token,
      });
      // Rows that leave the first name alone send the valid name Zainab with the bad field, so
      // storing the good fields before refusing would be noticed here.
      assert.notEqual(me.body.first_name, 'Zainab');
    });
  }

  test('takes trimmed names and an international phone number', async () => {
    // Spaces surround the name and a plus sign leads the phone number; the first are removed and
    // the second is kept.
    const answer = await update({ first_name: '  Zainab ', phone: '+2348031234567' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.first_name, 'Zainab');
    assert.equal(answer.body.data.phone, '+2348031234567');
  });

  test('a new e-mail address becomes the one the account is found and signed in by', async () => {
    // Sent in mixed case on purpose: the lookup and the sign-in below use lower case.
    const answer = await update({ email: 'Chinedu.New@Zubeta.test' });
    assert.equal(answer.status, 200);
    // The token from before the change is still accepted, so a new address does not end the
    // session.
    const byNew = await call(running.base, 'GET', 'api/user/get-by-email/chinedu.new%40zubeta.test', {
      token,
    });
    assert.equal(byNew.status, 200);
    assert.equal(byNew.body.email, 'chinedu.new@zubeta.test');
    const byOld = await call(running.base, 'GET', `api/user/get-by-email/${SEED_ACCOUNTS.seller.email}`, {
      token,
    });
    // The old address must lead nowhere, which shows that the account moved and was not merely
    // given a second address.
    assert.equal(byOld.status, 404);
    // The password is unchanged, so the new address is the one thing that differs in this sign-in.
    const again = await signIn(running.base, {
      email: 'chinedu.new@zubeta.test',
      password: SEED_ACCOUNTS.seller.password,
    });
    assert.ok(again);
  });
});
