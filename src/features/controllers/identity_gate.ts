import { SOMETHING_WENT_WRONG } from '../../platform/notices/failure_notice';
import { ErrorSnackbar } from '../../platform/notices/snackbars';
import type { UserController } from './user/user_controller';

// The identity gate: the steps that need a virtual account (the cart's "CheckOut", the store's
// "Add Product") and the identity banner decide by these rules who has one and what a user without
// one is told. A virtual account is opened by a verified BVN; "bvnSubmission" is the stored flag of
// whether one was sent (true), not sent (false) or never stored (null).

export const BVN_AWAITING = 'Your BVN is awaiting verification';
export const BVN_MISSING =
  'Please kindly go to verifications and submit your BVN for verification to create your virtual account ';

/** What the gate reads of the signed-in user. */
export interface AccountHolder {
  virtualAccountNumber?: string | null;
  country?: string | null;
}

/** Whether the user has a virtual account: an absent, empty or blank number is none. */
export function hasVirtualAccount(user: AccountHolder | null | undefined): boolean {
  return (user?.virtualAccountNumber ?? '').trim() !== '';
}

/**
 * Whether the user's country is unset or contains "Nigeria" (a country is stored as its flag and
 * name, so it is searched, not compared; the test is case-sensitive).
 */
function inNigeria(user: AccountHolder): boolean {
  const country = user.country;
  return country === null || country === undefined || country.includes('Nigeria');
}

/**
 * Whether a screen shows the identity banner: "bvnSubmission" is not true, the user has no virtual
 * account, and the country is unset or contains "Nigeria". While the user's record has not loaded
 * nobody knows whether the identity was verified: no banner then.
 */
export function shouldShowWarning(
  bvnSubmission: boolean | null | undefined,
  user: AccountHolder | null | undefined,
): boolean {
  if (bvnSubmission === true || !user) return false;
  return !hasVirtualAccount(user) && inNigeria(user);
}

/** How a step applies the gate. */
export interface GateRules {
  /** Hold users of every country (true), or only those whose country is unset or contains "Nigeria". */
  everyCountry: boolean;
  /** Tells a held user whose BVN was not sent (false) or whose flag was never stored (null). */
  tellNotSent(bvnSubmission: false | null): void;
  /** Tells a held user whose BVN was sent and awaits verification. */
  tellAwaiting(): void;
}

/**
 * Applies the gate to a step: `'account'` when the user has a virtual account; `'held'` when the
 * user has none and was told why (the rules say how); `'passed'` when the user has none but lives
 * where the step does not hold anyone.
 */
export function identityGate(
  user: AccountHolder,
  bvnSubmission: boolean | null,
  rules: GateRules,
): 'account' | 'held' | 'passed' {
  if (hasVirtualAccount(user)) return 'account';
  if (!rules.everyCountry && !inNigeria(user)) return 'passed';
  if (bvnSubmission === true) rules.tellAwaiting();
  else rules.tellNotSent(bvnSubmission);
  return 'held';
}

/**
 * The user's record a gated step reads: the one held, or with none held the one asked for now (a
 * record that was never loaded says nothing of an account). Null when it cannot be had: the red
 * notice says why, and the step goes no further.
 */
export async function recordForGate(users: UserController): Promise<AccountHolder | null> {
  if (!users.record.held && !(await users.fetchUserByEmail())) {
    ErrorSnackbar.show(users.record.failure ?? SOMETHING_WENT_WRONG);
    return null;
  }
  return users.user;
}
