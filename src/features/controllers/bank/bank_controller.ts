import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { debugLog, log } from '../../../platform/logger';
import { type BankModel, bankModelFromJson } from '../../data/models/bank_model';
import { DecodeError, isJsonObject } from '../../data/models/decode';
import { resolveBankModelFromJson } from '../../data/models/resolve_bank';
import { jsonOrNull } from '../controller_support';
import { LoadState } from '../load_state';
import { authGet, loadOutcome, refusedWhatWasSent, request } from '../request';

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

/** The text of a name enquiry that could not be made: no answer, or none that says anything of the account. */
export const ACCOUNT_NOT_CHECKED = 'We could not check this account. Please try again.';

/** The outcome of a name enquiry: the holder's name, or none (the backend knows no holder). */
export interface AccountName {
  name: string | undefined;
}

/** The answer's own "statusCode" (the bank list names its outcome there). */
function statusCodeOf(body: string): unknown {
  const answer = jsonOrNull(body);
  return isJsonObject(answer) ? answer.statusCode : undefined;
}

/**
 * The bank list and the name enquiry of the withdrawal form. Registered by the form, so it lives
 * while the form is on the stack; the passcode screen pushed over it finds the same instance.
 *
 * A resolution belongs to the (bank, number) pair it was asked for: `accountNameFor(pair)` answers
 * a name only for that pair, a new enquiry drops the previous resolution at once, and an answer
 * that lands after a later enquiry (or a `clearResolution`) is dropped. `resolution` is the load
 * state of the latest enquiry: loading, its name (or none), or why it could not be made.
 */
export class BankController {
  /** The load of the bank list. */
  readonly banks = new LoadState<BankModel>();
  /** The banks' names in the reverse order of the answer. */
  bankNames: string[] = [];
  /** The load of the latest name enquiry, for `resolvedFor`. The holder's BVN is not part of it. */
  readonly resolution = new LoadState<AccountName>();
  /** The pair `resolution` answers for (or is asking for). */
  resolvedFor: AccountPair | undefined = undefined;

  constructor() {
    makeObservable(this, {
      bankNames: observableRef,
      resolvedFor: observableRef,
      sortBanks: action,
      clearResolution: action,
    });
  }

  /** The last bank list that loaded; absent until one did. */
  get bankList(): BankModel | undefined {
    return this.banks.value;
  }

  /** Why the last bank list load failed, named by its cause; undefined when it did not. */
  get bankListFailure(): string | undefined {
    return this.banks.phase === 'failed' ? (this.banks.failure ?? undefined) : undefined;
  }

  /**
   * GET the bank list. Success is the answer's own "statusCode" 200 (not the reply's status), with
   * its "data" a list of banks that each have a name; only then is the list stored. A failed load
   * keeps what was held and names its cause in `banks`.
   */
  async fetchBank(): Promise<boolean> {
    const ok = await this.banks.run(() =>
      loadOutcome({
        label: 'bank list',
        send: authGet('api/transaction/bank-details'),
        success: (_status, body) => statusCodeOf(body) === 200,
        decode: (text) => {
          const banks = bankModelFromJson(text);
          if ((banks.data ?? []).some((bank) => bank.bankName === undefined)) {
            throw new DecodeError('A bank of the list has no name');
          }
          debugLog('All banks || ', banks.toJson());
          return banks;
        },
      }),
    );
    log('Banks');
    if (ok) this.sortBanks();
    return ok;
  }

  /** `bankNames` := the names of `bankList`, each put in front of the ones before it. */
  sortBanks(): void {
    const names: string[] = [];
    for (const bank of this.bankList?.data ?? []) names.unshift(bank.bankName ?? '');
    this.bankNames = names;
  }

  /** The resolved holder's name of exactly this pair, or undefined. */
  accountNameFor(pair: AccountPair): string | undefined {
    if (!samePair(this.resolvedFor, pair) || this.resolution.phase !== 'loaded') return undefined;
    const name = this.resolution.value?.name;
    return name ? name : undefined;
  }

  /** True once the enquiry of exactly this pair has answered, with a name or without one. */
  isResolved(pair: AccountPair): boolean {
    return samePair(this.resolvedFor, pair) && this.resolution.phase === 'loaded';
  }

  /** True while the enquiry of exactly this pair is under way. */
  isResolving(pair: AccountPair): boolean {
    return samePair(this.resolvedFor, pair) && this.resolution.phase === 'loading';
  }

  /** Why the enquiry of exactly this pair could not be made, or undefined. */
  resolutionFailure(pair: AccountPair): string | undefined {
    if (!samePair(this.resolvedFor, pair) || this.resolution.phase !== 'failed') return undefined;
    return this.resolution.failure ?? ACCOUNT_NOT_CHECKED;
  }

  /** Forgets the resolution and any enquiry under way (whose answer is then dropped). */
  clearResolution(): void {
    this.resolution.reset();
    this.resolvedFor = undefined;
  }

  /**
   * Asks the backend for the holder's name of `accountNumber` at `bankName` and answers it ('' when
   * there is none, or when the enquiry could not be made). The previous resolution is dropped when
   * the enquiry starts. Status 200 with an answer that reads tells the name (or that there is none);
   * a 4xx about the account tells there is none; anything else (no answer, a server fault, an
   * answer that does not read) is a failed enquiry, `ACCOUNT_NOT_CHECKED`. An answer that lands
   * after a later enquiry or a clear is dropped. A number that is not ten digits, or no bank, asks
   * nothing.
   */
  async fetchAccountName(bankName: string, accountNumber: string): Promise<string> {
    runInAction(() => this.clearResolution());
    if (!bankName || !isAccountNumber(accountNumber)) return '';
    const pair: AccountPair = { bankName, accountNumber };
    runInAction(() => {
      this.resolvedFor = pair;
    });
    let name: string | undefined;
    await this.resolution.run(async () => {
      const bank = queryValue(bankName);
      log(bank);
      // The answer carries the holder's BVN: it is never logged, and the record does not keep it.
      const result = await request({
        label: 'account name',
        send: authGet(
          `api/transaction/resolve-account-number?account_number=${queryValue(accountNumber)}&bank=${bank}`,
        ),
        success: (status) => status === 200,
        decode: resolveBankModelFromJson,
      });
      if (result.ok) {
        name = result.value.data?.data?.accountName || undefined;
        return { ok: true, value: { name } };
      }
      // A number the bank knows no holder of is refused so: no name, not a failed check.
      if (refusedWhatWasSent(result.failure)) {
        return { ok: true, value: { name: undefined } };
      }
      return { ok: false, failure: ACCOUNT_NOT_CHECKED };
    });
    return samePair(this.resolvedFor, pair) ? (name ?? '') : '';
  }
}
