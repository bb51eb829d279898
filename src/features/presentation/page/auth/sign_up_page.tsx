import { placeholderScreen } from '../../widgets/placeholder_screen';

export const SignUp = placeholderScreen('SignUp');
