// The process's one cart. Its loads are filled in with the cart feature; until then the cart is empty.
export class CartController {
  async fetchCart(): Promise<boolean> {
    return true;
  }
}
