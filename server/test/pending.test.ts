/*
 * Follows a sign-up from creation to verification, expiry or replacement, and checks what its
 * token and address can do at each stage. Requests go through the endpoints, while the server's
 * store is read directly for facts such as balances and whether the user still exists. The tests
 * share one address, and verification codes are taken from the mails the server recorded. Time is
 * moved with the server's own clock control, so a day's expiry needs no waiting.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { PENDING_LIFETIME_MS } from '../src/store';
import { CASES, fixtures, send } from './endpoint_cases';
import { assertFailure, call, SEED_ACCOUNTS, signIn, signUpForm, start, type Running } from './helpers';

let running: Running;
// Each test signs up the same address, so each needs a server on which that address has not been
// used yet.
beforeEach(async () => {
  running = await start();
});
afterEach(() => running.close());

const EMAIL = 'bola@zubeta.test';
/**
 * Anchored at both ends, so a 403 given for another reason, or with a longer text, does not pass
 * as the pending refusal.
 */
const PENDING = /^Verify your e-mail address first$/;

/**
 * Returns the token that is issued before the address is verified. The status is asserted here, so
 * a rejected form fails at once with the server's answer in the message.
 */
const signUp = async (overrides: Record<string, string> = {}): Promise<string> => {
  const answer = await call(running.base, 'POST', 'api/auth/signup', { body: signUpForm(overrides) });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body.token as string;
};
/**
 * Searches from the newest mail backwards, so after a resend or a second sign-up the latest code
 * is found. The list is copied first because reverse changes an array in place.
 */
const codeOf = (email: string): string => {
  const mail = [...running.mails].reverse().find((m) => m.to === email && /Verify/.test(m.subject));
  assert.ok(mail);
  return mail.code;
};
const ownRecord = (token: string) =>
  call(running.base, 'GET', `api/user/get-by-email/${encodeURIComponent(EMAIL)}`, { token });
/**
 * Looks the user up afresh at each call and gives undefined once the sign-up is gone. It does not
 * test for the pending state, so it finds the user by address alone.
 */
const pendingUser = () => running.app.substitute.store.userByEmail(EMAIL);

describe('a sign-up before its e-mail is verified', () => {
  test('reaches only what leads to the code; every other endpoint answers 403', async () => {
    const f = await fixtures(running);
    const token = await signUp();
    // Cases without a role are left out, since a token plays no part in them; the remaining ones
    // are sent with the pending sign-up's token.
    for (const c of CASES.filter((x) => x.as !== undefined)) {
      const answer = await send(running.base, c, f, token);
      assertFailure(answer, 403, PENDING);
    }
    // The password is the one from the sign-up form, so the 403 below cannot be put down to wrong
    // credentials. The same body is sent again after verification and then succeeds.
    const login = { email: EMAIL, password: signUpForm().password, account_type: 'FARMER' };
    // These need no token: they identify the account by its address, and must refuse a pending one
    // all the same.
    for (const [method, path, body] of [
      ['POST', 'api/auth/login', login],
      ['GET', `api/user/generate-token/${EMAIL}`, undefined],
      ['POST', 'api/auth/forgotten-password', { email: EMAIL }],
    ] as const)
      assertFailure(await call(running.base, method, path, { body }), 403, PENDING);
    assertFailure(
      await call(running.base, 'POST', 'api/auth/reset-password', {
        token,
        body: { email: EMAIL, password: 'another-pass-1' },
      }),
      403,
      PENDING,
    );
    // A wrong password is still only a wrong password.
    assertFailure(
      await call(running.base, 'POST', 'api/auth/login', { body: { ...login, password: 'nope-nope' } }),
      401,
    );

    // The sign-up's own steps: its record, a new code, and the code itself.
    assert.equal((await ownRecord(token)).status, 200);
    // The token travels twice, as the request's token and in the body under the name Bearer.
    assert.equal(
      (await call(running.base, 'POST', 'api/auth/resend-otp', { token, body: { Bearer: token } })).status,
      200,
    );
    // The code is looked up after the resend, so the mail used is the latest one.
    const verified = await call(running.base, 'POST', 'api/auth/verify-otp', {
      body: { otp: codeOf(EMAIL) },
    });
    assert.equal(verified.status, 200);
    // Verified, the same token reaches the rest.
    assert.equal((await call(running.base, 'GET', 'api/catalog/posts?page=1', { token })).status, 200);
    assert.equal((await call(running.base, 'POST', 'api/auth/login', { body: login })).status, 201);
  });

  test('a transfer to its address is refused as one to an unknown address', async () => {
    await signUp();
    const seller = await signIn(running.base, SEED_ACCOUNTS.seller);
    const transfer = (email: string) =>
      call(running.base, 'POST', 'api/transaction/transfer-to-user', {
        token: seller,
        body: { email, amount: 500, narration: '' },
      });
    // Read from the store in kobo, an integer, so the comparison after both attempts is exact.
    const before = running.app.substitute.store.userByEmail(SEED_ACCOUNTS.seller.email)!.balances.kobo;
    // The answer for an address nobody has is the yardstick for the next one.
    const unknown = await transfer('nobody@zubeta.test');
    const pending = await transfer(EMAIL);
    assertFailure(pending, 404);
    // The whole bodies must match. Any difference in wording would tell the sender that someone
    // has signed up with that address.
    assert.deepEqual(pending.body, unknown.body);
    assert.equal(pendingUser()!.balances.kobo, 0);
    assert.equal(running.app.substitute.store.userByEmail(SEED_ACCOUNTS.seller.email)!.balances.kobo, before);
  });

  test('expires a day after it was made, and a new sign-up of the address starts afresh', async () => {
    const token = await signUp();
    // Stops one minute short of the lifetime, where the sign-up must still be usable.
    running.advance(PENDING_LIFETIME_MS - 60_000);
    assert.equal((await ownRecord(token)).status, 200);
    // Two more minutes bring the total to the lifetime plus one minute, so the two checks enclose
    // the limit within two minutes.
    running.advance(2 * 60_000);
    assert.equal((await ownRecord(token)).status, 401);
    assert.equal(pendingUser(), undefined);
    // The mail is still in the recorded list, so its code can be sent, but it no longer leads to
    // an account.
    assert.equal(
      (await call(running.base, 'POST', 'api/auth/verify-otp', { body: { otp: codeOf(EMAIL) } })).status,
      400,
    );
    // The changed first name shows that the record comes from the second sign-up and not from a
    // revived first one.
    const again = await signUp({ first_name: 'Bolaji' });
    assert.equal((await ownRecord(again)).body.first_name, 'Bolaji');
  });

  test('that received coins is neither expired nor deleted by a new sign-up, and keeps the coins', async () => {
    const first = await signUp();
    // Keeps the user so that its id can be compared after the second sign-up, and its coin address
    // can receive the transfer.
    const user = pendingUser()!;
    const seller = await signIn(running.base, SEED_ACCOUNTS.seller);
    const sent = await call(running.base, 'POST', 'api/transaction/transfer-ccd', {
      token: seller,
      body: { amount: '2.5', recipientId: user.ccdAddress },
    });
    assert.equal(sent.status, 201, JSON.stringify(sent.body));

    // One minute past the lifetime, when a sign-up without coins would be gone.
    running.advance(PENDING_LIFETIME_MS + 60_000);
    assert.equal((await ownRecord(first)).status, 200, 'still there after a day');

    // Signing up again takes over the existing user: the name and token are new, while the id and
    // the coins stay.
    const second = await signUp({ first_name: 'Bolaji', password: 'fresh-pass-2' });
    assert.equal((await ownRecord(first)).status, 401, "the first sign-up's token stopped working");
    const record = await ownRecord(second);
    assert.equal(record.body.first_name, 'Bolaji');
    assert.equal(pendingUser()?.id, user.id);
    // The balance is held in millionths of a coin: 2.5 × 1,000,000 = 2,500,000.
    assert.equal(pendingUser()?.balances.microCcd, 2_500_000);

    // Has to come before the balance request, because that endpoint answers 403 to a pending
    // sign-up. The code is the second sign-up's, being the newest.
    await call(running.base, 'POST', 'api/auth/verify-otp', { body: { otp: codeOf(EMAIL) } });
    const balance = await call(running.base, 'GET', 'api/transaction/ccd-balance', { token: second });
    assert.equal(balance.status, 200);
    assert.equal(Number(balance.body.cryptoWalletBalanceInCcd), 2.5);
  });
});

test('the seeded accounts are verified', async () => {
  // A pending account is refused at login, so a token for each seeded account shows that none is
  // in that state.
  for (const account of Object.values(SEED_ACCOUNTS)) assert.ok(await signIn(running.base, account));
});
