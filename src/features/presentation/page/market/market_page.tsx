import { placeholderScreen } from '../../widgets/placeholder_screen';

export const MarketPage = placeholderScreen('MarketPage');
