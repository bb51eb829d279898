/*
 * Checks the server's bounds: code searches that run out of free codes, locks after wrong guesses,
 * and caps on sign-ups, posts, comments and text lengths. Two tests call `newReferralCode`
 * directly and one drives a `CodeDesk`; the others go through HTTP to a server started for that
 * test, so counts and locks never carry over. Time moves only through `advance` or a local `now`,
 * which lets a test step to the exact end of a lock or window. Codes are read from the captured
 * mails, so the request that sends a code must come before the lookup.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { newReferralCode } from '../src/accounts';
import { DEFAULT_LIMITS, LOCK_MS, MAX_WRONG_ATTEMPTS } from '../src/attempts';
import { CODE_LIFETIME_MS, CodeDesk, type Mail } from '../src/codes';
import { ApiError } from '../src/errors';
import type { User } from '../src/store';
import {
  assertFailure,
  call,
  callFrom,
  lastCodeTo,
  SEED_ACCOUNTS,
  signIn,
  start,
  upload,
  type Answer,
  type Running,
} from './helpers';

/**
 * Accounts made from this form differ by e-mail alone unless a first name is given. The first name
 * matters where referral codes are tested, because their letters come from it.
 */
const signUpOf = (email: string, firstName = 'Ngozi') => ({
  first_name: firstName,
  last_name: 'Adeyemi',
  phone: '08091234567',
  email,
  account_type: 'FARMER',
  password: 'groundnut-2025',
  referral_code: '',
  country: '',
});

describe('code searches end, with a wider space or a clear refusal', () => {
  test('a first name whose four-digit codes are all taken gets a five-digit one', () => {
    const taken = new Set<string>();
    // Takes AB1000 to AB9999, all 9,000 four-digit codes without a leading zero, so only a wider
    // number can be free.
    for (let n = 1000; n < 10000; n++) taken.add(`AB${n}`);
    const code = newReferralCode('Ab', taken);
    assert.match(code, /^AB\d{5}$/);
    assert.ok(!taken.has(code));
  });

  test('a referral space with no free code at all is refused with a message, not searched forever', () => {
    // This stub calls every candidate taken at any width, so the search can end only by giving up.
    // The error must be an `ApiError` with 503.
    assert.throws(
      () => newReferralCode('Ab', { has: () => true }),
      (e: unknown) => e instanceof ApiError && e.statusCode === 503 && /referral code/.test(e.message),
    );
  });

  test('a full code space refuses the next code until one is used or expires', () => {
    let now = 0;
    const mails: Mail[] = [];
    // The last argument shrinks the space to three codes, so three users fill it. The clock reads
    // `now` at each call, so changing that variable is enough to expire codes.
    const desk = new CodeDesk(
      () => new Date(now),
      (m) => mails.push(m),
      3,
    );
    const user = (id: string) => ({ id, email: `${id}@x.test` }) as User;
    for (const id of ['a', 'b', 'c']) desk.send(user(id), 'email-verification');
    assert.equal(new Set(mails.map((m) => m.code)).size, 3, 'each live code names one user');
    assert.throws(() => desk.send(user('d'), 'email-verification'), /Too many codes/);
    // Another purpose has its own space; a user's own code is replaced, not added.
    desk.send(user('d'), 'password-recovery');
    desk.send(user('a'), 'email-verification');
    // The newest mail holds a's replacement code, and redeeming it answers the user's id. That
    // leaves b and c live, so d now fits as the third.
    assert.equal(desk.redeem('email-verification', mails.at(-1)!.code), 'a');
    desk.send(user('d'), 'email-verification');
    // One millisecond past the lifetime, b, c and d have all expired. Without that, e would be
    // refused, as the space is full again.
    now += CODE_LIFETIME_MS + 1;
    desk.send(user('e'), 'email-verification');
  });

  test('a sign-up while every code is taken answers 503 with a message and creates no account', async () => {
    // With room for one code, the first sign-up's unused code fills the space and the second
    // address finds none.
    const running = await start({ seed: false, codeSpace: 1 });
    try {
      const first = await call(running.base, 'POST', 'api/auth/signup', { body: signUpOf('a@x.test') });
      assert.equal(first.status, 201);
      const second = await call(running.base, 'POST', 'api/auth/signup', { body: signUpOf('b@x.test') });
      assertFailure(second, 503, /Too many codes/);
      // The status alone would not show an account saved before the code was refused, so the store
      // is asked too.
      assert.equal(running.app.substitute.store.userByEmail('b@x.test'), undefined);
      // Signing up again with the pending address replaces its own code, so it still works.
      const again = await call(running.base, 'POST', 'api/auth/signup', { body: signUpOf('a@x.test') });
      assert.equal(again.status, 201);
    } finally {
      await running.close();
    }
  });

  test("a sign-up whose first name's four-digit codes are all taken is still answered", async () => {
    const running = await start({ seed: false });
    try {
      const first = await call(running.base, 'POST', 'api/auth/signup', { body: signUpOf('a@x.test', 'Ab') });
      assert.equal(first.status, 201);
      const store = running.app.substitute.store;
      const model = store.userByEmail('a@x.test')!;
      // Writes the filler accounts straight into the store, each a copy of the first one with its
      // own id, e-mail and referral code. Making 9,000 of them through sign-up would run into the
      // limit per address.
      for (let n = 1000; n < 10000; n++) {
        const id = `filler${n}`;
        store.users.set(id, { ...model, id, email: `${id}@x.test`, referralCode: `AB${n}` });
      }
      const second = await call(running.base, 'POST', 'api/auth/signup', {
        body: signUpOf('b@x.test', 'Ab'),
      });
      assert.equal(second.status, 201);
      assert.match(store.userByEmail('b@x.test')!.referralCode, /^AB\d{5}$/);
    } finally {
      await running.close();
    }
  });
});

describe('wrong guesses lock the check for 15 minutes', () => {
  let running: Running;
  beforeEach(async () => {
    running = await start();
  });
  afterEach(() => running.close());

  // Reads `running` at call time, so it reaches the server of the current test. Without a token no
  // Authorization header is sent, and a code check then counts against the address.
  const post = (path: string, body: unknown, token?: string) =>
    call(running.base, 'POST', path, { body, ...(token === undefined ? {} : { token }) });
  const codeTo = (to: string, subject: RegExp): string => lastCodeTo(running, to, subject);
  // Answers a guess that is sure to differ from the right code: '0000' gives '0001', anything else
  // gives '0000'. A fixed guess could match by chance and spoil the count.
  const wrongCode = (right: string): string => (right === '0000' ? '0001' : '0000');
  const passcode: string = SEED_ACCOUNTS.seller.passcode;
  const wrongPasscode = wrongCode(passcode);

  // Each way a passcode is checked, with the passcode it sends.
  const passcodeChecks: [string, (token: string, pin: string) => Promise<Answer>][] = [
    ['verify-passcode', (token, pin) => post('api/profile/verify-passcode', { passcode: pin }, token)],
    ['create-passcode', (token, pin) => post('api/profile/create-passcode', { passcode: pin }, token)],
    [
      'account deletion',
      (token, pin) => call(running.base, 'DELETE', 'api/auth/delete', { token, body: { passcode: pin } }),
    ],
  ];
  // Registers one test for each way in. The checks run only inside the tests, after `beforeEach`
  // has set `running`.
  for (const [name, check] of passcodeChecks) {
    test(`five wrong passcodes through ${name} lock every passcode check of the account`, async () => {
      const token = await signIn(running.base, SEED_ACCOUNTS.seller);
      // The fifth wrong guess still answers 400; the lock shows from the next try on, and then
      // even the right passcode gets 429.
      for (let i = 0; i < MAX_WRONG_ATTEMPTS; i++) assertFailure(await check(token, wrongPasscode), 400);
      assertFailure(
        await post('api/profile/verify-passcode', { passcode }, token),
        429,
        /Try again in 15 minutes/,
      );
      assertFailure(await post('api/profile/create-passcode', { passcode }, token), 429);
      // The lock is the account's, not the session's; other accounts are not touched.
      const second = await signIn(running.base, SEED_ACCOUNTS.seller);
      assertFailure(await post('api/profile/verify-passcode', { passcode }, second), 429);
      const buyer = await signIn(running.base, SEED_ACCOUNTS.buyer);
      assert.equal(
        (await post('api/profile/verify-passcode', { passcode: SEED_ACCOUNTS.buyer.passcode }, buyer)).status,
        200,
      );
      // 14 of the 15 minutes have passed, so one is left. The pattern's `$` also holds the message
      // to the singular "minute".
      running.advance(LOCK_MS - 60_000);
      assertFailure(
        await post('api/profile/verify-passcode', { passcode }, token),
        429,
        /Try again in 1 minute$/,
      );
      // Now exactly `LOCK_MS` has passed since the fifth wrong guess. The right passcode passes,
      // which also shows that the refused tries in between did not prolong the lock.
      running.advance(60_000);
      assert.equal((await post('api/profile/verify-passcode', { passcode }, token)).status, 200);
    });
  }

  test('a right passcode starts the count again', async () => {
    const token = await signIn(running.base, SEED_ACCOUNTS.seller);
    // Four wrong guesses stay one below the lock, then the right one clears them. Four more
    // follow, eight wrong in all; without the reset the second loop would meet a 429 instead of
    // its 400s.
    for (const pin of [wrongPasscode, wrongPasscode, wrongPasscode, wrongPasscode, passcode])
      await post('api/profile/verify-passcode', { passcode: pin }, token);
    for (let i = 0; i < MAX_WRONG_ATTEMPTS - 1; i++)
      assertFailure(await post('api/profile/verify-passcode', { passcode: wrongPasscode }, token), 400);
    assert.equal((await post('api/profile/verify-passcode', { passcode }, token)).status, 200);
  });

  test('five wrong codes from one address lock its code checks, whatever code or token it sends', async () => {
    const pending = await call(running.base, 'POST', 'api/auth/signup', {
      body: signUpOf('bola@zubeta.test'),
    });
    const right = codeTo('bola@zubeta.test', /Verify/);
    for (let i = 0; i < MAX_WRONG_ATTEMPTS; i++)
      assertFailure(await post('api/auth/verify-otp', { otp: wrongCode(right) }), 400);
    // The code is right and still live, as the clock has not moved, so the 429 can only come from
    // the lock.
    assertFailure(await post('api/auth/verify-otp', { otp: right }), 429, /Too many wrong codes/);
    assertFailure(await post('api/auth/verify-otp', { otp: right }, 'made-up-token'), 429);
    // A sign-up's token is free to make, so it is no client of its own: the address's lock holds it.
    assertFailure(await post('api/auth/verify-otp', { otp: right }, pending.body.token), 429);
    // The recovery code check is a code check too.
    await post('api/auth/forgotten-password', { email: SEED_ACCOUNTS.halima.email });
    const recovery = codeTo(SEED_ACCOUNTS.halima.email, /Reset your Zubeta password/);
    assertFailure(await post('api/auth/VerifyPasswordOtp', { otp: recovery }), 429);

    // A verified account's token is its own client: the address's lock does not hold it.
    const seller = await signIn(running.base, SEED_ACCOUNTS.seller);
    // This request mails the passcode code, so it must come before `codeTo`, which picks the
    // latest matching mail.
    await call(running.base, 'GET', 'api/profile/reset-passcode', { token: seller });
    const reset = codeTo(SEED_ACCOUNTS.seller.email, /passcode/);
    assert.equal(
      (await post('api/profile/verify-passcode-otp', { otp: reset, passcode: '4321' }, seller)).status,
      200,
    );
    // Codes live 10 minutes, the lock 15: after it, a fresh code is checked.
    running.advance(LOCK_MS);
    await post('api/auth/forgotten-password', { email: SEED_ACCOUNTS.halima.email });
    const fresh = codeTo(SEED_ACCOUNTS.halima.email, /Reset your Zubeta password/);
    assert.equal((await post('api/auth/VerifyPasswordOtp', { otp: fresh })).status, 200);
  });

  test("five wrong codes with one account's token lock that account's code checks only", async () => {
    const seller = await signIn(running.base, SEED_ACCOUNTS.seller);
    await call(running.base, 'GET', 'api/profile/reset-passcode', { token: seller });
    const right = codeTo(SEED_ACCOUNTS.seller.email, /passcode/);
    const reset = (otp: string, token: string) =>
      post('api/profile/verify-passcode-otp', { otp, passcode: '4321' }, token);
    for (let i = 0; i < MAX_WRONG_ATTEMPTS; i++) assertFailure(await reset(wrongCode(right), seller), 400);
    assertFailure(await reset(right, seller), 429);
    // A second sign-in gives the same account another session, and the lock holds there too.
    assertFailure(await reset(right, await signIn(running.base, SEED_ACCOUNTS.seller)), 429);
    // Tokenless code checks come from the address, which is not locked.
    await post('api/auth/forgotten-password', { email: SEED_ACCOUNTS.halima.email });
    const recovery = codeTo(SEED_ACCOUNTS.halima.email, /Reset your Zubeta password/);
    assert.equal((await post('api/auth/VerifyPasswordOtp', { otp: recovery })).status, 200);
    // The first code has outlived its 10 minutes by the time the lock ends, so a new one is
    // requested before the last check.
    running.advance(LOCK_MS);
    await call(running.base, 'GET', 'api/profile/reset-passcode', { token: seller });
    assert.equal((await reset(codeTo(SEED_ACCOUNTS.seller.email, /passcode/), seller)).status, 200);
  });
});

describe('floods are bounded', () => {
  let running: Running;
  beforeEach(async () => {
    running = await start();
  });
  afterEach(() => running.close());

  // Posts go out as a multipart form, so this uses `upload`, which sets no content type and leaves
  // `fetch` to add the one with the form's boundary.
  const textPost = (token: string, body: string): Promise<Answer> => {
    const form = new FormData();
    form.append('type', 'post');
    form.append('body', body);
    return upload(running.base, 'POST', 'api/catalog/posts', token, form);
  };
  const comment = (token: string, postId: string, text: string): Promise<Answer> =>
    call(running.base, 'POST', 'api/catalog/posts/comment', { token, body: { postId, comment: text } });

  test('sign-ups from one address: ten an hour, then 429 with a message, while other addresses sign up', async () => {
    const signUp = (n: number, from = '127.0.0.1') =>
      callFrom(from, running.base, 'POST', 'api/auth/signup', { body: signUpOf(`flood${n}@zubeta.test`) });
    for (let n = 0; n < DEFAULT_LIMITS.signUpsPerAddress; n++) assert.equal((await signUp(n)).status, 201);
    assertFailure(await signUp(99), 429, /Too many sign-ups from your network. Try again in 60 minutes/);
    assert.equal(running.app.substitute.store.userByEmail('flood99@zubeta.test'), undefined);
    assert.equal((await signUp(100, '127.0.0.2')).status, 201);
    // The clock stood still during the sign-ups, so all ten leave the window together. The address
    // refused before, flood99, can then sign up.
    running.advance(DEFAULT_LIMITS.signUpWindowMs);
    assert.equal((await signUp(99)).status, 201);
  });

  test('posts and comments: each account has its own pace per minute', async () => {
    const [seller, buyer] = [
      await signIn(running.base, SEED_ACCOUNTS.seller),
      await signIn(running.base, SEED_ACCOUNTS.buyer),
    ];
    for (let i = 0; i < DEFAULT_LIMITS.postsPerMinute; i++)
      assert.equal((await textPost(seller, `Fresh yams, batch ${i}`)).status, 201);
    assertFailure(await textPost(seller, 'One more'), 429, /posting too fast/);
    // The buyer can post while the seller is held, and this post then takes the comments below.
    // The seller's used-up post pace does not stop their comments either.
    const postId = (await textPost(buyer, 'Who sells yams?')).body.data._id as string;

    for (let i = 0; i < DEFAULT_LIMITS.commentsPerMinute; i++)
      assert.equal((await comment(seller, postId, `Me, ${i}`)).status, 201);
    assertFailure(await comment(seller, postId, 'Me again'), 429, /commenting too fast/);
    assert.equal((await comment(buyer, postId, 'Thanks')).status, 201);

    running.advance(60_000);
    assert.equal((await textPost(seller, 'Next batch')).status, 201);
    assert.equal((await comment(seller, postId, 'Still here')).status, 201);
  });

  test('a comment thread and the texts have an end', async () => {
    // This test needs its own limits, so it closes the server from `beforeEach` first; otherwise
    // that one would stay open. `afterEach` closes whichever server `running` holds, here the new
    // one.
    await running.close();
    running = await start({ limits: { commentsPerPost: 3 } });
    const [seller, buyer] = [
      await signIn(running.base, SEED_ACCOUNTS.seller),
      await signIn(running.base, SEED_ACCOUNTS.buyer),
    ];
    const postId = (await textPost(buyer, 'Who sells yams?')).body.data._id as string;
    // Three comments from two accounts fill the thread, so the limit counts the post's comments,
    // not one author's.
    for (const token of [seller, buyer, seller])
      assert.equal((await comment(token, postId, 'Yes')).status, 201);
    assertFailure(await comment(buyer, postId, 'And me'), 409, /reached its limit of 3 comments/);
    const otherPost = (await textPost(seller, 'Plantain too')).body.data._id as string;
    // Uses a fresh post, so the full thread's 409 cannot answer in place of the length check. Both
    // texts are one character over their limit.
    assertFailure(await comment(buyer, otherPost, 'x'.repeat(1001)), 400, /at most 1000 characters/);
    assertFailure(await textPost(buyer, 'y'.repeat(2001)), 400, /at most 2000 characters/);
  });
});
