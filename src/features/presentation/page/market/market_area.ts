// The market tab's screens: one web chunk, loaded through routes.ts.
import { placeholderScreen } from '../../widgets/placeholder_screen';
export { BuyNowPage } from './buy_now_page';
export { HotDealsItem } from './hot_deals_item';
export { HotDealsPage } from './hot_deals_page';
export { MarketPage } from './market_page';
export { AllSearchedProducts } from './searched_products';

// The cart screen is opened by the market's cart buttons; until it is built it shows its name.
export const CartPage = placeholderScreen('CartPage');
