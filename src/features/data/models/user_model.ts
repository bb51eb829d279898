import { ANY, bool, defineRecord, list, text } from './decode';

/** The signed-in user as the backend returns it. Every field is optional. */
export const UserModel = defineRecord('UserModel', {
  id: text('id'),
  email: text('email'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  accountType: text('account_type'),
  /** Image URL. */
  profilePhoto: text('profile_photo'),
  coverPhoto: text('cover_photo'),
  accountStatus: text('account_status'),
  bio: text('bio'),
  phone: text('phone'),
  emailActivated: bool('email_activated'),
  virtualAccountNumber: text('virtual_account_number'),
  virtualAccountBankName: text('virtual_account_bank_name'),
  virtualAccountName: text('virtual_account_name'),
  /** Copied as the backend sends it. */
  address: list('address', ANY),
  ccdWallet: text('ccd_wallet'),
  arbitrumWallet: text('arbitrum_wallet'),
  arbitrumWalletBalanceInNgn: text('arbitrumWalletBalanceInNgn'),
  arbitrumWalletAddress: text('arbitrum_wallet_address'),
  ccdWalletAddress: text('ccd_wallet_address'),
  ccdWalletBalanceInNgn: text('ccdWalletBalanceInNgn'),
  country: text('country'),
  referralCode: text('referral_code'),
});
export type UserModel = InstanceType<typeof UserModel>;

/** Decodes an answer text that must hold a user object. */
export function userModelFromJson(textOfAnswer: string): UserModel {
  return UserModel.fromText(textOfAnswer);
}

export function userModelToJson(user: UserModel): string {
  return JSON.stringify(user.toJson());
}
