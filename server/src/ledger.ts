import { randomInt } from 'node:crypto';
import { badRequest } from './errors';
import type { Store, User } from './store';

/**
 * Money movements. Balances are kept as whole numbers of the smallest unit
 * (kobo, micro-CCD, gwei) so that sums never drift.
 */

export const NGN_PER_USD = 1550;
/**
 * The rates are naira per whole coin, not per smallest unit, so the conversions below scale by
 * MICRO_PER_CCD or GWEI_PER_ETH as well.
 */
export const NGN_PER_CCD = 6.2;
export const NGN_PER_ETH = 5_270_000;

export const KOBO_PER_NAIRA = 100;

/**
 * The highest price of a product, in naira (one trillion): 10^14 kobo, so prices, and order
 * totals checked against the exact-integer limit, stay exact in kobo.
 */
export const MAX_PRICE_NAIRA = 1_000_000_000_000;
export const MICRO_PER_CCD = 1_000_000;
export const GWEI_PER_ETH = 1_000_000_000;

/** The wallet that holds buyers' coin payments until the goods arrive. */
export const ESCROW_CCD_WALLET = '3ZubetaEscrowCcdWa11etForMarketP1acePaymentsXXXXXX';
export const ZUBETA_BANK = 'Zubeta Wallet';

/**
 * The test for a point protects whole numbers, since the pattern alone would turn "100" into "1".
 * With it, "12.500000" becomes "12.5" and "3.000000" becomes "3".
 */
const trimZeros = (fixed: string): string => (fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed);

export const nairaText = (kobo: number): string => (kobo / KOBO_PER_NAIRA).toFixed(2);
export const ccdText = (micro: number): string => trimZeros((micro / MICRO_PER_CCD).toFixed(6));
export const ethText = (gwei: number): string => trimZeros((gwei / GWEI_PER_ETH).toFixed(9));
export const usdText = (naira: number): string => (naira / NGN_PER_USD).toFixed(2);
/**
 * Gives a number rounded to cents, where usdText gives text: 10000 naira is 6.4516 dollars and
 * comes back as 6.45.
 */
export const usdPrice = (naira: number): number => Math.round((naira / NGN_PER_USD) * 100) / 100;

export const nairaFromCcd = (micro: number): number => (micro / MICRO_PER_CCD) * NGN_PER_CCD;
export const nairaFromEth = (gwei: number): number => (gwei / GWEI_PER_ETH) * NGN_PER_ETH;
/**
 * Rounds up, so a started unit counts as a whole one: 100 naira is 16129032.26 micro-CCD and
 * becomes 16129033.
 */
export const microCcdFromNaira = (naira: number): number => Math.ceil((naira / NGN_PER_CCD) * MICRO_PER_CCD);
export const gweiFromNaira = (naira: number): number => Math.ceil((naira / NGN_PER_ETH) * GWEI_PER_ETH);

/** A naira amount as kobo; more than two decimals is refused. */
export function koboOf(naira: number, field: string): number {
  const kobo = Math.round(naira * KOBO_PER_NAIRA);
  if (Math.abs(kobo - naira * KOBO_PER_NAIRA) > 1e-6)
    throw badRequest(`${field} can have at most two decimal places`);
  // A tiny amount rounds to 0 kobo within the tolerance above; nothing below one kobo moves.
  if (kobo < 1) throw badRequest(`${field} must be at least 0.01`);
  return kobo;
}

/** A decimal text such as "12.5" as a whole number of units with `decimals` places. */
export function unitsOfText(value: string, decimals: number, field: string): number {
  // The pattern has no place for a sign or an exponent, so "-5" and "1e3" are refused, as are more
  // than 12 digits before the point.
  const match = /^(\d{1,12})(?:\.(\d+))?$/.exec(value.trim());
  if (!match) throw badRequest(`${field} must be a positive number`);
  const fraction = match[2] ?? '';
  if (fraction.length > decimals) {
    throw badRequest(
      decimals === 0
        ? `${field} must be a whole number`
        : `${field} can have at most ${decimals} decimal places`,
    );
  }
  // Padding on the right gives the fraction its place value: "12.5" with 6 decimals is 12 ×
  // 1000000 + 500000 = 12500000.
  const units = Number(match[1]) * 10 ** decimals + Number(fraction.padEnd(decimals, '0') || '0');
  // Text such as "0.00" passes the pattern, so zero has to be caught here.
  if (units <= 0) throw badRequest(`${field} must be greater than 0`);
  return units;
}

/** A 30-digit session id like those of the interbank transfer system. */
export function sessionId(at: Date): string {
  // Dropping the century and the milliseconds leaves YYMMDDHHMMSS in UTC, 12 digits that join the
  // 6-digit prefix and 12 random digits to make 30.
  const stamp = at.toISOString().replace(/\D/g, '').slice(2, 14);
  let digits = '';
  for (let i = 0; i < 12; i++) digits += randomInt(10).toString();
  return `100004${stamp}${digits}`;
}

export interface Counterparty {
  accountNumber: string;
  accountName: string;
  bank: string;
}

function recordNaira(
  store: Store,
  user: User,
  type: 'DEBIT' | 'CREDIT',
  kobo: number,
  party: Counterparty,
  settledKobo = kobo,
): void {
  // One reading of the clock serves the ids, the session id and the time, so they agree within a
  // record. Amounts are stored in naira, so 150050 kobo is written as 1500.5.
  const at = store.now();
  store.naira.push({
    id: store.newId(at),
    detailId: store.newId(at),
    userId: user.id,
    sessionId: sessionId(at),
    type,
    amountSent: kobo / KOBO_PER_NAIRA,
    amountSettled: settledKobo / KOBO_PER_NAIRA,
    ...party,
    time: at.toISOString(),
  });
}

export function debitNaira(store: Store, user: User, kobo: number, party: Counterparty): void {
  // A balance equal to the amount passes and drops to exactly zero.
  if (user.balances.kobo < kobo) throw badRequest('Insufficient wallet balance');
  user.balances.kobo -= kobo;
  recordNaira(store, user, 'DEBIT', kobo, party);
}

export function creditNaira(store: Store, user: User, kobo: number, party: Counterparty): void {
  user.balances.kobo += kobo;
  recordNaira(store, user, 'CREDIT', kobo, party);
}

/**
 * The wallet is the receiving side in both directions: the target of a debit, the user's own
 * address for a credit.
 */
function recordCcd(store: Store, user: User, type: 'DEBIT' | 'CREDIT', micro: number, wallet: string): void {
  store.coins.push({
    id: store.newId(),
    userId: user.id,
    type,
    amountSent: micro / MICRO_PER_CCD,
    amountSettled: micro / MICRO_PER_CCD,
    currency: 'CCD',
    recipientWallet: wallet,
    time: store.iso(),
  });
}

export function debitCcd(store: Store, user: User, micro: number, toWallet: string): void {
  if (user.balances.microCcd < micro) throw badRequest('Insufficient CCD balance');
  user.balances.microCcd -= micro;
  recordCcd(store, user, 'DEBIT', micro, toWallet);
}

export function creditCcd(store: Store, user: User, micro: number): void {
  user.balances.microCcd += micro;
  recordCcd(store, user, 'CREDIT', micro, user.ccdAddress);
}

export function debitEth(user: User, gwei: number): void {
  if (user.balances.gwei < gwei) throw badRequest('Insufficient ETH balance');
  user.balances.gwei -= gwei;
}

export function debitZube(user: User, amount: number): void {
  if (user.balances.zube < amount) throw badRequest('Insufficient ZUBE balance');
  user.balances.zube -= amount;
}

/** The counterparty of payments for orders, held until the goods arrive. */
export const MARKETPLACE: Counterparty = {
  accountNumber: '',
  accountName: 'Zubeta Marketplace',
  bank: ZUBETA_BANK,
};

/** What a user's own wallet looks like to someone who pays into it. */
export const walletOf = (store: Store, user: User): Counterparty => ({
  accountNumber: user.virtualAccount?.number ?? '',
  accountName: store.displayName(user),
  bank: user.virtualAccount?.bankName ?? ZUBETA_BANK,
});
