import { action, computed, makeObservable, observableRef } from 'mobx';

import type { Product } from '../../data/models/cart_model';
import { Order } from '../../data/models/order_model';
import { cartController, unitNaira } from './cart_controller';

export { unitNaira };

/**
 * What the cart screen has ticked and the order list the checkout sends, shared by the cart,
 * address, checkout and payment screens for the whole process.
 *
 * Cards are known by their item's id, never by their position, so a cart that reloads (after a
 * removal, or with a new price) keeps each tick and quantity on its own item. The ticks and units
 * live in the cart service, whose `cartTotal` is worked out from them and the cart as it is now:
 * the sum over the ticked items still in the cart of their whole-naira amount times their units.
 * Every ticked item's `unitCount` is its card's quantity. An item without an id cannot be ticked,
 * so it never becomes an order line.
 */
export class CartSelection {
  /** The lines of the order at checkout, filled by `checkOut`. */
  orderList: Order[] = [];

  constructor() {
    makeObservable(this, {
      orderList: observableRef,
      checkedItems: computed,
      toggle: action,
      plus: action,
      minus: action,
      forget: action,
      openCart: action,
      leaveCart: action,
      checkOut: action,
      clearOrderList: action,
      reset: action,
    });
  }

  /** The ticked cart items still in the cart, in the order they were ticked. */
  get checkedItems(): Product[] {
    const products = cartController().cartData.products ?? [];
    return cartController()
      .tickedIds.map((id) => products.find((item) => item.id === id))
      .filter((item): item is Product => !!item);
  }

  cardQuantity(id: string | undefined): number {
    return (id && cartController().unitCounts.get(id)) || 1;
  }

  isChecked(id: string | undefined): boolean {
    return !!id && cartController().tickedIds.includes(id);
  }

  /** Ticks or unticks the item's card; answers whether it is ticked afterwards. */
  toggle(id: string | undefined): boolean {
    if (!id) return false;
    if (this.isChecked(id)) {
      this.setTicked(cartController().tickedIds.filter((i) => i !== id));
      return false;
    }
    return this.tick(id);
  }

  /** One unit more. An unticked card at 1 is ticked with it (at 2 units). */
  plus(id: string | undefined): void {
    if (!id) return;
    const before = this.cardQuantity(id);
    this.setQuantity(id, before + 1);
    if (!this.isChecked(id) && before === 1) this.tick(id);
  }

  /** One unit less, down to 1. */
  minus(id: string | undefined): void {
    if (!id) return;
    const before = this.cardQuantity(id);
    if (before <= 1) return;
    this.setQuantity(id, before - 1);
  }

  /** The item left the cart (removed): it stops counting at once, before the cart has reloaded. */
  forget(id: string | undefined): void {
    if (!id) return;
    this.setTicked(cartController().tickedIds.filter((i) => i !== id));
  }

  /** The cart screen opened: no ticks, fresh cards, an empty order list and a total of 0. */
  openCart(): void {
    this.clearCards();
    this.orderList = [];
  }

  /** The cart screen's back arrow: total 0, no ticks, no order list. */
  leaveCart(): void {
    this.orderList = [];
    this.clearCards();
  }

  /** Fills the order list afresh from the ticked items (one line per item, in ticking order). */
  checkOut(): Order[] {
    const lines = this.checkedItems.map(
      (item) => new Order({ id: item.id, units: this.cardQuantity(item.id) }),
    );
    this.orderList = lines;
    return lines;
  }

  /** Backing out of the address or checkout screen, closing the checkout, or a finished payment. */
  clearOrderList(): void {
    this.orderList = [];
  }

  /** Back to the start (for tests, through `setUpWorld`; the ticks go with the cart service). */
  reset(): void {
    this.orderList = [];
  }

  /** The position of the item in the cart as it is now (for the item's `unitCount`). */
  private indexOf(id: string): number {
    return cartController().cartData.products?.findIndex((item) => item.id === id) ?? -1;
  }

  private tick(id: string): boolean {
    if (this.indexOf(id) < 0) return false;
    this.setTicked([...cartController().tickedIds, id]);
    cartController().updateUnitPerItem(this.cardQuantity(id), this.indexOf(id));
    return true;
  }

  private setTicked(ids: readonly string[]): void {
    cartController().setTicks(ids);
  }

  private setQuantity(id: string, quantity: number): void {
    const cart = cartController();
    const next = new Map(cart.unitCounts);
    next.set(id, quantity);
    cart.setTicks(cart.tickedIds, next);
    cart.updateQuantityPerItem(quantity);
    cart.updateUnitPerItem(quantity, this.indexOf(id));
  }

  private clearCards(): void {
    cartController().setTicks([], new Map());
  }
}

/** The process's one selection. */
export const cartSelection = new CartSelection();
