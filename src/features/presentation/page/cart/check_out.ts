import { push } from '../../../../platform/navigation/navigation';
import { SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { ErrorSnackbar } from '../../../../platform/notices/snackbars';
import { getPreferences } from '../../../../platform/preferences/preferences';
import { put } from '../../../../platform/registry';
import { cartSelection } from '../../../controllers/cart/cart_selection';
import { UserController } from '../../../controllers/user/user_controller';
import { openVerifyIdentityDialog } from '../../widgets/verify_identity_dialog';

export const BVN_AWAITING = 'Your BVN is awaiting verification';
export const BVN_MISSING =
  'Please kindly go to verifications and submit your BVN for verification to create your virtual account ';

/**
 * The check-out gate. Whether the user has a virtual account is the user's record's to say: with
 * none loaded it is asked for first (a failure says why, and nothing goes on). Without a virtual
 * account a user in Nigeria (or of no stated country) is told the BVN awaits verification, or, when
 * none was submitted, that verifying the identity opens one, with the way there; with one, the
 * ticked items become the order list and the address screen opens.
 */
export async function checkOut(): Promise<void> {
  const users = put(new UserController());
  if (!users.record.held && !(await users.fetchUserByEmail())) {
    ErrorSnackbar.show(users.record.failure ?? SOMETHING_WENT_WRONG);
    return;
  }
  const prefs = await getPreferences();
  const bvnStatus = prefs.getBool('bvnSubmission');
  const user = users.user;
  const hasAccount = user.virtualAccountNumber !== undefined && user.virtualAccountNumber !== null;
  const inNigeria = !user.country || user.country.includes('Nigeria');
  if (!hasAccount && inNigeria) {
    if (bvnStatus === true) ErrorSnackbar.show(BVN_AWAITING);
    else openVerifyIdentityDialog(BVN_MISSING);
    return;
  }
  cartSelection.checkOut();
  if (cartSelection.checkedItems.length > 0 && hasAccount && bvnStatus !== null) push('AddressCourier');
}
