/*
 * Two tables pin what is decided from a user's record and the stored BVN flag: whether the warning
 * banner shows, and whether a step that needs a virtual account may go on. The gate runs with
 * rules that write down what they are told, so a row checks both the outcome and the messages. A
 * held step expects exactly one message; `account` and `passed` expect none.
 */
import {
  type AccountHolder,
  BVN_AWAITING,
  BVN_MISSING,
  type GateRules,
  identityGate,
  shouldShowWarning,
} from '../identity_gate';

/**
 * A flag and four spaces stand before the name, so comparing the whole text with "Nigeria" would
 * fail; the rows need a match inside the text.
 */
const NIGERIA = '\u{1F1F3}\u{1F1EC}    Nigeria';
const GHANA = '\u{1F1EC}\u{1F1ED}    Ghana';

describe('the banner rule', () => {
  // A missing country does not switch the banner off, but a known country without "Nigeria" does.
  test.each<[string, boolean | null, AccountHolder | null, boolean]>([
    ['no submission, no account, country containing Nigeria', null, { country: NIGERIA }, true],
    ['the same user in another country', null, { country: GHANA }, false],
    ['a submitted BVN', true, { country: NIGERIA }, false],
    ['an empty account number and no country', null, { virtualAccountNumber: '' }, true],
    ['a non-empty account number', false, { virtualAccountNumber: '9912345678', country: NIGERIA }, false],
    ['an account number of blanks', null, { virtualAccountNumber: '   ', country: NIGERIA }, true],
    ['submission stored false, no account, no country', false, { country: null }, true],
    ['a lower-case country (the test is case-sensitive)', null, { country: 'nigeria' }, false],
    // A record that has not loaded says nothing of the identity: no banner on a guess.
    ['no user record at all', null, null, false],
    ['no user record, BVN submitted', true, null, false],
  ])('%s', (_case, bvnSubmission, user, expected) => {
    expect(shouldShowWarning(bvnSubmission, user)).toBe(expected);
  });
});

/** Rules that record what the gate told, as the cart (Nigeria only) or the store (every country). */
function recordingRules(everyCountry: boolean) {
  const told: string[] = [];
  const rules: GateRules = {
    everyCountry,
    tellAwaiting: () => told.push(BVN_AWAITING),
    // `String(flag)` keeps a flag stored as false apart from one that was never stored, so the two
    // cannot pass for each other.
    tellNotSent: (flag) => told.push(`${BVN_MISSING}(${String(flag)})`),
  };
  return { rules, told };
}

describe('the gate of a step that needs a virtual account', () => {
  const awaiting = [BVN_AWAITING];
  const notSent = (flag: false | null) => [`${BVN_MISSING}(${String(flag)})`];
  // The number is looked at first: a user in Ghana who has one gets `account`. Without one, Ghana
  // gives `passed` when `everyCountry` is false and `held` when it is true.
  test.each<[string, AccountHolder, boolean | null, boolean, string, string[]]>([
    [
      'an account number',
      { virtualAccountNumber: '9912345678', country: GHANA },
      false,
      false,
      'account',
      [],
    ],
    ['an account number, no flag', { virtualAccountNumber: '9912345678' }, null, true, 'account', []],
    ['no number, BVN sent', { country: NIGERIA }, true, false, 'held', awaiting],
    ['no number, BVN not sent', { country: NIGERIA }, false, false, 'held', notSent(false)],
    ['no number, flag never stored', {}, null, false, 'held', notSent(null)],
    ['an empty number', { virtualAccountNumber: '', country: NIGERIA }, false, true, 'held', notSent(false)],
    ['a number of blanks', { virtualAccountNumber: '  ', country: null }, true, false, 'held', awaiting],
    ['no number outside Nigeria, Nigeria only', { country: GHANA }, false, false, 'passed', []],
    ['no number outside Nigeria, every country', { country: GHANA }, true, true, 'held', awaiting],
    ['a lower-case country, Nigeria only', { country: 'nigeria' }, false, false, 'passed', []],
  ])('%s', (_case, user, bvnSubmission, everyCountry, outcome, told) => {
    const recorded = recordingRules(everyCountry);
    expect(identityGate(user, bvnSubmission, recorded.rules)).toBe(outcome);
    expect(recorded.told).toEqual(told);
  });
});
