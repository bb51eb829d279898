/*
 * Runs the identity menu and the KYC form through the app's own routes against scripted HTTP
 * answers, and checks the form's date rules by direct calls. Each screen test builds a fresh world
 * holding the fake transport, the store and the captured logs; the helpers then press, type and
 * choose as a user would. Assertions read what left the app (request bodies), what stayed (stored
 * values, the screen stack) and what the user saw (notices and field messages). The world has to
 * exist before a screen is rendered or an answer is scripted, because the helpers share it through
 * one variable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TransactionController } from '../../../../controllers/fiat_wallet/transaction_controller';
import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import {
  defineScreens,
  push,
  type RouteName,
  stackNames,
} from '../../../../../platform/navigation/navigation';
import { put } from '../../../../../platform/registry';
import { setUpWorld, storedValue, type TestWorld } from '../../../../../test_support/fakes';
import { raisedNotices } from '../../../../../test_support/notices';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';
import { ACCOUNT_NOT_OPENED, KYC_VERIFIED } from '../../../../controllers/fiat_wallet/identity_verification';
import {
  AFTER_TODAY,
  dateProblem,
  dateText,
  EMPTY_DATE,
  NO_SUCH_DATE,
  offeredParts,
  PART_MISSING,
  yearsBack,
} from '../../../widgets/date_entry';
import { BVN_NOT_ELEVEN_DIGITS } from '../kyc_verification';

// Where the user came from (the market tab's banner or the settings tab, in the app).
defineScreens({ Below: () => null });

const KYC = 'api/transaction/kyc';
const ACCOUNT = 'api/transaction/create-virtual-account';
const BVN = '22233344455';

/**
 * Replaced by each screen test before its first render, so requests, logs and stored values do not
 * carry over from one test to the next.
 */
let world: TestWorld;

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Real time passes inside act, so state updates caused by answers landing meanwhile are applied
 * before the test goes on.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The bodies sent to one path, in sending order. A request without a body counts as null instead
 * of making the parse throw.
 */
function bodiesOf(path: string): unknown[] {
  return world.http.sent(path).map((r) => JSON.parse(r.body ?? 'null'));
}

/**
 * Values in `stored` are spread last, so they override the default token and e-mail. The form is
 * reached through the menu, which leaves three screens on the stack: a later reset to the settings
 * tab alone can then be told from a plain push.
 */
async function openForm(stored: Record<string, string | number | boolean> = {}) {
  world = setUpWorld({ token: 'tok-1', userEmail: 'buyer@zubeta.test', ...stored });
  put(new TransactionController());
  renderScreen('Below' as RouteName);
  await act(async () => push('UserVerificationPage'));
  press(await screen.findByTestId('verification-kyc').then(() => 'verification-kyc'));
  await screen.findByText('Dial the USSD code *565*0# to check your BVN');
}

/** Chooses from one of the date's lists by the option's text. */
function choose(part: 'day' | 'month' | 'year', text: string) {
  // The list has to be open before its options can be found. An option that is not offered makes
  // the lookup throw, so a test cannot choose a date part the form withholds.
  press(`kyc-dob-${part}`);
  fireEvent.press(screen.getByRole('menuitem', { name: text }));
}

/**
 * The day is chosen first, while no month is set and all 31 days are offered. That is how "31
 * February" can be entered at all.
 */
function chooseDate(day: string, month: string, year: string) {
  choose('day', day);
  choose('month', month);
  choose('year', year);
}

/**
 * Both answers are needed, since an accepted identity is followed by the request for the account.
 * The delay holds back the identity answer alone.
 */
function scriptVerified(delayMs?: number) {
  world.http.on('POST', KYC, { status: 201, json: { message: 'KYC submitted successfully' }, delayMs });
  world.http.on('POST', ACCOUNT, { status: 201, json: { message: 'Virtual account created' } });
}

describe('the date of birth', () => {
  // Each row gives the chosen parts, the expected problem (null for none) and the text to send,
  // which is empty whenever there is a problem. 1900 is divisible by 100 but not by 400, so it has
  // no 29 February; 2000 is divisible by 400 and has one.
  it.each<[string, { day: number | null; month: number | null; year: number | null }, string | null, string]>(
    [
      ['nothing chosen', { day: null, month: null, year: null }, EMPTY_DATE, ''],
      ['a day alone', { day: 30, month: null, year: null }, PART_MISSING, ''],
      ['no year', { day: 30, month: 10, year: null }, PART_MISSING, ''],
      ['30 February', { day: 30, month: 2, year: 2001 }, NO_SUCH_DATE, ''],
      ['29 February of a common year', { day: 29, month: 2, year: 1900 }, NO_SUCH_DATE, ''],
      ['29 February of a leap year', { day: 29, month: 2, year: 2000 }, null, '29-FEB-2000'],
      ['31 April', { day: 31, month: 4, year: 1999 }, NO_SUCH_DATE, ''],
      ['a single-digit day', { day: 3, month: 1, year: 1985 }, null, '03-JAN-1985'],
      ['31 December', { day: 31, month: 12, year: 1970 }, null, '31-DEC-1970'],
    ],
  )('%s', (_label, parts, problem, text) => {
    expect(dateProblem(parts)).toBe(problem);
    expect(dateText(parts)).toBe(text);
  });

  // "Today" is 15 June 2026 here.
  const TODAY = new Date(2026, 5, 15, 23, 59);

  // The reference day is set at 23:59, and its own date is still accepted: the limit is the
  // calendar day, so 15 June 2026 passes and 16 June does not.
  it.each<[string, { day: number | null; month: number | null; year: number | null }, string | null, string]>(
    [
      ['today', { day: 15, month: 6, year: 2026 }, null, '15-JUN-2026'],
      ['tomorrow', { day: 16, month: 6, year: 2026 }, AFTER_TODAY, ''],
      ['next month', { day: 1, month: 7, year: 2026 }, AFTER_TODAY, ''],
      ['next year', { day: 1, month: 1, year: 2027 }, AFTER_TODAY, ''],
      ['a day of this year before today', { day: 30, month: 5, year: 2026 }, null, '30-MAY-2026'],
    ],
  )('a date of birth of %s', (_label, parts, problem, text) => {
    expect(dateProblem(parts, TODAY)).toBe(problem);
    expect(dateText(parts, TODAY)).toBe(text);
  });

  // The month list shortens once this year is chosen, and the day list only when this month is
  // chosen too. With 2026 alone the months end at June but the days still run to 31; with June
  // 2026 they end at 15.
  it.each<[string, { day: number | null; month: number | null; year: number | null }, string, string]>([
    ['nothing chosen', { day: null, month: null, year: null }, 'December', '31'],
    ['this year', { day: null, month: null, year: 2026 }, 'June', '31'],
    ['this month of this year', { day: null, month: 6, year: 2026 }, 'June', '15'],
    ['this month of another year', { day: null, month: 6, year: 2025 }, 'December', '31'],
  ])('offers no month or day after today with %s', (_label, parts, lastMonth, lastDay) => {
    const offered = offeredParts(parts, TODAY);
    expect([offered.months.at(-1), offered.days.at(-1)]).toEqual([lastMonth, lastDay]);
  });

  it('offers this year and the hundred before it, newest first', () => {
    const years = yearsBack(2026);
    // Both ends count: 2026 down to 1926 is 101 entries, so the last one has index 100.
    expect(years).toHaveLength(101);
    expect([years[0], years[100]]).toEqual(['2026', '1926']);
  });
});

describe('UserVerificationPage', () => {
  it('the back arrow opens the settings tab on top instead of going back', async () => {
    world = setUpWorld({ token: 'tok-1' });
    renderScreen('Below' as RouteName);
    await act(async () => push('UserVerificationPage'));
    press(await screen.findByTestId('verification-back').then(() => 'verification-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Below', 'UserVerificationPage', 'HomePage']));
  });
});

describe('KYCVerification', () => {
  it('sends the date and the trimmed BVN once, stores "bvnSubmission" before the stack is reset, then shows the settings tab alone', async () => {
    await openForm();
    // Records the stack at the moment of the write. Checking the stored value afterwards would not
    // show whether it was written before or after the reset.
    let stackWhenStored: string[] | null = null;
    // Bound to the store because it is called below as a plain function, which would otherwise
    // lose its `this`.
    const write = world.store.write.bind(world.store);
    world.store.write = async (key, value) => {
      if (key === 'bvnSubmission') stackWhenStored = stackNames();
      await write(key, value);
    };
    // The 50 ms delay keeps the identity request unanswered during all three presses: two in a
    // row, and one about 10 ms later.
    scriptVerified(50);
    // Fourteen characters with the blanks, so the 11-character rule passes only if it is applied
    // to the trimmed text.
    fireEvent.changeText(screen.getByTestId('kyc-bvn'), `  ${BVN} `);
    chooseDate('30', 'October', '2001');
    press('kyc-proceed');
    press('kyc-proceed');
    await settle(10);
    press('kyc-proceed');
    await waitFor(() => expect(stackNames()).toEqual(['HomePage']));

    expect(bodiesOf(KYC)).toEqual([{ dob: '30-OCT-2001', bvn: BVN }]);
    expect(bodiesOf(ACCOUNT)).toEqual([{ bvn: BVN }]);
    expect(storedValue(world, 'bvnSubmission')).toBe(true);
    // The form is still on top here, so whatever the reset shows next can already read the stored
    // value.
    expect(stackWhenStored).toEqual(['Below', 'UserVerificationPage', 'KYCVerification']);
    expect(screen.getByTestId('tab-Settings').props.accessibilityState).toEqual({ selected: true });
    // The user's record is asked for again: it carries the new virtual account.
    expect(world.http.sent('api/user/get-by-email/buyer%40zubeta.test')).toHaveLength(1);
  });

  // Blanks trim to an empty text and fail the length rule, as twelve characters do. "22abc" and
  // the ten digits pass that rule and are stopped by the exact eleven-digit check after it.
  it.each<[string, string, [string, string, string] | null, string[]]>([
    [
      'a 12-character BVN',
      '222333444556',
      ['30', 'October', '2001'],
      ['Input should have up to 11 characters'],
    ],
    ['blanks for a BVN', '   ', ['30', 'October', '2001'], ['Input should have up to 11 characters']],
    ['letters in the BVN', '22abc', ['30', 'October', '2001'], [BVN_NOT_ELEVEN_DIGITS]],
    ['a ten-digit BVN', '2223334445', ['30', 'October', '2001'], [BVN_NOT_ELEVEN_DIGITS]],
    ['no date of birth', BVN, null, [EMPTY_DATE]],
    ['31 February', BVN, ['31', 'February', '2001'], [NO_SUCH_DATE]],
  ])('with %s shows the rule, sends nothing and does not spin', async (_label, bvn, date, messages) => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('kyc-bvn'), bvn);
    if (date) chooseDate(...date);
    press('kyc-proceed');
    for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
    // Counts requests to any path, so this also shows that opening the form asks the backend for
    // nothing.
    expect(world.http.requests).toHaveLength(0);
    expect(screen.queryByTestId('button-busy')).toBeNull();
  });

  it('checks a field as soon as the user has changed it', async () => {
    await openForm();
    // An untouched field shows no message; the rule appears only after the first edit.
    expect(screen.queryByText('Input should have up to 11 characters')).toBeNull();
    fireEvent.changeText(screen.getByTestId('kyc-bvn'), '222333444556');
    expect(await screen.findByText('Input should have up to 11 characters')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('kyc-bvn'), BVN);
    await waitFor(() => expect(screen.queryByText('Input should have up to 11 characters')).toBeNull());
    // A day alone is an incomplete date, so the message comes up without "Proceed" having been
    // pressed.
    choose('day', '30');
    expect(await screen.findByText(PART_MISSING)).toBeOnTheScreen();
  });

  it("offers no date of birth after today: this year's months and this month's days end today", async () => {
    // Follows the real clock, as the form does. On 15 June, for example, six months are offered,
    // the last of them is chosen, and then fifteen days are offered.
    const today = new Date();
    await openForm();
    choose('year', String(today.getFullYear()));
    press('kyc-dob-month');
    expect(screen.getAllByRole('menuitem')).toHaveLength(today.getMonth() + 1);
    fireEvent.press(screen.getAllByRole('menuitem').at(-1)!);
    press('kyc-dob-day');
    expect(screen.getAllByRole('menuitem')).toHaveLength(today.getDate());
  });

  it('an identity accepted whose account was not opened keeps the form; "Proceed" asks for the account alone', async () => {
    await openForm({ bvnSubmission: false });
    world.http.on('POST', KYC, { status: 201, json: { message: 'KYC submitted successfully' } });
    // The two answers are used in order: the first request for the account fails, and the one made
    // by the second press succeeds.
    world.http.on(
      'POST',
      ACCOUNT,
      { status: 500, json: { message: 'Account service unavailable' } },
      { status: 201, json: { message: 'Virtual account created' } },
    );
    fireEvent.changeText(screen.getByTestId('kyc-bvn'), BVN);
    chooseDate('2', 'June', '1994');
    press('kyc-proceed');
    await waitFor(() => expect(raisedNotices()).toHaveLength(2));
    // Never the success notice, and the form stays as it was.
    expect(raisedNotices()).toEqual([
      ['red', 'Account service unavailable'],
      ['red', ACCOUNT_NOT_OPENED],
    ]);
    expect(screen.queryByTestId('button-busy')).toBeNull();
    expect(stackNames()).toEqual(['Below', 'UserVerificationPage', 'KYCVerification']);
    expect(storedValue(world, 'bvnSubmission')).toBe(false);

    press('kyc-proceed');
    await waitFor(() => expect(stackNames()).toEqual(['HomePage']));
    // Still one identity request after two presses: the accepted identity is remembered, and only
    // the account is asked for again, with the same BVN.
    expect(bodiesOf(KYC)).toHaveLength(1);
    expect(bodiesOf(ACCOUNT)).toEqual([{ bvn: BVN }, { bvn: BVN }]);
    // Skips the two red notices left by the first press, so just the second press is judged.
    expect(raisedNotices().slice(2)).toEqual([
      ['green', 'BVN verified successfully'],
      ['green', KYC_VERIFIED],
    ]);
    expect(storedValue(world, 'bvnSubmission')).toBe(true);
  });

  it('a refusal keeps the form filled and "Proceed" ready, and stores nothing', async () => {
    // The flag starts as false, so a wrongly stored success would show as true at the end.
    await openForm({ bvnSubmission: false });
    world.http.on('POST', KYC, { status: 400, json: { message: 'BVN could not be verified' } });
    fireEvent.changeText(screen.getByTestId('kyc-bvn'), BVN);
    chooseDate('2', 'June', '1994');
    press('kyc-proceed');
    await waitFor(() => expect(raisedNotices()).toEqual([['red', 'BVN could not be verified']]));
    expect(screen.queryByTestId('button-busy')).toBeNull();
    expect(screen.getByTestId('kyc-bvn').props.value).toBe(BVN);
    expect(screen.getByTestId('kyc-dob-month-shown').props.children).toBe('June');
    expect(stackNames()).toEqual(['Below', 'UserVerificationPage', 'KYCVerification']);
    expect(storedValue(world, 'bvnSubmission')).toBe(false);
    // The account request depends on an accepted identity, so a refusal has to end the sequence
    // before it.
    expect(world.http.sent(ACCOUNT)).toHaveLength(0);
  });
});

describe('no BVN or date of birth reaches a log line', () => {
  const DOB = ['17', 'March', '1988'] as const;
  // The same text the form builds from the three chosen parts, so a logged request body would be
  // caught as well as a logged answer.
  const DOB_TEXT = '17-MAR-1988';
  // A careless backend that echoes what it was sent beside its message.
  const echo = (status: number): ScriptedAnswer => ({
    status,
    json: { message: 'Done', bvn: BVN, dob: DOB_TEXT, data: { bvn: BVN, date_of_birth: DOB_TEXT } },
  });

  // One answer for the identity request and, where that one is accepted, a second for the account.
  // The cases cover parsed answers, a raw text body and a failed connection.
  it.each<[string, ScriptedAnswer[]]>([
    ['a success', [echo(201), echo(201)]],
    ['a refusal', [echo(400)]],
    ['a refused account', [echo(201), echo(400)]],
    ['an answer that is not JSON', [{ status: 500, body: `bvn=${BVN}&dob=${DOB_TEXT}` }]],
    ['no answer', [{ error: new TypeError('Network request failed') }]],
  ])('after %s', async (_label, answers) => {
    await openForm();
    world.http.on('POST', KYC, answers[0]);
    if (answers[1]) world.http.on('POST', ACCOUNT, answers[1]);
    fireEvent.changeText(screen.getByTestId('kyc-bvn'), BVN);
    chooseDate(...DOB);
    press('kyc-proceed');
    await waitFor(() => expect(world.http.sent(KYC)).toHaveLength(1));
    // The wait above ends once the identity request is sent. This pause leaves time for its
    // answer, the account request and their log lines.
    await settle(20);
    // With no log lines at all, the search below would pass without having checked anything.
    expect(world.logs.lines.length).toBeGreaterThan(0);
    // The date is looked for in the form's own notation and in year-month-day order, in case it
    // was reformatted before being logged.
    for (const secret of [BVN, DOB_TEXT, '1988-03-17']) {
      expect(world.logs.lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
