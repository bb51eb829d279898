import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { log } from '../../../../platform/logger';
import { put } from '../../../../platform/registry';
import { CartController } from '../../../controllers/cart/cart_controller';
import { ProductController } from '../../../controllers/market/market_controllers';
import { marketStateKey, sellerStateOf } from '../../../controllers/market/seller_state';
import type { Datum } from '../../../data/models/post_model';
import { formatAmount } from '../../../utilities/formats';
import { ImageSlider } from '../../widgets/image_slider';
import { SellerState } from '../../widgets/seller_state';
import { addProductToCart } from '../../widgets/add_to_cart';
import { sentText } from '../../widgets/price_text';
import { ProductDetail } from './product_detail';

export interface BuyNowPageProps {
  /** The market product shown. */
  entry: Datum;
  /** Its position in the market list. */
  index: number;
}

/**
 * Missing prices become an empty text, so the line reads "NGN " alone. Zero is not missing and is
 * still formatted.
 */
function formatted(value: unknown): string {
  return value === undefined || value === null ? '' : formatAmount(value);
}

/** The detail screen of one market product. */
export const BuyNowPage = observer(function BuyNowPage({ entry }: BuyNowPageProps) {
  // The controllers the detail's pieces use (the cart button, "Related Items"), once per screen.
  useState(() => {
    put(new CartController());
    put(new ProductController());
  });
  const p = entry.product;
  return (
    <ProductDetail
      testID="product.detail"
      pager={<ImageSlider entry={entry} />}
      naira={`NGN ${formatted(p?.amount)}`}
      dollar={`$ ${formatted(p?.usdPrice)}`}
      sellerState={
        <SellerState
          stateKey={marketStateKey(entry)}
          item={entry}
          lookup={() => sellerStateOf(entry)}
          ellipsize
          testID="product.detail.state"
        />
      }
      title={p?.title}
      body={p?.body}
      quantity={sentText(p?.quantity)}
      onAdd={() => {
        log(p?._id ?? null);
        // The cart's own notice is the only one here.
        return addProductToCart(p?._id, { quiet: true });
      }}
    />
  );
});
