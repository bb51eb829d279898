/*
 * Runs the wallet answers through their decoders: naira history, CCD history, and the naira, coin
 * and token balances. Fixtures are turned into JSON text and decoded. The history tests then write
 * the records back with `toJson` and compare the text, while the failure tables expect a
 * `DecodeError`. The two history models export a record of the same name, so both are imported
 * under aliases.
 */
import { Transaction as CcdEntry, ccdTransactionsFromJson } from '../ccd_transaction_model';
import { getCcdBalanceFromJson, getEthBalanceFromJson } from '../crypto_balance_model';
import { DecodeError } from '../decode';
import { getBalanceModelFromJson } from '../get_balance_model';
import {
  GetTransactionModel,
  Transaction as NairaEntry,
  getTransactionModelFromJson,
} from '../get_transaction_model';
import { zubeTokenModelFromJson } from '../zubeta_balance';

/**
 * The keys stand in the order `toJson` writes them, because the round trip compares JSON text. One
 * amount is a number and the other is text, so a reader that converted either would be caught.
 */
const NAIRA_ENTRY = {
  _id: 'n1',
  userId: 'u1',
  transactions: {
    Session_id: '100004250310090000',
    Type: 'CREDIT',
    AmountSent: 1500,
    AmountSettled: '1500',
    accountNumber: '0123456789',
    accountName: 'CHINEDU EMEKA OKAFOR',
    bank: 'Guaranty Trust Bank',
    Time: '2025-03-10T09:00:00.000Z',
    _id: 'd1',
  },
  createdAt: '2025-03-10T09:00:00.000Z',
  updatedAt: '2025-03-10T09:00:00.000Z',
};

/**
 * The amount types are the reverse of the naira entry's: text sent, number settled. Keys follow
 * the record's table order, `Type` first and `_id` last.
 */
const CCD_ENTRY = {
  Type: 'DEBIT',
  AmountSent: '10.5',
  AmountSettled: 10.5,
  currency: 'CCD',
  recipientWallet: '3kBx',
  Time: '2025-03-10T09:00:00.000Z',
  _id: 'c1',
};

describe('naira history page', () => {
  it('reads entries with their detail and writes them back key for key, amounts unchanged', () => {
    const page = getTransactionModelFromJson(JSON.stringify({ success: true, transactions: [NAIRA_ENTRY] }));
    const entry = page.transactions![0];
    expect(entry).toBeInstanceOf(NairaEntry);
    expect(entry.transactions?.amountSent).toBe(1500);
    expect(entry.transactions?.amountSettled).toBe('1500');
    expect(entry.transactions?.time).toBe('2025-03-10T09:00:00.000Z');
    // Comparing strings also checks key order, which `toEqual` on objects would ignore.
    expect(JSON.stringify(page.toJson())).toBe(
      JSON.stringify({ success: true, transactions: [NAIRA_ENTRY] }),
    );
  });

  it('reads a record without its list as empty and writes an empty list', () => {
    const page = GetTransactionModel.fromJson({ success: true });
    expect(page.transactions).toEqual([]);
    expect(page.toJson()).toEqual({ success: true, transactions: [] });
  });

  // The two date cases fail at different steps: "10/03/2025" does not match the ISO pattern, while
  // 2025-02-30 matches it but exceeds the 28 days `daysInMonth` gives for that month.
  it.each([
    [
      'a Time that is not ISO-8601',
      { ...NAIRA_ENTRY, transactions: { ...NAIRA_ENTRY.transactions, Time: '10/03/2025' } },
    ],
    ['an impossible date', { ...NAIRA_ENTRY, createdAt: '2025-02-30T09:00:00Z' }],
    ['a Type that is not text', { ...NAIRA_ENTRY, transactions: { ...NAIRA_ENTRY.transactions, Type: 1 } }],
    ['a detail that is a list', { ...NAIRA_ENTRY, transactions: [NAIRA_ENTRY.transactions] }],
  ])('fails the whole page on %s', (_label, entry) => {
    expect(() => getTransactionModelFromJson(JSON.stringify({ transactions: [entry] }))).toThrow(DecodeError);
  });
});

describe('CCD history', () => {
  it('reads its own entry record, distinct from the naira one', () => {
    const history = ccdTransactionsFromJson(JSON.stringify({ success: true, transactions: [CCD_ENTRY] }));
    expect(history.transactions![0]).toBeInstanceOf(CcdEntry);
    expect(history.transactions![0]).not.toBeInstanceOf(NairaEntry);
    expect(history.transactions![0].recipientWallet).toBe('3kBx');
    expect(JSON.stringify(history.toJson())).toBe(
      JSON.stringify({ success: true, transactions: [CCD_ENTRY] }),
    );
  });
});

describe('balances', () => {
  // `wire` is raw JSON spliced into the answer, so the inner quotes in the first row make the
  // balance text, and 2500.5 without them a number.
  it.each([
    ['text', '"2500.50"', '2500.50'],
    ['a number', '2500.5', 2500.5],
    ['a truth value', 'true', true],
    ['an object', '{"amount":1}', { amount: 1 }],
  ])('keeps a naira balance that is %s as it arrived', (_label, wire, kept) => {
    expect(getBalanceModelFromJson(`{"success":true,"balance":${wire}}`).balance).toEqual(kept);
  });

  it('reads the coin balances as text and the token balance as a whole number', () => {
    expect(
      getCcdBalanceFromJson(
        '{"success":true,"cryptoWalletBalanceInNgn":"1500.50","cryptoWalletBalanceInCcd":"242.0"}',
      ),
    ).toMatchObject({ cryptoWalletBalanceInNgn: '1500.50', cryptoWalletBalanceInCcd: '242.0' });
    expect(getEthBalanceFromJson('{"cryptoWalletBalanceInEth":"0.05"}').cryptoWalletBalanceInEth).toBe(
      '0.05',
    );
    expect(zubeTokenModelFromJson('{"balance":120}').balance).toBe(120);
  });

  // Each row holds a function, so decoding runs inside `toThrow` and not while the table is built.
  // `[]` parses but is not an object; `<html>` already fails in `JSON.parse`, which `parseJson`
  // turns into a `DecodeError`.
  it.each([
    ['a CCD amount that is a number', () => getCcdBalanceFromJson('{"cryptoWalletBalanceInCcd":242}')],
    ['a token balance with a fraction', () => zubeTokenModelFromJson('{"balance":1.5}')],
    ['an answer that is a list', () => getBalanceModelFromJson('[]')],
    ['an answer that is not JSON', () => getEthBalanceFromJson('<html>')],
  ])('fails on %s', (_label, read) => {
    expect(read).toThrow(DecodeError);
  });
});
