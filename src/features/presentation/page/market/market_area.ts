// The market tab's screens, as the route table takes them.
export { BuyNowPage } from './buy_now_page';
export { HotDealsItem } from './hot_deals_item';
export { HotDealsPage } from './hot_deals_page';
export { MarketPage } from './market_page';
export { AllSearchedProducts } from './searched_products';
