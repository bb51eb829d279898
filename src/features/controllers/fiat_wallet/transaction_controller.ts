import { computed, makeObservable } from 'mobx';

import { log } from '../../../platform/logger';
import { SuccessSnackbar } from '../../../platform/notices/snackbars';

import type { CcdTransactions } from '../../data/models/ccd_transaction_model';
import { GetCcdBalance, GetEthBalance } from '../../data/models/crypto_balance_model';
import { GetBalanceModel } from '../../data/models/get_balance_model';
import type { GetTransactionModel } from '../../data/models/get_transaction_model';
import { ZubeTokenModel } from '../../data/models/zubeta_balance';
import { amountOrZero, sumNaira } from '../../utilities/formats';
import type { Load } from '../load_state';
import { fetchCoinBalances, fetchNairaBalance, WalletBalances } from './balances';
import { Coin } from './coin';
import { type Conversion, convertNgn, ngnToToken } from './conversion';
import { postIdentity } from './identity_requests';
import type { ActionOutcome, LostAnswerRule } from '../action_outcome';
import { UNCONFIRMED_PAYMENT } from '../controller_support';
import { bankTransfer, sendToken, userTransfer } from './money_requests';
import { ccdHistoryList, nairaHistoryList } from './wallet_histories';

export { Coin };

const NO_NAIRA_BALANCE = new GetBalanceModel();
const NO_CCD_BALANCE = new GetCcdBalance();
const NO_ETH_BALANCE = new GetEthBalance();
const NO_TOKEN_BALANCE = new ZubeTokenModel();

/**
 * The wallet: naira and coin balances, the naira and CCD histories, transfers, coin sends, the
 * naira-to-coin conversion and the identity requests. One instance serves the process.
 * Every operation catches its own failures and answers a plain result.
 */
export class TransactionController {
  /** The naira balance and each coin balance, each with its own load state. */
  readonly balances = new WalletBalances();
  readonly historyPageSize = 15;
  /** The naira history: page 1 replaced by `fetchTransactions`, later pages appended. No list at first. */
  readonly nairaHistory = nairaHistoryList(this.historyPageSize);
  /** The CCD history (one page). */
  readonly ccdHistoryList = ccdHistoryList();

  constructor() {
    makeObservable(this, {
      nairaBalance: computed,
      totalBalance: computed,
    });
  }

  /** The naira balance answer that last loaded (a record without fields until one did). */
  get fiatBalance(): GetBalanceModel {
    return this.balances.naira.value ?? NO_NAIRA_BALANCE;
  }

  /** Holds a naira balance as if it had loaded (a screen test's starting point). */
  set fiatBalance(balance: GetBalanceModel) {
    this.balances.naira.replace(balance);
  }

  get ccdBalance(): GetCcdBalance {
    return this.balances.ccd.value ?? NO_CCD_BALANCE;
  }

  set ccdBalance(balance: GetCcdBalance) {
    this.balances.ccd.replace(balance);
  }

  get ethBalance(): GetEthBalance {
    return this.balances.eth.value ?? NO_ETH_BALANCE;
  }

  get tokenBalance(): ZubeTokenModel {
    return this.balances.token.value ?? NO_TOKEN_BALANCE;
  }

  get fiatHistory(): GetTransactionModel {
    return this.nairaHistory.model;
  }

  /** The last naira history page asked for. */
  get historyPage(): number {
    return this.nairaHistory.page;
  }

  get ccdHistory(): CcdTransactions {
    return this.ccdHistoryList.model;
  }

  // ---- balances and totals (balances.ts) ---------------------------------------------------

  /** The naira balance as a number: a number or a decimal text counts as it reads, anything else 0. */
  get nairaBalance(): number {
    return amountOrZero(this.fiatBalance.balance);
  }

  /**
   * The wallet tab's total: the CCD holding in naira plus the naira balance, summed in kobo;
   * undefined until both have loaded (a part that is not known is never counted as 0).
   */
  get totalBalance(): number | undefined {
    const { ccd, naira } = this.balances;
    if (!ccd.held || !naira.held) return undefined;
    return sumNaira([this.ccdBalance.cryptoWalletBalanceInNgn, this.nairaBalance]);
  }

  /** The held balance of a coin as it arrived (text, or a whole number for ZUBE); undefined when missing. */
  coinBalance(coin: Coin): string | number | undefined {
    if (coin === Coin.ZB) return this.tokenBalance.balance;
    if (coin === Coin.ETH) return this.ethBalance.cryptoWalletBalanceInEth;
    return this.ccdBalance.cryptoWalletBalanceInCcd;
  }

  /** The load of the balance a coin's screens show. */
  coinBalanceLoad(coin: Coin): Load<unknown> {
    if (coin === Coin.ZB) return this.balances.token;
    if (coin === Coin.ETH) return this.balances.eth;
    return this.balances.ccd;
  }

  /** GET the naira balance; status 200 stores it. */
  fetchBalance(): Promise<boolean> {
    return fetchNairaBalance(this.balances);
  }

  /**
   * GET the CCD, ETH and ZUBE balances, all at once, each stored on its own as it answers (status
   * 200 and an answer that decodes). True when all three loaded.
   */
  fetchCryptoBalance(): Promise<boolean> {
    return fetchCoinBalances(this.balances);
  }

  /**
   * The wallet tab's loads, all at once: the coin balances, page 1 of the naira history and the
   * naira balance. Each has its own load state; nothing waits for another.
   */
  async loadWallet(): Promise<void> {
    await Promise.all([this.fetchCryptoBalance(), this.fetchTransactions(), this.fetchBalance()]);
  }

  // ---- histories (wallet_histories.ts) -----------------------------------------------------

  /** GET page 1 of the naira history; status 200 replaces `fiatHistory`. */
  fetchTransactions(): Promise<boolean> {
    log('Wallet transactions got here');
    return this.nairaHistory.firstPage();
  }

  /** Appends the next naira history page; ignored while a history page is loading. */
  fetchMoreTransactions(): Promise<void> {
    return this.nairaHistory.nextPage();
  }

  /** GET the CCD history (no paging); status 200 stores it. */
  ccdTransactions(): Promise<boolean> {
    log('ccd transactions got here');
    return this.ccdHistoryList.firstPage();
  }

  // ---- conversion (conversion.ts) ----------------------------------------------------------

  /** How much of `coin` `amount` naira (decimal text) is worth; undefined on any failure. */
  ngnToToken(amount: string, coin: Coin): Promise<number | undefined> {
    return ngnToToken(amount, coin);
  }

  /** The conversion with why it failed, for a screen that names the cause. */
  convertNgn(amount: string, coin: Coin): Promise<Conversion> {
    return convertNgn(amount, coin);
  }

  // ---- money-moving requests (money_requests.ts) -------------------------------------------

  /** A transfer whose answer was lost: the unconfirmed notice, then the balance and the history. */
  readonly transferLost: LostAnswerRule<undefined> = {
    unconfirmed: UNCONFIRMED_PAYMENT,
    reload: async () => {
      await this.fetchBalance();
      await this.fetchTransactions();
    },
  };

  /** A coin send whose answer was lost: the unconfirmed notice, then the coin balances and the CCD history. */
  readonly coinSendLost: LostAnswerRule<undefined> = {
    unconfirmed: UNCONFIRMED_PAYMENT,
    reload: async () => {
      await this.fetchCryptoBalance();
      await this.ccdTransactions();
    },
  };

  /**
   * Withdraws to a bank account; status 201 alone succeeds. Answers the outcome: a refusal shows its
   * notice, a lost answer is left to the step's rule (`transferLost`).
   */
  sendBankTransfer(
    amount: number,
    accountNumber: string,
    bankName: string,
    narration: string,
    accountName: string,
  ): Promise<ActionOutcome> {
    return bankTransfer(amount, accountNumber, bankName, narration, accountName);
  }

  /** Sends whole naira to another user by e-mail; status 200 alone succeeds. Answers as `sendBankTransfer`. */
  sendToUser(email: string, amount: number, narration: string): Promise<ActionOutcome> {
    return userTransfer(email, amount, narration);
  }

  /**
   * Sends `amount` of `coin` to a wallet address, or withdraws it with `isWithdraw`; status 200 or
   * 201 succeeds. A lost answer is left to the step's rule (`coinSendLost`).
   */
  sendCoins(amount: string, walletAddress: string, isWithdraw: boolean, coin: Coin): Promise<ActionOutcome> {
    return sendToken(amount, walletAddress, isWithdraw, coin);
  }

  // ---- identity (identity_requests.ts) -----------------------------------------------------

  /**
   * Submits the date of birth and BVN (the identity alone; `IdentityVerification` goes on to the
   * virtual account). Status 201 alone succeeds; no notice then.
   */
  verifyKYC(dob: string, bvn: string): Promise<ActionOutcome> {
    return postIdentity({ dob, bvn }, 'api/transaction/kyc');
  }

  /** Asks for the virtual account of the BVN; status 201 shows "BVN verified successfully". */
  async verifyBVN(bvn: string): Promise<ActionOutcome> {
    const outcome = await postIdentity({ bvn }, 'api/transaction/create-virtual-account');
    if (outcome.kind === 'done') SuccessSnackbar.show('BVN verified successfully');
    return outcome;
  }
}
