/*
 * Builds the configurations of three paged product lists, one per backend feed. Each factory hands
 * `PagedList` a way to build a page's address, decode its text, read its items and join a later
 * page onto the held record. The limits are read from the passed object each time a path is built,
 * so a changed limit shows in the next path.
 */
import { debugLog, log } from '../../../platform/logger';
import {
  type Datum as DiscountedProduct,
  DiscountedProductModel,
  discountedProductModelFromJson,
} from '../../data/models/discounted_product_model';
import { type Datum as MarketProduct, PostModel, postModelFromJson } from '../../data/models/post_model';
import {
  type Datum as SellerProduct,
  UserPostModel,
  userPostModelFromJson,
} from '../../data/models/user_post_model';
import { PagedList } from '../paged_list';

/** The page sizes the lists ask for. */
export interface ProductLimits {
  productLimit: number;
  discountedLimit: number;
  userProductLimit: number;
}

/** The market list: it holds a list record from the start, with no items until page 1 arrived. */
export function marketProductList(limits: ProductLimits) {
  // Starts from an empty `PostModel`, not undefined as the other two lists do, so the held type
  // needs no undefined case.
  return new PagedList<PostModel, MarketProduct, PostModel>(
    {
      name: 'market products',
      path: (page) => `api/catalog/posts?page=${page}&limit=${limits.productLimit}&type=product`,
      decode: postModelFromJson,
      items: (model) => model.data,
      // Builds a new record: fields other than `data` come from the held one, and the later page
      // gives only its items. Ten held and five more make fifteen, in that order; an item present
      // in both stays twice.
      append: (held, more) => new PostModel({ ...held, data: [...(held.data ?? []), ...more] }),
      afterFirstPage: (model) => {
        log('product printing ', model.data?.length ?? 0, ' items');
        // The price sits on the nested `product` here, which an entry may lack.
        const first = model.data?.[0]?.product;
        if (first) debugLog('Buy now ', first.usdPrice ?? null);
      },
    },
    new PostModel(),
  );
}

/** The hot deals: no list until page 1 arrived. */
export function hotDealList(limits: ProductLimits) {
  return new PagedList<DiscountedProductModel, DiscountedProduct>(
    {
      name: 'hot deals',
      path: (page) => `api/catalog/posts/discounted-products?page=${page}&limit=${limits.discountedLimit}`,
      decode: discountedProductModelFromJson,
      items: (model) => model.data,
      append: (held, more) => new DiscountedProductModel({ ...held, data: [...(held.data ?? []), ...more] }),
      afterFirstPage: (model) => {
        // A deal is flat, so its price is read from the item itself; an empty page logs nothing.
        const first = model.data?.[0];
        if (first) debugLog('Discountproducts || ', first.usdPrice ?? null);
      },
    },
    undefined,
  );
}

/** The seller's own products: no list until page 1 arrived. */
export function sellerProductList(limits: ProductLimits) {
  return new PagedList<UserPostModel, SellerProduct>(
    {
      name: "seller's products",
      path: (page) =>
        `api/catalog/posts/user-products?type=product&page=${page}&limit=${limits.userProductLimit}`,
      decode: userPostModelFromJson,
      items: (model) => model.data,
      append: (held, more) => new UserPostModel({ ...held, data: [...(held.data ?? []), ...more] }),
    },
    undefined,
  );
}
