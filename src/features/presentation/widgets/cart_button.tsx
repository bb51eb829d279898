import { observer } from 'mobx-react-lite';
import React from 'react';

import CartIcon from '../../../../assets/svgs/cart.svg';
import { push } from '../../../platform/navigation/navigation';
import { registry } from '../../../platform/registry';
import { CartController } from '../../controllers/cart/cart_controller';
import { BadgeIcon } from './badge_icon';

/** The number of products in the last cart answer, or null while it has none (no badge then). */
export function cartCount(cart: CartController | null): number | null {
  const products = cart?.cartData?.products;
  return products && products.length > 0 ? products.length : null;
}

/**
 * The cart picture with the red count of the cart's products; it follows the cart answer as it
 * changes. A tap opens the cart.
 */
export const CartButton = observer(function CartButton({ testID = 'cart-button' }: { testID?: string }) {
  const count = cartCount(registry.maybeFind(CartController));
  return (
    <BadgeIcon testID={testID} accessibilityLabel="Cart" count={count} onPress={() => push('CartPage')}>
      <CartIcon width={40} height={40} />
    </BadgeIcon>
  );
});
