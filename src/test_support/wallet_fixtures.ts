import { TransactionController } from '../features/controllers/fiat_wallet/transaction_controller';
import { UserController } from '../features/controllers/user/user_controller';
import { UserModel } from '../features/data/models/user_model';
import type { ScriptedAnswer } from '../platform/http/fake_transport';
import { put } from '../platform/registry';
import { setUpWorld, type TestWorld } from './fakes';

// The wallet screens' backend answers and the start-up state they stand on.

export const CCD_ADDRESS = '3kBxCcdAddressOfAdaWith50CharactersXXXXXXXXXXXXXXX';
export const ETH_ADDRESS = '0x1111111111111111111111111111111111111111';

export interface WalletWorldOptions {
  /** The signed-in user's record; a Nigerian with a virtual account and both addresses by default. */
  user?: Record<string, unknown>;
  /** The stored "bvnSubmission"; absent when undefined. */
  bvnSubmission?: boolean;
  /**
   * The answers to the record's load, in turn; given, no record is held beforehand. By default the
   * record is held and every load answers it again.
   */
  recordAnswers?: ScriptedAnswer[];
}

export function walletWorld({ user, bvnSubmission, recordAnswers }: WalletWorldOptions = {}): TestWorld {
  const stored: Record<string, string | boolean> = { token: 'tok', userEmail: 'ada@zubeta.test' };
  if (bvnSubmission !== undefined) stored.bvnSubmission = bvnSubmission;
  const world = setUpWorld(stored);
  put(new TransactionController());
  const record = user ?? {
    email: 'ada@zubeta.test',
    country: '🇳🇬    Nigeria',
    virtual_account_number: '9912345678',
    virtual_account_bank_name: 'Zubeta MFB',
    virtual_account_name: 'Zubeta/Ada Obi',
    ccd_wallet_address: CCD_ADDRESS,
    arbitrum_wallet_address: ETH_ADDRESS,
  };
  const users = put(new UserController());
  if (recordAnswers) {
    world.http.on('GET', 'api/user/get-by-email/', ...recordAnswers);
    return world;
  }
  users.user = UserModel.fromJson(record);
  // The screens that show the record ask for it again when they open.
  world.http.on('GET', 'api/user/get-by-email/', { status: 200, json: record });
  return world;
}

export interface Balances {
  ccd?: string;
  ccdNgn?: string;
  eth?: string;
  zube?: number;
  naira?: unknown;
}

/** Scripts the four balance answers. */
export function scriptBalances(world: TestWorld, { ccd, ccdNgn, eth, zube, naira }: Balances = {}): void {
  world.http.on('GET', 'api/transaction/ccd-balance', {
    status: 200,
    json: { success: true, cryptoWalletBalanceInCcd: ccd, cryptoWalletBalanceInNgn: ccdNgn },
  });
  world.http.on('GET', 'api/transaction/arbitrum-balance', {
    status: 200,
    json: { success: true, cryptoWalletBalanceInEth: eth },
  });
  world.http.on('GET', 'api/transaction/zubetoken-balance', { status: 200, json: { balance: zube } });
  world.http.on('GET', 'api/transaction/user-balance', {
    status: 200,
    json: { success: true, balance: naira },
  });
}

/** A CCD history entry. */
export function ccdEntry(id: string, type: string | undefined, amount: unknown = 10) {
  return {
    _id: id,
    Type: type,
    AmountSent: amount,
    AmountSettled: amount,
    currency: 'CCD',
    recipientWallet: `wallet-${id}`,
    Time: '2025-03-10T09:00:00.000Z',
  };
}

export function ccdHistoryAnswer(...entries: unknown[]): ScriptedAnswer {
  return { status: 200, json: { success: true, transactions: entries } };
}

/** A naira history entry with its detail. */
export function nairaEntry(id: string, detail: Record<string, unknown> = {}) {
  return {
    _id: id,
    userId: 'u1',
    transactions: {
      Session_id: `session-${id}`,
      Type: 'CREDIT',
      AmountSent: 1000,
      AmountSettled: 1000,
      Time: '2025-03-10T09:05:00.000Z',
      _id: `d-${id}`,
      ...detail,
    },
    createdAt: '2025-03-10T09:00:00.000Z',
  };
}

export function nairaPage(...entries: unknown[]): ScriptedAnswer {
  return { status: 200, json: { success: true, transactions: entries } };
}
