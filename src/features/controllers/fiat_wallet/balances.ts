import { debugLog, log } from '../../../platform/logger';
import {
  type GetCcdBalance,
  getCcdBalanceFromJson,
  type GetEthBalance,
  getEthBalanceFromJson,
} from '../../data/models/crypto_balance_model';
import { type GetBalanceModel, getBalanceModelFromJson } from '../../data/models/get_balance_model';
import { type ZubeTokenModel, zubeTokenModelFromJson } from '../../data/models/zubeta_balance';
import { LoadState } from '../load_state';
import { authGet, loadOutcome } from '../request';
import { logged } from './wallet_log';

/** Each balance the wallet shows, with its own load state: one failing leaves the others as they are. */
export class WalletBalances {
  readonly naira = new LoadState<GetBalanceModel>();
  readonly ccd = new LoadState<GetCcdBalance>();
  readonly eth = new LoadState<GetEthBalance>();
  readonly token = new LoadState<ZubeTokenModel>();
}

/** One balance's GET: status 200 alone succeeds, and the answer must decode. */
function loadBalance<T extends Parameters<typeof logged>[0]>(
  state: LoadState<T>,
  label: string,
  path: string,
  decode: (text: string) => T,
): Promise<boolean> {
  return state.run(() =>
    loadOutcome({
      label,
      send: authGet(path),
      success: (status) => status === 200,
      decode: (text) => {
        const balance = decode(text);
        debugLog(label, ' || ', logged(balance));
        return balance;
      },
    }),
  );
}

/** GET the naira balance; status 200 stores it. */
export function fetchNairaBalance(balances: WalletBalances): Promise<boolean> {
  log('wallet balance got here');
  return loadBalance(
    balances.naira,
    'Wallet balance',
    'api/transaction/user-balance',
    getBalanceModelFromJson,
  );
}

/**
 * GET the CCD, ETH and ZUBE balances, all three at once. Each is stored as it answers, on its own:
 * one that fails keeps what it held and says why, whatever the others did. True when all three loaded.
 */
export async function fetchCoinBalances(balances: WalletBalances): Promise<boolean> {
  log('crypto wallet balance');
  const loaded = await Promise.all([
    loadBalance(balances.ccd, 'CCD balance', 'api/transaction/ccd-balance', getCcdBalanceFromJson),
    loadBalance(balances.eth, 'ETH balance', 'api/transaction/arbitrum-balance', getEthBalanceFromJson),
    loadBalance(balances.token, 'ZUBE balance', 'api/transaction/zubetoken-balance', zubeTokenModelFromJson),
  ]);
  return loaded.every(Boolean);
}
