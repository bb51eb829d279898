import { runInAction } from 'mobx';

import { cartController, CartController } from '../features/controllers/cart/cart_controller';
import { cartSelection } from '../features/controllers/cart/cart_selection';
import { TransactionController } from '../features/controllers/fiat_wallet/transaction_controller';
import { UserController } from '../features/controllers/user/user_controller';
import { CartModel } from '../features/data/models/cart_model';
import { UserModel } from '../features/data/models/user_model';
import { Order } from '../features/data/models/order_model';
import { SuccesfullTransactionModel } from '../features/data/models/succesful_transaction_model';
import type { ScriptedAnswer } from '../platform/http/fake_transport';
import { put } from '../platform/registry';
import { setUpWorld, type TestWorld } from './fakes';

// The checkout's backend answers and the start-up state the cart and payment screens stand on.

export function cartItem(i: number, extra: Record<string, unknown> = {}) {
  return {
    id: `p${i}`,
    Title: `Item ${i}`,
    Amount: 15000,
    usdAmount: 9.5,
    body: `About item ${i}`,
    From: 'Lagos',
    image: [`http://img.test/${i}.png`],
    ...extra,
  };
}

export function cartAnswer(items: unknown[]): ScriptedAnswer {
  return { status: 200, json: { success: true, products: items } };
}

export const COURIERS = [
  { name: 'Swift Riders', pin_image: 'http://img.test/swift.png', service_code: 'swift' },
  { name: 'Kwik Post', pin_image: 'http://img.test/kwik.png', service_code: 'kwik' },
  { name: 'No Code Express', pin_image: 'http://img.test/none.png' },
];

export const RATES = {
  message: 'Rates fetched',
  product_cost: 15000,
  product_cost_in_usd: '9.5',
  shipping_req_token: ['t1'],
  service_code: ['kwik'],
  total_shipping_cost: 2500,
  total_shipping_cost_in_usd: '1.25',
  courier_id: ['c1'],
};

export interface CheckoutWorldOptions {
  /** The signed-in user's record; a Nigerian with a virtual account by default. */
  user?: Record<string, unknown>;
  /** The stored "bvnSubmission"; false by default (the home shell stores it), null for never stored. */
  bvnSubmission?: boolean | null;
}

/** A fresh world with the start-up registrations: cart, wallet and the signed-in user. */
export function checkoutWorld({ user, bvnSubmission = false }: CheckoutWorldOptions = {}): TestWorld {
  const stored: Record<string, string | boolean> = { token: 'tok', userEmail: 'ada@zubeta.test' };
  if (bvnSubmission !== null) stored.bvnSubmission = bvnSubmission;
  const world = setUpWorld(stored);
  put(new CartController());
  put(new TransactionController());
  put(new UserController()).user = UserModel.fromJson(
    user ?? { email: 'ada@zubeta.test', country: '🇳🇬    Nigeria', virtual_account_number: '9912345678' },
  );
  return world;
}

/** The state a payment screen opens on: rates held and an order list of one line. */
export function readyToPay(orders: { id: string; units: number }[] = [{ id: 'p0', units: 2 }]): void {
  const cart = cartController();
  runInAction(() => {
    cart.ratesData = SuccesfullTransactionModel.fromJson(RATES);
    // The cart screen left its ticks behind: the ordered items at 15000 each, ticked with their units.
    cart.cartData = CartModel.fromJson({ success: true, products: orders.map((_, i) => cartItem(i)) });
    const units = new Map(orders.map((o, i) => [`p${i}`, o.units]));
    cart.setTicks([...units.keys()], units);
    cartSelection.orderList = orders.map((o) => new Order(o));
  });
}

/** The JSON body of a recorded request. */
export function bodyOf(request: { body?: string | null } | undefined): unknown {
  return JSON.parse(request?.body ?? 'null');
}
