/*
 * Tests the market over HTTP: buying, the cart, delivery addresses, naira and coin transfers, the
 * virtual account, paging and listings. Before each test the hooks start a server and then build
 * the fixtures on it, which supply a token for each role and look up seeded users, products and
 * posts. Requests go through `api`, which picks the token by role, and balances are read before
 * and after a step so that the tests compare differences rather than fixed totals. Products and
 * posts taken from the fixtures are the server's own objects, so a change made by a request shows
 * in them at once, while answers are snapshots and must be fetched again.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { fixtures, type Fixtures } from './endpoint_cases';
import { assertFailure, call, SEED_ACCOUNTS, signIn, start, verifiedAccount, type Running } from './helpers';

// Each test gets a fresh market, since these tests move money and stock.
let running: Running;
/**
 * Built from the running server, so it has to be renewed after `start` in the hook; tokens of an
 * earlier server would belong to a market that is closed.
 */
let f: Fixtures;
beforeEach(async () => {
  running = await start();
  f = await fixtures(running);
});
afterEach(() => running.close());

type Role = keyof Fixtures['tokens'];
/**
 * Sends a request as the given role. The token is looked up at call time, so it comes from the
 * fixtures of the current test.
 */
const api = (as: Role, method: string, path: string, body?: unknown) =>
  call(running.base, method, path, { token: f.tokens[as], body });
/**
 * The server answers the balance as text with two decimals, hence the conversion before any
 * arithmetic.
 */
const nairaBalance = async (as: Role): Promise<number> =>
  Number((await api(as, 'GET', 'api/transaction/user-balance')).body.balance);
/**
 * Body shared by the rates and payment endpoints: one product, found by its title, and the courier
 * for the whole list.
 */
const orderList = (title: string, units: number, service_code = 'gig_standard') => ({
  orders: [{ id: f.product(title).id, units }],
  service_code,
});

describe('buying from the cart with the naira wallet', () => {
  test('rates, payment, sending and receipt move the money and the order through its states', async () => {
    const plantain = f.product('Plantain');
    // The number has to be copied now, because `plantain` is the live product and its quantity
    // falls when the order is placed.
    const stock = plantain.quantity;
    const sellerBefore = await nairaBalance('seller');
    const buyerBefore = await nairaBalance('buyer');

    // Sets the buyer's delivery address outside Lagos, which brings the interstate charge into the
    // rates below.
    assert.equal(
      (
        await api('buyer', 'POST', 'api/logistics/validate-user-address', {
          address: '5 Ogui Road, Enugu, Enugu',
        })
      ).status,
      201,
    );
    const rates = await api('buyer', 'POST', 'api/catalog/cart/get-rates', orderList('Plantain', 2));
    assert.equal(rates.status, 201);
    // 2 × ₦6,500; GIG: ₦1,800 + ₦250 × 16 kg + ₦1,500 for leaving Lagos.
    assert.equal(rates.body.product_cost, 13000);
    assert.equal(rates.body.total_shipping_cost, 7300);
    assert.deepEqual(rates.body.service_code, ['gig_standard']);

    const placed = await api('buyer', 'POST', 'api/catalog/cart/place-order', orderList('Plantain', 2));
    assert.equal(placed.status, 201, JSON.stringify(placed.body));
    // The wallet pays goods and shipping together: 13,000 + 7,300 = 20,300.
    assert.equal(await nairaBalance('buyer'), buyerBefore - 20300);
    // No new request is needed here, since the fixture's product is the object the server changes.
    assert.equal(plantain.quantity, stock - 2);
    const cart = await api('buyer', 'GET', 'api/catalog/cart');
    assert.ok(
      !cart.body.products.some((p: { id: string }) => p.id === plantain.id),
      'the bought item left the cart',
    );

    const history = (await api('buyer', 'GET', 'api/transaction/user-transactions?limit=100&page=1')).body
      .transactions;
    // History runs oldest first, so the newest entry is the last one; the limit of 100 is there to
    // get the whole history on one page. Each entry wraps its details in a field that is again
    // called `transactions`.
    const last = history[history.length - 1].transactions;
    assert.equal(last.Type, 'DEBIT');
    assert.equal(last.AmountSettled, 20300);

    const incoming = (await api('buyer', 'GET', 'api/catalog/orders/incoming')).body.data;
    // Incoming and outgoing are seen from the goods: the buyer's purchases come in and the
    // seller's sales go out. The status is part of the search so that an older order for the same
    // product is not picked up.
    const order = incoming.find(
      (o: { product_id: string; status: string }) => o.product_id === plantain.id && o.status === 'pending',
    );
    assert.ok(order, 'the buyer sees the new order as incoming');
    assert.equal(order.quantity, 2);
    const outgoing = (await api('seller', 'GET', 'api/catalog/orders/outgoing')).body.data;
    // Both sides must see one and the same order, so its id and its shipping id are compared
    // together.
    assert.ok(
      outgoing.some(
        (o: { _id: string; shipbubble_id: string }) =>
          o._id === order._id && o.shipbubble_id === order.shipbubble_id,
      ),
    );

    // The steps have a fixed order. Receipt is refused until the seller confirms sending, the
    // buyer may not confirm sending in the seller's place, and sending cannot be confirmed twice.
    assertFailure(
      await api('buyer', 'POST', 'api/catalog/orders/confirm-received', { orderId: order._id }),
      400,
      /not confirmed sending/,
    );
    assertFailure(await api('buyer', 'POST', 'api/catalog/orders/confirm-sent', { orderId: order._id }), 403);
    assert.equal(
      (await api('seller', 'POST', 'api/catalog/orders/confirm-sent', { orderId: order._id })).status,
      201,
    );
    assertFailure(
      await api('seller', 'POST', 'api/catalog/orders/confirm-sent', { orderId: order._id }),
      400,
      /already confirmed/,
    );
    assert.equal(
      await nairaBalance('seller'),
      sellerBefore,
      'the seller is not paid before the goods arrive',
    );

    const received = await api('buyer', 'POST', 'api/catalog/orders/confirm-received', {
      orderId: order._id,
    });
    assert.deepEqual(received.body, { statusCode: 201, message: 'Order confirmation received' });
    // The seller gets the product cost of 13,000; the 7,300 for shipping is not credited to them.
    assert.equal(await nairaBalance('seller'), sellerBefore + 13000);
    // Fetched again because `order` is a parsed answer and does not follow later changes.
    const after = (await api('buyer', 'GET', 'api/catalog/orders/incoming')).body.data.find(
      (o: { _id: string }) => o._id === order._id,
    );
    assert.equal(after.status, 'completed');
    assert.equal(after.customer_received, true);
    assert.match(after.customer_received_date, /^\d{4}-\d\d-\d\dT/);
  });

  test('a payment the wallet cannot cover takes nothing and opens no order', async () => {
    // The product goes into the cart first, since a product outside the cart is refused for that
    // reason and the wallet would never be the cause.
    await api('buyer', 'POST', 'api/catalog/cart', { product_id: f.product('Local Rice').id });
    const balance = await nairaBalance('buyer');
    const orders = running.app.substitute.store.orders.size;
    assertFailure(
      await api('buyer', 'POST', 'api/catalog/cart/place-order', orderList('Local Rice', 3)),
      400,
      /Insufficient wallet balance/,
    );
    assert.equal(await nairaBalance('buyer'), balance);
    assert.equal(running.app.substitute.store.orders.size, orders);
    // The item must still be in the cart after the failed payment, so the buyer can try again.
    assert.ok(
      (await api('buyer', 'GET', 'api/catalog/cart')).body.products.some((p: { Title: string }) =>
        p.Title.startsWith('Local Rice'),
      ),
    );
  });

  test('order lists are checked against the cart, the stock and the couriers', async () => {
    // Each row has a name, a function that builds the body, and the message expected. The stock
    // row asks for 31 units of a product with 30 left, the smallest amount that is too many.
    const rows: [string, () => unknown, RegExp][] = [
      ['a product not in the cart', () => orderList('Groundnut', 1), /not in your cart/],
      ['more units than in stock', () => orderList('Plantain', 31), /Only 30 left/],
      ['an unknown courier', () => orderList('Plantain', 1, 'donkey_express'), /not a courier service/],
      [
        'the same product twice',
        () => ({
          orders: [
            { id: f.product('Plantain').id, units: 1 },
            { id: f.product('Plantain').id, units: 1 },
          ],
          service_code: 'gig_standard',
        }),
        /only once/,
      ],
      [
        'an id that names no product',
        () => ({ orders: [{ id: 'null', units: 1 }], service_code: 'gig_standard' }),
        /names no product/,
      ],
    ];
    for (const [name, body, message] of rows) {
      // Rates and payment must refuse the same lists with the same messages, so a list cannot pass
      // the quote and then fail payment for one of these reasons.
      for (const path of ['api/catalog/cart/get-rates', 'api/catalog/cart/place-order']) {
        const answer = await api('buyer', 'POST', path, body());
        assert.equal(answer.status, 400, `${name} on ${path}`);
        assert.match(answer.body.message, message, name);
      }
    }
  });

  test('a buyer without a checked delivery address is asked for one', async () => {
    const token = await verifiedAccount(running);
    // The product is put in the cart so that the missing address is the one thing left to refuse.
    await call(running.base, 'POST', 'api/catalog/cart', {
      token,
      body: { product_id: f.product('Plantain').id },
    });
    const answer = await call(running.base, 'POST', 'api/catalog/cart/get-rates', {
      token,
      body: orderList('Plantain', 1),
    });
    assertFailure(answer, 400, /Validate your delivery address/);
  });

  // The coin amount is the naira total divided by the rate: 3,000 / 6.2 is about 483.870968 CCD.
  // It leaves the buyer at payment and reaches the seller after receipt.
  test('paying with CCD takes the coin amount of the naira total, and the seller is paid in CCD', async () => {
    await api('buyer', 'POST', 'api/catalog/cart', { product_id: f.product('Ugu Leaves').id });
    const ccd = async (as: Role) =>
      Number((await api(as, 'GET', 'api/transaction/ccd-balance')).body.cryptoWalletBalanceInCcd);
    const [buyerBefore, sellerBefore] = [await ccd('buyer'), await ccd('seller')];
    assert.equal(
      (await api('buyer', 'POST', 'api/catalog/cart/pay-with-ccd', orderList('Ugu Leaves', 1))).status,
      201,
    );
    // ₦3,000 (the seller ships ugu personally, so no courier cost) at ₦6.20 per CCD.
    assert.ok(Math.abs(buyerBefore - (await ccd('buyer')) - 3000 / 6.2) < 1e-5);

    // Found in the store by product and payment method, which tells it from orders for the same
    // product paid in naira.
    const order = [...running.app.substitute.store.orders.values()].find(
      (o) => o.productName.startsWith('Ugu') && o.paymentMethod === 'CCD',
    );
    assert.ok(order);
    // Sending has to come before receipt. These two answers are not checked one by one; the
    // seller's balance below shows that both steps took effect.
    await api('seller', 'POST', 'api/catalog/orders/confirm-sent', { orderId: order.id });
    await api('buyer', 'POST', 'api/catalog/orders/confirm-received', { orderId: order.id });
    assert.ok(Math.abs((await ccd('seller')) - sellerBefore - 3000 / 6.2) < 1e-5);
  });
});

describe('the cart', () => {
  test('add, add again, remove and remove again', async () => {
    const id = f.product('Groundnut').id;
    assert.equal((await api('buyer', 'POST', 'api/catalog/cart', { product_id: id })).status, 201);
    // Adding the product twice is not an error: the second request answers 200 instead of 201, and
    // the cart still holds a single line for it.
    const again = await api('buyer', 'POST', 'api/catalog/cart', { product_id: id });
    assert.equal(again.status, 200);
    assert.match(again.body.message, /already in your cart/);
    const items = (await api('buyer', 'GET', 'api/catalog/cart')).body.products.filter(
      (p: { id: string }) => p.id === id,
    );
    assert.equal(items.length, 1);
    assert.equal((await api('buyer', 'DELETE', 'api/catalog/cart', { product_id: id })).status, 200);
    assertFailure(
      await api('buyer', 'DELETE', 'api/catalog/cart', { product_id: id }),
      404,
      /not in your cart/,
    );
  });

  test('sellers cannot put their own products in their cart', async () => {
    assertFailure(
      await api('seller', 'POST', 'api/catalog/cart', { product_id: f.product('Plantain').id }),
      400,
      /own product/,
    );
  });
});

describe('address checks', () => {
  // The last part must be a state name, or Nigeria after a state name. More than one part may
  // stand before the state, as in the second address.
  const accepted = [
    '12 Allen Avenue, Ikeja, Lagos',
    'Plot 4, Wuse Market, Abuja, Federal Capital Territory',
    '3 Airport Road, Benin City, Edo, Nigeria',
  ];
  // In order: no blank after the commas, a state in lower case, a single part, a state name with a
  // word added, and no commas at all.
  const refused = [
    '12 Allen Avenue,Ikeja,Lagos',
    '12 Allen Avenue, Ikeja, lagos',
    'Lagos',
    '12 Allen Avenue, Ikeja, Lagos State',
    'Somewhere nice',
  ];
  // Both endpoints must apply the same address rules, so the same lists run against each.
  for (const path of [
    'api/logistics/validate-user-address',
    'api/catalog/cart/validate-user-address-by-cart',
  ]) {
    // The address is passed as the assertion message in the accepted loop, so a failure names the
    // address that caused it.
    test(`${path} accepts a street, town and state joined by ", " and nothing else`, async () => {
      for (const address of accepted)
        assert.equal((await api('seller', 'POST', path, { address })).status, 201, address);
      for (const address of refused)
        assertFailure(await api('seller', 'POST', path, { address }), 400, /could not validate/);
    });
  }
});

describe('wallet transfers', () => {
  test('a transfer to another user moves the amount from one wallet to the other, with history on both sides', async () => {
    const [sellerBefore, buyerBefore] = [await nairaBalance('seller'), await nairaBalance('buyer')];
    // The recipient is written with capitals, so finding the buyer must ignore case.
    const answer = await api('seller', 'POST', 'api/transaction/transfer-to-user', {
      email: 'Buyer@Zubeta.test',
      amount: 2500,
      narration: 'for yams',
    });
    assert.equal(answer.status, 200);
    assert.equal(await nairaBalance('seller'), sellerBefore - 2500);
    assert.equal(await nairaBalance('buyer'), buyerBefore + 2500);
    // Fetches the newest history entry of a user, which is the last because the list runs oldest
    // first.
    const lastOf = async (as: Role) => {
      const list = (await api(as, 'GET', 'api/transaction/user-transactions?limit=100&page=1')).body
        .transactions;
      return list[list.length - 1].transactions;
    };
    // The sender's entry is a debit that carries the recipient's name; the recipient's entry is a
    // credit of the full 2,500, so nothing is held back on the way.
    assert.deepEqual(
      [(await lastOf('seller')).Type, (await lastOf('seller')).accountName],
      ['DEBIT', 'Amaka Eze'],
    );
    assert.deepEqual([(await lastOf('buyer')).Type, (await lastOf('buyer')).AmountSettled], ['CREDIT', 2500]);
  });

  test('refused transfers take nothing', async () => {
    const before = await nairaBalance('seller');
    // Each row has a name, a path, a body, a status and a message. The amount of 100.005 is half a
    // kobo too fine. The three tiny amounts are below one kobo and may be refused either for being
    // too small or for having too many decimals, so their pattern allows both messages.
    const rows: [string, string, unknown, number, RegExp][] = [
      [
        'to oneself',
        'api/transaction/transfer-to-user',
        { email: SEED_ACCOUNTS.seller.email, amount: 100, narration: '' },
        400,
        /yourself/,
      ],
      [
        'to an unknown e-mail',
        'api/transaction/transfer-to-user',
        { email: 'ghost@zubeta.test', amount: 100, narration: '' },
        404,
        /No Zubeta user/,
      ],
      [
        'more than the balance',
        'api/transaction/transfer-to-user',
        { email: SEED_ACCOUNTS.buyer.email, amount: 10_000_000, narration: '' },
        400,
        /Insufficient/,
      ],
      [
        'to an unknown bank',
        'api/transaction/transfer',
        {
          amount: 100,
          accountNumber: '0123456789',
          bankName: 'Bank of Atlantis',
          narration: '',
          accountName: 'X',
        },
        400,
        /Unknown bank/,
      ],
      [
        'kobo below a kobo',
        'api/transaction/transfer',
        {
          amount: 100.005,
          accountNumber: '0123456789',
          bankName: 'Zenith Bank',
          narration: '',
          accountName: 'X',
        },
        400,
        /two decimal places/,
      ],
      ...[1e-9, 0.000001, 0.0049].map((amount): [string, string, unknown, number, RegExp] => [
        `${amount}, less than a kobo`,
        'api/transaction/transfer',
        { amount, accountNumber: '0123456789', bankName: 'Zenith Bank', narration: '', accountName: 'X' },
        400,
        /at least 0\.01|two decimal places/,
      ]),
      [
        'a zero amount',
        'api/transaction/transfer',
        { amount: 0, accountNumber: '0123456789', bankName: 'Zenith Bank', narration: '', accountName: 'X' },
        400,
        /greater than 0/,
      ],
    ];
    for (const [name, path, body, status, message] of rows) {
      const answer = await api('seller', 'POST', path, body);
      assert.equal(answer.status, status, name);
      assert.match(answer.body.message, message, name);
    }
    // One comparison after the loop is enough: had any refused transfer taken money, the balance
    // would be lower here.
    assert.equal(await nairaBalance('seller'), before);
  });

  test('a bank withdrawal keeps kobo exact', async () => {
    const before = (await api('seller', 'GET', 'api/transaction/user-balance')).body.balance;
    // The sums 0.1 and 0.2 are chosen because they add up to 0.30000000000000004 in floating
    // point, so a balance kept in fractions of a naira could drift. The two requests also write
    // the bank differently, once in lower case and once without the word "bank", and both must be
    // recognised.
    await api('seller', 'POST', 'api/transaction/transfer', {
      amount: 0.1,
      accountNumber: '0123456789',
      bankName: 'zenith bank',
      narration: '',
      accountName: 'CHINEDU EMEKA OKAFOR',
    });
    await api('seller', 'POST', 'api/transaction/transfer', {
      amount: 0.2,
      accountNumber: '0123456789',
      bankName: 'ZENITH',
      narration: '',
      accountName: 'CHINEDU EMEKA OKAFOR',
    });
    const after = (await api('seller', 'GET', 'api/transaction/user-balance')).body.balance;
    // Both were taken: had either been refused, the difference would not be 30 kobo.
    assert.equal(Math.round((Number(before) - Number(after)) * 100), 30);
    // The balance is text with exactly two decimals, even when the kobo end in zero.
    assert.match(after, /^\d+\.\d{2}$/);
  });
});

describe('coins', () => {
  test("a CCD send to another user's address reaches their wallet and both histories", async () => {
    const to = f.users.buyer.ccdAddress;
    // Coin amounts are sent as text. This one uses all six decimals that CCD allows, so any
    // rounding on the way would show in the history.
    const answer = await api('seller', 'POST', 'api/transaction/transfer-ccd', {
      amount: '12.345678',
      recipientId: to,
    });
    assert.equal(answer.status, 201);
    const buyerHistory = (await api('buyer', 'GET', 'api/transaction/ccd')).body.transactions;
    assert.deepEqual(buyerHistory.at(-1).AmountSettled, 12.345678);
    const sellerHistory = (await api('seller', 'GET', 'api/transaction/ccd')).body.transactions;
    // The sender's entry records the address the coins went to, not the name of its owner.
    assert.deepEqual([sellerHistory.at(-1).Type, sellerHistory.at(-1).recipientWallet], ['DEBIT', to]);
  });

  test('coin sends check the amount, the address and the balance', async () => {
    // The cases isolate one rule each: seven decimals is one more than allowed, and the ETH
    // recipient is a well-formed address of 40 hex digits, so the balance is what fails. ZUBE
    // cannot be divided, and "0.000" must count as zero although it is not written as a plain 0.
    const rows: [string, string, unknown, RegExp][] = [
      [
        'seven CCD decimals',
        'api/transaction/transfer-ccd',
        { amount: '1.1234567', recipientId: f.users.buyer.ccdAddress },
        /at most 6 decimal/,
      ],
      [
        'an ETH address for CCD',
        'api/transaction/withdraw-ccd',
        { amount: '1', recipient: f.users.buyer.arbitrumAddress },
        /CCD account address/,
      ],
      [
        'to the own wallet',
        'api/transaction/send-eth',
        { amount: '0.001', recipientId: f.users.seller.arbitrumAddress },
        /own wallet/,
      ],
      [
        'more ETH than held',
        'api/transaction/withdraw-eth',
        { amount: '5', recipient: `0x${'12'.repeat(20)}` },
        /Insufficient ETH/,
      ],
      [
        'ZUBE with a fraction',
        'api/transaction/send-zube',
        { amount: '1.5', recipient: f.users.buyer.ccdAddress },
        /amount must be a whole number/,
      ],
      [
        'zero CCD',
        'api/transaction/transfer-ccd',
        { amount: '0.000', recipientId: f.users.buyer.ccdAddress },
        /greater than 0/,
      ],
    ];
    for (const [name, path, body, message] of rows) {
      const answer = await api('seller', 'POST', path, body);
      assert.equal(answer.status, 400, name);
      assert.match(answer.body.message, message, name);
    }
  });

  test('naira converts to coins at the going rates', async () => {
    // At 6.2 naira per CCD, 6.2 gives 1. The ETH row implies 5,270,000 naira per ETH, as 2,635,000
    // gives 0.5. The amount may be text or a number, and zero converts to zero instead of being
    // refused.
    const rows: [string, unknown, number][] = [
      ['api/transaction/ngn-ccd', { ngn: '6.2' }, 1],
      ['api/transaction/ngn-ccd', { ngn: '0' }, 0],
      ['api/transaction/ngn-eth', { ngn: 2_635_000 }, 0.5],
    ];
    for (const [path, body, expected] of rows) {
      const answer = await api('buyer', 'POST', path, body);
      assert.equal(answer.status, 201);
      // The answer's body is the bare number, not an object with a field.
      assert.equal(answer.body, expected);
    }
  });
});

describe('identity and the virtual account', () => {
  test('the virtual account needs the submitted BVN and is opened once', async () => {
    // Identity comes first: without a submitted date of birth and BVN the account is refused,
    // whatever BVN this request carries.
    assertFailure(
      await api('buyer', 'POST', 'api/transaction/create-virtual-account', { bvn: '22233344455' }),
      400,
      /date of birth and BVN first/,
    );
    assert.equal(
      (await api('buyer', 'POST', 'api/transaction/kyc', { dob: '30-OCT-2001', bvn: '22233344455' })).status,
      201,
    );
    // A BVN that differs from the submitted one is refused, and the correct request right after it
    // still succeeds, so the failed attempt costs nothing.
    assertFailure(
      await api('buyer', 'POST', 'api/transaction/create-virtual-account', { bvn: '22233344466' }),
      400,
      /does not match/,
    );
    assert.equal(
      (await api('buyer', 'POST', 'api/transaction/create-virtual-account', { bvn: '22233344455' })).status,
      201,
    );
    assertFailure(
      await api('buyer', 'POST', 'api/transaction/create-virtual-account', { bvn: '22233344455' }),
      400,
      /already have/,
    );

    const me = await api(
      'buyer',
      'GET',
      `api/user/get-by-email/${encodeURIComponent(SEED_ACCOUNTS.buyer.email)}`,
    );
    assert.match(me.body.virtual_account_number, /^\d{10}$/);
    // The new account resolves to its holder through the name enquiry.
    const resolved = await api(
      'seller',
      'GET',
      `api/transaction/resolve-account-number?account_number=${me.body.virtual_account_number}&bank=Providus+Bank`,
    );
    // The holder's name appears in capitals behind a fixed prefix. The answer nests its payload
    // two levels deep, hence `data.data`.
    assert.equal(resolved.body.data.data.accountName, 'ZUBETA/AMAKA EZE');
  });

  test('the name enquiry knows the banks by name and answers a stable name', async () => {
    // The bank is put into the path as given, so callers must pass it already encoded.
    const resolve = (bank: string) =>
      api('seller', 'GET', `api/transaction/resolve-account-number?account_number=0555555555&bank=${bank}`);
    const first = await resolve('First+City+Monument+Bank');
    assert.equal(first.status, 200);
    // "+" and "%20" both decode to a blank, so the two requests name the same bank and must give
    // the same holder.
    assert.equal(
      (await resolve('First%20City%20Monument%20Bank')).body.data.data.accountName,
      first.body.data.data.accountName,
    );
    // An unknown bank answers 404 here, while a transfer to one answers 400.
    assertFailure(await resolve('Bank+of+Atlantis'), 404, /Unknown bank/);
  });
});

describe('paging', () => {
  test('market pages follow each other without gaps or repeats', async () => {
    const ids = async (page: number, limit: number) =>
      (await api('buyer', 'GET', `api/catalog/posts?page=${page}&limit=${limit}&type=product`)).body.data.map(
        (d: { product: { _id: string } }) => d.product._id,
      );
    // Pages one and two of three items must together equal page one of six items, in the same
    // order. An item skipped or shown twice at the page border would break this.
    const [one, two, both] = [await ids(1, 3), await ids(2, 3), await ids(1, 6)];
    assert.equal(one.length, 3);
    assert.deepEqual([...one, ...two], both);
    // A page past the end is an empty list, not an error.
    assert.deepEqual(await ids(99, 15), []);
  });

  test('the naira history pages run oldest first', async () => {
    const page = async (n: number) =>
      (await api('seller', 'GET', `api/transaction/user-transactions?limit=2&page=${n}`)).body.transactions;
    const times = [...(await page(1)), ...(await page(2))].map(
      (t: { transactions: { Time: string } }) => t.transactions.Time,
    );
    // Two full pages are needed; with fewer entries the order across the page border would go
    // untested.
    assert.equal(times.length, 4);
    // The array is copied before sorting because `sort` works in place, and without the copy it
    // would be compared with itself. The sort compares the times as text.
    assert.deepEqual(times, [...times].sort());
  });
});

describe('listings', () => {
  test('only the owner reprices or deletes a product, and a deleted product leaves every cart', async () => {
    const honey = f.product('Raw Honey');
    assertFailure(
      await api('seller', 'PATCH', 'api/catalog/posts/update-amount', { id: honey.id, amount: 1 }),
      403,
    );
    assertFailure(
      await api('seller', 'DELETE', `api/catalog/posts/${honey.id}`, { product_id: honey.id }),
      403,
    );
    // The owner must name the same product in the path and in the body; if the two differ, nothing
    // is deleted.
    assertFailure(
      await api('halima', 'DELETE', `api/catalog/posts/${honey.id}`, { product_id: 'something-else' }),
      400,
      /does not match/,
    );
    assert.equal(
      (await api('halima', 'DELETE', `api/catalog/posts/${honey.id}`, { product_id: honey.id })).status,
      200,
    );
    const cart = (await api('buyer', 'GET', 'api/catalog/cart')).body.products;
    assert.ok(!cart.some((p: { id: string }) => p.id === honey.id));
    // Even the owner gets 404 now, which shows that the product is gone and not merely hidden from
    // others.
    assertFailure(
      await api('halima', 'PATCH', 'api/catalog/posts/update-amount', { id: honey.id, amount: 5000 }),
      404,
    );
  });

  test('a price at or above the old price ends the discount', async () => {
    const deals = async () =>
      (await api('buyer', 'GET', 'api/catalog/posts/discounted-products?page=1&limit=50')).body.data.map(
        (d: { title: string }) => d.title,
      );
    // Checked before the price change, because its absence afterwards proves nothing unless it was
    // listed to begin with.
    assert.ok((await deals()).includes('Fresh Tomatoes (25 kg basket)'));
    await api('seller', 'PATCH', 'api/catalog/posts/update-amount', {
      id: f.product('Fresh Tomatoes').id,
      amount: 21000,
    });
    assert.ok(!(await deals()).includes('Fresh Tomatoes (25 kg basket)'));
  });

  test('likes count once per user and comments show their author', async () => {
    const post = f.post('Harvest');
    const likes = post.likes.length;
    await api('buyer', 'POST', 'api/catalog/posts/like', { postId: post.id });
    await api('buyer', 'POST', 'api/catalog/posts/like', { postId: post.id });
    // The buyer already likes this post in the seeded data, so two more likes leave the count as
    // it was.
    assert.equal(post.likes.length, likes);
    await api('buyer', 'POST', 'api/catalog/posts/unlike', { postId: post.id });
    await api('buyer', 'POST', 'api/catalog/posts/unlike', { postId: post.id });
    // The first unlike removes the buyer's like and the second finds nothing to remove, so the
    // count falls by one and not by two.
    assert.equal(post.likes.length, likes - 1);

    await api('halima', 'POST', 'api/catalog/posts/comment', {
      postId: post.id,
      comment: '  See you at the market  ',
    });
    const comments = (await api('buyer', 'GET', `api/catalog/posts/post-comments/${post.id}`)).body.comments;
    // The blanks around the comment are trimmed. The image is copied from the answer, so its value
    // is not checked, but the comparison still fails if the entry lacks that key or has additional
    // ones.
    assert.deepEqual(comments.at(-1), {
      username: 'Halima Bello',
      comment: 'See you at the market',
      image: comments.at(-1).image,
    });
    assertFailure(await api('buyer', 'GET', 'api/catalog/posts/post-comments/000000000000000000000000'), 404);
  });

  test('search matches titles regardless of case and answers nothing for no match', async () => {
    // Encoding matters for the last search: a raw "&" would start a new parameter and a raw "#"
    // would cut the address short, so the server would see another title.
    const search = async (title: string) =>
      (await api('buyer', 'GET', `api/catalog/posts?type=product&title=${encodeURIComponent(title)}`)).body
        .data;
    assert.deepEqual(
      (await search('rice')).map((s: { product: { title: string } }) => s.product.title),
      ['Local Rice, Kebbi (50 kg)'],
    );
    assert.deepEqual(await search('caviar & #1'), []);
  });
});

// A second sign-in does not end the first session, so one account can be used on several devices
// at once.
test('signing in twice gives two tokens that both work', async () => {
  const [a, b] = [
    await signIn(running.base, SEED_ACCOUNTS.tunde),
    await signIn(running.base, SEED_ACCOUNTS.tunde),
  ];
  assert.notEqual(a, b);
  for (const token of [a, b])
    assert.equal((await call(running.base, 'GET', 'api/catalog/cart', { token })).status, 200);
});
