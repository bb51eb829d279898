/*
 * Exercises picture uploads over HTTP from form to served file, along with the price limits that
 * apply to listings. Most tests share one server and one signed-in seller, so listings made by one
 * remain for the next. The tests of stored uploads run on a second server with a small limit and
 * count bytes exactly; there each test must leave the store without uploads for the following one.
 * Where an answer alone would not prove the effect, the tests fetch the file again or look into
 * the server's store.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { producePicture } from '../src/images';
import { MAX_PRICE_NAIRA } from '../src/ledger';
import { assertFailure, call, SEED_ACCOUNTS, signIn, start, TINY_PNG, upload, type Running } from './helpers';

let running: Running;
let seller: string;
before(async () => {
  running = await start();
  seller = await signIn(running.base, SEED_ACCOUNTS.seller);
});
after(() => running.close());

/**
 * The opening bytes mark it as a JPEG and the rest is filler, so it can be recognised but not
 * drawn.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);

/** A form the way the app builds it: file names from a time stamp and a path, octet-stream content. */
function productForm(overrides: Record<string, string> = {}, files: Buffer[] = [TINY_PNG]): FormData {
  // The defaults make a valid product and the overrides are spread last, so a test can change one
  // field and know what caused the answer. Values are strings, as form fields carry text.
  const fields = {
    title: 'Sweet Potatoes (10 kg)',
    body: 'Orange-fleshed',
    type: 'product',
    status: 'published',
    categories: '',
    amount: '8000',
    quantity: '12',
    weight: '10.0',
    geo_long: '3.3515',
    geo_lat: '6.6018',
    delivery_company: 'Select from our verified merchant',
    address: '12 Allen Avenue, Ikeja, Lagos',
    self_shipping: 'false',
    ...overrides,
  };
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The pictures repeat the field name 'files'. Their file names contain slashes, spaces and
  // quotes, which the server has to accept.
  files.forEach((data, i) =>
    form.append(
      'files',
      new Blob([data], { type: 'application/octet-stream' }),
      `1710000000${i}/File: '/data/pic${i}.png'`,
    ),
  );
  return form;
}

describe('product and post pictures', () => {
  test('an uploaded product picture is served back byte for byte under an absolute URL', async () => {
    const picture = producePicture([10, 20, 30], [200, 100, 0], 40, 30);
    // Two kinds of picture go up together, both labelled octet-stream, so the content types
    // checked below cannot come from the upload's own label.
    const answer = await upload(
      running.base,
      'POST',
      'api/catalog/posts',
      seller,
      productForm({}, [picture, JPEG]),
    );
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    // The answer lists the images in the order they were sent, PNG first.
    const [png, jpeg] = answer.body.data.images as [string, string];
    assert.ok(png.startsWith(`${running.base}/files/`), png);

    // The fetch carries no token: pictures are served without signing in.
    const served = await fetch(png);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
    assert.equal((await fetch(jpeg)).headers.get('content-type'), 'image/jpeg');

    // The new product heads the market and the seller's store.
    const market = await call(running.base, 'GET', 'api/catalog/posts?page=1&limit=15&type=product', {
      token: seller,
    });
    assert.equal(market.body.data[0].product.title, 'Sweet Potatoes (10 kg)');
    // The form sent the text '10.0'; the listing answers the number 10.
    assert.equal(market.body.data[0].product.weight, 10);
    assert.deepEqual(market.body.data[0].product.address, [
      { address: '12 Allen Avenue, Ikeja, Lagos', code: 100001 },
    ]);
  });

  test('picture URLs follow the address the client used', async () => {
    const port = new URL(running.base).port;
    const viaHost = (host: string) =>
      new Promise<string>((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port,
            path: '/api/catalog/posts?page=1&limit=1&type=product',
            headers: { Host: host, Authorization: `Bearer ${seller}` },
          },
          (res) => {
            let text = '';
            res.on('data', (chunk) => (text += chunk));
            // Reads the first image of the newest product, so the market must hold a product with
            // a picture.
            res.on('end', () => resolve(JSON.parse(text).data[0].product.images[0]));
          },
        );
        req.on('error', reject);
        req.end();
      });
    assert.match(await viaHost(`10.0.2.2:${port}`), new RegExp(`^http://10\\.0\\.2\\.2:${port}/files/`));
    // A Host value that is not a plain host and port is not copied into the URL; the server falls
    // back to its own address.
    assert.match(await viaHost('evil.test/"><script>'), new RegExp(`^http://127\\.0\\.0\\.1:${port}/files/`));
  });

  test('a product needs one to three pictures, and they must be pictures', async () => {
    // Each form departs from the valid default in one point, and the expected message shows that
    // this point caused the refusal.
    const rows: [string, FormData, number, RegExp][] = [
      ['no picture', productForm({}, []), 400, /at least one picture/],
      ['four pictures', productForm({}, [TINY_PNG, TINY_PNG, TINY_PNG, TINY_PNG]), 400, /at most 3 pictures/],
      ['a text file', productForm({}, [Buffer.from('#!/bin/sh\necho hi\n')]), 400, /must be a picture/],
      [
        'an SVG (it could carry script)',
        productForm({}, [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>')]),
        400,
        /must be a picture/,
      ],
      ['a price with kobo', productForm({ amount: '8000.50' }), 400, /amount must be a whole number/],
      ['a weight that is not a number', productForm({ weight: 'heavy' }), 400, /weight must be a number/],
      ['no title', productForm({ title: '   ' }), 400, /title must not be empty/],
      ['an unknown kind', productForm({ type: 'service' }), 400, /type must be one of/],
      [
        'self shipping as yes',
        productForm({ self_shipping: 'yes' }),
        400,
        /self_shipping must be true or false/,
      ],
    ];
    for (const [name, form, status, message] of rows) {
      const answer = await upload(running.base, 'POST', 'api/catalog/posts', seller, form);
      // The row's name and the body go into the failure text, since the rows share one test.
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      assert.match(answer.body.message, message, name);
    }
  });

  test('a post takes text, one picture, or both', async () => {
    // Builds its own form because a post is tried here without the product fields, such as amount
    // and weight.
    const post = (body: string, files: Buffer[]) => {
      const form = new FormData();
      for (const [k, v] of Object.entries({
        title: 'Market',
        body,
        type: 'post',
        status: 'published',
        delivery_company: 'DHL',
        address: 'Ikeja',
      }))
        form.append(k, v);
      for (const data of files) form.append('files', new Blob([data]), 'p.png');
      return upload(running.base, 'POST', 'api/catalog/posts', seller, form);
    };
    assert.equal((await post('Rain came early this year', [])).status, 201);
    const withPicture = await post('', [TINY_PNG]);
    assert.equal(withPicture.status, 201);
    assert.equal(withPicture.body.data.images.length, 1);
    assertFailure(await post('', []), 400, /Write something or add a picture/);
    // A post takes one picture where a product takes three. Either wording of the refusal is
    // accepted.
    assertFailure(await post('Two?', [TINY_PNG, TINY_PNG]), 400, /at most 1 picture|one picture/);
  });
});

const photoForm = (email: string, data: Buffer = TINY_PNG): FormData => {
  const form = new FormData();
  form.append('email', email);
  // The photo goes under 'file', not the 'files' used for listings, and again with an awkward file
  // name.
  form.append('file', new Blob([data]), `1710000000/File: '/data/me.png'`);
  return form;
};

describe('profile photo', () => {
  test("the uploaded photo becomes the user's profile photo and is served back", async () => {
    const answer = await upload(
      running.base,
      'PATCH',
      'api/user/update-image',
      seller,
      photoForm(SEED_ACCOUNTS.seller.email, JPEG),
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // Reading the user again shows that the photo was stored, not merely repeated in the answer to
    // the upload.
    const me = await call(
      running.base,
      'GET',
      `api/user/get-by-email/${encodeURIComponent(SEED_ACCOUNTS.seller.email)}`,
      { token: seller },
    );
    assert.equal(me.body.profile_photo, answer.body.profile_photo);
    const served = await fetch(me.body.profile_photo);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), JPEG);
  });

  test('only the own photo can be changed, and only with a picture', async () => {
    // The picture is valid and the seller is signed in, but the email is the buyer's, so ownership
    // is what gets refused.
    assertFailure(
      await upload(
        running.base,
        'PATCH',
        'api/user/update-image',
        seller,
        photoForm(SEED_ACCOUNTS.buyer.email),
      ),
      403,
    );
    const noFile = new FormData();
    noFile.append('email', SEED_ACCOUNTS.seller.email);
    assertFailure(
      await upload(running.base, 'PATCH', 'api/user/update-image', seller, noFile),
      400,
      /file is required/,
    );
    // Three letters of text are not enough to pass as a picture, even with the right email.
    assertFailure(
      await upload(
        running.base,
        'PATCH',
        'api/user/update-image',
        seller,
        photoForm(SEED_ACCOUNTS.seller.email, Buffer.from('GIF')),
      ),
      400,
    );
  });
});

test('an unknown file answers 404 with a message', async () => {
  assertFailure(await call(running.base, 'GET', 'files/nothing-here.png'), 404, /not found/);
});

describe('prices stay where kobo sums are exact', () => {
  // The quantity can be raised as well, so that a large order is not turned down for lack of
  // stock.
  const create = (amount: string, quantity = '12') =>
    upload(running.base, 'POST', 'api/catalog/posts', seller, productForm({ amount, quantity }));

  test('a price above one trillion naira is refused, at creation and on a change', async () => {
    assertFailure(await create(String(MAX_PRICE_NAIRA + 1)), 400, /amount must be at most 1000000000000/);
    // The limit itself is allowed: one trillion passes and one naira more is refused.
    const made = await create(String(MAX_PRICE_NAIRA));
    assert.equal(made.status, 201, JSON.stringify(made.body));
    const id = made.body.data._id as string;
    const change = (amount: number) =>
      call(running.base, 'PATCH', 'api/catalog/posts/update-amount', { token: seller, body: { id, amount } });
    // Changing the price is a separate route and needs the same check, otherwise a product could
    // be created cheaply and raised past the limit.
    assertFailure(await change(MAX_PRICE_NAIRA + 1), 400, /at most/);
    assert.equal((await change(MAX_PRICE_NAIRA - 1)).status, 200);
  });

  test('an order whose total would pass the exact kobo range is refused before any money moves', async () => {
    // At 100 kobo to the naira one unit costs 10^14 kobo. Nine units make 9 × 10^14, below the
    // largest exact integer of about 9 × 10^15; 10,000 units make 10^18, far beyond it.
    const made = await create(String(MAX_PRICE_NAIRA), '10000');
    const id = made.body.data._id as string;
    const buyer = await signIn(running.base, SEED_ACCOUNTS.buyer);
    // The product is put in the buyer's cart before rates are asked for it.
    await call(running.base, 'POST', 'api/catalog/cart', { token: buyer, body: { product_id: id } });
    const order = (units: number) => ({ orders: [{ id, units }], service_code: 'gig_standard' });
    const rates = (units: number) =>
      call(running.base, 'POST', 'api/catalog/cart/get-rates', { token: buyer, body: order(units) });
    assert.equal((await rates(9)).status, 201);
    assertFailure(await rates(10_000), 400, /too large/);
    // The balance is copied as a number before the attempt and the user looked up again
    // afterwards, so the comparison sees any change.
    const balance = running.app.substitute.store.userByEmail(SEED_ACCOUNTS.buyer.email)!.balances.kobo;
    // Placing the order is tried directly as well: the total must be refused there too, not just
    // when rates are requested.
    const paid = await call(running.base, 'POST', 'api/catalog/cart/place-order', {
      token: buyer,
      body: order(10_000),
    });
    assertFailure(paid, 400, /too large/);
    assert.equal(running.app.substitute.store.userByEmail(SEED_ACCOUNTS.buyer.email)!.balances.kobo, balance);
  });
});

describe('stored uploads', () => {
  /** A picture of exactly 1,000 bytes (a PNG header is all the server looks at). */
  const KB = Buffer.concat([TINY_PNG, Buffer.alloc(1000 - TINY_PNG.length, 7)]);
  let small: Running;
  let owner: string;
  before(async () => {
    // Room for two pictures of 1,000 bytes but not three: 2,000 fits in 2,500 and 3,000 does not.
    small = await start({ uploadLimitBytes: 2500 });
    owner = await signIn(small.base, SEED_ACCOUNTS.seller);
  });
  after(() => small.close());
  const store = () => small.app.substitute.store;
  // The title 'Kept' lets a later step find the listing in the store when its id was not saved.
  const create = (pictures: Buffer[], type = 'product') =>
    upload(small.base, 'POST', 'api/catalog/posts', owner, productForm({ type, title: 'Kept' }, pictures));
  const remove = (id: string) =>
    call(small.base, 'DELETE', `api/catalog/posts/${id}`, { token: owner, body: { product_id: id } });
  const served = async (url: string) => (await fetch(url)).status;

  test('deleting a product or a post frees its pictures', async () => {
    for (const type of ['product', 'post']) {
      const made = await create([KB], type);
      assert.equal(made.status, 201, JSON.stringify(made.body));
      const { _id: id, images } = made.body.data;
      // An exact 1,000 holds only if nothing else is counted, so a test that leaves a picture
      // behind breaks the others in this group.
      assert.equal(store().uploadBytes, 1000);
      assert.equal(await served(images[0]), 200);
      assert.equal((await remove(id)).status, 200);
      // Both the file and its bytes must go: a 404 alone would not show that the room was given
      // back.
      assert.equal(await served(images[0]), 404, type);
      assert.equal(store().uploadBytes, 0);
    }
  });

  test('a picture that an order still shows is kept when its product goes', async () => {
    const made = await create([KB]);
    // The order keeps the path without the host, while the answer gave an absolute URL.
    const path = new URL(made.body.data.images[0] as string).pathname;
    // Copying an existing order supplies the remaining fields, so the started server must already
    // hold at least one.
    const order = [...store().orders.values()][0]!;
    store().orders.set('keeps-picture', { ...order, id: 'keeps-picture', image: [path] });
    assert.equal((await remove(made.body.data._id)).status, 200);
    assert.equal(await served(made.body.data.images[0]), 200);
    // The order is taken out of the map directly, which frees nothing by itself, so the picture is
    // released by hand in the next step. The order goes first because it still shows the picture.
    store().orders.delete('keeps-picture');
    store().freeUploads([path]);
    assert.equal(store().uploadBytes, 0);
  });

  test('past the limit an upload is refused with 507 and a message, and keeps nothing', async () => {
    const first = await create([KB, KB]);
    assert.equal(first.status, 201);
    // Counting files and listings before the refusals reveals a listing saved without its picture,
    // or a file stored without an owner.
    const filesBefore = store().files.size;
    const listingsBefore = store().listings.size;
    assertFailure(await create([KB]), 507, /no room left for pictures/);
    // Profile photos count towards the same total, so this route has to refuse as well.
    assertFailure(
      await upload(
        small.base,
        'PATCH',
        'api/user/update-image',
        owner,
        photoForm(SEED_ACCOUNTS.seller.email, KB),
      ),
      507,
    );
    assert.equal(store().files.size, filesBefore);
    assert.equal(store().listings.size, listingsBefore);
    assert.equal(store().uploadBytes, 2000);
    // Freeing room lets the next one in.
    await remove(first.body.data._id);
    assert.equal((await create([KB, KB])).status, 201);
    // Removes the last listing so that the next test starts from zero bytes.
    await remove([...store().listings.values()].find((l) => l.title === 'Kept')!.id);
  });

  test('a new profile photo frees the one it replaces', async () => {
    const photo = () =>
      upload(small.base, 'PATCH', 'api/user/update-image', owner, photoForm(SEED_ACCOUNTS.seller.email, KB));
    const first = await photo();
    assert.equal(first.status, 200);
    // Four photos of 1,000 bytes would pass the limit of 2,500, so the later ones succeed only if
    // each replaced photo is freed.
    for (let i = 0; i < 3; i++) assert.equal((await photo()).status, 200);
    // One photo's worth remains: the latest.
    assert.equal(store().uploadBytes, 1000);
    assert.equal(await served(first.body.profile_photo), 404);
  });
});
