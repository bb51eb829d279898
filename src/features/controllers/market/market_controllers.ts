import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { type FormPart, isSuccessStatus, multipartForm, UploadError } from '../../../platform/http/transport';
import { debugLog, log } from '../../../platform/logger';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { registry, put } from '../../../platform/registry';
import { type LocalFile, NO_FILE, stampedFileName, uploadFileReader } from '../../../platform/upload';
import { messageOf } from '../../data/models/decode';
import {
  type DiscountedProductModel,
  DiscountedProductModel as DiscountedProducts,
  discountedProductModelFromJson,
} from '../../data/models/discounted_product_model';
import { PostModel, postModelFromJson } from '../../data/models/post_model';
import { type SearchProduct, searchResultsFromJson } from '../../data/models/search_product_model';
import {
  type UserPostModel,
  UserPostModel as UserPosts,
  userPostModelFromJson,
} from '../../data/models/user_post_model';
import { parseDecimal, realText } from '../../utilities/formats';
import { NetworkApi } from '../../utilities/network';
import { jsonOrNull, stackOf } from '../controller_support';
import { loadNextPage } from '../next_page';
import { UserController } from '../user/user_controller';
import { sellerState } from './seller_state';

const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;

/** A whole number read from text, or undefined ("12.5", "", "12kg" and unsafe sizes read as none). */
export function parseWhole(text: string): number | undefined {
  if (!WHOLE_TEXT.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

type PageField = 'productPage' | 'discountedPage' | 'userProductPage';
type BusyField = 'loadingMoreProducts' | 'loadingMoreDiscounted' | 'loadingMoreUserProducts';
type ListKey = 'products' | 'discounted' | 'user';

/** How one paged list is fetched, decoded, stored and extended. */
interface PagedList<M> {
  key: ListKey;
  pageField: PageField;
  busyField: BusyField;
  path(page: number): string;
  decode(text: string): M;
  /** The list held now (undefined when never loaded). */
  held(): readonly unknown[] | undefined;
  /** Replaces the list with a first page. */
  store(model: M): void;
  /** Appends the items of a later page. */
  append(model: M): number;
  failureLog: [string, string];
}

const pageOf = (model: { data?: readonly unknown[] }) => model.data ?? [];

/**
 * The catalogue on the client: market products, hot deals, the seller's own products, search
 * results, and the product the seller is creating. Every list a screen shows is observable and is
 * replaced (never mutated) when it changes.
 */
export class ProductController {
  // The product being created; nothing resets these between creations.
  title = '';
  body = '';
  deliveryCompany = 'Select from our verified merchant';
  image: LocalFile = NO_FILE;
  image2: LocalFile = NO_FILE;
  image3: LocalFile = NO_FILE;
  amount = 0;
  quantity = 0;
  weight = 0.0;
  address = '';
  geoLong = 0.0;
  geoLat = 0.0;
  selfShipping = false;

  /** The market list; its `data` is absent until the first page arrived. */
  products: PostModel = new PostModel();
  discountedProducts: DiscountedProductModel | undefined = undefined;
  userProducts: UserPostModel | undefined = undefined;
  /** The results of the latest search. */
  searchResults: SearchProduct[] = [];

  productLimit = 15;
  discountedLimit = 15;
  userProductLimit = 15;
  /** The last page asked for, per list. */
  productPage = 1;
  discountedPage = 1;
  userProductPage = 1;

  /** True while a next page of that list loads; further next-page calls are ignored meanwhile. */
  loadingMoreProducts = false;
  loadingMoreDiscounted = false;
  loadingMoreUserProducts = false;

  /** Bumped by every page-1 load (and search): an answer of an older round is dropped. */
  private readonly rounds: Record<ListKey | 'search', number> = {
    products: 0,
    discounted: 0,
    user: 0,
    search: 0,
  };

  private readonly productList: PagedList<PostModel> = {
    key: 'products',
    pageField: 'productPage',
    busyField: 'loadingMoreProducts',
    path: (page) => `api/catalog/posts?page=${page}&limit=${this.productLimit}&type=product`,
    decode: postModelFromJson,
    held: () => this.products.data,
    store: (model) => {
      this.products = model;
    },
    append: (model) => {
      const held = this.products;
      this.products = new PostModel({ ...held, data: [...(held.data ?? []), ...(model.data ?? [])] });
      return this.products.data!.length;
    },
    failureLog: ['fetchProdducts: ', 'fetcProductStack: '],
  };

  private readonly discountedList: PagedList<DiscountedProductModel> = {
    key: 'discounted',
    pageField: 'discountedPage',
    busyField: 'loadingMoreDiscounted',
    path: (page) => `api/catalog/posts/discounted-products?page=${page}&limit=${this.discountedLimit}`,
    decode: discountedProductModelFromJson,
    held: () => this.discountedProducts?.data,
    store: (model) => {
      this.discountedProducts = model;
    },
    append: (model) => {
      const held = this.discountedProducts!;
      this.discountedProducts = new DiscountedProducts({
        ...held,
        data: [...(held.data ?? []), ...(model.data ?? [])],
      });
      return this.discountedProducts.data!.length;
    },
    failureLog: ['fetchDiscountedProducts: ', 'fetchDiscountedProductsStack: '],
  };

  private readonly userList: PagedList<UserPostModel> = {
    key: 'user',
    pageField: 'userProductPage',
    busyField: 'loadingMoreUserProducts',
    path: (page) =>
      `api/catalog/posts/user-products?type=product&page=${page}&limit=${this.userProductLimit}`,
    decode: userPostModelFromJson,
    held: () => this.userProducts?.data,
    store: (model) => {
      this.userProducts = model;
    },
    append: (model) => {
      const held = this.userProducts!;
      this.userProducts = new UserPosts({ ...held, data: [...(held.data ?? []), ...(model.data ?? [])] });
      return this.userProducts.data!.length;
    },
    failureLog: ['fetchUserProduct: ', 'fetchUserProductStack: '],
  };

  constructor() {
    makeObservable<ProductController, 'rounds'>(this, {
      title: observable,
      body: observable,
      deliveryCompany: observable,
      image: observableRef,
      image2: observableRef,
      image3: observableRef,
      amount: observable,
      quantity: observable,
      weight: observable,
      address: observable,
      geoLong: observable,
      geoLat: observable,
      selfShipping: observable,
      products: observableRef,
      discountedProducts: observableRef,
      userProducts: observableRef,
      searchResults: observableRef,
      productPage: observable,
      discountedPage: observable,
      userProductPage: observable,
      loadingMoreProducts: observable,
      loadingMoreDiscounted: observable,
      loadingMoreUserProducts: observable,
      rounds: false,
      clearList: action,
      updateTitle: action,
      updateBody: action,
      updateImage: action,
      updateImage2: action,
      updateImage3: action,
      updateAmount: action,
      updateQuantity: action,
      updateWeight: action,
      updateAddress: action,
      updateGeoLat: action,
      updateGeoLong: action,
      updateShipping: action,
    });
    if (!registry.isRegistered(UserController)) put(new UserController());
  }

  // ---- Page-1 loads: true when the list now holds the answer; otherwise the held list stays.

  fetchProduct(): Promise<boolean> {
    return this.firstPage(this.productList, (model) => {
      log('product printing ', pageOf(model).length, ' items');
      const first = model.data?.[0]?.product;
      if (first) debugLog('Buy now ', first.usdPrice ?? null);
    });
  }

  fetchDiscountedProducts(): Promise<boolean> {
    return this.firstPage(this.discountedList, (model) => {
      const first = model.data?.[0];
      if (first) debugLog('Discountproducts || ', first.usdPrice ?? null);
    });
  }

  fetchUserProduct(): Promise<boolean> {
    return this.firstPage(this.userList, () => undefined);
  }

  // ---- Next-page loads: one at a time per list; a failed page gives its page number back.

  fetchMoreProducts(): Promise<void> {
    return this.nextPage(this.productList, 'page test  ');
  }

  fetchMoreDiscountedProducts(): Promise<void> {
    return this.nextPage(this.discountedList, 'page test 1 ');
  }

  fetchMoreUserProducts(): Promise<void> {
    return this.nextPage(this.userList, 'page test 1 ');
  }

  private async firstPage<M>(list: PagedList<M>, report: (model: M) => void): Promise<boolean> {
    const round = ++this.rounds[list.key];
    const pageBefore = this[list.pageField];
    runInAction(() => {
      this[list.pageField] = 1;
    });
    // The held list is kept on a failure, so its page counter comes back with it: otherwise the next
    // scroll-end would ask for page 2 again and append it a second time.
    const failed = (): false => {
      if (round === this.rounds[list.key]) {
        runInAction(() => {
          this[list.pageField] = pageBefore;
        });
      }
      return false;
    };
    const [errorLog, stackLog] = list.failureLog;
    try {
      const response = await new NetworkApi().authGetData(list.path(1));
      if (!isSuccessStatus(response.status)) {
        log(errorLog, `status ${response.status}`);
        return failed();
      }
      const model = list.decode(response.body);
      if (round !== this.rounds[list.key]) {
        log(errorLog, 'a newer load replaced this one');
        return false;
      }
      runInAction(() => list.store(model));
      report(model);
      return true;
    } catch (error) {
      log(errorLog, error);
      log(stackLog, stackOf(error));
      return failed();
    }
  }

  private nextPage<M extends { data?: readonly unknown[] }>(
    list: PagedList<M>,
    pageLog: string,
  ): Promise<void> {
    return loadNextPage(
      {
        page: () => this[list.pageField],
        setPage: (page) => {
          this[list.pageField] = page;
        },
        loading: () => this[list.busyField],
        setLoading: (loading) => {
          this[list.busyField] = loading;
        },
        round: () => this.rounds[list.key],
        path: list.path,
        decode: list.decode,
        held: list.held,
        items: pageOf,
        append: list.append,
      },
      pageLog,
    );
  }

  // ---- Search

  /**
   * Searches products by title. The held results are emptied at once, so a results screen never
   * shows an earlier query's products; the new ones replace them when they arrive (a search
   * overtaken by a later one does not store its results). Answers the results, [] on any failure.
   */
  async searchProduct(title: string): Promise<SearchProduct[]> {
    const round = ++this.rounds.search;
    runInAction(() => {
      this.searchResults = [];
    });
    try {
      const response = await new NetworkApi().authGetData(
        `api/catalog/posts?type=product&title=${encodeURIComponent(title)}`,
      );
      debugLog('SearchResponse: ', response.status);
      if (response.status !== 200) {
        debugLog('SearchedProductError');
        return [];
      }
      const results = searchResultsFromJson(response.body);
      if (round === this.rounds.search) {
        runInAction(() => {
          this.searchResults = results;
        });
      }
      debugLog('LIST: ', results.length, ' results');
      return results;
    } catch (error) {
      debugLog('SearchedProductError: ', error);
      debugLog('SearchedProductStack; ', stackOf(error));
      return [];
    }
  }

  clearList(): void {
    this.searchResults = [];
    debugLog('clearled list of search items');
  }

  // ---- Seller state of a listed product (rejects when the product or its address is missing)

  async productAddress(index: number): Promise<string | undefined> {
    const data = this.products.data;
    if (!data) throw new Error('The product list is not loaded');
    const line = entryAt(data, index).product?.address?.[0]?.address;
    if (line === undefined) throw new Error(`Product ${index} has no address`);
    return sellerState(line);
  }

  async discountedProductAddress(index: number): Promise<string | undefined> {
    return flatSellerState(this.discountedProducts?.data, index, 'hot deals');
  }

  async userProductAddress(index: number): Promise<string | undefined> {
    return flatSellerState(this.userProducts?.data, index, "seller's products");
  }

  // ---- Product writes

  /**
   * Creates a product from a multipart form with up to three pictures. True on 201 (green notice);
   * another success status shows the answer's message in red. An upload that fails (a status outside
   * 200–299, a time-out, no connection) answers false without a notice, as does a picture that
   * cannot be read, which is found out before anything is sent.
   */
  async createProduct(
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
    const pictures = [image, image2, image3].filter((file) => Boolean(file?.uri));
    if (pictures.length === 0) {
      ErrorSnackbar.show('You have to select at least one image');
      return false;
    }
    try {
      const stamp = Date.now();
      const reader = uploadFileReader();
      const files: FormPart[] = [];
      for (const picture of pictures) {
        const part = await reader.filePart(
          picture,
          stampedFileName(picture, stamp),
          'application/octet-stream',
        );
        files.push({ name: 'files', file: part });
      }
      const textOf = (value: string | undefined) => value ?? '';
      const wholeOf = (value: number | undefined) => (value === undefined ? '' : value.toFixed(0));
      const realOf = (value: number | undefined) => (value === undefined ? '' : realText(value));
      const fields: [string, string][] = [
        ['title', textOf(title)],
        ['body', textOf(body)],
        ['type', 'product'],
        ['status', 'published'],
        ['categories', textOf(categories)],
        ['amount', wholeOf(amount)],
        ['quantity', wholeOf(quantity)],
        ['weight', realOf(weight)],
        ['geo_long', realOf(geoLong)],
        ['geo_lat', realOf(geoLat)],
        ['delivery_company', textOf(deliveryCompany)],
        ['address', textOf(address)],
        ['self_shipping', selfShipping === undefined ? '' : String(selfShipping)],
      ];
      const form = multipartForm([...fields.map(([name, value]) => ({ name, value })), ...files]);
      const response = await new NetworkApi().dioPost(form);
      log('here');
      const answer = jsonOrNull(response.body);
      debugLog('MarketResult => ', messageOf(answer) ?? null);
      if (response.status === 201) {
        SuccessSnackbar.show('Product successfully created');
        return true;
      }
      showFailureNotice(messageOf(answer));
      return false;
    } catch (error) {
      const label = error instanceof UploadError ? 'productError=>' : 'e=> ';
      debugLog(label, error);
      debugLog(error instanceof UploadError ? 'productErrorStack=.>' : 's=> ', stackOf(error));
      return false;
    }
  }

  /**
   * Changes a product's price. True on a 2xx answer (green notice); otherwise false with the red
   * notice of the answer's message. Without an id nothing is sent.
   */
  async updatePrice(id: string, amount: number | undefined): Promise<boolean> {
    if (!id) return false;
    const response = await new NetworkApi().patch({ id, amount: amount ?? null });
    if (!response) {
      showFailureNotice();
      return false;
    }
    const answer = jsonOrNull(response.body);
    debugLog('price updated || ', response.status, ' ', messageOf(answer) ?? null);
    if (!isSuccessStatus(response.status)) {
      showFailureNotice(messageOf(answer));
      return false;
    }
    SuccessSnackbar.show('Successfully updated price');
    return true;
  }

  /**
   * Deletes a product. True on a 2xx answer; otherwise false with the red notice of the answer's
   * message. Without an id nothing is sent.
   */
  async deleteProductItem(id: string): Promise<boolean> {
    if (!id) return false;
    try {
      const response = await new NetworkApi().deleteData(
        { product_id: id },
        `api/catalog/posts/${encodeURIComponent(id)}`,
      );
      const answer = jsonOrNull(response.body);
      debugLog('deleted product || ', response.status, ' ', messageOf(answer) ?? null);
      if (!isSuccessStatus(response.status)) {
        showFailureNotice(messageOf(answer));
        return false;
      }
      return true;
    } catch (error) {
      log(error);
      showFailureNotice();
      return false;
    }
  }

  // ---- New-product setters

  updateTitle(text: string): void {
    this.title = text;
  }

  updateBody(text: string): void {
    this.body = text;
  }

  updateImage(file: LocalFile): void {
    this.image = file;
  }

  updateImage2(file: LocalFile): void {
    this.image2 = file;
  }

  updateImage3(file: LocalFile): void {
    this.image3 = file;
  }

  /** Sets the price from its text; text that is not a whole number leaves it unchanged. */
  updateAmount(text: string): void {
    const n = parseWhole(text);
    if (n !== undefined) this.amount = n;
  }

  /** Sets the quantity from its text; text that is not a whole number leaves it unchanged. */
  updateQuantity(text: string): void {
    const n = parseWhole(text);
    if (n !== undefined) this.quantity = n;
  }

  /** Sets the weight from its text; text that is not a number leaves it unchanged. */
  updateWeight(text: string): void {
    const n = parseDecimal(text);
    if (n !== undefined) this.weight = n;
  }

  updateAddress(text: string): void {
    this.address = text;
  }

  updateGeoLat(value: number): void {
    this.geoLat = value;
  }

  updateGeoLong(value: number): void {
    this.geoLong = value;
  }

  updateShipping(value: boolean): void {
    this.selfShipping = value;
  }
}

function entryAt<T>(data: readonly T[], index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= data.length) {
    throw new Error(`No product at position ${index}`);
  }
  return data[index];
}

/** The seller state of a flat list item: "" when its first address has no text. */
function flatSellerState(
  data: readonly { address?: readonly { address?: string }[] }[] | undefined,
  index: number,
  what: string,
): string | undefined {
  if (!data) throw new Error(`The ${what} are not loaded`);
  const first = entryAt(data, index).address?.[0];
  if (!first) throw new Error(`Product ${index} has no address`);
  if (first.address === undefined) return '';
  return sellerState(first.address);
}
