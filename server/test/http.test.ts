/*
 * Exercises the HTTP layer around the endpoints: CORS headers, the body formats the server accepts
 * or refuses, the answer for unknown paths, and the development outbox. A single server and a
 * buyer's token are prepared before the tests. Some tests use plain fetch to control the headers
 * exactly, and others use `call`. Two of them also look straight into the server's memory, which
 * works because it runs in the same process.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { assertFailure, call, SEED_ACCOUNTS, signIn, start, type Running } from './helpers';

let running: Running;
let token: string;
before(async () => {
  running = await start();
  token = await signIn(running.base, SEED_ACCOUNTS.buyer);
});
after(() => running.close());

describe('cross-origin requests from the web build', () => {
  for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) {
    test(`the preflight of a ${method} with a token and a JSON body is allowed`, async () => {
      const answer = await fetch(`${running.base}/api/catalog/cart`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': method,
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      assert.ok(answer.status === 204 || answer.status === 200, String(answer.status));
      assert.equal(answer.headers.get('access-control-allow-origin'), '*');
      // The word boundaries make the method match as a whole entry of the comma-separated list.
      assert.match(answer.headers.get('access-control-allow-methods') ?? '', new RegExp(`\\b${method}\\b`));
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      assert.ok(allowed.includes('authorization') && allowed.includes('content-type'), allowed);
    });
  }

  test('answers, failures included, carry the allowed origin', async () => {
    // Neither request carries a token and the second path has no route, so refusals are covered:
    // without the header a browser would hide the failure's body from the web build.
    for (const path of ['api/catalog/cart', 'api/nowhere']) {
      const answer = await fetch(`${running.base}/${path}`, { headers: { Origin: 'http://localhost:8081' } });
      assert.equal(answer.headers.get('access-control-allow-origin'), '*', path);
    }
  });
});

describe('request bodies as the app sends them', () => {
  test('a GET with a JSON content type and no body is served', async () => {
    const answer = await call(running.base, 'GET', 'api/catalog/cart', {
      token,
      headers: { 'Content-type': 'application/json' },
    });
    assert.equal(answer.status, 200);
  });

  test('a JSON body with a charset parameter is read, including text beyond Latin-1', async () => {
    // This is the store's own listing object, not an answer, so the comment posted below can be
    // read from it afterwards without another request.
    const harvest = [...running.app.substitute.store.listings.values()].find((l) =>
      l.body.startsWith('Harvest'),
    );
    assert.ok(harvest);
    // These characters take several bytes each in UTF-8, so decoding the body with another charset
    // would change the text and fail the comparison.
    const comment = 'Ẹ kú iṣẹ́ ₦ 🌽';
    const answer = await call(running.base, 'POST', 'api/catalog/posts/comment', {
      token,
      body: { postId: harvest.id, comment },
    });
    assert.equal(answer.status, 201);
    assert.equal(harvest.comments.at(-1)?.text, comment);
  });

  test('a DELETE carries its JSON body', async () => {
    const answer = await call(running.base, 'DELETE', 'api/catalog/cart', {
      token,
      body: { product_id: 'not-in-cart' },
    });
    // The 404 about the cart shows that product_id was read from the DELETE body.
    assertFailure(answer, 404, /not in your cart/);
  });

  test('a body of another media type is refused with a message', async () => {
    const answer = await call(running.base, 'POST', 'api/auth/login', {
      headers: { 'Content-type': 'text/plain' },
      body: 'email=a',
    });
    assert.equal(answer.status, 415);
    assert.equal(typeof answer.body.message, 'string');
  });

  test('a body over the size limit is refused with a message', async () => {
    // The password alone is 2 × 1024 × 1024 = 2,097,152 bytes.
    const answer = await call(running.base, 'POST', 'api/auth/login', {
      body: { email: 'a@b.co', password: 'x'.repeat(2 * 1024 * 1024) },
    });
    assertFailure(answer, 413);
  });
});

test('an unknown path answers 404 JSON with a message naming it', async () => {
  assertFailure(
    await call(running.base, 'POST', 'api/catalog/orders/refund', { token, body: {} }),
    404,
    /POST \/api\/catalog\/orders\/refund/,
  );
});

test('the development outbox lists the mailed codes', async () => {
  await call(running.base, 'POST', 'api/auth/forgotten-password', {
    body: { email: SEED_ACCOUNTS.tunde.email },
  });
  const outbox = await call(
    running.base,
    'GET',
    `dev/outbox?to=${encodeURIComponent(SEED_ACCOUNTS.tunde.email)}`,
  );
  assert.equal(outbox.status, 200);
  // The first mail listed for this address must be the newest one captured by the test's mail
  // sink, which is the code just requested.
  assert.equal(outbox.body.mails[0].code, running.mails.at(-1)?.code);
});
