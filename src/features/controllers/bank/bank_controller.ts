import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { debugLog, log } from '../../../platform/logger';
import { answerFailureText, requestFailureText } from '../../../platform/notices/failure_notice';
import { type BankModel, bankModelFromJson } from '../../data/models/bank_model';
import { type ResolveBankModel, resolveBankModelFromJson } from '../../data/models/resolve_bank';
import { NetworkApi } from '../../utilities/network';
import { jsonOrNull } from '../controller_support';

/** A bank and an account number, as the withdrawal form holds them. */
export interface AccountPair {
  bankName: string;
  accountNumber: string;
}

/** Only a ten-digit account number is sent to the name enquiry. */
export function isAccountNumber(text: string): boolean {
  return /^\d{10}$/.test(text);
}

/**
 * A query value as a form would send it: percent-encoded, with spaces as "+" ("First City Bank" is
 * "First+City+Bank", "A&B" is "A%26B").
 */
export function queryValue(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function samePair(a: AccountPair | undefined, b: AccountPair): boolean {
  return a !== undefined && a.bankName === b.bankName && a.accountNumber === b.accountNumber;
}

/**
 * The bank list and the name enquiry of the withdrawal form. Registered by the form, so it lives
 * while the form is on the stack; the passcode screen pushed over it finds the same instance.
 *
 * A resolution belongs to the (bank, number) pair it was asked for: `accountNameFor(pair)` answers
 * a name only for that pair, a new enquiry drops the previous resolution at once, and an answer
 * that lands after a later enquiry (or a `clearResolution`) is dropped.
 */
export class BankController {
  /** The last bank list that loaded; absent until one did. */
  bankList: BankModel | undefined = undefined;
  /** The banks' names in the reverse order of the answer. */
  bankNames: string[] = [];
  /** Why the last bank list load failed, named by its cause; undefined after a success. */
  bankListFailure: string | undefined = undefined;
  /** The last resolution, for `resolvedFor`. The holder's BVN is not part of it. */
  resolvedAccount: ResolveBankModel | undefined = undefined;
  /** The pair `resolvedAccount` answers for. */
  resolvedFor: AccountPair | undefined = undefined;
  /** The pair whose enquiry is under way, if any. */
  resolving: AccountPair | undefined = undefined;

  constructor() {
    makeObservable<BankController, 'storeBanks'>(this, {
      bankList: observableRef,
      bankNames: observableRef,
      bankListFailure: observable,
      resolvedAccount: observableRef,
      resolvedFor: observableRef,
      resolving: observableRef,
      sortBanks: action,
      clearResolution: action,
      storeBanks: action,
    });
  }

  /**
   * GET the bank list. Success is the answer's own "statusCode" 200 (not the reply's status); only
   * then is the list stored. A failed load keeps what was held and names its cause in
   * `bankListFailure`.
   */
  async fetchBank(): Promise<boolean> {
    try {
      const response = await new NetworkApi().authGetData('api/transaction/bank-details');
      const answer = jsonOrNull(response.body);
      log('Banks');
      const statusCode =
        typeof answer === 'object' && answer !== null
          ? (answer as Record<string, unknown>).statusCode
          : undefined;
      if (statusCode !== 200) {
        runInAction(() => {
          this.bankListFailure = answerFailureText(response);
        });
        return false;
      }
      const banks = bankModelFromJson(response.body);
      if ((banks.data ?? []).some((bank) => bank.bankName === undefined)) {
        throw new Error('A bank of the list has no name');
      }
      this.storeBanks(banks);
      debugLog('All banks || ', answer);
      return true;
    } catch (error) {
      log(error);
      runInAction(() => {
        this.bankListFailure = requestFailureText(error);
      });
      return false;
    }
  }

  private storeBanks(banks: BankModel): void {
    this.bankList = banks;
    this.bankListFailure = undefined;
    this.sortBanks();
  }

  /** `bankNames` := the names of `bankList`, each put in front of the ones before it. */
  sortBanks(): void {
    const names: string[] = [];
    for (const bank of this.bankList?.data ?? []) names.unshift(bank.bankName ?? '');
    this.bankNames = names;
  }

  /** The resolved holder's name of exactly this pair, or undefined. */
  accountNameFor(pair: AccountPair): string | undefined {
    if (!samePair(this.resolvedFor, pair)) return undefined;
    const name = this.resolvedAccount?.data?.data?.accountName;
    return name ? name : undefined;
  }

  /** True once the enquiry of exactly this pair has ended, with a name or without one. */
  isResolved(pair: AccountPair): boolean {
    return samePair(this.resolvedFor, pair);
  }

  /** True while the enquiry of exactly this pair is under way. */
  isResolving(pair: AccountPair): boolean {
    return samePair(this.resolving, pair);
  }

  /** Forgets the resolution and any enquiry under way (whose answer is then dropped). */
  clearResolution(): void {
    this.resolvedAccount = undefined;
    this.resolvedFor = undefined;
    this.resolving = undefined;
  }

  /**
   * Asks the backend for the holder's name of `accountNumber` at `bankName` and answers it ('' when
   * there is none). The previous resolution is dropped when the enquiry starts; status 200 stores
   * the answer for this pair unless a later enquiry or a clear came first. A number that is not ten
   * digits, or no bank, asks nothing.
   */
  async fetchAccountName(bankName: string, accountNumber: string): Promise<string> {
    const pair: AccountPair = { bankName, accountNumber };
    runInAction(() => {
      this.clearResolution();
      if (bankName && isAccountNumber(accountNumber)) this.resolving = pair;
    });
    if (this.resolving !== pair) return '';
    const current = () => this.resolving === pair;
    try {
      const bank = queryValue(bankName);
      log(bank);
      const response = await new NetworkApi().authGetData(
        `api/transaction/resolve-account-number?account_number=${queryValue(accountNumber)}&bank=${bank}`,
      );
      // The answer carries the holder's BVN: it is never logged, and the record does not keep it.
      const resolved = resolveBankModelFromJson(response.body);
      if (!current()) return '';
      if (response.status !== 200) {
        runInAction(() => this.finish(pair, undefined));
        return '';
      }
      runInAction(() => this.finish(pair, resolved));
      return resolved.data?.data?.accountName ?? '';
    } catch (error) {
      log(error);
      if (current()) runInAction(() => this.finish(pair, undefined));
      return '';
    }
  }

  private finish(pair: AccountPair, resolved: ResolveBankModel | undefined): void {
    this.resolving = undefined;
    this.resolvedAccount = resolved;
    this.resolvedFor = pair;
  }
}
