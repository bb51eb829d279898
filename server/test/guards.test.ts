/*
 * Checks how the server refuses bad requests: missing or unknown tokens, malformed bodies and
 * queries, and odd JSON aimed at whole groups of endpoints. The shared case table supplies good
 * requests, and the sweeps over it spoil one part at a time, such as the token, the whole body or
 * a single field. Hand-written rows pin the wording of particular messages instead. One server and
 * one set of fixtures, filled in before the tests run, serve the whole run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CASES, fixtures, send, type Fixtures } from './endpoint_cases';
import { assertFailure, call, SEED_ACCOUNTS, start, type Running } from './helpers';

let running: Running;
let f: Fixtures;

before(async () => {
  running = await start();
  f = await fixtures(running);
});
after(() => running.close());

const authenticated = CASES.filter((c) => c.as !== undefined);
/**
 * Multipart cases are left out because the sweeps below send their bodies through `call`, which
 * writes JSON.
 */
const jsonBodied = CASES.filter((c) => c.body !== undefined && !c.multipart);

describe('authenticated paths refuse requests without a valid token', () => {
  // The app sends the word null when it has no stored token.
  for (const [label, token] of [
    ['no token', undefined],
    ['unknown token', 'not-a-real-token'],
    ['the word null', 'null'],
  ] as const) {
    test(`${label}: every authenticated endpoint answers 401 with a message`, async () => {
      for (const c of authenticated) {
        // The case stays as it is and only the token differs, so the 401 is down to the token. The
        // case's own `before` step is not run here, and the refusal must come without it.
        const answer = await send(running.base, c, f, token);
        assert.equal(answer.status, 401, `${c.method} ${c.name}: ${JSON.stringify(answer.body)}`);
        assert.equal(typeof answer.body.message, 'string');
      }
    });
  }

  test('a refused request changes nothing', async () => {
    // This local `before` hides the imported hook of the same name inside this test.
    const before = f.users.seller.balances.kobo;
    await call(running.base, 'POST', 'api/transaction/transfer-to-user', {
      token: 'forged',
      body: { email: SEED_ACCOUNTS.buyer.email, amount: 500, narration: '' },
    });
    assert.equal(f.users.seller.balances.kobo, before);
  });
});

describe('malformed bodies are refused with a message that names the fault', () => {
  // Each row holds the test name, method, path, body and expected message. `call` sends a string
  // body unchanged, which is how the cut-off JSON of the first row reaches the server; other
  // values are serialised, and undefined sends no body at all.
  const rows: [string, string, string, unknown, RegExp][] = [
    ['not JSON', 'POST', 'api/auth/login', '{"email": "seller@zubeta.test",', /not valid JSON/],
    ['a list instead of an object', 'POST', 'api/auth/login', '[1, 2]', /JSON object/],
    ['no body at all', 'POST', 'api/auth/signup', undefined, /JSON object/],
    [
      'e-mail of the wrong type',
      'POST',
      'api/auth/login',
      { email: 42, password: 'zubeta-seller' },
      /email must be text/,
    ],
    ['missing password', 'POST', 'api/auth/login', { email: 'seller@zubeta.test' }, /password is required/],
    [
      'short sign-up password',
      'POST',
      'api/auth/signup',
      {
        first_name: 'A',
        last_name: 'B',
        phone: '08011112222',
        email: 'new@zubeta.test',
        account_type: 'FARMER',
        password: 'short',
        referral_code: '',
        country: '',
      },
      /password must be at least 8/,
    ],
    [
      'malformed e-mail',
      'POST',
      'api/auth/forgotten-password',
      { email: 'not-an-email' },
      /email must be a valid/,
    ],
    ['three-digit code', 'POST', 'api/auth/verify-otp', { otp: '123' }, /otp must be/],
    [
      'passcode as a number',
      'POST',
      'api/profile/verify-passcode',
      { passcode: 1234 },
      /passcode must be text/,
    ],
    ['product id missing', 'POST', 'api/catalog/cart', {}, /product_id is required/],
    [
      'price with a fraction',
      'PATCH',
      'api/catalog/posts/update-amount',
      { id: 'x', amount: 12.5 },
      /amount must be a whole number/,
    ],
    [
      'comment of the wrong type',
      'POST',
      'api/catalog/posts/comment',
      { postId: 'x', comment: ['hi'] },
      /comment must be text/,
    ],
    [
      'orders not a list',
      'POST',
      'api/catalog/cart/get-rates',
      { orders: 'all', service_code: 'gig_standard' },
      /orders must be a list/,
    ],
    [
      'empty order list',
      'POST',
      'api/catalog/cart/place-order',
      { orders: [], service_code: 'gig_standard' },
      /orders must not be empty/,
    ],
    [
      'units as text',
      'POST',
      'api/catalog/cart/get-rates',
      { orders: [{ id: 'x', units: '2' }], service_code: 'gig_standard' },
      /orders\[0\]\.units must be a whole number/,
    ],
    ['no orderId', 'POST', 'api/catalog/orders/confirm-sent', { order: 'x' }, /orderId is required/],
    [
      'isUrl not a truth value',
      'POST',
      'api/message/send',
      { recipientId: 'a', channel: 'b', message: 'hi', isUrl: 'no' },
      /isUrl must be true or false/,
    ],
    [
      'transfer amount as text',
      'POST',
      'api/transaction/transfer',
      {
        amount: '500',
        accountNumber: '0123456789',
        bankName: 'Zenith Bank',
        narration: '',
        accountName: 'X',
      },
      /amount must be a number/,
    ],
    [
      'nine-digit account number',
      'POST',
      'api/transaction/transfer',
      { amount: 500, accountNumber: '012345678', bankName: 'Zenith Bank', narration: '', accountName: 'X' },
      /accountNumber must be 10 digits/,
    ],
    [
      'user transfer amount with a fraction',
      'POST',
      'api/transaction/transfer-to-user',
      { email: 'buyer@zubeta.test', amount: 10.5, narration: '' },
      /amount must be a whole number/,
    ],
    [
      'CCD conversion given a number',
      'POST',
      'api/transaction/ngn-ccd',
      { ngn: 12500 },
      /ngn must be a number/,
    ],
    [
      'ETH conversion given text',
      'POST',
      'api/transaction/ngn-eth',
      { ngn: 'lots' },
      /ngn must be a whole number/,
    ],
    [
      'coin amount not numeric',
      'POST',
      'api/transaction/transfer-ccd',
      { amount: 'ten', recipientId: 'x' },
      /amount must be a positive number/,
    ],
    ['short BVN', 'POST', 'api/transaction/kyc', { dob: '30-OCT-2001', bvn: '123' }, /bvn must be 11 digits/],
    ['deletion without passcode', 'DELETE', 'api/auth/delete', {}, /passcode is required/],
    [
      'profile phone with letters',
      'PUT',
      'api/profile/update-profile',
      { first_name: 'A', last_name: 'B', phone: 'call me', email: 'seller@zubeta.test' },
      /phone must be 10 to 15 digits/,
    ],
  ];
  for (const [name, method, path, body, message] of rows) {
    test(name, async () => {
      // The seller's token goes along even to paths such as login that need none, so one loop
      // serves all rows and a protected path gets past its token check to the body check,
      // answering 400 rather than 401.
      const answer = await call(running.base, method, path, { token: f.tokens.seller, body });
      assertFailure(answer, 400, message);
    });
  }

  // The fault sits in the query string here, so these requests are plain GETs without a body.
  for (const [name, path, message] of [
    ['page zero', 'api/catalog/posts?page=0&limit=15&type=product', /page must be at least 1/],
    [
      'limit not a number',
      'api/catalog/posts/discounted-products?page=1&limit=lots',
      /limit must be a whole number/,
    ],
    ['unknown listing type', 'api/catalog/posts?page=1&type=service', /type must be one of/],
    [
      'account number missing',
      'api/transaction/resolve-account-number?bank=Zenith+Bank',
      /account_number is required/,
    ],
  ] as const) {
    test(`query: ${name}`, async () => {
      assertFailure(await call(running.base, 'GET', path, { token: f.tokens.seller }), 400, message);
    });
  }
});

describe('nothing a client sends makes the server fail', () => {
  // The string entries are raw JSON text: '42' arrives as the number 42 and '"text"' as a JSON
  // string. The prototype key must be written as text too, because `__proto__` in an object
  // literal would set the prototype and JSON.stringify would then leave it out. The nested entry
  // is 500 lists inside one another, parsed once to prove that the text is valid JSON.
  const hostile: [string, unknown][] = [
    ['a number', '42'],
    ['a string', '"text"'],
    ['null', 'null'],
    ['an empty object', {}],
    ['a prototype key', '{"__proto__": {"admin": true}, "constructor": {"prototype": {"x": 1}}}'],
    ['deep nesting', JSON.stringify(JSON.parse('['.repeat(500) + ']'.repeat(500)))],
  ];
  for (const [label, body] of hostile) {
    test(`${label} on every JSON endpoint answers 4xx with a message`, async () => {
      for (const c of jsonBodied) {
        // A path may be a function of the fixtures, for paths that contain ids known only once the
        // server has been set up.
        const answer = await call(running.base, c.method, typeof c.path === 'function' ? c.path(f) : c.path, {
          token: f.tokens.buyer,
          body,
        });
        // Both bounds matter: a status below 400 would mean the odd body was accepted, and 500 or
        // above that it broke the handler.
        assert.ok(
          answer.status >= 400 && answer.status < 500,
          `${c.name}: ${answer.status} ${JSON.stringify(answer.body)}`,
        );
        assert.equal(typeof answer.body.message, 'string');
      }
    });
  }

  test('each field of each good body replaced by a wrong kind of value answers 4xx', async () => {
    for (const c of jsonBodied) {
      // The good body is built once per case and spread into each request, so exactly one field
      // differs from it. A body with two fields leads to 2 × 6 = 12 requests.
      const good = c.body?.(f) as Record<string, unknown>;
      for (const key of Object.keys(good)) {
        for (const wrong of [null, {}, [], 'x'.repeat(5000), -1, true]) {
          const answer = await call(
            running.base,
            c.method,
            typeof c.path === 'function' ? c.path(f) : c.path,
            {
              token: f.tokens.halima,
              body: { ...good, [key]: wrong },
            },
          );
          // Only the upper bound is checked, since a substituted value can suit its field, as
          // `true` does for a flag like isUrl, and the request may then succeed. The wrong value
          // is cut to 20 characters so that the 5000-character string does not flood the failure
          // text.
          assert.ok(
            answer.status < 500,
            `${c.name} with ${key}=${JSON.stringify(wrong).slice(0, 20)}: ${answer.status}`,
          );
          // The message is required whatever the status, so an endpoint with a JSON body has to
          // answer one on success as well.
          assert.equal(typeof answer.body.message, 'string', `${c.name} answers a message`);
        }
      }
    }
    // The server runs in this same process, so a body that had written to Object.prototype would
    // show up on any fresh object here. That also covers the `__proto__` body sent by the test
    // above, whose `admin` key is the one looked up.
    assert.equal(({} as Record<string, unknown>).admin, undefined, 'no prototype was polluted');
  });

  test('a form that is not multipart, and a broken multipart form, are refused', async () => {
    // `call` labels the body as JSON, so this endpoint sees the wrong media type before any field
    // counts.
    const json = await call(running.base, 'POST', 'api/catalog/posts', {
      token: f.tokens.seller,
      body: { type: 'product' },
    });
    assertFailure(json, 400, /multipart/);
    // Sent with fetch directly because `call` would add its own JSON content type. With the
    // boundary XYZ a form has to end in `--XYZ--`; this body stops at `--XY`, so its only part is
    // never closed.
    const broken = await fetch(`${running.base}/api/catalog/posts`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${f.tokens.seller}`,
        'Content-Type': 'multipart/form-data; boundary=XYZ',
      },
      body: '--XYZ\r\nContent-Disposition: form-data; name="type"\r\n\r\nproduct\r\n--XY',
    });
    // The exact status is left open; what counts is that the parser's failure is reported as a
    // client error with a text message.
    assert.ok(broken.status >= 400 && broken.status < 500, String(broken.status));
    assert.equal(typeof ((await broken.json()) as { message?: unknown }).message, 'string');
  });
});
