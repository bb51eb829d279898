import { action, computed, makeObservable, observableRef } from 'mobx';

import type { Product } from '../../data/models/cart_model';
import { Order } from '../../data/models/order_model';
import { amountOrZero } from '../../utilities/formats';
import { cartController } from './cart_controller';

/**
 * The whole naira an item counts for in the running total: its "Amount" read as a number (text or
 * number), rounded to whole naira; anything that is not a number counts 0.
 */
export function unitNaira(item: Product | undefined): number {
  return Math.round(amountOrZero(item?.amount));
}

/**
 * What the cart screen has ticked and the order list the checkout sends, shared by the cart,
 * address, checkout and payment screens for the whole process.
 *
 * Cards are known by their position in the cart (`cartData.products`). The actions keep two rules:
 * `cartTotal` of the cart service is the sum over the ticked cards of their whole-naira amount times
 * their quantity, and every ticked item's `unitCount` is its card's quantity. An item without an id
 * cannot be ticked, so it never becomes an order line.
 */
export class CartSelection {
  /** The lines of the order at checkout, filled by `checkOut`. */
  orderList: Order[] = [];
  /** Positions of the ticked cards, in the order they were ticked. */
  tickedIndexes: number[] = [];
  /** Card quantities by position; a card not listed is at 1. */
  quantities: ReadonlyMap<number, number> = new Map();

  constructor() {
    makeObservable(this, {
      orderList: observableRef,
      tickedIndexes: observableRef,
      quantities: observableRef,
      checkedItems: computed,
      toggle: action,
      plus: action,
      minus: action,
      openCart: action,
      leaveCart: action,
      checkOut: action,
      clearOrderList: action,
      reset: action,
    });
  }

  /** The ticked cart items, in the order they were ticked (as the cart holds them now). */
  get checkedItems(): Product[] {
    const products = cartController().cartData.products ?? [];
    return this.tickedIndexes.map((i) => products[i]).filter((item): item is Product => !!item);
  }

  cardQuantity(index: number): number {
    return this.quantities.get(index) ?? 1;
  }

  isChecked(index: number): boolean {
    return this.tickedIndexes.includes(index);
  }

  /** Ticks or unticks the card; answers whether it is ticked afterwards. */
  toggle(index: number): boolean {
    if (this.isChecked(index)) {
      this.untick(index);
      return false;
    }
    return this.tick(index);
  }

  /** One unit more. An unticked card at 1 is ticked with it (at 2 units). */
  plus(index: number): void {
    const before = this.cardQuantity(index);
    const wasChecked = this.isChecked(index);
    const quantity = before + 1;
    this.setQuantity(index, quantity);
    if (wasChecked) this.addToTotal(unitNaira(this.itemAt(index)));
    else if (before === 1) this.tick(index);
  }

  /** One unit less, down to 1. */
  minus(index: number): void {
    const before = this.cardQuantity(index);
    if (before <= 1) return;
    this.setQuantity(index, before - 1);
    if (this.isChecked(index)) this.addToTotal(-unitNaira(this.itemAt(index)));
  }

  /** The cart screen opened: no ticks, fresh cards, an empty order list and a total of 0. */
  openCart(): void {
    this.clearCards();
    this.orderList = [];
    cartController().clearPrice();
  }

  /** The cart screen's back arrow: total 0, no ticks, no order list. */
  leaveCart(): void {
    cartController().clearPrice();
    this.orderList = [];
    this.clearCards();
  }

  /** Fills the order list afresh from the ticked items (one line per item, in ticking order). */
  checkOut(): Order[] {
    const lines: Order[] = [];
    for (const index of this.tickedIndexes) {
      const item = this.itemAt(index);
      if (!item?.id) continue;
      lines.push(new Order({ id: item.id, units: item.unitCount ?? this.cardQuantity(index) }));
    }
    this.orderList = lines;
    return lines;
  }

  /** Backing out of the address or checkout screen, closing the checkout, or a finished payment. */
  clearOrderList(): void {
    this.orderList = [];
  }

  /** Everything back to the start (for tests, through `setUpWorld`). */
  reset(): void {
    this.orderList = [];
    this.clearCards();
  }

  private itemAt(index: number): Product | undefined {
    return cartController().cartData.products?.[index];
  }

  private tick(index: number): boolean {
    const item = this.itemAt(index);
    if (!item?.id || this.isChecked(index)) return this.isChecked(index);
    const quantity = this.cardQuantity(index);
    this.tickedIndexes = [...this.tickedIndexes, index];
    cartController().updateUnitPerItem(quantity, index);
    this.addToTotal(unitNaira(item) * quantity);
    return true;
  }

  private untick(index: number): void {
    this.tickedIndexes = this.tickedIndexes.filter((i) => i !== index);
    this.addToTotal(-unitNaira(this.itemAt(index)) * this.cardQuantity(index));
  }

  private setQuantity(index: number, quantity: number): void {
    const next = new Map(this.quantities);
    next.set(index, quantity);
    this.quantities = next;
    const cart = cartController();
    cart.updateQuantityPerItem(quantity);
    cart.updateUnitPerItem(quantity, index);
  }

  private addToTotal(delta: number): void {
    const cart = cartController();
    cart.setCartTotal(cart.cartTotal + delta);
  }

  private clearCards(): void {
    this.tickedIndexes = [];
    this.quantities = new Map();
  }
}

/** The process's one selection. */
export const cartSelection = new CartSelection();
