import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isSuccessStatus } from '../../../platform/http/transport';
import { log } from '../../../platform/logger';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { CcdTransactions, ccdTransactionsFromJson } from '../../data/models/ccd_transaction_model';
import {
  GetCcdBalance,
  getCcdBalanceFromJson,
  GetEthBalance,
  getEthBalanceFromJson,
} from '../../data/models/crypto_balance_model';
import { messageOf, parseJson, type JsonValue } from '../../data/models/decode';
import { GetBalanceModel, getBalanceModelFromJson } from '../../data/models/get_balance_model';
import { GetTransactionModel, getTransactionModelFromJson } from '../../data/models/get_transaction_model';
import { ZubeTokenModel, zubeTokenModelFromJson } from '../../data/models/zubeta_balance';
import { amountOrZero, parseDecimal, sumNaira } from '../../utilities/formats';
import { NetworkApi } from '../../utilities/network';
import { messageOfText, stackOf } from '../controller_support';
import { Coin } from './coin';

export { Coin };

// Answers of the money-moving and identity requests are logged by their status and "message" only:
// they may echo the BVN or an account holder's details. Request bodies that carry the BVN are never
// logged.

/** The records' own fields only: whatever else an answer carries stays out of the log. */
function logged(record: { toJson(): Record<string, JsonValue> }): string {
  return JSON.stringify(record.toJson());
}

/** A naira amount as the whole number the conversion takes: rounded half away from zero. */
function wholeNaira(amount: string): number | undefined {
  const naira = parseDecimal(amount);
  if (naira === undefined) return undefined;
  const whole = Math.sign(naira) * Math.round(Math.abs(naira));
  return whole === 0 ? 0 : whole;
}

/** A whole-number amount text ("12", " 12 ", "12.0"); anything else is undefined. */
function wholeAmount(amount: string): number | undefined {
  const n = parseDecimal(amount);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

/**
 * POSTs a request that moves money and decides by its status alone, whatever the body holds. The
 * answer is logged as `label`, its status and its "message"; another status shows that message (or
 * the no-network notice when it has none). A request that gets no answer throws.
 */
async function postTransfer(
  body: Record<string, string | number>,
  path: string,
  label: string,
  succeeds: (status: number) => boolean,
): Promise<boolean> {
  const response = await new NetworkApi().authPostData(body, path);
  const message = messageOfText(response.body);
  log(label, response.status, ' ', message ?? null);
  if (succeeds(response.status)) {
    log(response.status);
    return true;
  }
  showFailureNotice(message);
  return false;
}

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
  /** The naira history: page 1 replaced by `fetchTransactions`, later pages appended. No list at first. */
  fiatHistory: GetTransactionModel = new GetTransactionModel();
  readonly historyPageSize = 15;
  /** The last naira history page asked for. */
  historyPage = 1;
  /** True while a naira history page is loading (a further scroll-end is then ignored). */
  isLoadingHistory = false;
  ccdHistory: CcdTransactions = new CcdTransactions();

  /** Counts the page-1 loads, so that a later page answered after a fresh page 1 is dropped. */
  private historyGeneration = 0;
  private historyLoads = 0;

  constructor() {
    makeObservable<TransactionController, 'setHistoryLoading'>(this, {
      fiatBalance: observableRef,
      ccdBalance: observableRef,
      ethBalance: observableRef,
      tokenBalance: observableRef,
      fiatHistory: observableRef,
      historyPage: observable,
      isLoadingHistory: observable,
      ccdHistory: observableRef,
      nairaBalance: computed,
      totalBalance: computed,
      setHistoryLoading: action,
    });
  }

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

  private setHistoryLoading(delta: 1 | -1): void {
    this.historyLoads += delta;
    this.isLoadingHistory = this.historyLoads > 0;
  }

  /** Starts loading naira history page `page`: the counter moves there first. */
  private beginHistoryLoad(page: number): void {
    runInAction(() => {
      this.historyPage = page;
    });
    this.setHistoryLoading(1);
  }

  /**
   * Ends a naira history load. A failed one puts the counter back to `pageBefore`, unless a fresh
   * page 1 was asked for since (`generation` is no longer the current one).
   */
  private endHistoryLoad(ok: boolean, generation: number, pageBefore: number): void {
    runInAction(() => {
      if (!ok && generation === this.historyGeneration) this.historyPage = pageBefore;
    });
    this.setHistoryLoading(-1);
  }

  // ---- loads -------------------------------------------------------------------------------

  /** GET the naira balance; status 200 stores it. */
  async fetchBalance(): Promise<boolean> {
    try {
      log('wallet balance got here');
      const response = await new NetworkApi().authGetData('api/transaction/user-balance');
      if (response.status !== 200) return false;
      const balance = getBalanceModelFromJson(response.body);
      runInAction(() => {
        this.fiatBalance = balance;
      });
      log('Wallet balance || ', logged(balance));
      log('Wallet balance || ', balance.balance ?? null);
      return true;
    } catch (error) {
      log(error);
      return false;
    }
  }

  /**
   * GET page 1 of the naira history; status 200 replaces `fiatHistory`. The page counter goes back
   * to 1 for the request and returns to where it was when the load fails, so the held pages and
   * the counter keep matching.
   */
  async fetchTransactions(): Promise<boolean> {
    const generation = ++this.historyGeneration;
    const pageBefore = this.historyPage;
    this.beginHistoryLoad(1);
    let ok = false;
    try {
      log('Wallet transactions got here');
      const response = await new NetworkApi().authGetData(this.historyPath(1));
      if (response.status === 200) {
        const page = getTransactionModelFromJson(response.body);
        if (generation === this.historyGeneration) {
          runInAction(() => {
            this.fiatHistory = page;
          });
        }
        log(logged(page));
        ok = true;
      } else {
        log('Wallet transactions got here again (error)');
        log('status ', response.status);
      }
    } catch (error) {
      log('Wallet transactions got here again (error)');
      log(error);
    } finally {
      this.endHistoryLoad(ok, generation, pageBefore);
    }
    return ok;
  }

  /**
   * Appends the next naira history page. Ignored while a history page is loading. A page that fails
   * (no answer, another status than 2xx, an answer that does not decode) leaves the list as it was
   * and puts the counter back, so the next scroll-end asks for the same page; a page that comes back
   * empty still counts. Entries are appended only onto a held list that has entries.
   */
  async fetchMoreTransactions(): Promise<void> {
    if (this.historyLoads > 0) return;
    const generation = this.historyGeneration;
    const page = this.historyPage + 1;
    this.beginHistoryLoad(page);
    let ok = false;
    try {
      log('page test 1 ', page);
      const response = await new NetworkApi().authGetData(this.historyPath(page));
      if (!isSuccessStatus(response.status)) throw new Error(`History page answered ${response.status}`);
      const answer = getTransactionModelFromJson(response.body);
      ok = true;
      if (generation !== this.historyGeneration) return;
      const held = this.fiatHistory.transactions;
      const more = answer.transactions ?? [];
      if (held && held.length > 0 && more.length > 0) {
        runInAction(() => {
          this.fiatHistory = new GetTransactionModel({
            success: this.fiatHistory.success,
            transactions: [...held, ...more],
          });
        });
        log('pagination got here ', page);
        log('New data body: ', more.length);
        log('New data body: ', more[0]?.transactions?.amountSettled ?? null);
      }
      log(logged(answer));
    } catch (error) {
      log(error);
      log(stackOf(error));
    } finally {
      this.endHistoryLoad(ok, generation, page - 1);
    }
  }

  private historyPath(page: number): string {
    return `api/transaction/user-transactions?limit=${this.historyPageSize}&page=${page}`;
  }

  /**
   * GET the CCD, ETH and ZUBE balances, one after another. All three must answer 200 and decode;
   * otherwise none of the three is stored.
   */
  async fetchCryptoBalance(): Promise<boolean> {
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
      runInAction(() => {
        this.ccdBalance = ccdBalance;
        this.ethBalance = ethBalance;
        this.tokenBalance = tokenBalance;
      });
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

  /** GET the CCD history (no paging); status 200 stores it. */
  async ccdTransactions(): Promise<boolean> {
    try {
      log('ccd transactions got here');
      const response = await new NetworkApi().authGetData('api/transaction/ccd');
      if (response.status !== 200) {
        log('ccd transactions got here again (error)');
        log('status ', response.status);
        return false;
      }
      const history = ccdTransactionsFromJson(response.body);
      runInAction(() => {
        this.ccdHistory = history;
      });
      log(logged(history));
      return true;
    } catch (error) {
      log('ccd transactions got here again (error)');
      log(error);
      return false;
    }
  }

  // ---- conversion --------------------------------------------------------------------------

  /**
   * How much of `coin` `amount` naira (decimal text) is worth; 0 on any failure. CCD sends the text
   * unchanged; ETH and ZB send whole naira (rounded half away from zero). Status 201 alone succeeds.
   */
  async ngnToToken(amount: string, coin: Coin): Promise<number> {
    try {
      let ngn: string | number = amount;
      if (coin.conversionWhole) {
        const whole = wholeNaira(amount);
        if (whole === undefined) {
          log('Conversion: the naira amount is not a number');
          return 0;
        }
        ngn = whole;
      }
      const body = { ngn };
      log(body);
      const response = await new NetworkApi().authPostData(body, coin.conversionPath);
      const answer = parseJson(response.body);
      // The amount only: any other answer is logged by its "message".
      log('Conversion verification|| ', typeof answer === 'number' ? answer : (messageOf(answer) ?? null));
      if (response.status !== 201) return 0;
      log(response.status);
      return typeof answer === 'number' && Number.isFinite(answer) ? answer : 0;
    } catch (error) {
      log(error);
      return 0;
    }
  }

  // ---- naira transfers ---------------------------------------------------------------------

  /**
   * Withdraws to a bank account. Status 201 alone succeeds, whatever the body holds. Another
   * status shows the answer's "message" (or the no-network notice when it has none); so does a
   * request that got no answer.
   */
  async transferFunds(
    amount: number,
    accountNumber: string,
    bankName: string,
    narration: string,
    accountName: string,
  ): Promise<boolean> {
    try {
      const body = { amount, accountNumber, bankName, narration, accountName };
      log(body);
      return await postTransfer(
        body,
        'api/transaction/transfer',
        'funds transfer || ',
        (status) => status === 201,
      );
    } catch (error) {
      log(error);
      showFailureNotice();
      return false;
    }
  }

  /**
   * Sends whole naira to another user by e-mail. Status 200 alone succeeds (201 does not), whatever
   * the body holds. Failures show the answer's "message" or the no-network notice.
   */
  async zubetaTransfer(email: string, amount: number, narration: string): Promise<boolean> {
    try {
      if (!email) throw new Error('A transfer needs the recipient e-mail');
      const body = { email, amount, narration };
      const response = await new NetworkApi().authPostData(body, 'api/transaction/transfer-to-user');
      const message = messageOfText(response.body);
      log('data: ', body, ' || response: ', response.status, ' ', message ?? null);
      if (response.status === 200) {
        log('success');
        return true;
      }
      showFailureNotice(message);
      return false;
    } catch (error) {
      log('zubetatransfererror: ', error);
      log('zubetatransfestack: ', stackOf(error));
      showFailureNotice();
      return false;
    }
  }

  // ---- coin send ---------------------------------------------------------------------------

  /**
   * Sends `amount` of `coin` to a wallet address, or withdraws it with `isWithdraw`. Status 200 or
   * 201 succeeds, whatever the body holds. Another status shows the answer's "message" (or the
   * no-network notice); a request that fails shows "An Error occurred". A ZUBE send without the
   * withdraw flag needs a whole amount; another amount is not sent.
   */
  async sendToken(amount: string, walletAddress: string, isWithdraw: boolean, coin: Coin): Promise<boolean> {
    try {
      let body: Record<string, string | number>;
      if (isWithdraw) {
        body = { amount, recipient: walletAddress };
      } else if (coin.sendAmountWhole) {
        const whole = wholeAmount(amount);
        if (whole === undefined) throw new Error('The amount to send is not a whole number');
        body = { amount: whole, [coin.sendRecipientKey]: walletAddress };
      } else {
        body = { amount, [coin.sendRecipientKey]: walletAddress };
      }
      log(body);
      return await postTransfer(
        body,
        coin.sendTokenPath(isWithdraw),
        'send token || ',
        (status) => status === 200 || status === 201,
      );
    } catch (error) {
      log(error);
      ErrorSnackbar.show('An Error occurred');
      return false;
    }
  }

  // ---- identity ----------------------------------------------------------------------------

  /**
   * Submits the date of birth and BVN. Status 201 then asks for the virtual account (its result
   * does not change this one), shows "KYC verified successfully" and answers true.
   */
  async verifyKYC(dob: string, bvn: string): Promise<boolean> {
    return this.postIdentity({ dob, bvn }, 'api/transaction/kyc', 'KYC verified successfully', () =>
      this.verifyBVN(bvn),
    );
  }

  /** Asks for the virtual account of the BVN; status 201 shows "BVN verified successfully". */
  async verifyBVN(bvn: string): Promise<boolean> {
    return this.postIdentity({ bvn }, 'api/transaction/create-virtual-account', 'BVN verified successfully');
  }

  /**
   * POSTs an identity request. Status 201 alone succeeds: `beforeNotice` runs, then `verified` shows.
   * Another status shows the answer's "message" (or the no-network notice), as does no answer.
   */
  private async postIdentity(
    body: Record<string, string>,
    path: string,
    verified: string,
    beforeNotice?: () => Promise<unknown>,
  ): Promise<boolean> {
    try {
      const response = await new NetworkApi().authPostData(body, path);
      const message = messageOfText(response.body);
      log('BVN verification|| ', response.status, ' ', message ?? null);
      if (response.status === 201) {
        log(response.status);
        await beforeNotice?.();
        SuccessSnackbar.show(verified);
        return true;
      }
      log('res');
      showFailureNotice(message);
      return false;
    } catch (error) {
      log(error);
      showFailureNotice();
      return false;
    }
  }
}
