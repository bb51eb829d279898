import { SuccessSnackbar } from '../../../platform/notices/snackbars';
import { registry } from '../../../platform/registry';
import { CartController } from '../../controllers/cart/cart_controller';
import { ruledOutcome } from '../../controllers/action_outcome';

/**
 * The "Add to cart" of the results, hot-deals and detail screens: adds the product (the cart shows
 * the answer's notice itself, and sends nothing without an id) and, only when the add succeeded,
 * reloads the cart, shows "Item added to cart" (unless `quiet`) and recounts the cart's items. An add
 * whose answer was lost says it could not be confirmed and reloads the cart, which shows whether the
 * item is in it.
 */
export async function addProductToCart(productId: string | undefined, { quiet = false } = {}): Promise<void> {
  const cart = registry.find(CartController);
  const outcome = await ruledOutcome(cart.addToCart(productId), cart.addLost);
  if (outcome.kind === 'unknown') cart.updateCartItems();
  if (outcome.kind !== 'done') return;
  await cart.fetchCart();
  if (!quiet) SuccessSnackbar.show('Item added to cart');
  cart.updateCartItems();
}
