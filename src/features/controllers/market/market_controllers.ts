// The catalogue on the client. Its loads are filled in with the market feature.
export class ProductController {
  async fetchDiscountedProducts(): Promise<boolean> {
    return true;
  }

  async fetchProduct(): Promise<boolean> {
    return true;
  }
}
