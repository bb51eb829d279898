import { push } from '../../../../platform/navigation/navigation';
import { ErrorSnackbar } from '../../../../platform/notices/snackbars';
import { getPreferences } from '../../../../platform/preferences/preferences';
import { put } from '../../../../platform/registry';
import { cartSelection } from '../../../controllers/cart/cart_selection';
import { UserController } from '../../../controllers/user/user_controller';
import {
  BVN_AWAITING,
  BVN_MISSING,
  type GateRules,
  identityGate,
  recordForGate,
} from '../../../controllers/identity_gate';
import { openVerifyIdentityDialog } from './verify_identity_dialog';

// The cart holds only users in Nigeria (or of no stated country); a user who sent no BVN is shown
// the way to verification.
const CART_GATE: GateRules = {
  everyCountry: false,
  tellAwaiting: () => ErrorSnackbar.show(BVN_AWAITING),
  tellNotSent: () => openVerifyIdentityDialog(BVN_MISSING),
};

/**
 * The check-out gate. Whether the user has a virtual account is the user's record's to say: with
 * none loaded it is asked for first (a failure says why, and nothing goes on). Without a virtual
 * account a user in Nigeria (or of no stated country) is told the BVN awaits verification, or, when
 * none was submitted, that verifying the identity opens one, with the way there; with one, the
 * ticked items become the order list and the address screen opens.
 */
export async function checkOut(): Promise<void> {
  const user = await recordForGate(put(new UserController()));
  if (!user) return;
  const prefs = await getPreferences();
  const bvnStatus = prefs.getBool('bvnSubmission');
  const gate = identityGate(user, bvnStatus, CART_GATE);
  if (gate === 'held') return;
  cartSelection.checkOut();
  if (cartSelection.checkedItems.length > 0 && gate === 'account' && bvnStatus !== null)
    push('AddressCourier');
}
