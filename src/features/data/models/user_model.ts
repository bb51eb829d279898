import {
  asJsonValue,
  type JsonObject,
  type JsonValue,
  optBool,
  optList,
  optString,
  parseJsonObject,
} from './decode';

export interface UserModelFields {
  id?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  accountType?: string;
  /** Image URL. */
  profilePhoto?: string;
  coverPhoto?: string;
  accountStatus?: string;
  bio?: string;
  phone?: string;
  emailActivated?: boolean;
  virtualAccountNumber?: string;
  virtualAccountBankName?: string;
  virtualAccountName?: string;
  /** Copied as the backend sends it. */
  address?: JsonValue[];
  ccdWallet?: string;
  arbitrumWallet?: string;
  arbitrumWalletBalanceInNgn?: string;
  arbitrumWalletAddress?: string;
  ccdWalletAddress?: string;
  ccdWalletBalanceInNgn?: string;
  country?: string;
  referralCode?: string;
}

// The class carries the fields of `UserModelFields` through this merged declaration.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserModel extends UserModelFields {}

/** The signed-in user as the backend returns it. Every field is optional. */
export class UserModel {
  /** With no fields: the empty record held before the first fetch. */
  constructor(fields: UserModelFields = {}) {
    Object.assign(this, fields);
  }

  /** Throws `DecodeError` when a value has another type than the record's. */
  static fromJson(map: JsonObject): UserModel {
    return new UserModel({
      id: optString(map, 'id'),
      email: optString(map, 'email'),
      firstName: optString(map, 'first_name'),
      lastName: optString(map, 'last_name'),
      accountType: optString(map, 'account_type'),
      profilePhoto: optString(map, 'profile_photo'),
      coverPhoto: optString(map, 'cover_photo'),
      accountStatus: optString(map, 'account_status'),
      bio: optString(map, 'bio'),
      phone: optString(map, 'phone'),
      emailActivated: optBool(map, 'email_activated'),
      virtualAccountNumber: optString(map, 'virtual_account_number'),
      virtualAccountBankName: optString(map, 'virtual_account_bank_name'),
      virtualAccountName: optString(map, 'virtual_account_name'),
      address: optList(map, 'address', asJsonValue) ?? [],
      ccdWallet: optString(map, 'ccd_wallet'),
      arbitrumWallet: optString(map, 'arbitrum_wallet'),
      arbitrumWalletBalanceInNgn: optString(map, 'arbitrumWalletBalanceInNgn'),
      arbitrumWalletAddress: optString(map, 'arbitrum_wallet_address'),
      ccdWalletAddress: optString(map, 'ccd_wallet_address'),
      ccdWalletBalanceInNgn: optString(map, 'ccdWalletBalanceInNgn'),
      country: optString(map, 'country'),
      referralCode: optString(map, 'referral_code'),
    });
  }

  /** The 23 keys in the backend's order; absent fields are written as null. */
  toJson(): Record<string, JsonValue> {
    return {
      id: this.id ?? null,
      email: this.email ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      account_type: this.accountType ?? null,
      profile_photo: this.profilePhoto ?? null,
      cover_photo: this.coverPhoto ?? null,
      account_status: this.accountStatus ?? null,
      bio: this.bio ?? null,
      phone: this.phone ?? null,
      email_activated: this.emailActivated ?? null,
      virtual_account_number: this.virtualAccountNumber ?? null,
      virtual_account_bank_name: this.virtualAccountBankName ?? null,
      virtual_account_name: this.virtualAccountName ?? null,
      address: copyOfList(this.address ?? []),
      ccd_wallet: this.ccdWallet ?? null,
      arbitrum_wallet: this.arbitrumWallet ?? null,
      arbitrumWalletBalanceInNgn: this.arbitrumWalletBalanceInNgn ?? null,
      arbitrum_wallet_address: this.arbitrumWalletAddress ?? null,
      ccd_wallet_address: this.ccdWalletAddress ?? null,
      ccdWalletBalanceInNgn: this.ccdWalletBalanceInNgn ?? null,
      country: this.country ?? null,
      referral_code: this.referralCode ?? null,
    };
  }
}

function copyOfList(list: JsonValue[]): JsonValue[] {
  return list.map((item) => asJsonValue(item, 'address'));
}

/** Decodes an answer text that must hold a user object. */
export function userModelFromJson(text: string): UserModel {
  return UserModel.fromJson(parseJsonObject(text));
}

export function userModelToJson(user: UserModel): string {
  return JSON.stringify(user.toJson());
}
