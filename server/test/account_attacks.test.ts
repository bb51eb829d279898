/*
 * Sends HTTP requests to a running server to pin down how it limits wrong codes and who may finish
 * a password recovery. Each test gets its own server in the shared `running`, which the helpers
 * read at call time, so a test may replace it halfway. Codes are read from the mails the server
 * recorded, and time passes only where a test calls `running.advance`. Wrong codes count per
 * client address, so plain `post` calls within a test share one count, and `callFrom` is used to
 * act as another client.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { DEFAULT_LIMITS, MAX_WRONG_ATTEMPTS } from '../src/attempts';
import { CODE_LIFETIME_MS, RESET_GRANT_LIFETIME_MS } from '../src/codes';
import {
  assertFailure,
  call,
  lastCodeTo,
  callFrom,
  SEED_ACCOUNTS,
  signIn,
  signUpForm,
  start,
  type Answer,
  type Running,
} from './helpers';

// The ways into someone else's account, tried the way an attacker with accounts of their own,
// scripts and patience would: guessing four-digit codes, and racing a recovery.

let running: Running;
beforeEach(async () => {
  running = await start();
});
afterEach(() => running.close());

const post = (path: string, body: unknown, token?: string): Promise<Answer> =>
  call(running.base, 'POST', path, { body, ...(token === undefined ? {} : { token }) });

const lastCode = (to: string, subject: RegExp): string => lastCodeTo(running, to, subject);

/** A code no mail has carried, so surely wrong. */
const unusedCode = (): string => {
  // Built anew on each call because mails keep arriving. With no new mail the same code comes
  // back, so repeated guesses are often one string, and the tests rely on each of them counting as
  // wrong.
  const sent = new Set(running.mails.map((m) => m.code));
  for (let n = 0; n < 10_000; n++) {
    // Keeps leading zeros, so 7 is tried as "0007".
    const code = n.toString().padStart(4, '0');
    if (!sent.has(code)) return code;
  }
  throw new Error('every code was mailed');
};

const RECOVERY = /Reset your Zubeta password/;
const attacker = SEED_ACCOUNTS.tunde;
const victim = SEED_ACCOUNTS.halima;

/** Asks for a recovery code for `email` and answers it. */
async function recoveryCode(email: string): Promise<string> {
  // Checked first, so that a refused request fails here instead of handing back the code of an
  // older mail.
  assert.equal((await post('api/auth/forgotten-password', { email })).status, 200);
  return lastCode(email, RECOVERY);
}

describe('guessing four-digit codes', () => {
  test("one's own right code, checked between guesses, does not wipe the wrong ones before it", async () => {
    // Stops one short of the lock: with a limit of five, four wrong guesses.
    for (let i = 0; i < MAX_WRONG_ATTEMPTS - 1; i++)
      assertFailure(await post('api/auth/VerifyPasswordOtp', { otp: unusedCode() }), 400);
    assert.equal(
      (await post('api/auth/VerifyPasswordOtp', { otp: await recoveryCode(attacker.email) })).status,
      200,
    );
    // The fifth wrong guess locks, as it would have without the right code in between.
    assertFailure(await post('api/auth/VerifyPasswordOtp', { otp: unusedCode() }), 400);
    // A code that is really valid, so the 429 below shows that the lock refuses right codes too.
    const victimsCode = await recoveryCode(victim.email);
    assertFailure(
      await post('api/auth/VerifyPasswordOtp', { otp: victimsCode }),
      429,
      /Too many wrong codes/,
    );
    // The e-mail code check shares the client's lock.
    assertFailure(await post('api/auth/verify-otp', { otp: unusedCode() }), 429);
  });

  test('sign-ups made for their tokens are no new clients: the address keeps its count', async () => {
    // Every guess carries the token of a brand-new account. A count kept per token would never
    // pass one.
    const guess = async (n: number): Promise<Answer> => {
      const signUp = await post(
        'api/auth/signup',
        signUpForm({ email: `throwaway${n}@zubeta.test`, phone: '08000000002' }),
      );
      assert.equal(signUp.status, 201);
      return post('api/auth/verify-otp', { otp: unusedCode() }, signUp.body.token);
    };
    // With a limit of five, guesses 0 to 4 answer 400 and guess 5 meets the lock.
    for (let n = 0; n < MAX_WRONG_ATTEMPTS; n++) assertFailure(await guess(n), 400);
    assertFailure(await guess(MAX_WRONG_ATTEMPTS), 429, /Too many wrong codes/);
    // Another address is another client.
    assertFailure(
      await callFrom('127.0.0.2', running.base, 'POST', 'api/auth/verify-otp', {
        body: { otp: unusedCode() },
      }),
      400,
      /Invalid or expired code/,
    );
  });

  test('a squatter guessing the code of an address it signed up for is stopped, and the owner takes it back', async () => {
    const owner = signUpForm({ email: 'owner@zubeta.test' });
    // Differs from the owner's form only in the password, so the login at the end tells whose
    // sign-up survived.
    const squat = await post('api/auth/signup', { ...owner, password: 'squatter-pass' });
    // Read now, before the owner's own sign-up mails another code to the same address.
    const mailedToOwner = lastCode('owner@zubeta.test', /Verify/);
    for (let n = 0; n < MAX_WRONG_ATTEMPTS; n++) {
      // Throwaway sign-ups in between change nothing.
      await post('api/auth/signup', signUpForm({ email: `junk${n}@zubeta.test` }));
      await post('api/auth/verify-otp', { otp: unusedCode() });
    }
    assertFailure(await post('api/auth/verify-otp', { otp: mailedToOwner }, squat.body.token), 429);
    const taken = await callFrom('127.0.0.3', running.base, 'POST', 'api/auth/signup', { body: owner });
    assert.equal(taken.status, 201, JSON.stringify(taken.body));
    const verified = await callFrom('127.0.0.3', running.base, 'POST', 'api/auth/verify-otp', {
      body: { otp: lastCode('owner@zubeta.test', /Verify/) },
    });
    assert.equal(verified.status, 200);
    assert.equal(
      (await post('api/auth/login', { email: owner.email, password: 'squatter-pass' })).status,
      401,
    );
  });

  test("past the service's budget of wrong codes of one kind, every check of that kind answers 429", async () => {
    // `afterEach` closes only the server `running` holds at the end, so the first one must be
    // closed before it is replaced.
    await running.close();
    running = await start({ limits: { codeBudget: 8 } });
    // Two clients on two networks, each under its own lock, use up the budget between them.
    for (const address of ['127.0.0.2', '127.0.0.3'])
      for (let i = 0; i < 4; i++) {
        // Four guesses from each of two addresses make exactly the budget of 8, while each address
        // stays below its own lock of five.
        const wrong = await callFrom(address, running.base, 'POST', 'api/auth/VerifyPasswordOtp', {
          body: { otp: unusedCode() },
        });
        assertFailure(wrong, 400);
      }
    const right = await recoveryCode(victim.email);
    // A right code from an address with no wrong guesses, so only the shared budget can refuse it.
    const fresh = await callFrom('127.0.0.4', running.base, 'POST', 'api/auth/VerifyPasswordOtp', {
      body: { otp: right },
    });
    assertFailure(fresh, 429, /Too many wrong codes have been tried lately. Try again in 15 minutes/);
    // The budget is per kind: the e-mail code check still answers.
    const signUp = await post('api/auth/signup', signUpForm());
    assert.equal(signUp.status, 201);
    assert.equal(
      (await post('api/auth/verify-otp', { otp: lastCode('bola@zubeta.test', /Verify/) })).status,
      200,
    );
    // The budget comes back with time.
    running.advance(DEFAULT_LIMITS.codeBudgetWindowMs);
    // Asks for a new code, since moving the clock aged the earlier one as well.
    assert.equal(
      (await post('api/auth/VerifyPasswordOtp', { otp: await recoveryCode(victim.email) })).status,
      200,
    );
  });

  test('codes die after 10 minutes', async () => {
    const code = await recoveryCode(victim.email);
    // Advances by exactly the lifetime: a code is already dead at the boundary, not just after it.
    running.advance(CODE_LIFETIME_MS);
    assertFailure(await post('api/auth/VerifyPasswordOtp', { otp: code }), 400, /Invalid or expired code/);
  });
});

describe('racing a password recovery', () => {
  const email = victim.email;
  // `body` is spread last, so a test can override the password; left alone, it is the one that
  // must not work in the race.
  const reset = (body: Record<string, unknown>, from = '127.0.0.1'): Promise<Answer> =>
    callFrom(from, running.base, 'POST', 'api/auth/reset-password', {
      body: { email, password: 'taken-over-1', ...body },
    });

  test("a third party polling the reset while the owner checks the code never gets in; the owner's reset works", async () => {
    const code = await recoveryCode(email);
    // The attacker's own recovery gives a real token, of the attacker's account.
    const own = await post('api/auth/VerifyPasswordOtp', { otp: await recoveryCode(attacker.email) });
    const attempts = async (): Promise<void> => {
      // No token, an invented one and a real one of another account, each from two addresses: six
      // refusals a round.
      for (const body of [{}, { resetToken: 'made-up' }, { resetToken: own.body.resetToken }]) {
        for (const from of ['127.0.0.1', '127.0.0.5'])
          assertFailure(await reset(body, from), 400, /Verify the code/);
      }
    };
    await attempts();
    const checked = await callFrom('127.0.0.6', running.base, 'POST', 'api/auth/VerifyPasswordOtp', {
      body: { otp: code },
    });
    assert.equal(checked.status, 200);
    // The same tries after the code was checked: a passed check must not open the reset to callers
    // without its token, nor may their failures use up the owner's.
    await attempts();
    const owners = await reset(
      { password: 'owners-new-1', resetToken: checked.body.resetToken },
      '127.0.0.6',
    );
    assert.equal(owners.status, 200);
    assert.equal((await post('api/auth/login', { email, password: 'owners-new-1' })).status, 201);
    assert.equal((await post('api/auth/login', { email, password: 'taken-over-1' })).status, 401);
  });

  test('a reset token works once, within 10 minutes of its check, and a newer check replaces it', async () => {
    const check = async (): Promise<string> =>
      (await post('api/auth/VerifyPasswordOtp', { otp: await recoveryCode(email) })).body
        .resetToken as string;
    const late = await check();
    running.advance(RESET_GRANT_LIFETIME_MS);
    assertFailure(await reset({ resetToken: late }), 400, /Verify the code/);

    // Both checks happen without time passing, so the first token fails because it was replaced,
    // not because it expired.
    const replaced = await check();
    const latest = await check();
    assertFailure(await reset({ resetToken: replaced }), 400);
    assert.equal((await reset({ resetToken: latest })).status, 200);
    // Uses a different password, so the sign-in below also proves that the refused reset changed
    // nothing.
    assertFailure(await reset({ password: 'second-time-2', resetToken: latest }), 400);
    const token = await signIn(running.base, { email, password: 'taken-over-1' });
    assert.equal(typeof token, 'string');
  });
});
