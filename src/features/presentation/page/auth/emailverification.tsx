import { placeholderScreen } from '../../widgets/placeholder_screen';

export const Verification = placeholderScreen('Verification');
