import { createHash } from 'node:crypto';
import { VIRTUAL_ACCOUNT_BANK, VIRTUAL_ACCOUNT_NUMBER } from './accounts';
import type { Store, User } from './store';

/** Nigerian banks and a stand-in for the interbank name enquiry. */

export interface Bank {
  bankCode: string;
  bankName: string;
  bankShortName: string;
  /** Institution code on the interbank transfer system. */
  bankIdentifyCode: string;
  bankCode2: string;
}

/**
 * The codes are strings because leading zeros count: 044 as a number would become 44. The virtual
 * account bank takes its name from the shared constant, which accountName compares against.
 */
export const BANKS: readonly Bank[] = [
  {
    bankCode: '044',
    bankName: 'Access Bank',
    bankShortName: 'ACCESS',
    bankIdentifyCode: '000014',
    bankCode2: '044150149',
  },
  {
    bankCode: '011',
    bankName: 'First Bank of Nigeria',
    bankShortName: 'FBN',
    bankIdentifyCode: '000016',
    bankCode2: '011151003',
  },
  {
    bankCode: '214',
    bankName: 'First City Monument Bank',
    bankShortName: 'FCMB',
    bankIdentifyCode: '000003',
    bankCode2: '214150018',
  },
  {
    bankCode: '070',
    bankName: 'Fidelity Bank',
    bankShortName: 'FIDELITY',
    bankIdentifyCode: '000007',
    bankCode2: '070150003',
  },
  {
    bankCode: '058',
    bankName: 'Guaranty Trust Bank',
    bankShortName: 'GTB',
    bankIdentifyCode: '000013',
    bankCode2: '058152036',
  },
  {
    bankCode: '50211',
    bankName: 'Kuda Microfinance Bank',
    bankShortName: 'KUDA',
    bankIdentifyCode: '090267',
    bankCode2: '50211',
  },
  {
    bankCode: '50515',
    bankName: 'Moniepoint Microfinance Bank',
    bankShortName: 'MONIEPOINT',
    bankIdentifyCode: '090405',
    bankCode2: '50515',
  },
  {
    bankCode: '999992',
    bankName: 'OPay Digital Services',
    bankShortName: 'OPAY',
    bankIdentifyCode: '100004',
    bankCode2: '999992',
  },
  {
    bankCode: '101',
    bankName: VIRTUAL_ACCOUNT_BANK,
    bankShortName: 'PROVIDUS',
    bankIdentifyCode: '000023',
    bankCode2: '101152019',
  },
  {
    bankCode: '232',
    bankName: 'Sterling Bank',
    bankShortName: 'STERLING',
    bankIdentifyCode: '000001',
    bankCode2: '232150016',
  },
  {
    bankCode: '033',
    bankName: 'United Bank for Africa',
    bankShortName: 'UBA',
    bankIdentifyCode: '000004',
    bankCode2: '033153513',
  },
  {
    bankCode: '035',
    bankName: 'Wema Bank',
    bankShortName: 'WEMA',
    bankIdentifyCode: '000017',
    bankCode2: '035150103',
  },
  {
    bankCode: '057',
    bankName: 'Zenith Bank',
    bankShortName: 'ZENITH',
    bankIdentifyCode: '000015',
    bankCode2: '057150013',
  },
];

/**
 * Matches the full or the short name regardless of case. Plus signs are read as spaces, as in a
 * query string, so "access+bank" finds Access Bank; an unknown name gives undefined.
 */
export function bankByName(name: string): Bank | undefined {
  const wanted = name.replace(/\+/g, ' ').trim().toLowerCase();
  return BANKS.find((b) => b.bankName.toLowerCase() === wanted || b.bankShortName.toLowerCase() === wanted);
}

/** Bank accounts outside Zubeta whose holders the seed data knows. */
export const KNOWN_ACCOUNTS: Record<string, string> = {
  '0123456789': 'CHINEDU EMEKA OKAFOR',
  '2087654321': 'AMAKA NGOZI EZE',
  '0011223344': 'HALIMA BELLO',
};

/**
 * Together with LAST this feeds the derived names. Adding, removing or reordering entries changes
 * the names that unknown accounts have had so far.
 */
const FIRST = [
  'ADEBAYO',
  'CHIOMA',
  'IBRAHIM',
  'FUNMILAYO',
  'EMEKA',
  'AISHA',
  'OLUWASEUN',
  'NGOZI',
  'MUSA',
  'TEMITOPE',
  'YUSUF',
  'IFEOMA',
];
const LAST = [
  'OKONKWO',
  'ADEYEMI',
  'ABUBAKAR',
  'NWOSU',
  'BALOGUN',
  'OKORO',
  'DANJUMA',
  'OLAWALE',
  'EKWUEME',
  'SULE',
  'ADEBISI',
  'OBI',
];

/**
 * Who holds the account: the Zubeta user of a virtual account, `null` for an account outside Zubeta,
 * or `undefined` for a virtual account number that no user holds (never opened, or its account
 * deleted), which cannot receive money.
 */
export function zubetaHolder(store: Store, bank: Bank, accountNumber: string): User | null | undefined {
  if (bank.bankName !== VIRTUAL_ACCOUNT_BANK || !VIRTUAL_ACCOUNT_NUMBER.test(accountNumber)) return null;
  return [...store.users.values()].find((u) => u.virtualAccount?.number === accountNumber);
}

/**
 * The account holder's name as the name enquiry answers it, or undefined when no one holds the
 * number; an unknown number outside Zubeta gets a made-up but stable name. `holder` is the
 * account's `zubetaHolder`, for a caller that has it already.
 */
export function accountName(
  store: Store,
  bank: Bank,
  accountNumber: string,
  holder: User | null | undefined = zubetaHolder(store, bank, accountNumber),
): string | undefined {
  if (holder) return holder.virtualAccount?.name.toUpperCase();
  if (holder === undefined) return undefined;
  const known = KNOWN_ACCOUNTS[accountNumber];
  if (known) return known;
  const digest = createHash('sha256').update(`${bank.bankCode}:${accountNumber}`).digest();
  return `${FIRST[(digest[0] ?? 0) % FIRST.length]} ${LAST[(digest[1] ?? 0) % LAST.length]}`;
}

/** Names compare as the enquiry would: case, surrounding spaces and repeated spaces aside. */
export const sameHolderName = (a: string, b: string): boolean => {
  const plain = (name: string): string => name.trim().replace(/\s+/g, ' ').toUpperCase();
  return plain(a) === plain(b);
};
