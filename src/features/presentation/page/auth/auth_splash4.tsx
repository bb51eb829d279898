import { placeholderScreen } from '../../widgets/placeholder_screen';

export const Splash4 = placeholderScreen('Splash4');
