/*
 * Drives the cart screen's selection (ticks, card quantities, running total and order list)
 * against a registered `CartController`. `cartOf` comes first in the tests because it starts a new
 * world and supplies the products that positions refer to. Ticks and quantity changes write the
 * total to that controller, while `checkOut` turns the ticked items into order lines. The
 * selection is one shared object, so the last groups check what each way of clearing it drops or
 * keeps.
 */
import { autorun } from 'mobx';

import { put } from '../../../../platform/registry';
import { setUpWorld } from '../../../../test_support/fakes';
import { CartModel } from '../../../data/models/cart_model';
import { orderListToJson } from '../../../data/models/order_model';
import { CartController } from '../cart_controller';
import { cartSelection, unitNaira } from '../cart_selection';

let cart: CartController;

/** A fresh process with a cart of these items (each an answer item). */
function cartOf(...products: Record<string, unknown>[]): void {
  // The reset comes before the new controller is registered, and it also empties the selection
  // left by the previous test.
  setUpWorld();
  // Registered, not merely constructed, so that the totals the selection writes land on the
  // instance the tests read.
  cart = put(new CartController());
  cart.cartData = CartModel.fromJson({ success: true, products });
}

/**
 * Quantity and tick belong to the card at `index`, but the total covers the whole cart: it can be
 * above 0 for an unticked card when another one is ticked.
 */
const state = (index: number) => ({
  quantity: cartSelection.cardQuantity(index),
  checked: cartSelection.isChecked(index),
  total: cart.cartTotal,
});

describe('the running total', () => {
  it('follows the ticks and quantities (plus ticks an unticked card at 1)', () => {
    cartOf({ id: 'p1', Amount: 15000 });
    cartSelection.plus(0);
    expect(state(0)).toEqual({ quantity: 2, checked: true, total: 30000 });
    cartSelection.toggle(0);
    expect(state(0)).toEqual({ quantity: 2, checked: false, total: 0 });
    // The card is unticked but already at 2, so plus only raises it to 3. Plus ticks a card only
    // when it stands at 1; the next toggle then counts 3 × 15000 = 45000.
    cartSelection.plus(0);
    expect(state(0)).toEqual({ quantity: 3, checked: false, total: 0 });
    cartSelection.toggle(0);
    expect(state(0)).toEqual({ quantity: 3, checked: true, total: 45000 });
    cartSelection.minus(0);
    expect(state(0)).toEqual({ quantity: 2, checked: true, total: 30000 });
    cartSelection.plus(0);
    expect(state(0)).toEqual({ quantity: 3, checked: true, total: 45000 });
  });

  it('minus at 1 changes nothing; on an unticked card it changes only the quantity', () => {
    cartOf({ id: 'p1', Amount: 500 }, { id: 'p2', Amount: 700 });
    cartSelection.minus(0);
    expect(state(0)).toEqual({ quantity: 1, checked: false, total: 0 });
    // The second card goes to 2 and ticked, is unticked at 2, rises to 3 and falls back to 2, with
    // the total at 0 from the untick on.
    cartSelection.plus(1);
    cartSelection.toggle(1);
    cartSelection.plus(1);
    cartSelection.minus(1);
    expect(state(1)).toEqual({ quantity: 2, checked: false, total: 0 });
    expect(cart.selectedQuantity).toBe(2);
  });

  // One tick at quantity 1 gives 50, and two plus steps take the first card from 1 to 3, giving
  // 3600, so 3650 in all. The card never ticked has no unit count, and the ticked items come in
  // ticking order, not cart order.
  it('sums several ticked cards and keeps each ticked unit count at its quantity', () => {
    cartOf({ id: 'a', Amount: 1200 }, { id: 'b', Amount: '800' }, { id: 'c', Amount: 50 });
    cartSelection.toggle(2);
    cartSelection.plus(0);
    cartSelection.plus(0);
    expect(cart.cartTotal).toBe(3 * 1200 + 50);
    expect(cart.cartData.products!.map((p) => p.unitCount)).toEqual([3, undefined, 1]);
    expect(cartSelection.checkedItems.map((item) => item.id)).toEqual(['c', 'a']);
  });

  // The list case matters because JavaScript's `Number([2500])` is 2500; it must count as 0.
  // Rounding is per unit: 2500.6 becomes 2501, so two units cost 5002, not 5001.
  it.each<[string, unknown, number]>([
    ['a number', 2500, 2500],
    ['numeric text', ' 2500 ', 2500],
    ['text that is not a number', 'abc', 0],
    ['empty text', '', 0],
    ['an absent amount', undefined, 0],
    ['a list', [2500], 0],
    ['a fraction, to whole naira', 2500.6, 2501],
  ])('counts %s (%p) as whole naira, never a string or NaN', (_label, amount, naira) => {
    // The second card adds a known 100, so an unreadable amount that turned the sum into NaN or
    // joined text would show.
    cartOf({ id: 'p1', Amount: amount }, { id: 'p2', Amount: 100 });
    expect(unitNaira(cart.cartData.products![0])).toBe(naira);
    cartSelection.toggle(1);
    cartSelection.plus(0);
    expect(cart.cartTotal).toBe(100 + 2 * naira);
    expect(Number.isInteger(cart.cartTotal)).toBe(true);
  });

  it('is observable', () => {
    cartOf({ id: 'p1', Amount: 100 });
    const totals: number[] = [];
    // Each step must change the total once; a passing interim value would appear as an extra
    // entry.
    const stop = autorun(() => totals.push(cart.cartTotal));
    cartSelection.toggle(0);
    cartSelection.plus(0);
    stop();
    expect(totals).toEqual([0, 100, 200]);
  });
});

describe('the order list', () => {
  it('holds one line per ticked item, in ticking order, with its units, as {"id", "units"}', () => {
    cartOf({ id: 'yam', Amount: 100 }, { id: 'rice', Amount: 200 });
    cartSelection.toggle(1);
    cartSelection.plus(0);
    cartSelection.plus(0);
    const lines = cartSelection.checkOut();
    // `checkOut` answers the very list it holds, not a copy.
    expect(lines).toBe(cartSelection.orderList);
    expect(JSON.stringify(orderListToJson(cartSelection.orderList))).toBe(
      '[{"id":"rice","units":1},{"id":"yam","units":3}]',
    );
  });

  // The second check-out must replace the first one's line; adding to it would order the yam
  // twice.
  it('is filled afresh at every check-out', () => {
    cartOf({ id: 'yam', Amount: 100 });
    cartSelection.toggle(0);
    cartSelection.checkOut();
    cartSelection.checkOut();
    expect(cartSelection.orderList.map((o) => o.toJson())).toEqual([{ id: 'yam', units: 1 }]);
  });

  // `toggle` answers false for the refused item. Plus still raises its quantity to 2 but does not
  // tick it, so the total of 100 comes from the other card alone.
  it('never holds an item without an id: such an item cannot be ticked', () => {
    cartOf({ Title: 'Broken', Amount: 900 }, { id: 'ok', Amount: 100 });
    expect(cartSelection.toggle(0)).toBe(false);
    cartSelection.plus(0);
    cartSelection.toggle(1);
    expect(state(0)).toEqual({ quantity: 2, checked: false, total: 100 });
    expect(cartSelection.checkOut().map((o) => o.id)).toEqual(['ok']);
  });

  it('is empty with nothing ticked', () => {
    cartOf({ id: 'yam', Amount: 100 });
    expect(cartSelection.checkOut()).toEqual([]);
  });
});

describe('opening, leaving and resetting', () => {
  // Leaves something in each value to be cleared: quantity 2, a tick, one order line and a total
  // of 200.
  function tickedCheckout(): void {
    cartOf({ id: 'yam', Amount: 100 });
    cartSelection.plus(0);
    cartSelection.checkOut();
  }

  it.each([
    ['opening the cart', () => cartSelection.openCart()],
    ["the cart's back arrow", () => cartSelection.leaveCart()],
  ])('%s drops the ticks, the quantities, the order list and the total', (_label, act) => {
    tickedCheckout();
    act();
    // The quantity returns to 1, the value of an untouched card, not to 0.
    expect(state(0)).toEqual({ quantity: 1, checked: false, total: 0 });
    expect(cartSelection.orderList).toEqual([]);
    expect(cartSelection.checkedItems).toEqual([]);
  });

  // Only the list is emptied; with the ticks kept, another `checkOut` can fill it again.
  it('clearOrderList keeps the ticks', () => {
    tickedCheckout();
    cartSelection.clearOrderList();
    expect(cartSelection.orderList).toEqual([]);
    expect(cartSelection.isChecked(0)).toBe(true);
  });

  // Calls `setUpWorld` without `cartOf`, so the reset itself must clear the selection; otherwise
  // ticks would carry over from one test to the next.
  it('a fresh test world starts with an empty selection', () => {
    tickedCheckout();
    setUpWorld();
    expect(cartSelection.orderList).toEqual([]);
    expect(cartSelection.tickedIndexes).toEqual([]);
    expect(cartSelection.cardQuantity(0)).toBe(1);
  });
});
