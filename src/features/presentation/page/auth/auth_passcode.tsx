import { placeholderScreen } from '../../widgets/placeholder_screen';

export const SetPasscode = placeholderScreen('SetPasscode');
