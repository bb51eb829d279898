/*
 * Fills the Feeds tab with a screen from the placeholder factory.
 */
import { placeholderScreen } from '../../widgets/placeholder_screen';

export const FeedsPage = placeholderScreen('FeedsPage');
