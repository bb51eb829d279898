import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { debugLog } from '../../../platform/logger';
import { registry, put } from '../../../platform/registry';
import type { LocalFile } from '../../../platform/upload';
import type { DiscountedProductModel } from '../../data/models/discounted_product_model';
import type { PostModel } from '../../data/models/post_model';
import type { SearchProduct } from '../../data/models/search_product_model';
import type { UserPostModel } from '../../data/models/user_post_model';
import { UserController } from '../user/user_controller';
import { NewProductDraft } from './new_product_draft';
import { hotDealList, marketProductList, sellerProductList } from './product_lists';
import { searchProducts } from './product_search';
import { createProduct, deleteProductItem, updatePrice } from './product_writes';

/**
 * The catalogue on the client: market products, hot deals, the seller's own products, search
 * results, and the product the seller is creating (the draft fields and setters it inherits).
 * Every list a screen shows is observable and is replaced (never mutated) when it changes.
 */
export class ProductController extends NewProductDraft {
  productLimit = 15;
  discountedLimit = 15;
  userProductLimit = 15;

  /** The three paged lists; a screen reads `failed` and `loadingFirst` from them. */
  readonly productList = marketProductList(this);
  readonly discountedList = hotDealList(this);
  readonly userProductList = sellerProductList(this);

  /** The results of the latest search. */
  searchResults: SearchProduct[] = [];
  /** Why the latest search failed (`failureText`), or null when it answered (with or without results). */
  searchFailure: string | null = null;

  /** Bumped by every search: the answer of an older one is not stored. */
  private searchRound = 0;

  constructor() {
    super();
    makeObservable<ProductController, 'searchRound'>(this, {
      searchResults: observableRef,
      searchRound: false,
      searchFailure: observableRef,
      clearList: action,
    });
    if (!registry.isRegistered(UserController)) put(new UserController());
  }

  /** The market list; its `data` is absent until the first page arrived. */
  get products(): PostModel {
    return this.productList.model;
  }

  get discountedProducts(): DiscountedProductModel | undefined {
    return this.discountedList.model;
  }

  get userProducts(): UserPostModel | undefined {
    return this.userProductList.model;
  }

  /** The last page asked for, per list. */
  get productPage(): number {
    return this.productList.page;
  }

  get discountedPage(): number {
    return this.discountedList.page;
  }

  get userProductPage(): number {
    return this.userProductList.page;
  }

  /** True while a next page of hot deals loads; further next-page calls are ignored meanwhile. */
  get loadingMoreDiscounted(): boolean {
    return this.discountedList.loadingMore;
  }

  // ---- Page-1 loads: true when the list now holds the answer; otherwise the held list stays.

  fetchProduct(): Promise<boolean> {
    return this.productList.firstPage();
  }

  fetchDiscountedProducts(): Promise<boolean> {
    return this.discountedList.firstPage();
  }

  fetchUserProduct(): Promise<boolean> {
    return this.userProductList.firstPage();
  }

  // ---- Next-page loads: one at a time per list; a failed page gives its page number back.

  fetchMoreProducts(): Promise<void> {
    return this.productList.nextPage();
  }

  fetchMoreDiscountedProducts(): Promise<void> {
    return this.discountedList.nextPage();
  }

  fetchMoreUserProducts(): Promise<void> {
    return this.userProductList.nextPage();
  }

  // ---- Search

  /**
   * Searches products by title. The held results are emptied at once, so a results screen never
   * shows an earlier query's products; the new ones replace them when they arrive (a search
   * overtaken by a later one does not store its results). Answers the results, [] on any failure;
   * `searchFailure` then tells a failure from a search without results.
   */
  async searchProduct(title: string): Promise<SearchProduct[]> {
    const round = ++this.searchRound;
    runInAction(() => {
      this.searchResults = [];
      this.searchFailure = null;
    });
    return searchProducts(
      title,
      (results) => {
        if (round === this.searchRound) {
          runInAction(() => {
            this.searchResults = results;
          });
        }
      },
      (text) => {
        if (round === this.searchRound) {
          runInAction(() => {
            this.searchFailure = text;
          });
        }
      },
    );
  }

  clearList(): void {
    this.searchResults = [];
    debugLog('clearled list of search items');
  }

  // ---- Product writes (see product_writes.ts)

  createProduct(
    title: string | undefined,
    body: string | undefined,
    image: LocalFile,
    image2: LocalFile,
    image3: LocalFile,
    categories: string | undefined,
    amount: number | undefined,
    quantity: number | undefined,
    weight: number | undefined,
    geoLong: number | undefined,
    geoLat: number | undefined,
    deliveryCompany: string | undefined,
    address: string | undefined,
    selfShipping: boolean | undefined,
  ): Promise<boolean> {
    return createProduct({
      title,
      body,
      image,
      image2,
      image3,
      categories,
      amount,
      quantity,
      weight,
      geoLong,
      geoLat,
      deliveryCompany,
      address,
      selfShipping,
    });
  }

  updatePrice(id: string, amount: number | undefined): Promise<boolean> {
    return updatePrice(id, amount);
  }

  deleteProductItem(id: string): Promise<boolean> {
    return deleteProductItem(id);
  }
}
