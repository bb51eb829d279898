import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { type ActionOutcome, DONE, UNKNOWN } from '../action_outcome';
import type { ConfirmedSteps } from '../confirmed_action';
import type { UserController } from '../user/user_controller';
import type { TransactionController } from './transaction_controller';

export const KYC_VERIFIED = 'KYC verified successfully';
/** An identity accepted whose virtual account was not opened: the next "Proceed" asks for the account alone. */
export const ACCOUNT_NOT_OPENED =
  'Your identity was accepted, but your virtual account was not opened. Press "Proceed" to try again.';
export const UNCONFIRMED_IDENTITY =
  'We could not confirm your verification. Check your wallet before you try again.';

/** What the identity form sends: the date of birth ("30-OCT-2001") and the BVN, both trimmed. */
export interface Identity {
  dob: string;
  bvn: string;
}

const keyOf = ({ dob, bvn }: Identity) => `${dob}\n${bvn}`;

/**
 * The identity step of one visit to the form: the identity (KYC), then the virtual account. It is
 * done only when both were: an identity accepted whose account was not opened says so, never shows
 * the success notice, and the next press asks for the account alone (as long as the form holds the
 * identity that was accepted). A lost answer is settled by the user's record: a new virtual account
 * in it means the account was opened.
 */
export class IdentityVerification {
  /** The identity the backend accepted during this visit. */
  private accepted: string | null = null;
  /** The virtual account number the user's record held when the step began. */
  private accountBefore: string | undefined;

  constructor(
    private readonly wallet: TransactionController,
    private readonly users: UserController,
  ) {}

  readonly steps: ConfirmedSteps<undefined, Identity> = {
    unconfirmed: UNCONFIRMED_IDENTITY,
    act: (identity) => this.submit(identity),
    findOut: () => this.accountOpened(),
  };

  private async submit(identity: Identity): Promise<ActionOutcome> {
    this.accountBefore = this.users.user.virtualAccountNumber;
    if (this.accepted !== keyOf(identity)) {
      const kyc = await this.wallet.verifyKYC(identity.dob, identity.bvn);
      if (kyc.kind !== 'done') return kyc;
      this.accepted = keyOf(identity);
    }
    const account = await this.wallet.verifyBVN(identity.bvn);
    if (account.kind === 'refused') ErrorSnackbar.show(ACCOUNT_NOT_OPENED);
    if (account.kind === 'done') SuccessSnackbar.show(KYC_VERIFIED);
    return account;
  }

  /** Whether the user's record now holds a virtual account it did not hold before. */
  private async accountOpened(): Promise<ActionOutcome> {
    if (!(await this.users.fetchUserByEmail())) return UNKNOWN;
    const account = this.users.user.virtualAccountNumber;
    if (!account || account === this.accountBefore) return UNKNOWN;
    SuccessSnackbar.show(KYC_VERIFIED);
    return DONE;
  }
}
