import { placeholderScreen } from '../../widgets/placeholder_screen';

export const Splash1 = placeholderScreen('Splash1');
