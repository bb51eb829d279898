import { SuccessSnackbar } from '../../../../platform/notices/snackbars';
import { registry } from '../../../../platform/registry';
import { CartController } from '../../../controllers/cart/cart_controller';

/**
 * The "Add to cart" of the results, hot-deals and detail screens: adds the product (the cart shows
 * the answer's notice itself, and sends nothing without an id) and, only when the add succeeded,
 * reloads the cart, shows "Item added to cart" (unless `quiet`) and recounts the cart's items.
 */
export async function addProductToCart(productId: string | undefined, { quiet = false } = {}): Promise<void> {
  const cart = registry.find(CartController);
  if (!(await cart.addToCart(productId))) return;
  await cart.fetchCart();
  if (!quiet) SuccessSnackbar.show('Item added to cart');
  cart.updateCartItems();
}
