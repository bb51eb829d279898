import { SuccessSnackbar } from '../../../../platform/notices/snackbars';
import { registry } from '../../../../platform/registry';
import { CartController } from '../../../controllers/cart/cart_controller';

/**
 * The "Add to cart" of the results, hot-deals and detail screens: adds the product (the cart shows
 * the answer's notice itself) and, only when the add succeeded, reloads the cart, shows "Item added
 * to cart" (unless `quiet`) and recounts the cart's items. Answers whether the add succeeded.
 */
export async function addProductToCart(
  productId: string | undefined,
  { quiet = false } = {},
): Promise<boolean> {
  const cart = registry.find(CartController);
  if (!productId) return false;
  const added = await cart.addToCart(productId);
  if (!added) return false;
  await cart.fetchCart();
  if (!quiet) SuccessSnackbar.show('Item added to cart');
  cart.updateCartItems();
  return true;
}
