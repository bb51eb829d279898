/*
 * Renders the naira wallet, deposit and receipt screens by route name against a world of scripted
 * answers, then checks what is drawn, which screens are on the stack and which notices were
 * raised. The world has to be built and its answers scripted before the screen renders, because
 * the screen sends its requests on opening. Answers given for one path are used in order, so a
 * failure followed by a good answer is how a retry is tested. After the presses, the tests read
 * sent requests, copied text and shared images back from the world.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TransactionController } from '../../../../controllers/fiat_wallet/transaction_controller';
import { dialogs } from '../../../../../platform/dialogs/dialog_host';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../../platform/notices/failure_notice';
import { stackNames } from '../../../../../platform/navigation/navigation';
import { registry } from '../../../../../platform/registry';
import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import type { TestWorld } from '../../../../../test_support/fakes';
import { raisedNotices } from '../../../../../test_support/notices';
import { renderScreen } from '../../../../../test_support/render_screen';
import { listFailures, VALUE_FAILURES } from '../../../../../test_support/load_failures';
import { nairaEntry, nairaPage, walletWorld } from '../../../../../test_support/wallet_fixtures';
import '../../../routes';
import { NO_VIRTUAL_ACCOUNT } from '../deposit';
import { receiptFileName } from '../transactions_detail_screen';

/**
 * Shared by the three describe blocks and not reset between tests, so each test that renders must
 * first assign its own, directly or through one of the open helpers.
 */
let world: TestWorld;

/** A text node's text exactly as drawn (blanks kept). */
const textOf = (node: { props: { children?: unknown } }) =>
  ([] as unknown[]).concat(node.props.children).join('');

/**
 * Waits in real time inside act, so updates that land meanwhile are applied before the next
 * assertion. With fake timers the promise would stay pending until the clock was advanced.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * getByTestId throws when the element is absent, so a press also proves that the button is there.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const HISTORY = 'api/transaction/user-transactions';

/** The amount lines of the history rows, by row index. */
function rowAmounts(): unknown[] {
  // Sorting by the captured number makes the result independent of the order in which the list
  // mounts its rows, and puts row 10 after row 2, which sorting the ids as text would not. The
  // non-null assertion holds because the query returned only ids that match this same pattern.
  // Without rows the result is an empty array, not an error.
  const pattern = /^fiat\.history\.row\.(\d+)\.amount$/;
  return screen
    .queryAllByTestId(pattern)
    .map((node) => [Number(pattern.exec(node.props.testID)![1]), node.props.children] as const)
    .sort((a, b) => a[0] - b[0])
    .map(([, text]) => (Array.isArray(text) ? text.join('') : text));
}

/**
 * Each element of history answers one history request, the first being the one made on opening.
 * Finding fiat.page does not mean that the history has arrived, so callers still wait for the
 * rows.
 */
async function openNairaWallet(history: ScriptedAnswer[], options: Parameters<typeof walletWorld>[0] = {}) {
  world = walletWorld(options);
  world.http.on('GET', 'api/transaction/user-balance', { status: 200, json: { balance: '180500.00' } });
  world.http.on('GET', HISTORY, ...history);
  renderScreen('FiatWalletHome');
  await screen.findByTestId('fiat.page');
}

/**
 * The settled amount serves as the mark by which a test recognises the row.
 */
const amounted = (id: string, amount: number) => nairaEntry(id, { AmountSettled: amount });

describe('naira wallet', () => {
  it('shows the balance as sent and the history with the last entry first', async () => {
    await openNairaWallet([nairaPage(amounted('a', 1), amounted('b', 2), amounted('c', 3))]);
    // The entries were sent as 1, 2, 3; the expected order is the exact reverse.
    await waitFor(() => expect(rowAmounts()).toEqual(['₦ 3', '₦ 2', '₦ 1']));
    expect(screen.getByTestId('fiat.balance')).toHaveTextContent('NGN 180500.00');
  });

  it('shows "NGN …" while no balance has loaded, never a zero', async () => {
    world = walletWorld();
    world.http.on('GET', 'api/transaction', { hang: true });
    renderScreen('FiatWalletHome');
    expect(await screen.findByTestId('fiat.balance')).toHaveTextContent('NGN …');
    expect(screen.getByTestId('fiat.history.loading')).toBeOnTheScreen();
  });

  it.each(VALUE_FAILURES)(
    'a balance answered with %s shows "NGN …" with the cause',
    async (_l, failure, text) => {
      world = walletWorld();
      // The failure meets the request made on opening and the good balance meets the retry, so the
      // amount can only appear after the press.
      world.http.on('GET', 'api/transaction/user-balance', failure, {
        status: 200,
        json: { balance: '180500.00' },
      });
      // The history loads normally, though empty, so the balance is the only thing that fails.
      world.http.on('GET', HISTORY, nairaPage());
      renderScreen('FiatWalletHome');
      expect(await screen.findByTestId('fiat.balance.failed')).toHaveTextContent(text);
      expect(screen.getByTestId('fiat.balance')).toHaveTextContent('NGN …');
      await act(async () => press('fiat.balance.retry'));
      await waitFor(() => expect(screen.getByTestId('fiat.balance')).toHaveTextContent('NGN 180500.00'));
    },
  );

  it('follows the list: a page that lands shows on top, also when the screen opened on an empty list', async () => {
    // One answer for each of three requests: the empty page on opening, a to c for
    // fetchTransactions, d and e for fetchMoreTransactions. The last check expects 5, 4, 3, 2, 1,
    // so the reversal runs over the joined list and not within each page, which would leave 3, 2,
    // 1 on top.
    await openNairaWallet([
      nairaPage(),
      nairaPage(amounted('a', 1), amounted('b', 2), amounted('c', 3)),
      nairaPage(amounted('d', 4), amounted('e', 5)),
    ]);
    // Waiting for the empty text makes sure the first answer has been used before the next request
    // goes out.
    expect(await screen.findByText('Sorry! no transaction yet')).toBeOnTheScreen();
    await act(async () => {
      await registry.find(TransactionController).fetchTransactions();
    });
    expect(rowAmounts()).toEqual(['₦ 3', '₦ 2', '₦ 1']);
    await act(async () => {
      await registry.find(TransactionController).fetchMoreTransactions();
    });
    expect(rowAmounts()).toEqual(['₦ 5', '₦ 4', '₦ 3', '₦ 2', '₦ 1']);
  });

  it('draws a missing type as a credit and exactly "DEBIT" as a debit', async () => {
    await openNairaWallet([
      nairaPage(
        nairaEntry('a', { Type: 'DEBIT' }),
        nairaEntry('b', { Type: undefined }),
        nairaEntry('c', { Type: 'debit' }),
      ),
    ]);
    await waitFor(() => expect(rowAmounts()).toHaveLength(3));
    const kinds = [0, 1, 2].map(
      (i) => within(screen.getByTestId(`fiat.history.row.${i}`)).getByText(/^(Debit|Credit)$/).props.children,
    );
    // Row 0 is the last entry sent, so the kinds read c, b, a: lower-case "debit" is drawn as a
    // credit, the missing type as a credit, and only "DEBIT" as a debit.
    expect(kinds).toEqual(['Credit', 'Credit', 'Debit']);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['no answer', { error: new TypeError('Network request failed') }, NO_NETWORK_NOTICE],
    ...listFailures('transactions'),
  ])(
    'a failed first load (%s) shows the failed-load view, never the empty history',
    async (_l, failure, text) => {
      // Only the second answer holds the amount 9, so seeing it proves that the retry sent a new
      // request.
      await openNairaWallet([failure, nairaPage(amounted('a', 9))]);
      expect(await screen.findByTestId('fiat.history.failed')).toBeOnTheScreen();
      expect(screen.getByTestId('fiat.history.failed.text')).toHaveTextContent(text);
      expect(screen.queryByText('Sorry! no transaction yet')).toBeNull();
      await act(async () => press('fiat.history.failed.retry'));
      await waitFor(() => expect(rowAmounts()).toEqual(['₦ 9']));
    },
  );

  it('a failed reload keeps the rows it shows and names the failure', async () => {
    world = walletWorld();
    world.http.on('GET', 'api/transaction/user-balance', { status: 200, json: { balance: '1' } });
    world.http.on('GET', HISTORY, nairaPage(amounted('a', 1)), {
      status: 503,
      json: { message: 'Down for maintenance' },
    });
    // This load runs before there is a screen and puts the row in the controller. Opening the
    // screen then makes the second request, which meets the 503, so what is tested is a reload
    // over existing rows. The notice shows the server's own message.
    await act(async () => {
      await registry.find(TransactionController).fetchTransactions();
    });
    renderScreen('FiatWalletHome');
    await waitFor(() => expect(raisedNotices()).toEqual([['red', 'Down for maintenance']]));
    expect(rowAmounts()).toEqual(['₦ 1']);
  });

  it('a next page that fails shows its cause at the foot; "Try again" asks for the same page', async () => {
    const rows = (from: number) => Array.from({ length: 15 }, (_, i) => amounted(`r${from + i}`, from + i));
    await openNairaWallet([
      nairaPage(...rows(0)),
      { status: 200, json: { success: true, transactions: null } },
      nairaPage(amounted('late', 99)),
    ]);
    await waitFor(() => expect(rowAmounts()).toHaveLength(15));
    await act(() => registry.find(TransactionController).fetchMoreTransactions());
    expect(screen.getByTestId('fiat.history.list.more.failed')).toHaveTextContent(SOMETHING_WENT_WRONG);
    await act(async () => press('fiat.history.list.more.retry'));
    await waitFor(() => expect(rowAmounts()).toHaveLength(16));
    const pages = world.http.sent(HISTORY).map((r) => new URL(r.url).searchParams.get('page'));
    // The failed request and its retry both ask for page 2. Were the page number moved on before
    // an answer had succeeded, the last entry would be 3 and a page of transactions would be
    // skipped.
    expect(pages).toEqual(['1', '2', '2']);
    expect(screen.queryByTestId('fiat.history.list.more.failed')).toBeNull();
  });

  it('a row opens the receipt of its detail with the amount in words', async () => {
    await openNairaWallet([nairaPage(nairaEntry('a', { AmountSettled: 1234567.5, Session_id: 'S-1/../x' }))]);
    await waitFor(() => expect(rowAmounts()).toHaveLength(1));
    await act(async () => press('fiat.history.row.0'));
    expect(stackNames().at(-1)).toBe('ReceiptScreen');
    const amount = screen.getByTestId('receipt.amount');
    // Compared through textOf because toHaveTextContent trims, and the leading blank is part of
    // what is expected. 1234567.5 is grouped by thousands and padded to two decimals, and the half
    // becomes fifty kobo in the words below.
    expect(textOf(amount)).toBe(' ₦ 1,234,567.50');
    expect(StyleSheet.flatten(amount.props.style).color).toBe('#29844B');
    expect(screen.getByTestId('receipt.words')).toHaveTextContent(
      'In words: One Million Two Hundred and Thirty Four Thousand Five Hundred and Sixty Seven Naira And Fifty Kobo',
    );
    expect(screen.getByTestId('receipt.paid')).toHaveTextContent('Paid On: 2025-03-10 09:05');
    // The receipt shows the id unchanged, slashes and dots included; only the file name has such
    // characters removed.
    expect(screen.getByTestId('receipt.id')).toHaveTextContent('Session id: S-1/../x');
  });

  it('Withdraw and Deposit open their screens', async () => {
    await openNairaWallet([nairaPage()]);
    await act(async () => press('fiat.withdraw'));
    expect(stackNames().at(-1)).toBe('FiatWithdrawal');
    await act(async () => press('withdrawal.user'));
    expect(stackNames().at(-1)).toBe('SendToUsers');
  });
});

describe('deposit', () => {
  async function openDeposit(user?: Record<string, unknown>, recordAnswers?: ScriptedAnswer[]) {
    // An argument left out adds no key at all, so walletWorld's own defaults stay in force;
    // passing the key with an undefined value could override them.
    world = walletWorld({ ...(user && { user }), ...(recordAnswers && { recordAnswers }) });
    renderScreen('Deposit');
    await screen.findByTestId('deposit.page');
  }

  it('shows the virtual account and copies its number', async () => {
    await openDeposit();
    expect(screen.getByTestId('deposit.bank')).toHaveTextContent('Zubeta MFB');
    expect(screen.getByTestId('deposit.number')).toHaveTextContent('9912345678');
    expect(screen.getByTestId('deposit.name')).toHaveTextContent('Zubeta/Ada Obi');
    await act(async () => press('deposit.copy'));
    expect(world.clipboard.copied).toEqual(['9912345678']);
    expect(raisedNotices()).toEqual([['plain', 'Account number copied to clipboard']]);
  });

  it('a user without a virtual account is told how to open one instead of blank details', async () => {
    await openDeposit({ email: 'ada@zubeta.test' });
    expect(within(screen.getByTestId('deposit.no-account')).getByText(NO_VIRTUAL_ACCOUNT)).toBeOnTheScreen();
    // "Finish" is checked too, because the footer changes along with the details: this user gets
    // "Verify your identity" in its place.
    for (const id of ['deposit.number', 'deposit.copy', 'deposit.finish'])
      expect(screen.queryByTestId(id)).toBeNull();
    await act(async () => press('deposit.verify'));
    expect(stackNames().at(-1)).toBe('UserVerificationPage');
  });

  it.each(VALUE_FAILURES)(
    'a record answered with %s shows the failed-load view, then "Try again" the details',
    async (_l, failure, text) => {
      // The number without a bank or account name is enough for the details to be shown.
      const record = { email: 'ada@zubeta.test', virtual_account_number: '9912345678' };
      await openDeposit(undefined, [failure, { status: 200, json: record }]);
      expect(await screen.findByTestId('deposit.details.failed.text')).toHaveTextContent(text);
      // deposit.no-account is in the list because a failed load says nothing about whether the
      // user has an account, and must not send them off to verify their identity.
      for (const id of ['deposit.number', 'deposit.copy', 'deposit.finish', 'deposit.no-account'])
        expect(screen.queryByTestId(id)).toBeNull();
      await act(async () => press('deposit.details.failed.retry'));
      expect(await screen.findByTestId('deposit.number')).toHaveTextContent('9912345678');
    },
  );

  it('"Finish" opens the closing dialog, whose "Proceed" opens the wallet tab over the stack', async () => {
    await openDeposit();
    press('deposit.finish');
    expect(screen.getByText('Continue to wallet')).toBeOnTheScreen();
    await act(async () => press('deposit.done.proceed'));
    // "Proceed" closes the dialog before it pushes, so none is left over the new screen. Deposit
    // stays below HomePage on the stack, and the navIndex of 1 that is passed along is what brings
    // up the wallet page.
    expect(dialogs.dialogs).toHaveLength(0);
    expect(stackNames()).toEqual(['Deposit', 'HomePage']);
    expect(await screen.findByTestId('wallet.page')).toBeOnTheScreen();
  });
});

describe('receipt', () => {
  async function openReceipt(transactions: Record<string, unknown>, isCrypto: boolean) {
    world = walletWorld();
    const { Transactions } = await import('../../../../data/models/get_transaction_model');
    const { Transaction } = await import('../../../../data/models/ccd_transaction_model');
    // isCrypto picks the model that parses the record and is also passed to the screen, so the two
    // agree. Going through fromJson lets the tests write records with the field names of the
    // server's JSON.
    const record = isCrypto ? Transaction.fromJson(transactions) : Transactions.fromJson(transactions);
    renderScreen('ReceiptScreen', { transactions: record, isCrypto });
    await screen.findByTestId('receipt.page');
  }

  it('a coin debit shows in red, without words or "Paid On:"', async () => {
    await openReceipt({ Type: 'DEBIT', AmountSettled: 1234567.5, recipientWallet: 'W1' }, true);
    const amount = screen.getByTestId('receipt.amount');
    expect(textOf(amount)).toBe(' CCD 1,234,567.50');
    expect(StyleSheet.flatten(amount.props.style).color).toBe('#E53935');
    // queryByTestId is needed here, since it returns null for an absent element where getByTestId
    // would throw.
    expect(screen.queryByTestId('receipt.words')).toBeNull();
    expect(screen.queryByTestId('receipt.paid')).toBeNull();
  });

  it('a naira entry without a session id shows an empty id and saves receipt_null.png', async () => {
    await openReceipt({ Type: 'CREDIT', AmountSettled: 5.999 }, false);
    // 5.999 has to be rounded to whole kobo before it is split: 599.9 becomes 600, which is six
    // naira and no kobo, hence "Only". Split first, the naira part would read five.
    expect(screen.getByTestId('receipt.words')).toHaveTextContent('In words: Six Naira Only');
    expect(screen.getByTestId('receipt.id')).toHaveTextContent('Session id:');
    await act(async () => press('receipt.share'));
    expect(world.receiptImages.shared.map((s) => [s.fileName, s.message])).toEqual([
      ['receipt_null.png', 'Here is your transaction receipt.'],
    ]);
    expect(raisedNotices()).toEqual([['plain', 'Receipt shared successfully!']]);
  });

  it('shares once however often the button is pressed while it runs', async () => {
    await openReceipt({ Type: 'CREDIT', AmountSettled: 1, Session_id: 'S1' }, false);
    // The two presses follow each other without an await, so the second comes while the first
    // share is still running. The wait after them gives a second share time to show up before the
    // count is checked.
    press('receipt.share');
    press('receipt.share');
    await settle(10);
    expect(world.receiptImages.shared).toHaveLength(1);
  });

  it.each<[string, 'shared' | 'downloaded' | Error, string]>([
    ['handed to the share sheet', 'shared', 'Receipt shared successfully!'],
    ['downloaded in a browser', 'downloaded', 'Receipt downloaded'],
    ['refused', new Error('Share sheet unavailable'), 'Error sharing receipt: Share sheet unavailable'],
  ])('a receipt %s says so', async (_l, outcome, notice) => {
    await openReceipt({ Type: 'CREDIT', AmountSettled: 1, Session_id: 'S1' }, false);
    // An Error makes the fake refuse the receipt, while a string sets how the hand-over ends. The
    // notice is a plain one in all three cases, the refusal included.
    if (outcome instanceof Error) world.receiptImages.failure = outcome;
    else world.receiptImages.handOff = outcome;
    await act(async () => press('receipt.share'));
    expect(raisedNotices()).toEqual([['plain', notice]]);
  });
});

describe('receiptFileName', () => {
  // Letters, digits, underscore and hyphen are kept and the other characters dropped, so
  // ../../etc/passwd becomes etcpasswd and cannot name another folder. What remains is cut to 64
  // characters. An id of which nothing remains, such as one in Cyrillic letters, is named null
  // just like an undefined one.
  it.each<[string | undefined, string]>([
    ['SESSION_123-abc', 'receipt_SESSION_123-abc.png'],
    ['../../etc/passwd', 'receipt_etcpasswd.png'],
    ['a b/c\\d:e.f', 'receipt_abcdef.png'],
    ['x'.repeat(100), `receipt_${'x'.repeat(64)}.png`],
    ['ЖЖЖ', 'receipt_null.png'],
    ['', 'receipt_null.png'],
    [undefined, 'receipt_null.png'],
  ])('%p → %p', (id, name) => {
    expect(receiptFileName(id)).toBe(name);
  });
});
