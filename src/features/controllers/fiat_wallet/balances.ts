import { log } from '../../../platform/logger';
import {
  type GetCcdBalance,
  getCcdBalanceFromJson,
  type GetEthBalance,
  getEthBalanceFromJson,
} from '../../data/models/crypto_balance_model';
import { type GetBalanceModel, getBalanceModelFromJson } from '../../data/models/get_balance_model';
import { type ZubeTokenModel, zubeTokenModelFromJson } from '../../data/models/zubeta_balance';
import { NetworkApi } from '../../utilities/network';
import { logged } from './wallet_log';

/** GET the naira balance; status 200 hands it to `store`. */
export async function fetchNairaBalance(store: (balance: GetBalanceModel) => void): Promise<boolean> {
  try {
    log('wallet balance got here');
    const response = await new NetworkApi().authGetData('api/transaction/user-balance');
    if (response.status !== 200) return false;
    const balance = getBalanceModelFromJson(response.body);
    store(balance);
    log('Wallet balance || ', logged(balance));
    log('Wallet balance || ', balance.balance ?? null);
    return true;
  } catch (error) {
    log(error);
    return false;
  }
}

/** The three coin balances, stored together. */
export interface CoinBalances {
  ccdBalance: GetCcdBalance;
  ethBalance: GetEthBalance;
  tokenBalance: ZubeTokenModel;
}

/**
 * GET the CCD, ETH and ZUBE balances, one after another. All three must answer 200 and decode;
 * otherwise none of the three reaches `store`.
 */
export async function fetchCoinBalances(store: (balances: CoinBalances) => void): Promise<boolean> {
  try {
    log('crypto wallet balance');
    const api = new NetworkApi();
    const ccd = await api.authGetData('api/transaction/ccd-balance');
    const eth = await api.authGetData('api/transaction/arbitrum-balance');
    const token = await api.authGetData('api/transaction/zubetoken-balance');
    if (ccd.status !== 200 || eth.status !== 200 || token.status !== 200) return false;
    const ccdBalance = getCcdBalanceFromJson(ccd.body);
    const ethBalance = getEthBalanceFromJson(eth.body);
    const tokenBalance = zubeTokenModelFromJson(token.body);
    store({ ccdBalance, ethBalance, tokenBalance });
    log('Crypto wallet balance || ', logged(ccdBalance));
    log('Crypto wallet balance || ', logged(ethBalance));
    log('Crypto wallet balance || ', logged(tokenBalance));
    log('Crypto wallet balance || ', ccdBalance.cryptoWalletBalanceInNgn ?? null);
    log('Crypto wallet balance || ', ethBalance.cryptoWalletBalanceInNgn ?? null);
    log('Crypto wallet balance || ', tokenBalance.balance ?? null);
    return true;
  } catch (error) {
    log(error);
    return false;
  }
}
