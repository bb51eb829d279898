import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { debugLog, log } from '../../../platform/logger';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { put, registry } from '../../../platform/registry';
import { CartModel, cartModelFromJson, type Product, withUnitCount } from '../../data/models/cart_model';
import { type CourierModel, courierModelFromJson } from '../../data/models/courier_model';
import { type Order, orderListToJson } from '../../data/models/order_model';
import {
  type SuccesfullTransactionModel,
  succesfullTransactionModelFromJson,
} from '../../data/models/succesful_transaction_model';
import { roundedWhole } from '../../utilities/formats';
import { NetworkApi } from '../../utilities/network';
import { decodedForLog, messageOfText } from '../controller_support';
import { type ActionOutcome, type LostAnswerRule, noticedOutcome, refused } from '../action_outcome';
import { LoadState } from '../load_state';
import { answerOf, authGet, loadOutcome, request, type RequestResult } from '../request';
import { logOrderUnits, payForOrders } from './order_payment';

const NO_CART = new CartModel();

export const CART_PATH = 'api/catalog/cart';
export const COURIERS_PATH = 'api/logistics/get-couriers';
export const VALIDATE_ADDRESS_PATH = 'api/logistics/validate-user-address';
export const VALIDATE_PICKUP_ADDRESS_PATH = 'api/catalog/cart/validate-user-address-by-cart';
export const RATES_PATH = 'api/catalog/cart/get-rates';
export const PLACE_ORDER_PATH = 'api/catalog/cart/place-order';

/**
 * The whole naira an item counts for in the running total: its "Amount" read as a number (text or
 * number, exactly as written), rounded half away from zero; anything that is not a number counts 0.
 */
export function unitNaira(item: Product | undefined): bigint {
  return roundedWhole(item?.amount) ?? 0n;
}

/** The red notice of an "Add to cart" whose answer was lost. */
export const UNCONFIRMED_ADD_TO_CART =
  'We could not confirm that the item was added to your cart. Check your cart before you try again.';

/**
 * The process's one cart service: the cart kept on the backend, couriers, the address checks,
 * shipping rates and the wallet payment of an order list, and the cart screen's running total.
 * Every backend operation answers a plain truth value, or an outcome for a step that changes
 * something (adding to the cart, placing an order), and never throws.
 */
export class CartController {
  /** The load of the cart; `cartData` is the cart it holds (with the quantities chosen here). */
  readonly cart = new LoadState<CartModel>();
  /** The card quantity the cart screen last reported. */
  selectedQuantity = 0;
  /** The number of products in `cartData`, as of the last `updateCartItems`. */
  itemCount = 0;
  /** Ids of the ticked cart items, in the order they were ticked (the cart screen's ticks). */
  tickedIds: readonly string[] = [];
  /** The units chosen per cart item, by its id; an item not listed is at 1. */
  unitCounts: ReadonlyMap<string, number> = new Map();
  /** The last shipping-rates answer that came with 201 and read. */
  ratesData: SuccesfullTransactionModel | null = null;
  /** The load of the couriers (status 200). */
  readonly couriers = new LoadState<CourierModel>();

  constructor() {
    makeObservable(this, {
      selectedQuantity: observable,
      itemCount: observable,
      tickedIds: observableRef,
      unitCounts: observableRef,
      cartTotal: computed,
      ratesData: observableRef,
      updateCartItems: action,
      updateUnitPerItem: action,
      updateQuantityPerItem: action,
      clearPrice: action,
      setTicks: action,
    });
  }

  /** The last cart answer that read; before the first one, a cart without a product list. */
  get cartData(): CartModel {
    return this.cart.value ?? NO_CART;
  }

  /** Replaces the held cart (a quantity chosen here; a screen test's starting point). */
  set cartData(cart: CartModel) {
    this.cart.replace(cart);
  }

  /** The last couriers answer that came with 200 and read. */
  get courierData(): CourierModel | null {
    return this.couriers.value ?? null;
  }

  /** Holds a courier list as if it had loaded (a screen test's starting point). */
  set courierData(couriers: CourierModel | null) {
    if (couriers) this.couriers.replace(couriers);
  }

  /**
   * Loads the cart. Only a 2xx answer that reads (its "products" a list) replaces `cartData`;
   * another status, an unreadable answer or no answer keeps the held cart and answers false.
   */
  fetchCart(): Promise<boolean> {
    log('cart got here');
    return this.cart.run(() =>
      loadOutcome({
        label: 'cart',
        send: authGet(CART_PATH),
        decode: (text) => {
          const cart = cartModelFromJson(text);
          debugLog('cart || ', cart.toJson());
          return cart;
        },
      }),
    );
  }

  /**
   * Puts a product in the cart. A 2xx answer is a success (its text "message", when there is one,
   * shows in the green notice); any other status shows the answer's "message" in the red notice. A
   * request that got no answer is unknown: the product may be in the cart (see `addLost`). Without a
   * product id nothing is sent.
   */
  async addToCart(productId: string | null | undefined): Promise<ActionOutcome> {
    if (!productId) return refused(new Error('The product has no id'));
    const result = await request({
      label: 'add to cart',
      send: () => new NetworkApi().authPostData({ product_id: productId }, CART_PATH),
    });
    logAnswer('added cart items response || ', result);
    if (result.ok) {
      const message = messageOfText(result.response.body);
      if (message) SuccessSnackbar.show(message);
    }
    return noticedOutcome(result);
  }

  /** An add whose answer was lost: it says so, then the cart loads again to show what it holds. */
  readonly addLost: LostAnswerRule<undefined> = {
    unconfirmed: UNCONFIRMED_ADD_TO_CART,
    reload: () => this.fetchCart(),
  };

  /**
   * Takes a product out of the cart; true only on a 2xx answer. Another status shows the answer's
   * "message" in the red notice, no answer the failure notice. Without a product id nothing is sent.
   */
  async removeItem(productId: string | null | undefined): Promise<boolean> {
    if (!productId) return false;
    const result = await request({
      label: 'remove from cart',
      send: () => new NetworkApi().deleteData({ product_id: productId }, CART_PATH),
    });
    logAnswer('remove cart items response || ', result);
    if (!result.ok) ErrorSnackbar.show(result.failure.text);
    return result.ok;
  }

  /**
   * Loads the couriers; on 200 with a readable answer (its "couriers" a list) `courierData` takes
   * it. Otherwise the held list stays and `couriers` says why (the screen shows it). No notice here.
   */
  fetchActiveCourier(): Promise<boolean> {
    return this.couriers.run(() =>
      loadOutcome({
        label: 'couriers',
        send: authGet(COURIERS_PATH),
        success: (status) => status === 200,
        decode: (text) => {
          const couriers = courierModelFromJson(text);
          debugLog('Couriers: ', couriers.toJson());
          return couriers;
        },
      }),
    );
  }

  /** Checks the buyer's delivery address; true on 201, otherwise the red notice. */
  validateAddress(address: string): Promise<boolean> {
    return this.checkAddress(VALIDATE_ADDRESS_PATH, address);
  }

  /** Checks a seller's pick-up address (the add-product screens); true on 201, otherwise the red notice. */
  buyValidateProduct(address: string): Promise<boolean> {
    return this.checkAddress(VALIDATE_PICKUP_ADDRESS_PATH, address);
  }

  private async checkAddress(path: string, address: string): Promise<boolean> {
    const result = await request({
      label: 'address check',
      send: () => new NetworkApi().authPostData({ address }, path),
      success: (status) => status === 201,
    });
    if (result.ok) {
      log('statcode: ', result.response.status);
      logAnswer('rezz: ', result);
      return true;
    }
    logAnswer('rezzzz: ', result);
    ErrorSnackbar.show(result.failure.text);
    return false;
  }

  /**
   * Asks for the shipping rates of an order list with a courier's service code. On 201 with an
   * answer that reads, `ratesData` takes it and the green notice "successful" shows; otherwise the
   * held rates stay and a red notice says why.
   */
  async getRates(orders: readonly Order[], serviceCode: string): Promise<boolean> {
    logOrderUnits(orders);
    const result = await request({
      label: 'rates',
      send: () =>
        new NetworkApi().authPostData(
          { orders: orderListToJson(orders), service_code: serviceCode },
          RATES_PATH,
        ),
      success: (status) => status === 201,
      // A 201 whose answer cannot be shown is nothing to go on with: "Something went wrong".
      decode: succesfullTransactionModelFromJson,
    });
    const answer = answerOf(result);
    if (answer) {
      log('got here');
      log('status code: ', answer.status);
      if (answer.status === 201) logAnswer('Message: ', result);
    }
    if (!result.ok) {
      ErrorSnackbar.show(result.failure.text);
      return false;
    }
    runInAction(() => {
      this.ratesData = result.value;
    });
    SuccessSnackbar.show('successful');
    return true;
  }

  /**
   * Places the order, paid from the naira wallet. 201 is a success whatever its body holds (the
   * green notice "Successful"); any other status shows the answer's "message" in the red notice; a
   * request that got no answer is `unknown` (see `payForOrders`).
   */
  placeOrder(orders: readonly Order[], serviceCode: string): Promise<ActionOutcome> {
    return payForOrders(PLACE_ORDER_PATH, orders, serviceCode);
  }

  /** `itemCount` becomes the number of products in the cart. */
  updateCartItems(): void {
    this.itemCount = this.cartData.products?.length ?? 0;
  }

  /** The item at `index` of the cart carries `units` as its unit count (a position outside the cart changes nothing). */
  updateUnitPerItem(units: number, index: number): void {
    const products = this.cartData.products;
    if (!products || !Number.isInteger(index) || index < 0 || index >= products.length) return;
    const next = [...products];
    next[index] = withUnitCount(products[index], units);
    this.cart.replace(new CartModel({ success: this.cartData.success, products: next }));
  }

  updateQuantityPerItem(quantity: number): void {
    this.selectedQuantity = quantity;
  }

  /**
   * The whole-naira total of the ticked items, worked out from the cart as it is now: an item that
   * left the cart stops counting, a reloaded item counts at its new price. Summed exactly (BigInt),
   * so no amount makes it NaN, Infinity or wrong.
   */
  get cartTotal(): bigint {
    const byId = new Map<string, Product>();
    for (const item of this.cartData.products ?? [])
      if (item.id && !byId.has(item.id)) byId.set(item.id, item);
    let total = 0n;
    for (const id of this.tickedIds) {
      const item = byId.get(id);
      if (item) total += unitNaira(item) * BigInt(this.unitCounts.get(id) ?? 1);
    }
    return total;
  }

  /** The total becomes 0: no item stays ticked (the cart screen's opening and back arrow, a payment). */
  clearPrice(): void {
    this.tickedIds = [];
  }

  /** The cart screen's ticks and chosen units, by item id. */
  setTicks(tickedIds: readonly string[], unitCounts: ReadonlyMap<string, number> = this.unitCounts): void {
    this.tickedIds = tickedIds;
    this.unitCounts = unitCounts;
  }
}

/** Logs `line` with the whole answer, when one came (cart answers carry no secrets). */
function logAnswer(line: string, result: RequestResult<unknown>): void {
  const answer = answerOf(result);
  if (answer) log(line, decodedForLog(answer.body));
}

/** The process's cart service: the one start-up registered, or a new one registered now. */
export function cartController(): CartController {
  return registry.maybeFind(CartController) ?? put(new CartController());
}
