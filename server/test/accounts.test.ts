/*
 * Drives the account endpoints over HTTP, from sign-up and e-mail verification through sign-in,
 * password recovery and passcodes to deletion. Each test talks to the server held in `running`,
 * which the hooks start before the test and close after it. Requests go out through `post` or
 * `call`, and the codes the server mails are read back with `lastCode`, so a code has to be
 * fetched after the request that sends it. Where an answer cannot show the state, or a state is
 * awkward to reach by requests, the tests read or change the objects in
 * `running.app.substitute.store` directly.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { CODE_LIFETIME_MS } from '../src/codes';
import { USER } from './endpoint_cases';
import {
  assertFailure,
  assertShape,
  call,
  lastCodeTo,
  SEED_ACCOUNTS,
  signIn,
  start,
  verifiedAccount,
  type Running,
} from './helpers';

// Each test gets a fresh market.
let running: Running;
// The helpers below read `running` when they are called, not when they are defined, so they reach
// the server of the current test.
beforeEach(async () => {
  running = await start();
});
afterEach(() => running.close());

/**
 * The e-mail is in mixed case on purpose: the tests look the account up by its lower-case form and
 * sign in with this one, and both must reach the same user. The flag and the run of blanks in the
 * country must come back unchanged.
 */
const newcomer = {
  first_name: 'Ngozi',
  last_name: 'Adeyemi',
  phone: '08091234567',
  email: 'Ngozi.Adeyemi@Example.com',
  account_type: 'FARMER',
  password: 'groundnut-2025',
  referral_code: '',
  country: '🇳🇬    Nigeria',
};

/**
 * The token is spread in only when there is one, so a request without a token carries no `token`
 * option at all.
 */
const post = (path: string, body: unknown, token?: string) =>
  call(running.base, 'POST', path, { body, ...(token ? { token } : {}) });
const lastCode = (to: string, subject: RegExp): string => lastCodeTo(running, to, subject);

describe('sign-up and e-mail verification', () => {
  test('sign-up answers a token, the mailed code verifies the e-mail, and the new user signs in', async () => {
    const signUp = await post('api/auth/signup', newcomer);
    assert.equal(signUp.status, 201, JSON.stringify(signUp.body));
    assertShape(signUp.body, { token: 'string', message: 'string' });
    const token = signUp.body.token as string;
    // Lower-case form of the address in `newcomer`, which is how the store keeps it and how the
    // mail is found.
    const email = 'ngozi.adeyemi@example.com';

    // The token from sign-up already works before verification, so the lookup can show the
    // unverified state.
    const before = await call(running.base, 'GET', `api/user/get-by-email/${encodeURIComponent(email)}`, {
      token,
    });
    assert.equal(before.status, 200);
    assertShape(before.body, USER);
    assert.equal(before.body.email_activated, false);
    assert.equal(before.body.virtual_account_number, null);

    // The code stays a string throughout, since a code such as 0042 would lose its zeros as a
    // number.
    const code = lastCode(email, /Verify/);
    assert.match(code, /^\d{4}$/);
    // The app sends the code alone, without e-mail or token.
    const verified = await post('api/auth/verify-otp', { otp: code });
    assert.equal(verified.status, 200, JSON.stringify(verified.body));

    // A new sign-in with the address as first typed, capitals included, shows that verification
    // opened the normal way in.
    const fresh = await signIn(running.base, { email: newcomer.email, password: newcomer.password });
    const after = await call(running.base, 'GET', `api/user/get-by-email/${encodeURIComponent(email)}`, {
      token: fresh,
    });
    assert.equal(after.body.email_activated, true);
    assert.equal(after.body.first_name, 'Ngozi');
    assert.equal(after.body.country, newcomer.country);
    assert.equal(after.body.profile_photo, null);
  });

  test('a code works once, not after it expires, and a resent code replaces the old one', async () => {
    const { body } = await post('api/auth/signup', newcomer);
    const first = lastCode('ngozi.adeyemi@example.com', /Verify/);

    // The token travels in the body as well as in the `token` option here. The later resend with
    // an empty body shows that the option alone is enough.
    const resent = await post('api/auth/resend-otp', { Bearer: body.token }, body.token);
    assert.equal(resent.status, 200);
    const second = lastCode('ngozi.adeyemi@example.com', /Verify/);
    // Two four-digit codes can be equal by chance. Then the old code would also be the valid one,
    // and sending it would verify the account instead of failing, so the check is skipped.
    if (second !== first)
      assertFailure(await post('api/auth/verify-otp', { otp: first }), 400, /Invalid or expired code/);

    // Moves the server's time one millisecond past the lifetime, so the code expires without the
    // test having to wait.
    running.advance(CODE_LIFETIME_MS + 1);
    assertFailure(await post('api/auth/verify-otp', { otp: second }), 400, /Invalid or expired code/);

    // An expired code does not block the account: a further resend gives a third code, which then
    // works once.
    await post('api/auth/resend-otp', {}, body.token);
    const third = lastCode('ngozi.adeyemi@example.com', /Verify/);
    assert.equal((await post('api/auth/verify-otp', { otp: third })).status, 200);
    assertFailure(await post('api/auth/verify-otp', { otp: third }), 400);
    // After verification there is nothing left to confirm, so a resend is refused rather than
    // mailing another code.
    assertFailure(await post('api/auth/resend-otp', {}, body.token), 400, /already verified/);
  });

  test('an e-mail whose sign-up was never verified signs up again, with a new code', async () => {
    const first = await post('api/auth/signup', newcomer);
    assert.equal(first.status, 201);
    const firstCode = lastCode('ngozi.adeyemi@example.com', /Verify/);
    // Counted before the second sign-up so that exactly one further mail can be proved.
    const mailsBefore = running.mails.length;

    // Another name and phone with the same e-mail make it possible to tell which of the two
    // sign-ups survived.
    const corrected = { ...newcomer, first_name: 'Ngozika', phone: '08097654321' };
    const again = await post('api/auth/signup', corrected);
    assert.equal(again.status, 201, JSON.stringify(again.body));
    assertShape(again.body, { token: 'string', message: 'string' });
    assert.equal(running.mails.length, mailsBefore + 1);
    const secondCode = lastCode('ngozi.adeyemi@example.com', /Verify/);

    // The abandoned sign-up is gone: its token no longer works, and one account holds the e-mail.
    const email = 'ngozi.adeyemi@example.com';
    const byOld = await call(running.base, 'GET', `api/user/get-by-email/${email}`, {
      token: first.body.token,
    });
    assert.equal(byOld.status, 401);
    // Counts in the store, because a lookup by e-mail answers one user and could not reveal a
    // duplicate.
    const users = [...running.app.substitute.store.users.values()].filter((u) => u.email === email);
    assert.equal(users.length, 1);
    assert.equal(users[0]?.firstName, 'Ngozika');
    // Equal codes would make this request verify the account and use up the code that the next
    // line needs.
    if (secondCode !== firstCode)
      assertFailure(await post('api/auth/verify-otp', { otp: firstCode }), 400, /Invalid or expired code/);
    assert.equal((await post('api/auth/verify-otp', { otp: secondCode })).status, 200);

    // Once verified, the e-mail is taken.
    assertFailure(await post('api/auth/signup', newcomer), 409, /already exists/);
  });

  test('a second sign-up refused for its referral code leaves the pending one in place', async () => {
    const first = await post('api/auth/signup', newcomer);
    // The referral code must be checked before the pending account is replaced. If the old account
    // were dropped first, this refusal would leave the newcomer with no account, and the first
    // token would answer 401 as in the test above.
    assertFailure(await post('api/auth/signup', { ...newcomer, referral_code: 'NOPE0000' }), 400);
    const stillThere = await call(
      running.base,
      'GET',
      `api/user/get-by-email/${encodeURIComponent('ngozi.adeyemi@example.com')}`,
      { token: first.body.token },
    );
    assert.equal(stillThere.status, 200);
  });

  test('sign-up refuses a taken e-mail (in any case) and an unknown referral code', async () => {
    assertFailure(
      await post('api/auth/signup', { ...newcomer, email: 'BUYER@zubeta.test' }),
      409,
      /already exists/,
    );
    assertFailure(
      await post('api/auth/signup', { ...newcomer, referral_code: 'NOPE0000' }),
      400,
      /referral code/,
    );
  });

  test('a referral code of an existing user is accepted and the referrer is told', async () => {
    const seller = running.app.substitute.store.userByEmail(SEED_ACCOUNTS.seller.email);
    assert.ok(seller);
    // The code is sent in lower case, so matching it must ignore case.
    const answer = await post('api/auth/signup', {
      ...newcomer,
      referral_code: seller.referralCode.toLowerCase(),
    });
    assert.equal(answer.status, 201);
    // The referrer hears of the newcomer at sign-up: nothing here has verified the new account
    // yet.
    const notices = await call(running.base, 'GET', 'api/user/notifications', {
      token: await signIn(running.base, SEED_ACCOUNTS.seller),
    });
    assert.ok(notices.body.data.some((n: { body: string }) => n.body.includes('Ngozi Adeyemi')));
  });
});

describe('sign-in', () => {
  // Both rows expect the same status and message, so the answer does not tell a wrong password
  // from an unknown e-mail.
  const cases: [string, { email: string; password: string }][] = [
    ['wrong password', { email: SEED_ACCOUNTS.buyer.email, password: 'zubeta-seller' }],
    ['unknown e-mail', { email: 'nobody@zubeta.test', password: 'whatever-123' }],
  ];
  for (const [name, body] of cases) {
    test(`${name} is refused with 401`, async () => {
      assertFailure(
        await post('api/auth/login', { ...body, account_type: 'FARMER' }),
        401,
        /Invalid e-mail or password/,
      );
    });
  }

  test('the e-mail is matched without regard to case or surrounding blanks', async () => {
    // Two blanks before the address and one after it must be trimmed, and the capitals folded,
    // before the user is looked up.
    const answer = await post('api/auth/login', {
      email: '  Seller@Zubeta.TEST ',
      password: SEED_ACCOUNTS.seller.password,
    });
    assert.equal(answer.status, 201);
  });

  test('biometric sign-in issues a working token for a known e-mail only', async () => {
    const known = await call(
      running.base,
      'GET',
      `api/user/generate-token/${encodeURIComponent(SEED_ACCOUNTS.halima.email)}`,
    );
    assert.equal(known.status, 200);
    // The token is tried on an endpoint that needs a session, since a status of 200 for issuing it
    // would not prove that it works.
    assert.equal(
      (await call(running.base, 'GET', 'api/user/notifications', { token: known.body.token })).status,
      200,
    );
    assertFailure(
      await call(running.base, 'GET', 'api/user/generate-token/nobody%40zubeta.test'),
      404,
      /User not found/,
    );
    // With no e-mail in the path, the answer is the same 404 message as for an unknown address.
    assertFailure(await call(running.base, 'GET', 'api/user/generate-token/'), 404, /User not found/);
  });

  test('another user is looked up without their private fields', async () => {
    const token = await signIn(running.base, SEED_ACCOUNTS.buyer);
    const other = await call(
      running.base,
      'GET',
      `api/user/get-by-email/${encodeURIComponent(SEED_ACCOUNTS.seller.email)}`,
      { token },
    );
    assert.equal(other.status, 200);
    assert.equal(other.body.first_name, 'Chinedu');
    // The keys must be absent altogether: `in` would also find a key whose value is null.
    for (const key of ['phone', 'virtual_account_number', 'ccd_wallet_address', 'referral_code'])
      assert.ok(!(key in other.body), key);
  });
});

describe('password recovery and change', () => {
  // Account whose password the recovery tests reset. The tests about other users send this address
  // or a code mailed to it.
  const email = SEED_ACCOUNTS.halima.email;

  // Recovery takes three requests in a fixed order: one mails the code, the next trades the code
  // for a `resetToken`, and the last spends that token on a new password.
  test('the mailed code, once checked, allows one new password to the client it answered', async () => {
    assert.equal((await post('api/auth/forgotten-password', { email })).status, 200);
    const code = lastCode(email, /Reset your Zubeta password/);
    // A mailed code is not enough by itself; without a `resetToken` the reset is refused even
    // though a code is waiting.
    assertFailure(
      await post('api/auth/reset-password', { email, password: 'new-pass-123' }),
      400,
      /Verify the code/,
    );

    const checked = await post('api/auth/VerifyPasswordOtp', { otp: code });
    assert.equal(checked.status, 200);
    assert.equal(typeof checked.body.resetToken, 'string');
    // Kept as an object so that the same `resetToken` can be sent again below with a different
    // password, which must fail because the first reset used it up.
    const reset = { email, password: 'new-pass-123', resetToken: checked.body.resetToken };
    // The check used the code up: it is not right a second time.
    assertFailure(await post('api/auth/VerifyPasswordOtp', { otp: code }), 400, /Invalid or expired/);
    assert.equal((await post('api/auth/reset-password', reset)).status, 200);
    assertFailure(
      await post('api/auth/reset-password', { ...reset, password: 'another-456' }),
      400,
      /Verify the code/,
    );

    // Signing in with both passwords shows that the new one replaced the old one, and that the
    // refused second reset changed nothing.
    assertFailure(await post('api/auth/login', { email, password: SEED_ACCOUNTS.halima.password }), 401);
    assert.equal((await post('api/auth/login', { email, password: 'new-pass-123' })).status, 201);
  });

  test("a checked code of one user does not reset another user's password", async () => {
    await post('api/auth/forgotten-password', { email });
    const checked = await post('api/auth/VerifyPasswordOtp', {
      otp: lastCode(email, /Reset your Zubeta password/),
    });
    // The `resetToken` belongs to the user whose code was checked, so pairing it with another
    // e-mail is refused.
    assertFailure(
      await post('api/auth/reset-password', {
        email: SEED_ACCOUNTS.buyer.email,
        password: 'taken-over-1',
        resetToken: checked.body.resetToken,
      }),
      400,
    );
    // The buyer's old password still signing in proves that the refused reset left the account
    // alone.
    assert.equal(
      (
        await post('api/auth/login', {
          email: SEED_ACCOUNTS.buyer.email,
          password: SEED_ACCOUNTS.buyer.password,
        })
      ).status,
      201,
    );
  });

  test('a signed-in user changes only their own password', async () => {
    const token = await signIn(running.base, SEED_ACCOUNTS.buyer);
    // A signed-in user needs no `resetToken`, but the e-mail in the body must be that of the
    // token's own account; another address answers 403.
    assertFailure(await post('api/auth/reset-password', { email, password: 'hijacked-789' }, token), 403);
    assert.equal(
      (
        await post(
          'api/auth/reset-password',
          { email: SEED_ACCOUNTS.buyer.email, password: 'changed-789' },
          token,
        )
      ).status,
      200,
    );
    assert.equal(
      (await post('api/auth/login', { email: SEED_ACCOUNTS.buyer.email, password: 'changed-789' })).status,
      201,
    );
  });

  test("a password change ends the account's other sessions and keeps the one that changed it", async () => {
    // Three sessions of one account, two by password and one by the biometric route. The change is
    // made with `phone`, and the seller's session serves as a control that must not be touched.
    const [phone, laptop, biometric] = [
      await signIn(running.base, SEED_ACCOUNTS.buyer),
      await signIn(running.base, SEED_ACCOUNTS.buyer),
      (await call(running.base, 'GET', `api/user/generate-token/${SEED_ACCOUNTS.buyer.email}`)).body
        .token as string,
    ];
    const seller = await signIn(running.base, SEED_ACCOUNTS.seller);
    const changed = await post(
      'api/auth/reset-password',
      { email: SEED_ACCOUNTS.buyer.email, password: 'changed-789' },
      phone,
    );
    assert.equal(changed.status, 200);
    const status = async (token: string) =>
      (await call(running.base, 'GET', 'api/user/notifications', { token })).status;
    // Expected in the same order: the changing session lives, the account's other two end, and the
    // other user's session lives.
    assert.deepEqual(
      [await status(phone), await status(laptop), await status(biometric), await status(seller)],
      [200, 401, 401, 200],
    );
  });
});

describe('passcode and account deletion', () => {
  test('a passcode is replaced only with the mailed reset code', async () => {
    const token = await signIn(running.base, SEED_ACCOUNTS.seller);
    // The seeded seller already has a passcode, so creating a different one is refused and the
    // mailed code is the way to replace it.
    assertFailure(await post('api/profile/create-passcode', { passcode: '0000' }, token), 400, /already set/);
    assert.equal((await call(running.base, 'GET', 'api/profile/reset-passcode', { token })).status, 200);
    const code = lastCode(SEED_ACCOUNTS.seller.email, /passcode/);
    // Picks a code sure to differ from the mailed one: normally 0000, or 0001 when the mail
    // happens to hold 0000.
    const wrong = code === '0000' ? '0001' : '0000';
    assertFailure(
      await post('api/profile/verify-passcode-otp', { otp: wrong, passcode: '4321' }, token),
      400,
      /Invalid or expired/,
    );
    // The right code still works after the wrong attempt above, so one mistake does not void it.
    assert.equal(
      (await post('api/profile/verify-passcode-otp', { otp: code, passcode: '4321' }, token)).status,
      200,
    );
    assertFailure(
      await post('api/profile/verify-passcode', { passcode: SEED_ACCOUNTS.seller.passcode }, token),
      400,
      /Incorrect passcode/,
    );
    assert.equal((await post('api/profile/verify-passcode', { passcode: '4321' }, token)).status, 200);
  });

  test('deletion needs the passcode, then the account, its token and its products are gone', async () => {
    const token = await signIn(running.base, SEED_ACCOUNTS.seller);
    const store = running.app.substitute.store;
    const seller = store.userByEmail(SEED_ACCOUNTS.seller.email)!;
    const sellerId = seller.id;
    // A seller with nothing left open: wallets emptied, orders received.
    seller.balances = { kobo: 0, microCcd: 0, gwei: 0, zube: 0 };
    // Balances and orders are settled in the store because an account with money or open orders is
    // refused with 409, which would hide the passcode check.
    for (const order of store.openOrdersOf(sellerId)) order.status = 'completed';
    assertFailure(
      await call(running.base, 'DELETE', 'api/auth/delete', { token, body: { passcode: '9999' } }),
      400,
      /Incorrect passcode/,
    );
    // The refused deletion must leave the session working.
    assert.equal((await call(running.base, 'GET', 'api/user/notifications', { token })).status, 200);

    const deleted = await call(running.base, 'DELETE', 'api/auth/delete', {
      token,
      body: { passcode: SEED_ACCOUNTS.seller.passcode },
    });
    assert.equal(deleted.status, 200);
    assert.equal((await call(running.base, 'GET', 'api/user/notifications', { token })).status, 401);
    assertFailure(
      await post('api/auth/login', {
        email: SEED_ACCOUNTS.seller.email,
        password: SEED_ACCOUNTS.seller.password,
      }),
      401,
    );
    assert.ok(![...store.listings.values()].some((l) => l.publisherId === sellerId));
    const buyerCart = await call(running.base, 'GET', 'api/catalog/cart', {
      token: await signIn(running.base, SEED_ACCOUNTS.buyer),
    });
    // The seller's products are recognised by their origin in the cart answer; `every` also holds
    // when the cart is empty.
    assert.ok(
      buyerCart.body.products.every((p: { From: string }) => p.From !== 'Lagos'),
      "the seller's products left the carts",
    );
  });

  test('an account that holds money or has open orders is not deleted, with a message', async () => {
    const store = running.app.substitute.store;
    const token = await verifiedAccount(running, newcomer);
    assert.equal((await post('api/profile/create-passcode', { passcode: '1111' }, token)).status, 201);
    const user = store.userByEmail(newcomer.email)!;
    const seller = store.userByEmail(SEED_ACCOUNTS.seller.email)!;
    // Serves as a template: the orders below copy its fields and replace the ones that matter.
    const anOrder = [...store.orders.values()][0]!;
    // The passcode is the right one, so a refusal comes from the money or the orders and not from
    // the passcode.
    const remove = () =>
      call(running.base, 'DELETE', 'api/auth/delete', { token, body: { passcode: '1111' } });
    // Each row has a name, a function that puts one obstacle in place and returns its undo, and
    // the message expected. The balances are set to a single smallest unit, so even one kobo must
    // block deletion. The `flatMap` gives four order rows: pending and shipped, each with the user
    // as buyer and as seller.
    const rows: [string, () => () => void, RegExp][] = [
      [
        'one kobo',
        () => ((user.balances.kobo = 1), () => (user.balances.kobo = 0)),
        /wallet still holds money/,
      ],
      ['one micro-CCD', () => ((user.balances.microCcd = 1), () => (user.balances.microCcd = 0)), /money/],
      ['one gwei', () => ((user.balances.gwei = 1), () => (user.balances.gwei = 0)), /money/],
      ['one ZUBE', () => ((user.balances.zube = 1), () => (user.balances.zube = 0)), /money/],
      ...(['pending', 'shipped'] as const).flatMap((status): [string, () => () => void, RegExp][] =>
        (['customerId', 'farmerId'] as const).map((side) => [
          `a ${status} order as ${side === 'customerId' ? 'buyer' : 'seller'}`,
          () => {
            // Both sides start as the other seller, and the side under test is then overwritten.
            // The user therefore stands on exactly one side, so each side is proved to block by
            // itself.
            const order = {
              ...anOrder,
              id: `${status}-${side}`,
              status,
              customerId: seller.id,
              farmerId: seller.id,
            };
            order[side] = user.id;
            store.orders.set(order.id, order);
            return () => store.orders.delete(order.id);
          },
          /open orders/,
        ]),
      ),
    ];
    for (const [name, open, message] of rows) {
      // The undo has to run before the next row. Otherwise an earlier obstacle could cause the
      // next refusal, and the deletion after the loop would fail too.
      const close = open();
      assertFailure(await remove(), 409, message);
      assert.ok(store.users.has(user.id), name);
      close();
    }
    // A completed order is not open.
    store.orders.set('done', { ...anOrder, id: 'done', status: 'completed', customerId: user.id });
    assert.equal((await remove()).status, 200);
    assert.ok(!store.users.has(user.id));
  });

  test('a new user sets a passcode once, and can send the same one again', async () => {
    const token = await verifiedAccount(running, newcomer);
    assertFailure(
      await post('api/profile/verify-passcode', { passcode: '1111' }, token),
      400,
      /Set a passcode first/,
    );
    // Sending the same passcode again answers 201 as the first time, so a repeated request does no
    // harm; a different passcode is refused.
    assert.equal((await post('api/profile/create-passcode', { passcode: '1111' }, token)).status, 201);
    assert.equal((await post('api/profile/create-passcode', { passcode: '1111' }, token)).status, 201);
    assertFailure(await post('api/profile/create-passcode', { passcode: '2222' }, token), 400);
  });
});
