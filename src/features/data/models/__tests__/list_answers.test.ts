/*
 * Holds fifteen list readers to one rule: an answer is good only if its list is really a list, and
 * an empty one counts. Each reader is paired with the key its list sits under, and each malformed
 * shape is built for that key, so every reader meets every shape. A new list reader needs only a
 * row in READERS.
 */
import { bankModelFromJson } from '../bank_model';
import { cartModelFromJson } from '../cart_model';
import { ccdTransactionsFromJson } from '../ccd_transaction_model';
import { commentsModelFromJson } from '../comments_model';
import { courierModelFromJson } from '../courier_model';
import { DecodeError } from '../decode';
import { discountedProductModelFromJson } from '../discounted_product_model';
import { feedsModelFromJson } from '../feeds_model';
import { getOrdersModelFromJson } from '../get_orders_model';
import { getOutgoingOrdersModelFromJson } from '../get_outgoing_orders_model';
import { getTransactionModelFromJson } from '../get_transaction_model';
import { notificationModelFromJson } from '../notification_model';
import { postModelFromJson } from '../post_model';
import { postmodelByIdFromJson } from '../post_model_by_id';
import { searchResultsFromJson } from '../search_product_model';
import { userPostModelFromJson } from '../user_post_model';

// The answer of a list load whose list is null, missing or not a list is malformed: a screen shows
// why it failed, never an empty list. (A record's own reader still takes a null list as empty.)

const READERS: [string, string, (text: string) => unknown][] = [
  ['market page', 'data', postModelFromJson],
  ['hot deals', 'data', discountedProductModelFromJson],
  ['own products', 'data', userPostModelFromJson],
  ["another seller's products", 'data', postmodelByIdFromJson],
  ['feed page', 'data', feedsModelFromJson],
  ['search results', 'data', searchResultsFromJson],
  ['comments', 'comments', commentsModelFromJson],
  ['cart', 'products', cartModelFromJson],
  ['couriers', 'couriers', courierModelFromJson],
  ['incoming orders', 'data', getOrdersModelFromJson],
  ['outgoing orders', 'data', getOutgoingOrdersModelFromJson],
  ['notifications', 'data', notificationModelFromJson],
  ['naira history', 'transactions', getTransactionModelFromJson],
  ['CCD history', 'transactions', ccdTransactionsFromJson],
  ['bank list', 'data', bankModelFromJson],
];

/**
 * Each shape is a function of the key because the list's name differs between answers. `success`
 * stays true throughout, so a reader cannot rely on that flag to find the fault.
 */
const WITHOUT_A_LIST: [string, (key: string) => object][] = [
  ['null', (key) => ({ success: true, [key]: null })],
  ['missing', () => ({ success: true })],
  ['an object', (key) => ({ success: true, [key]: {} })],
  ['a text', (key) => ({ success: true, [key]: 'none' })],
];

describe.each(READERS)('the %s answer', (_name, key, read) => {
  it.each(WITHOUT_A_LIST)('fails when its list is %s', (_kind, answer) => {
    expect(() => read(JSON.stringify(answer(key)))).toThrow(DecodeError);
  });

  // The counterpart of the failures above: without it, a reader that refused everything would
  // pass. Only the absence of an error is checked, since the models name their lists differently.
  it('reads an empty list as an answer without items', () => {
    expect(() => read(JSON.stringify({ success: true, [key]: [] }))).not.toThrow();
  });
});
