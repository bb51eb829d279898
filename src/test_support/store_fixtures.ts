import { UserController } from '../features/controllers/user/user_controller';
import type { ScriptedAnswer } from '../platform/http/fake_transport';
import { registry } from '../platform/registry';
import { checkoutWorld, type CheckoutWorldOptions } from './checkout_fixtures';
import type { TestWorld } from './fakes';
import { page } from './market_fixtures';

// Answers of the seller's store screens.

export const SELLER = {
  email: 'ada@zubeta.test',
  first_name: 'Ada',
  last_name: 'Obi',
  phone: '08031234567',
  country: '🇳🇬    Nigeria',
  virtual_account_number: '9912345678',
  referral_code: 'ADA123',
};

/** One of the seller's own products (a flat record). */
export function sellerItem(i: number, extra: Record<string, unknown> = {}) {
  return {
    _id: `own${i}`,
    title: `Own ${i}`,
    body: `About own ${i}`,
    amount: 3000 + i,
    quantity: 5 + i,
    images: [`https://img.test/own${i}.png`],
    address: [{ address: `${i} Farm Lane, Ikeja, Lagos`, code: 100001 }],
    ...extra,
  };
}

export interface StoreScript extends CheckoutWorldOptions {
  /** Answers of the seller's product list, in turn (the last one repeats). */
  products?: ScriptedAnswer[];
  /** Answers of the user record's loads, in turn; given, no record is held beforehand. */
  recordAnswers?: ScriptedAnswer[];
}

/** A signed-in seller with their product list and the market's lists scripted. */
export function storeWorld({
  products,
  user = SELLER,
  bvnSubmission,
  recordAnswers,
}: StoreScript = {}): TestWorld {
  const world = checkoutWorld({ user, bvnSubmission });
  if (recordAnswers) registry.find(UserController).record.reset();
  world.http.on(
    'GET',
    `api/user/get-by-email/${encodeURIComponent(SELLER.email)}`,
    ...(recordAnswers ?? [{ status: 200, json: user }]),
  );
  world.http.on(
    'GET',
    'api/catalog/posts/user-products',
    ...(products ?? [page([sellerItem(0), sellerItem(1)])]),
  );
  world.http.on('GET', /api\/catalog\/posts\?page=\d+&limit=\d+&type=product/, page([]));
  world.http.on('GET', 'api/catalog/posts/discounted-products', page([]));
  world.http.on('GET', 'api/catalog/cart', { status: 200, json: { success: true, products: [] } });
  return world;
}
