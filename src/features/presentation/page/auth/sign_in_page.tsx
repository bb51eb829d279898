import { placeholderScreen } from '../../widgets/placeholder_screen';

export const Login = placeholderScreen('Login');
