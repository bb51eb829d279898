import { put, registry } from '../../../platform/registry';
import { TransactionController } from '../fiat_wallet/transaction_controller';
import { OrderController } from '../order/order_controller';
import { cartController } from './cart_controller';

/**
 * Reloads what a payment's answer would have changed — the cart, the orders and the balances — after
 * a payment whose outcome is unknown, so that what the screens show is what the backend now holds.
 * Never throws (each load catches its own failures).
 */
export async function reloadAfterUnknownPayment(): Promise<void> {
  const wallet = put(new TransactionController());
  const orders = registry.maybeFind(OrderController) ?? put(new OrderController());
  await Promise.all([
    cartController().fetchCart(),
    orders.getOrders(),
    wallet.fetchBalance(),
    wallet.fetchCryptoBalance(),
  ]);
}
