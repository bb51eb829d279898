/*
 * Settings screen built wholly by the shared placeholder helper, without logic here.
 */
import { placeholderScreen } from '../../widgets/placeholder_screen';

export const Settings = placeholderScreen('Settings');
