import type { ScriptedAnswer } from '../platform/http/fake_transport';
import type { TestWorld } from './fakes';

// Backend answers of the market screens, small enough to read in a test.

const STATES = ['Lagos', 'Kano', 'Oyo', 'Enugu'];

/** A market list item (the product nested under "product"). */
export function marketItem(i: number, extra: Record<string, unknown> = {}) {
  return {
    product: {
      _id: `p${i}`,
      title: `Product ${i}`,
      body: `About product ${i}`,
      amount: 1000 + i,
      usd_price: 1.5,
      quantity: 10,
      images: [`https://img.test/p${i}-a.png`, `https://img.test/p${i}-b.png`],
      address: [{ address: `${i} Market Road, Town, ${STATES[i % STATES.length]}`, code: 100001 }],
      ...extra,
    },
    ownerId: 'u1',
    ownerName: 'Ada',
  };
}

/** A hot deal (a flat product record). */
export function dealItem(i: number, extra: Record<string, unknown> = {}) {
  return {
    _id: `d${i}`,
    title: `Deal ${i}`,
    body: `About deal ${i}`,
    amount: 500 + i,
    usd_price: 0.75,
    quantity: 4,
    images: [`https://img.test/d${i}-a.png`, `https://img.test/d${i}-b.png`, `https://img.test/d${i}-c.png`],
    address: [{ address: `Stall ${i}, Dala, Kano`, code: 700001 }],
    ...extra,
  };
}

/** A search result (title, price, description and pictures under "product"). */
export function searchItem(i: number, title = `Found ${i}`) {
  return {
    _id: `s${i}`,
    product: { title, body: `Body ${i}`, amount: 2000 + i, images: [`https://img.test/s${i}.png`] },
  };
}

export const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

export const page = (items: unknown[]): ScriptedAnswer => ({
  status: 200,
  json: { success: true, data: items },
});

export interface MarketScript {
  products?: ScriptedAnswer[];
  deals?: ScriptedAnswer[];
  cart?: ScriptedAnswer[];
  incoming?: ScriptedAnswer;
  outgoing?: ScriptedAnswer;
  notifications?: ScriptedAnswer;
  search?: ScriptedAnswer[];
  /** The signed-in user's record. */
  user?: Record<string, unknown>;
}

/**
 * Scripts every request the market tab sends when it opens. Lists default to a small market: three
 * products, two hot deals, an empty cart, no orders and no notifications.
 */
export function scriptMarket(world: TestWorld, script: MarketScript = {}): void {
  const { http } = world;
  http.on(
    'GET',
    'api/catalog/posts/discounted-products',
    ...(script.deals ?? [page(range(2).map((i) => dealItem(i)))]),
  );
  http.on('GET', /api\/catalog\/posts\?type=product&title=/, ...(script.search ?? [page([])]));
  http.on(
    'GET',
    /api\/catalog\/posts\?page=\d+&limit=\d+&type=product/,
    ...(script.products ?? [page(range(3).map((i) => marketItem(i)))]),
  );
  http.on('GET', /api\/catalog\/posts\?.*type=post/, page([]));
  http.on(
    'GET',
    'api/catalog/cart',
    ...(script.cart ?? [{ status: 200, json: { success: true, products: [] } }]),
  );
  http.on('GET', 'api/catalog/orders/incoming', script.incoming ?? page([]));
  http.on('GET', 'api/catalog/orders/outgoing', script.outgoing ?? page([]));
  http.on('GET', 'api/user/notifications', script.notifications ?? page([]));
  http.on('GET', 'api/transaction/user-transactions', {
    status: 200,
    json: { success: true, transactions: [] },
  });
  http.on('POST', 'api/user/update-player-id', { status: 201, json: { message: 'ok' } });
  http.on('GET', 'api/user/get-by-email/', {
    status: 200,
    json: script.user ?? { email: 'ada@zubeta.test', country: 'Ghana' },
  });
}

/** A cart answer holding `n` products. */
export function cartWith(n: number): ScriptedAnswer {
  return {
    status: 200,
    json: {
      success: true,
      products: range(n).map((i) => ({ id: `c${i}`, Title: `Cart ${i}`, Amount: 100, image: [] })),
    },
  };
}

/** A vertical scroll event of a list `content` long in a `viewport`-long box, scrolled to `offset`. */
export function scrolledTo(offset: number, content = 3000, viewport = 400) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  };
}
