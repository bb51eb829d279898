/*
 * Checks how the server limits the room that uploaded pictures take, per account and while a form
 * is still arriving. Each test gets a fresh server with small limits and two signed-in accounts.
 * Complete forms go through the ordinary upload helper; unfinished ones are written by hand over
 * node:http, so that a test can announce a length, send a part of it and watch the answer or the
 * bytes held. The tests then check that refused or abandoned forms give their room back.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { afterEach, beforeEach, describe, test } from 'node:test';
import {
  assertFailure,
  SEED_ACCOUNTS,
  signIn,
  start,
  TINY_PNG,
  upload,
  eventually,
  type Answer,
  type Running,
} from './helpers';

// One account filling the pictures' room for everyone, and forms that make the server hold
// memory it then refuses.

let running: Running;
let seller: string;
let buyer: string;
/**
 * One account may hold 3,000 of the 10,000 bytes, so a seller with a full share still leaves 7,000
 * for others.
 */
const SHARE = 3_000;
beforeEach(async () => {
  running = await start({ uploadLimitBytes: 10_000, uploadShareBytes: SHARE });
  seller = await signIn(running.base, SEED_ACCOUNTS.seller);
  buyer = await signIn(running.base, SEED_ACCOUNTS.buyer);
});
afterEach(() => running.close());

/** A picture of exactly `bytes` bytes (a PNG header is all the server looks at). */
const picture = (bytes: number): Buffer =>
  Buffer.concat([TINY_PNG, Buffer.alloc(bytes - TINY_PNG.length, 7)]);

const postForm = (file: Buffer): FormData => {
  const form = new FormData();
  form.append('type', 'post');
  form.append('body', 'Fresh today');
  form.append('files', new Blob([file], { type: 'application/octet-stream' }), '1710000000/pic.png');
  return form;
};
/**
 * `running` is read at each call, so the helper follows a test that replaces the server.
 */
const post = (token: string, file: Buffer): Promise<Answer> =>
  upload(running.base, 'POST', 'api/catalog/posts', token, postForm(file));
const photo = (token: string, email: string, file: Buffer): Promise<Answer> => {
  const form = new FormData();
  form.append('email', email);
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), '1710000000/me.png');
  return upload(running.base, 'PATCH', 'api/user/update-image', token, form);
};

const BOUNDARY = 'zubetaFormBoundary';
const fieldPart = (name: string, value: string): Buffer =>
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
/**
 * Ends right after the blank line, so whatever is written next counts as file content and the part
 * stays open.
 */
const fileStart = (name: string): Buffer =>
  Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="1710000000/x.png"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
/**
 * The closing line break ends the data; the boundary line of the next part then marks where the
 * file stops.
 */
const filePart = (name: string, data: Buffer): Buffer =>
  Buffer.concat([fileStart(name), data, Buffer.from('\r\n')]);

/** Sends the start of a form whose headers announce `declared` bytes, then stops sending. */
function startForm(
  token: string,
  start: Buffer[],
  declared: number,
): { answer: Promise<Answer>; abort(): void } {
  // The promise body below runs at once, so the real abort has replaced this empty one before the
  // function returns.
  let abort = (): void => undefined;
  const answer = new Promise<Answer>((resolve, reject) => {
    const req = request(
      `${running.base}/api/catalog/posts`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
          'content-length': String(declared),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => {
          // The announced body was not sent in full, so the request would stay open after the
          // answer if it were not destroyed.
          req.destroy();
          // The empty headers merely complete the Answer type; a test cannot read the real ones
          // from here.
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(text), text, headers: new Headers() });
        });
      },
    );
    abort = () => req.destroy();
    req.on('error', reject);
    // The request is not ended after these writes, which leaves the server expecting the remaining
    // announced bytes.
    for (const piece of start) req.write(piece);
  });
  // An aborted request rejects its answer, and some tests do not await it. This handler prevents
  // an unhandled rejection, while a caller that awaits `answer` still sees the error.
  answer.catch(() => undefined);
  return { answer, abort: () => abort() };
}

/** What the server answers to the start of a form, which it must say without the rest of the body. */
async function answerToStart(token: string, start: Buffer[], declared: number): Promise<Answer> {
  const form = startForm(token, start, declared);
  let timer: NodeJS.Timeout | undefined;
  const waited = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('the server waited for the rest of the body')), 3000);
  });
  try {
    // A server that waits for the missing bytes loses the race after three seconds, so the test
    // fails with a clear reason instead of hanging.
    return await Promise.race([form.answer, waited]);
  } finally {
    // Both outcomes clean up: a timer left running would hold the process, and an open request
    // would hold the connection.
    clearTimeout(timer);
    form.abort();
  }
}

const postFields = [fieldPart('type', 'post'), fieldPart('body', 'Fresh today')];

describe("one account's pictures", () => {
  test('fill only its own share: another user still uploads', async () => {
    // Three times 1,000 fills the 3,000 bytes exactly, so reaching the share is allowed and going
    // past it is not.
    for (let i = 0; i < 3; i++) assert.equal((await post(seller, picture(1_000))).status, 201);
    assertFailure(await post(seller, picture(1_000)), 507, /room your account has/);
    // Profile photos draw on the same share as posts, so even 100 bytes are refused now.
    assertFailure(await photo(seller, SEED_ACCOUNTS.seller.email, picture(100)), 507);
    assert.equal((await photo(buyer, SEED_ACCOUNTS.buyer.email, picture(2_000))).status, 200);
  });

  test('arriving at the same time, hold their share between them', async () => {
    // Two uploads still arriving hold 2,400 of the 3,000 bytes; a third of 1,200 does not fit.
    const arriving = [0, 1].map(() =>
      startForm(seller, [...postFields, fileStart('files'), picture(1_200)], 10_000),
    );
    const store = running.app.substitute.store;
    // The bytes arrive in their own time; posting the third picture before both are counted could
    // let it fit.
    await eventually(() => assert.equal(store.uploadBytesArriving, 2_400));
    assertFailure(await post(seller, picture(1_200)), 507, /room your account has/);
    // Given up half-way, they give the room back.
    for (const form of arriving) form.abort();
    await eventually(() => assert.equal(store.uploadBytesArriving, 0));
    // 2,900 bytes fit only if the room came back: one upload of 1,200 still held would make 4,100.
    assert.equal((await post(seller, picture(2_900))).status, 201);
  });
});

describe('a refused form is refused while it arrives, and keeps nothing', () => {
  // The pairs are split at the colon, so a value here must not contain one.
  const product = ['type:product', 'title:Yams', 'body:Big ones', 'amount:900', 'quantity:3', 'weight:2']
    .map((pair) => pair.split(':') as [string, string])
    .map(([name, value]) => fieldPart(name, value));

  test('at the first sign of what is wrong, before the rest of the body is sent', async () => {
    // These rows need a larger share than the common setup gives. The new server needs a new
    // sign-in, and `afterEach` closes whichever server `running` then names.
    await running.close();
    running = await start({ uploadShareBytes: 50_000 });
    seller = await signIn(running.base, SEED_ACCOUNTS.seller);
    const mb = 1024 * 1024;
    // Each row holds a name, the pieces sent, the length announced, and the expected status and
    // message. The announced length exceeds what is sent, so the answer has to come from the
    // beginning alone.
    const rows: [string, Buffer[], number, number, RegExp][] = [
      [
        'more bytes announced than any form may carry',
        product,
        64 * mb,
        413,
        /The form is too large: send at most 3 pictures of up to 8 MB each/,
      ],
      [
        'a fourth picture',
        [...product, ...[1, 2, 3].map(() => filePart('files', picture(100))), fileStart('files'), TINY_PNG],
        10 * mb,
        400,
        /at most 3 pictures/,
      ],
      [
        'a file that is not a picture',
        [...product, fileStart('files'), Buffer.alloc(4_000, 0x41)],
        mb,
        400,
        /must be a picture/,
      ],
      [
        "a picture larger than the account's share",
        [...product, fileStart('files'), picture(60_000)],
        mb,
        507,
        /room your account has/,
      ],
      [
        'a file in a field that takes none',
        [...product, fileStart('other'), picture(100)],
        mb,
        400,
        /Unexpected file field/,
      ],
    ];
    // The rows run one after another on the same server, so room left held by one would still show
    // in the checks after the loop.
    for (const [name, pieces, declared, status, message] of rows) {
      const answer = await answerToStart(seller, pieces, declared);
      assert.equal(answer.status, status, `${name}: ${answer.text}`);
      assert.match(answer.body.message, message, name);
    }
    // Nothing was kept, and the room the refused forms held was given back.
    const store = running.app.substitute.store;
    assert.equal(store.uploadBytes, 0);
    // With a share of 50,000, this picture fits only if the refused forms hold no more than 1,000
    // bytes between them.
    assert.equal((await post(seller, picture(49_000))).status, 201);
  });
});
