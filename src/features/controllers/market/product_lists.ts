import { runInAction } from 'mobx';

import { isSuccessStatus } from '../../../platform/http/transport';
import { debugLog, log } from '../../../platform/logger';
import {
  type DiscountedProductModel,
  DiscountedProductModel as DiscountedProducts,
  discountedProductModelFromJson,
} from '../../data/models/discounted_product_model';
import { PostModel, postModelFromJson } from '../../data/models/post_model';
import {
  type UserPostModel,
  UserPostModel as UserPosts,
  userPostModelFromJson,
} from '../../data/models/user_post_model';
import { NetworkApi } from '../../utilities/network';
import { stackOf } from '../controller_support';
import { loadNextPage } from '../next_page';

type PageField = 'productPage' | 'discountedPage' | 'userProductPage';
type BusyField = 'loadingMoreProducts' | 'loadingMoreDiscounted' | 'loadingMoreUserProducts';
export type ListKey = 'products' | 'discounted' | 'user';

/** The fields of the three product lists, as the controller holds them. */
export interface ProductListHost {
  products: PostModel;
  discountedProducts: DiscountedProductModel | undefined;
  userProducts: UserPostModel | undefined;
  productLimit: number;
  discountedLimit: number;
  userProductLimit: number;
  productPage: number;
  discountedPage: number;
  userProductPage: number;
  loadingMoreProducts: boolean;
  loadingMoreDiscounted: boolean;
  loadingMoreUserProducts: boolean;
}

/** Bumped by every page-1 load: an answer of an older round is dropped. */
export type ListRounds = Record<ListKey, number>;

/** How one paged list is fetched, decoded, stored and extended. */
export interface ProductList<M> {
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

/** The market list, the hot deals and the seller's own products. */
export function productLists(host: ProductListHost) {
  const products: ProductList<PostModel> = {
    key: 'products',
    pageField: 'productPage',
    busyField: 'loadingMoreProducts',
    path: (page) => `api/catalog/posts?page=${page}&limit=${host.productLimit}&type=product`,
    decode: postModelFromJson,
    held: () => host.products.data,
    store: (model) => {
      host.products = model;
    },
    append: (model) => {
      const held = host.products;
      host.products = new PostModel({ ...held, data: [...(held.data ?? []), ...(model.data ?? [])] });
      return host.products.data!.length;
    },
    failureLog: ['fetchProdducts: ', 'fetcProductStack: '],
  };

  const discounted: ProductList<DiscountedProductModel> = {
    key: 'discounted',
    pageField: 'discountedPage',
    busyField: 'loadingMoreDiscounted',
    path: (page) => `api/catalog/posts/discounted-products?page=${page}&limit=${host.discountedLimit}`,
    decode: discountedProductModelFromJson,
    held: () => host.discountedProducts?.data,
    store: (model) => {
      host.discountedProducts = model;
    },
    append: (model) => {
      const held = host.discountedProducts!;
      host.discountedProducts = new DiscountedProducts({
        ...held,
        data: [...(held.data ?? []), ...(model.data ?? [])],
      });
      return host.discountedProducts.data!.length;
    },
    failureLog: ['fetchDiscountedProducts: ', 'fetchDiscountedProductsStack: '],
  };

  const user: ProductList<UserPostModel> = {
    key: 'user',
    pageField: 'userProductPage',
    busyField: 'loadingMoreUserProducts',
    path: (page) =>
      `api/catalog/posts/user-products?type=product&page=${page}&limit=${host.userProductLimit}`,
    decode: userPostModelFromJson,
    held: () => host.userProducts?.data,
    store: (model) => {
      host.userProducts = model;
    },
    append: (model) => {
      const held = host.userProducts!;
      host.userProducts = new UserPosts({ ...held, data: [...(held.data ?? []), ...(model.data ?? [])] });
      return host.userProducts.data!.length;
    },
    failureLog: ['fetchUserProduct: ', 'fetchUserProductStack: '],
  };

  return { products, discounted, user };
}

/** What the market list reports of a first page it stored. */
export function reportProducts(model: PostModel): void {
  log('product printing ', pageOf(model).length, ' items');
  const first = model.data?.[0]?.product;
  if (first) debugLog('Buy now ', first.usdPrice ?? null);
}

/** What the hot deals report of a first page they stored. */
export function reportDiscounted(model: DiscountedProductModel): void {
  const first = model.data?.[0];
  if (first) debugLog('Discountproducts || ', first.usdPrice ?? null);
}

/** Loads page 1 of a list: true when the list now holds the answer; otherwise the held list stays. */
export async function loadFirstPage<M>(
  host: ProductListHost,
  rounds: ListRounds,
  list: ProductList<M>,
  report: (model: M) => void,
): Promise<boolean> {
  const round = ++rounds[list.key];
  const pageBefore = host[list.pageField];
  runInAction(() => {
    host[list.pageField] = 1;
  });
  // The held list is kept on a failure, so its page counter comes back with it: otherwise the next
  // scroll-end would ask for page 2 again and append it a second time.
  const failed = (): false => {
    if (round === rounds[list.key]) {
      runInAction(() => {
        host[list.pageField] = pageBefore;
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
    if (round !== rounds[list.key]) {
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

/** Loads the next page of a list: one at a time; a failed page gives its page number back. */
export function loadMore<M extends { data?: readonly unknown[] }>(
  host: ProductListHost,
  rounds: ListRounds,
  list: ProductList<M>,
  pageLog: string,
): Promise<void> {
  return loadNextPage(
    {
      page: () => host[list.pageField],
      setPage: (page) => {
        host[list.pageField] = page;
      },
      loading: () => host[list.busyField],
      setLoading: (loading) => {
        host[list.busyField] = loading;
      },
      round: () => rounds[list.key],
      path: list.path,
      decode: list.decode,
      held: list.held,
      items: pageOf,
      append: list.append,
    },
    pageLog,
  );
}
