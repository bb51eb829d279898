import { answerWithList, bool, defineRecord, json, list, TEXT, text } from './decode';

/**
 * One item of the cart answer. "Title", "Amount" and "From" are capitalised on the wire. "Amount"
 * and "usdAmount" are taken as they come (number or text); totals read them with `amountOrZero`.
 */
const ProductRecord = defineRecord('CartModel.Product', {
  id: text('id'),
  title: text('Title'),
  /** Naira, as the backend sends it. */
  amount: json('Amount'),
  /** Dollars, as the backend sends it (a number when present). */
  usdAmount: json('usdAmount'),
  body: text('body'),
  /** Where the item ships from. */
  from: text('From'),
  /** Picture URLs. */
  image: list('image', TEXT),
});

/**
 * A cart item. `unitCount` is the number of units the cart screen chose for it; it is never read
 * from nor written to the wire, and a reload of the cart brings items without it.
 */
export type Product = InstanceType<typeof ProductRecord> & { unitCount?: number };
export const Product = ProductRecord;

/** The cart answer: a success flag and the cart's items. */
export const CartModel = defineRecord('CartModel', {
  success: bool('success'),
  products: list('products', Product),
});
export type CartModel = Omit<InstanceType<typeof CartModel>, 'products'> & { products?: Product[] };

/** Decodes an answer text that must hold the cart object. */
export function cartModelFromJson(answer: string): CartModel {
  return answerWithList(answer, CartModel, 'products');
}

/** A copy of the item carrying `units` as its unit count (the wire fields are shared, not copied). */
export function withUnitCount(item: Product, units: number): Product {
  const copy: Product = new Product({ ...item });
  copy.unitCount = units;
  return copy;
}
