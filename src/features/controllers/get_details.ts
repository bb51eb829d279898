/*
 * Creates and registers the controllers used at start-up, then loads their data one request after
 * another. The controllers kept as fields are the ones the load methods call; the user and
 * transaction controllers are just registered.
 */
import { log } from '../../platform/logger';
import { put, registry } from '../../platform/registry';
import { CartController } from './cart/cart_controller';
import { TransactionController } from './fiat_wallet/transaction_controller';
import { ProductController } from './market/market_controllers';
import { PostController } from './post/post_controller';
import { UserController } from './user/user_controller';

/** The start-up loader: catalogue, cart and feed, in that order. */
export class GetDetailsController {
  readonly postController: PostController;
  readonly productController: ProductController;
  readonly cartController: CartController;

  constructor() {
    this.postController = put(new PostController());
    this.productController = put(new ProductController());
    put(new UserController());
    put(new TransactionController());
    this.cartController = put(new CartController());
  }

  async getDiscountedProducts(): Promise<boolean> {
    const ok = await this.productController.fetchDiscountedProducts();
    log('initState() called discount');
    return ok;
  }

  /**
   * The cart is fetched even when the product load answered false, and its outcome does not change
   * the result.
   */
  async getProducts(): Promise<boolean> {
    const ok = await this.productController.fetchProduct();
    await this.cartController.fetchCart();
    log('initState() called products');
    return ok;
  }

  async getPosts(): Promise<boolean> {
    await this.postController.getPosts();
    log('initState() called posts');
    return true;
  }

  /** False when the discounted or the product load failed. */
  async getUserDetails(): Promise<boolean> {
    // A false answer stops nothing: with discounted false and products true, the cart and posts
    // are still loaded and the result is false.
    const discounted = await this.getDiscountedProducts();
    const products = await this.getProducts();
    await this.getPosts();
    log('User details gotten');
    return discounted && products;
  }
}

/** The process's start-up loader, created and registered on first read. */
export function detailsController(): GetDetailsController {
  // The right side of ?? runs only when no loader is registered, which matters because
  // constructing one also registers five other controllers.
  return registry.maybeFind(GetDetailsController) ?? put(new GetDetailsController());
}
