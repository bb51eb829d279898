/*
 * Fills the shared ProductDetail layout with one hot deal. Its fields are read straight from the
 * entry, whereas BuyNowPage reads them from a nested `product`. The seller state is handed over as
 * a key and a lookup callback, so SellerState decides when to run the lookup.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { dealSellerStateOf, dealStateKey } from '../../../controllers/market/seller_state';
import type { Datum } from '../../../data/models/discounted_product_model';
import { amountAsSent } from '../../../utilities/formats';
import { ImageSliderHotDeals } from '../../widgets/image_slider';
import { SellerState } from '../../widgets/seller_state';
import { addProductToCart } from '../../widgets/add_to_cart';
import { sentText } from '../../widgets/price_text';
import { ProductDetail } from './product_detail';

export interface HotDealsItemProps {
  /** The hot deal shown. */
  entry: Datum;
  /** Its position in the hot-deals list. */
  index: number;
}

/** The detail screen of one hot deal. */
export const HotDealsItem = observer(function HotDealsItem({ entry }: HotDealsItemProps) {
  // The amounts go through `amountAsSent`, not the `formatAmount` of BuyNowPage. The add leaves
  // out `quiet`, which BuyNowPage sets to true.
  return (
    <ProductDetail
      testID="deal.detail"
      pager={<ImageSliderHotDeals entry={entry} />}
      naira={`NGN ${amountAsSent(entry.amount)}`}
      dollar={`$ ${amountAsSent(entry.usdPrice)}`}
      sellerState={
        <SellerState
          stateKey={dealStateKey(entry)}
          item={entry}
          lookup={() => dealSellerStateOf(entry)}
          testID="deal.detail.state"
        />
      }
      title={entry.title}
      body={entry.body}
      quantity={sentText(entry.quantity)}
      onAdd={() => addProductToCart(entry._id)}
    />
  );
});
