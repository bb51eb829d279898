import { computed, makeObservable, observableRef, runInAction } from 'mobx';

import { log } from '../../../platform/logger';
import { SuccessSnackbar } from '../../../platform/notices/snackbars';

import type { CcdTransactions } from '../../data/models/ccd_transaction_model';
import { GetCcdBalance, GetEthBalance } from '../../data/models/crypto_balance_model';
import { GetBalanceModel } from '../../data/models/get_balance_model';
import type { GetTransactionModel } from '../../data/models/get_transaction_model';
import { ZubeTokenModel } from '../../data/models/zubeta_balance';
import { amountOrZero, sumNaira } from '../../utilities/formats';
import { fetchCoinBalances, fetchNairaBalance } from './balances';
import { Coin } from './coin';
import { type Conversion, convertNgn, ngnToToken } from './conversion';
import { postIdentity } from './identity_requests';
import { type ActionOutcome, type LostAnswerRule, ruledOutcome } from '../action_outcome';
import { UNCONFIRMED_PAYMENT } from '../controller_support';
import { bankTransfer, sendToken, userTransfer } from './money_requests';
import { ccdHistoryList, nairaHistoryList } from './wallet_histories';

export { Coin };

/**
 * The wallet: naira and coin balances, the naira and CCD histories, transfers, coin sends, the
 * naira-to-coin conversion and the identity requests. One instance serves the process.
 * Every operation catches its own failures and answers a plain result.
 */
export class TransactionController {
  /** The naira balance answer; `nairaBalance` is its amount as a number. */
  fiatBalance: GetBalanceModel = new GetBalanceModel();
  ccdBalance: GetCcdBalance = new GetCcdBalance();
  ethBalance: GetEthBalance = new GetEthBalance();
  tokenBalance: ZubeTokenModel = new ZubeTokenModel();
  readonly historyPageSize = 15;
  /** The naira history: page 1 replaced by `fetchTransactions`, later pages appended. No list at first. */
  readonly nairaHistory = nairaHistoryList(this.historyPageSize);
  /** The CCD history (one page). */
  readonly ccdHistoryList = ccdHistoryList();

  constructor() {
    makeObservable(this, {
      fiatBalance: observableRef,
      ccdBalance: observableRef,
      ethBalance: observableRef,
      tokenBalance: observableRef,
      nairaBalance: computed,
      totalBalance: computed,
    });
  }

  get fiatHistory(): GetTransactionModel {
    return this.nairaHistory.model;
  }

  /** The last naira history page asked for. */
  get historyPage(): number {
    return this.nairaHistory.page;
  }

  /** True while a naira history page is loading (a further scroll-end is then ignored). */
  get isLoadingHistory(): boolean {
    return this.nairaHistory.loading;
  }

  get ccdHistory(): CcdTransactions {
    return this.ccdHistoryList.model;
  }

  // ---- balances and totals (balances.ts) ---------------------------------------------------

  /** The naira balance as a number: a number or a decimal text counts as it reads, anything else 0. */
  get nairaBalance(): number {
    return amountOrZero(this.fiatBalance.balance);
  }

  /** The wallet tab's total: the CCD holding in naira plus the naira balance, summed in kobo. */
  get totalBalance(): number {
    return sumNaira([this.ccdBalance.cryptoWalletBalanceInNgn, this.nairaBalance]);
  }

  /** The held balance of a coin as it arrived (text, or a whole number for ZUBE); undefined when missing. */
  coinBalance(coin: Coin): string | number | undefined {
    if (coin === Coin.ZB) return this.tokenBalance.balance;
    if (coin === Coin.ETH) return this.ethBalance.cryptoWalletBalanceInEth;
    return this.ccdBalance.cryptoWalletBalanceInCcd;
  }

  /** GET the naira balance; status 200 stores it. */
  fetchBalance(): Promise<boolean> {
    return fetchNairaBalance((balance) =>
      runInAction(() => {
        this.fiatBalance = balance;
      }),
    );
  }

  /**
   * GET the CCD, ETH and ZUBE balances, one after another. All three must answer 200 and decode;
   * otherwise none of the three is stored.
   */
  fetchCryptoBalance(): Promise<boolean> {
    return fetchCoinBalances((balances) =>
      runInAction(() => {
        this.ccdBalance = balances.ccdBalance;
        this.ethBalance = balances.ethBalance;
        this.tokenBalance = balances.tokenBalance;
      }),
    );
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

  /** Withdraws to a bank account; status 201 alone succeeds. A lost answer follows `transferLost`. */
  async transferFunds(
    amount: number,
    accountNumber: string,
    bankName: string,
    narration: string,
    accountName: string,
  ): Promise<boolean> {
    const outcome = bankTransfer(amount, accountNumber, bankName, narration, accountName);
    return (await ruledOutcome(outcome, this.transferLost)).kind === 'done';
  }

  /** Sends whole naira to another user by e-mail; status 200 alone succeeds. */
  async zubetaTransfer(email: string, amount: number, narration: string): Promise<boolean> {
    return (await ruledOutcome(userTransfer(email, amount, narration), this.transferLost)).kind === 'done';
  }

  /** `transferFunds` as a step's action: its outcome, the lost-answer rule left to the step. */
  sendBankTransfer(
    amount: number,
    accountNumber: string,
    bankName: string,
    narration: string,
    accountName: string,
  ): Promise<ActionOutcome> {
    return bankTransfer(amount, accountNumber, bankName, narration, accountName);
  }

  /** `zubetaTransfer` as a step's action. */
  sendToUser(email: string, amount: number, narration: string): Promise<ActionOutcome> {
    return userTransfer(email, amount, narration);
  }

  /** Sends `amount` of `coin` to a wallet address, or withdraws it with `isWithdraw`; true when taken. */
  async sendToken(amount: string, walletAddress: string, isWithdraw: boolean, coin: Coin): Promise<boolean> {
    const outcome = this.sendCoins(amount, walletAddress, isWithdraw, coin);
    return (await ruledOutcome(outcome, this.coinSendLost)).kind === 'done';
  }

  /** `sendToken` as a step's action: its outcome, the lost-answer rule left to the step. */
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
