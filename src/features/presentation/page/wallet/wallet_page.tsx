/*
 * Wallet screen that the shared placeholder helper makes from its name.
 */
import { placeholderScreen } from '../../widgets/placeholder_screen';

export const WalletPage = placeholderScreen('WalletPage');
