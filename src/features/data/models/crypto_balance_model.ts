import { bool, defineRecord, text } from './decode';

/** The CCD holding: its amount and its value in naira, both decimal texts. */
export const GetCcdBalance = defineRecord('GetCcdBalance', {
  success: bool('success'),
  cryptoWalletBalanceInNgn: text('cryptoWalletBalanceInNgn'),
  cryptoWalletBalanceInCcd: text('cryptoWalletBalanceInCcd'),
});
export type GetCcdBalance = InstanceType<typeof GetCcdBalance>;

/** The ETH holding of the Arbitrum wallet: its amount and its value in naira, both decimal texts. */
export const GetEthBalance = defineRecord('GetEthBalance', {
  success: bool('success'),
  cryptoWalletBalanceInNgn: text('cryptoWalletBalanceInNgn'),
  cryptoWalletBalanceInEth: text('cryptoWalletBalanceInEth'),
});
export type GetEthBalance = InstanceType<typeof GetEthBalance>;

/** Decodes the answer of "api/transaction/ccd-balance", which must be an object. */
export function getCcdBalanceFromJson(answer: string): GetCcdBalance {
  return GetCcdBalance.fromText(answer);
}

/** Decodes the answer of "api/transaction/arbitrum-balance", which must be an object. */
export function getEthBalanceFromJson(answer: string): GetEthBalance {
  return GetEthBalance.fromText(answer);
}
