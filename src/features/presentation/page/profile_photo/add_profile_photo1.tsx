import { placeholderScreen } from '../../widgets/placeholder_screen';

export const AddProfilePhoto = placeholderScreen('AddProfilePhoto');
