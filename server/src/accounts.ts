import { randomBytes, randomInt } from 'node:crypto';
import type { AttemptLimiter } from './attempts';
import { ApiError, badRequest } from './errors';
import { hashSecret, secretMatches, type Balances, type Store, type User } from './store';

/** Account records: creation, secrets and the wallet identifiers every user gets. */

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** A CCD account address: 50 base-58 characters beginning with 3 or 4. */
export function ccdAddress(): string {
  let address = randomInt(2) === 0 ? '3' : '4';
  while (address.length < 50) address += BASE58[randomInt(BASE58.length)];
  return address;
}

export const arbitrumAddress = (): string => `0x${randomBytes(20).toString('hex')}`;

export const VIRTUAL_ACCOUNT_BANK = 'Providus Bank';
/** The virtual accounts' numbers at their bank: "99" and eight digits, as `openVirtualAccount` draws them. */
export const VIRTUAL_ACCOUNT_NUMBER = /^99\d{8}$/;

export interface NewUser {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
  country: string;
  referredBy?: string | null;
  passcode?: string;
  bio?: string | null;
  profilePhoto?: string | null;
  emailActivated?: boolean;
  balances?: Partial<Balances>;
  createdAt?: string;
}

/** Random draws tried at each width of a referral code's number before a wider one is tried. */
const REFERRAL_TRIES = 20;
const REFERRAL_DIGITS = { first: 4, last: 8 };

/**
 * A referral code: up to four letters of the first name and a number of four digits. When that
 * name's four-digit codes are (nearly) all taken, the number grows a digit, so the search is
 * bounded and a popular first name still signs up.
 */
export function newReferralCode(firstName: string, taken: { has(code: string): boolean }): string {
  const stem = (firstName.replace(/[^A-Za-z]/g, '').slice(0, 4) || 'USER').toUpperCase();
  for (let digits = REFERRAL_DIGITS.first; digits <= REFERRAL_DIGITS.last; digits++) {
    for (let i = 0; i < REFERRAL_TRIES; i++) {
      const code = `${stem}${randomInt(10 ** (digits - 1), 10 ** digits)}`;
      if (!taken.has(code)) return code;
    }
  }
  throw new ApiError(503, 'We could not make a referral code for this account. Please try again');
}

const referralCodesOf = (store: Store): Set<string> =>
  new Set([...store.users.values()].map((u) => u.referralCode));

export function createUser(store: Store, input: NewUser): User {
  const createdAt = input.createdAt ?? store.iso();
  const user: User = {
    id: store.newId(new Date(createdAt)),
    email: input.email.trim().toLowerCase(),
    passwordHash: hashSecret(input.password),
    firstName: input.firstName,
    lastName: input.lastName,
    phone: input.phone,
    country: input.country,
    bio: input.bio ?? null,
    profilePhoto: input.profilePhoto ?? null,
    coverPhoto: null,
    emailActivated: input.emailActivated ?? false,
    referralCode: newReferralCode(input.firstName, referralCodesOf(store)),
    referredBy: input.referredBy ?? null,
    passcodeHash: input.passcode === undefined ? null : hashSecret(input.passcode),
    virtualAccount: null,
    kyc: null,
    ccdAddress: ccdAddress(),
    arbitrumAddress: arbitrumAddress(),
    balances: { kobo: 0, microCcd: 0, gwei: 0, zube: 0, ...input.balances },
    addresses: [],
    playerId: null,
    createdAt,
  };
  store.users.set(user.id, user);
  store.cartOf(user.id);
  return user;
}

/**
 * Signing up again with an address that was never verified starts the sign-up afresh on the same
 * record: the details and password are replaced and its tokens stop working, while anything its
 * wallets received stays with the address.
 */
export function restartSignUp(store: Store, user: User, input: NewUser): User {
  const taken = referralCodesOf(store);
  taken.delete(user.referralCode);
  Object.assign(user, {
    passwordHash: hashSecret(input.password),
    firstName: input.firstName,
    lastName: input.lastName,
    phone: input.phone,
    country: input.country,
    referralCode: newReferralCode(input.firstName, taken),
    referredBy: input.referredBy ?? null,
    createdAt: store.iso(),
  });
  store.revokeTokensOf(user.id);
  return user;
}

export function openVirtualAccount(store: Store, user: User): NonNullable<User['virtualAccount']> {
  const taken = new Set([...store.users.values()].map((u) => u.virtualAccount?.number));
  let number: string | undefined;
  for (let i = 0; i < REFERRAL_TRIES && number === undefined; i++) {
    const drawn = `99${randomInt(10_000_000, 100_000_000)}`;
    if (!taken.has(drawn)) number = drawn;
  }
  if (number === undefined) throw new ApiError(503, 'We could not open a virtual account. Please try again');
  user.virtualAccount = { number, bankName: VIRTUAL_ACCOUNT_BANK, name: `Zubeta/${store.displayName(user)}` };
  return user.virtualAccount;
}

/**
 * Refuses a request whose passcode is missing from the account or does not match it; wrong
 * passcodes in a row lock the account's passcode checks for a while.
 */
export function requirePasscode(limiter: AttemptLimiter, user: User, passcode: string): void {
  if (!user.passcodeHash) throw badRequest('Set a passcode first');
  if (!passcodeMatches(limiter, user, user.passcodeHash, passcode)) throw badRequest('Incorrect passcode');
}

/** Compares a passcode with the set one, counting wrong ones against the account (429 once locked). */
export function passcodeMatches(
  limiter: AttemptLimiter,
  user: User,
  hash: string,
  passcode: string,
): boolean {
  limiter.check(user.id);
  const matches = secretMatches(passcode, hash);
  if (matches) limiter.succeed(user.id);
  else limiter.fail(user.id);
  return matches;
}
