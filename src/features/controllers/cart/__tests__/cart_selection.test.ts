/*
 * Checks the cart screen's selection: which items are ticked, at what quantity, and the total and
 * order list that follow from them. `cartSelection` is shared by the whole module and works on the
 * registered CartController, so each test first builds a world and a controller through `cartOf`.
 * `reload` then swaps the cart's contents under an existing selection, which shows that ticks
 * belong to ids and not to positions. Totals are bigints, and the expected values are worked out
 * from price times quantity.
 */
import { autorun } from 'mobx';

import { put } from '../../../../platform/registry';
import { setUpWorld } from '../../../../test_support/fakes';
import { CartModel } from '../../../data/models/cart_model';
import { orderListToJson } from '../../../data/models/order_model';
import { CartController } from '../cart_controller';
import { cartSelection, unitNaira } from '../cart_selection';

/**
 * Set by `cartOf`, so a test has to call that before it reads `cart`.
 */
let cart: CartController;

/** A fresh process with a cart of these items (each an answer item). */
function cartOf(...products: Record<string, unknown>[]): void {
  // The world is set up before the controller is put, so that the registration belongs to the new
  // world.
  setUpWorld();
  cart = put(new CartController());
  reload(...products);
}

/** The cart answer changes under the screen (a reload). */
function reload(...products: Record<string, unknown>[]): void {
  // Assigns the cart directly and leaves the selection alone, as an answer arriving while the
  // screen is open would.
  cart.cartData = CartModel.fromJson({ success: true, products });
}

/**
 * One card as the screen sees it, plus the total of the whole cart. `Number` is exact for the
 * small totals used with it; the tests with huge amounts compare the bigint itself.
 */
const state = (id: string) => ({
  quantity: cartSelection.cardQuantity(id),
  checked: cartSelection.isChecked(id),
  total: Number(cart.cartTotal),
});

describe('the running total', () => {
  it('follows the ticks and quantities (plus ticks an unticked card at 1)', () => {
    cartOf({ id: 'p1', Amount: 15000 });
    // Ticking and adding happen together: from unticked at 1 the card goes to ticked at 2, so 2 ×
    // 15000 = 30000.
    cartSelection.plus('p1');
    expect(state('p1')).toEqual({ quantity: 2, checked: true, total: 30000 });
    cartSelection.toggle('p1');
    expect(state('p1')).toEqual({ quantity: 2, checked: false, total: 0 });
    // Above 1, plus no longer ticks: the quantity goes from 2 to 3 and the total stays 0 until the
    // toggle.
    cartSelection.plus('p1');
    expect(state('p1')).toEqual({ quantity: 3, checked: false, total: 0 });
    cartSelection.toggle('p1');
    expect(state('p1')).toEqual({ quantity: 3, checked: true, total: 45000 });
    cartSelection.minus('p1');
    expect(state('p1')).toEqual({ quantity: 2, checked: true, total: 30000 });
    cartSelection.plus('p1');
    expect(state('p1')).toEqual({ quantity: 3, checked: true, total: 45000 });
  });

  it('minus at 1 changes nothing; on an unticked card it changes only the quantity', () => {
    cartOf({ id: 'p1', Amount: 500 }, { id: 'p2', Amount: 700 });
    cartSelection.minus('p1');
    expect(state('p1')).toEqual({ quantity: 1, checked: false, total: 0 });
    // "p2" goes to 2 and ticked, is unticked, rises to 3 and comes back to 2, without the unticked
    // steps adding to the total.
    cartSelection.plus('p2');
    cartSelection.toggle('p2');
    cartSelection.plus('p2');
    cartSelection.minus('p2');
    expect(state('p2')).toEqual({ quantity: 2, checked: false, total: 0 });
    expect(cart.selectedQuantity).toBe(2);
  });

  it('sums several ticked cards and keeps each ticked unit count at its quantity', () => {
    cartOf({ id: 'a', Amount: 1200 }, { id: 'b', Amount: '800' }, { id: 'c', Amount: 50 });
    cartSelection.toggle('c');
    cartSelection.plus('a');
    cartSelection.plus('a');
    // "a" is ticked at 2 and raised to 3, "c" stays at 1: 3600 + 50. The unticked "b" gets no unit
    // count, and `checkedItems` follows ticking order, not cart order.
    expect(cart.cartTotal).toBe(BigInt(3 * 1200 + 50));
    expect(cart.cartData.products!.map((p) => p.unitCount)).toEqual([3, undefined, 1]);
    expect(cartSelection.checkedItems.map((item) => item.id)).toEqual(['c', 'a']);
  });

  // Halves round away from zero, which `Math.round` would not do for -2.5. The text just under a
  // half has to be rounded from its digits: as a number it would become 2.5 and round to 3.
  it.each<[string, unknown, number]>([
    ['a number', 2500, 2500],
    ['numeric text', ' 2500 ', 2500],
    ['text that is not a number', 'abc', 0],
    ['empty text', '', 0],
    ['an absent amount', undefined, 0],
    ['a list', [2500], 0],
    ['a fraction, to whole naira', 2500.6, 2501],
    ['a half, away from zero', 2500.5, 2501],
    ['a half in text, away from zero', '2.5', 3],
    ['a negative half, away from zero', -2.5, -3],
    ['just under a half', '2.4999999999999999999', 2],
  ])('counts %s (%p) as whole naira, never a string or NaN', (_label, amount, naira) => {
    cartOf({ id: 'p1', Amount: amount }, { id: 'p2', Amount: 100 });
    expect(unitNaira(cart.cartData.products![0])).toBe(BigInt(naira));
    cartSelection.toggle('p2');
    cartSelection.plus('p1');
    // "p2" adds 100 once and "p1" is at 2 after its plus. For 2500.6 that is 100 + 2 × 2501 =
    // 5102, so each unit is rounded before it is multiplied.
    expect(cart.cartTotal).toBe(BigInt(100 + 2 * naira));
  });

  it('is observable', () => {
    cartOf({ id: 'p1', Amount: 100 });
    const totals: bigint[] = [];
    const stop = autorun(() => totals.push(cart.cartTotal));
    cartSelection.toggle('p1');
    cartSelection.plus('p1');
    stop();
    // One entry for the initial run and one per change, so neither action may pass through a total
    // in between.
    expect(totals).toEqual([0n, 100n, 200n]);
  });
});

describe('the running total follows the cart as it is now', () => {
  it('drops a removed item at once, before the cart has reloaded', () => {
    cartOf({ id: 'a', Amount: 1000 }, { id: 'b', Amount: 300 });
    cartSelection.toggle('a');
    cartSelection.toggle('b');
    // The cart data still holds "a" at this point; forgetting it must be enough to take its 1000
    // out of the total.
    cartSelection.forget('a');
    expect(cart.cartTotal).toBe(300n);
    expect(cartSelection.checkedItems.map((item) => item.id)).toEqual(['b']);
  });

  it('keeps each tick and quantity on its own item when the cart reloads in another order', () => {
    cartOf({ id: 'a', Amount: 1000 }, { id: 'b', Amount: 300 }, { id: 'c', Amount: 7 });
    cartSelection.plus('b');
    cartSelection.plus('b');
    cartSelection.toggle('c');
    // "a" left the cart; the others moved up a place.
    reload({ id: 'c', Amount: 7 }, { id: 'b', Amount: 300 });
    expect(cart.cartTotal).toBe(3n * 300n + 7n);
    expect(state('b')).toEqual({ quantity: 3, checked: true, total: 907 });
    // "b" comes first because it was ticked first, although the reloaded cart lists "c" before it.
    expect(cartSelection.checkOut().map((o) => o.toJson())).toEqual([
      { id: 'b', units: 3 },
      { id: 'c', units: 1 },
    ]);
  });

  it('counts a reloaded item at its new price and an item that left not at all: never below 0', () => {
    cartOf({ id: 'a', Amount: 5000 }, { id: 'b', Amount: 100 });
    cartSelection.plus('a');
    cartSelection.toggle('b');
    // "a" is ticked at 2, so its new price gives 2 × 1000. "b" is ticked as well, but has left the
    // cart and adds nothing.
    reload({ id: 'a', Amount: 1000 });
    expect(cart.cartTotal).toBe(2000n);
    cartSelection.toggle('a');
    cartSelection.toggle('b');
    expect(cart.cartTotal).toBe(0n);
  });

  // Sums of ordinary numbers would fail on each of these: the first two overflow to Infinity, and
  // 2^53 + 1 has no exact double. The first has 17 digits and 292 zeros, 309 digits in all.
  it.each<[string, unknown, bigint]>([
    // A number counts as it is written: its shortest decimal form.
    ['the largest JSON number', 1.7976931348623157e308, BigInt(`17976931348623157${'0'.repeat(292)}`)],
    ['400 digits of text', '9'.repeat(400), BigInt('9'.repeat(400))],
    ['2^53 + 1 as text', '9007199254740993', 9007199254740993n],
  ])('sums %s exactly, without NaN or Infinity', (_label, amount, naira) => {
    cartOf({ id: 'a', Amount: amount }, { id: 'b', Amount: amount });
    cartSelection.plus('a');
    cartSelection.toggle('b');
    // Two units of "a" and one of "b" at the same price.
    expect(cart.cartTotal).toBe(3n * naira);
    cartSelection.toggle('a');
    cartSelection.toggle('b');
    expect(cart.cartTotal).toBe(0n);
  });
});

describe('the order list', () => {
  it('holds one line per ticked item, in ticking order, with its units, as {"id", "units"}', () => {
    cartOf({ id: 'yam', Amount: 100 }, { id: 'rice', Amount: 200 });
    cartSelection.toggle('rice');
    cartSelection.plus('yam');
    cartSelection.plus('yam');
    const lines = cartSelection.checkOut();
    // The same array, not a copy, so either one shows the lines just made.
    expect(lines).toBe(cartSelection.orderList);
    expect(JSON.stringify(orderListToJson(cartSelection.orderList))).toBe(
      '[{"id":"rice","units":1},{"id":"yam","units":3}]',
    );
  });

  it('is filled afresh at every check-out', () => {
    cartOf({ id: 'yam', Amount: 100 });
    cartSelection.toggle('yam');
    cartSelection.checkOut();
    cartSelection.checkOut();
    // One line after two check-outs, so the second replaces the first instead of adding to it.
    expect(cartSelection.orderList.map((o) => o.toJson())).toEqual([{ id: 'yam', units: 1 }]);
  });

  it('never holds an item without an id: such an item cannot be ticked', () => {
    cartOf({ Title: 'Broken', Amount: 900 }, { id: 'ok', Amount: 100 });
    // An absent id is refused with false, and the plus after it must not tick anything or add the
    // 900 to the total.
    expect(cartSelection.toggle(undefined)).toBe(false);
    cartSelection.plus(undefined);
    cartSelection.toggle('ok');
    expect(state('ok')).toEqual({ quantity: 1, checked: true, total: 100 });
    expect(cartSelection.checkOut().map((o) => o.id)).toEqual(['ok']);
  });

  it('cannot tick an id the cart does not hold', () => {
    cartOf({ id: 'yam', Amount: 100 });
    expect(cartSelection.toggle('gone')).toBe(false);
    expect(cartSelection.checkOut()).toEqual([]);
  });

  it('is empty with nothing ticked', () => {
    cartOf({ id: 'yam', Amount: 100 });
    expect(cartSelection.checkOut()).toEqual([]);
  });
});

describe('opening, leaving and resetting', () => {
  // Leaves "yam" ticked at 2 with one order line, so that each reset has something of every kind
  // to drop.
  function tickedCheckout(): void {
    cartOf({ id: 'yam', Amount: 100 });
    cartSelection.plus('yam');
    cartSelection.checkOut();
  }

  // The calls are wrapped in functions because the table is built before any test has set up its
  // cart.
  it.each([
    ['opening the cart', () => cartSelection.openCart()],
    ["the cart's back arrow", () => cartSelection.leaveCart()],
  ])('%s drops the ticks, the quantities, the order list and the total', (_label, act) => {
    tickedCheckout();
    act();
    expect(state('yam')).toEqual({ quantity: 1, checked: false, total: 0 });
    expect(cartSelection.orderList).toEqual([]);
    expect(cartSelection.checkedItems).toEqual([]);
  });

  it('clearOrderList keeps the ticks', () => {
    tickedCheckout();
    cartSelection.clearOrderList();
    expect(cartSelection.orderList).toEqual([]);
    expect(cartSelection.isChecked('yam')).toBe(true);
  });

  it('a fresh test world starts with an empty selection', () => {
    tickedCheckout();
    // Neither `openCart` nor `leaveCart` is called here, so the selection has to be empty from the
    // new world and controller alone.
    setUpWorld();
    cart = put(new CartController());
    expect(cartSelection.orderList).toEqual([]);
    expect(cart.tickedIds).toEqual([]);
    expect(cartSelection.cardQuantity('yam')).toBe(1);
  });
});
