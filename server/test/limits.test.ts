import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { newReferralCode } from '../src/accounts';
import { CODE_LIFETIME_MS, CodeDesk, type Mail } from '../src/codes';
import { ApiError } from '../src/errors';
import type { User } from '../src/store';
import { assertFailure, call, start } from './helpers';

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
    for (let n = 1000; n < 10000; n++) taken.add(`AB${n}`);
    const code = newReferralCode('Ab', taken);
    assert.match(code, /^AB\d{5}$/);
    assert.ok(!taken.has(code));
  });

  test('a referral space with no free code at all is refused with a message, not searched forever', () => {
    assert.throws(
      () => newReferralCode('Ab', { has: () => true }),
      (e: unknown) => e instanceof ApiError && e.statusCode === 503 && /referral code/.test(e.message),
    );
  });

  test('a full code space refuses the next code until one is used or expires', () => {
    let now = 0;
    const mails: Mail[] = [];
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
    assert.equal(desk.redeem('email-verification', mails.at(-1)!.code), 'a');
    desk.send(user('d'), 'email-verification');
    now += CODE_LIFETIME_MS + 1;
    desk.send(user('e'), 'email-verification');
  });

  test('a sign-up while every code is taken answers 503 with a message and creates no account', async () => {
    const running = await start({ seed: false, codeSpace: 1 });
    try {
      const first = await call(running.base, 'POST', 'api/auth/signup', { body: signUpOf('a@x.test') });
      assert.equal(first.status, 201);
      const second = await call(running.base, 'POST', 'api/auth/signup', { body: signUpOf('b@x.test') });
      assertFailure(second, 503, /Too many codes/);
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
