/*
 * User verification screen, made entirely by the shared placeholder helper.
 */
import { placeholderScreen } from '../../widgets/placeholder_screen';

export const UserVerificationPage = placeholderScreen('UserVerificationPage');
