/*
 * Checks the user record, the reset-pin answer and the shared decoding helpers by what goes in and
 * what comes out: JSON text or a plain object is read, then the record, its written form or the
 * DecodeError is compared. KEYS and FULL serve the user record; Probe and Owner are small records
 * declared here, so the helper checks do not hang on the fields of a real answer. The cases share
 * these fixtures but do not change them, so they can run in any order.
 */
import {
  DATE,
  date,
  DecodeError,
  defineRecord,
  INT,
  int,
  list,
  nested,
  parseJsonObject,
  real,
  text,
} from '../decode';
import { ResetPin, resetPinFromJson } from '../reset_pin_model';
import { UserModel, userModelFromJson, userModelToJson } from '../user_model';

/**
 * The expected write order. Adding, renaming or moving a field of the user record means changing
 * this list at the same position, and FULL must hold the same keys or the full round trip fails.
 */
const KEYS = [
  'id',
  'email',
  'first_name',
  'last_name',
  'account_type',
  'profile_photo',
  'cover_photo',
  'account_status',
  'bio',
  'phone',
  'email_activated',
  'virtual_account_number',
  'virtual_account_bank_name',
  'virtual_account_name',
  'address',
  'ccd_wallet',
  'arbitrum_wallet',
  'arbitrumWalletBalanceInNgn',
  'arbitrum_wallet_address',
  'ccd_wallet_address',
  'ccdWalletBalanceInNgn',
  'country',
  'referral_code',
];

// A full answer with its keys deliberately shuffled: the writer must restore the backend's order.
const FULL: Record<string, unknown> = {
  referral_code: 'ADA-7',
  country: '🇳🇬    Nigeria',
  id: 'u1',
  email: 'ada@zubeta.test',
  first_name: 'Ada',
  last_name: 'Obi',
  account_type: 'FARMER',
  profile_photo: 'https://img.zubeta.test/ada.png',
  cover_photo: 'https://img.zubeta.test/cover.png',
  account_status: 'ACTIVE',
  bio: 'Yam farmer',
  phone: '08031234567',
  email_activated: true,
  virtual_account_number: '9912345678',
  virtual_account_bank_name: 'Wema',
  virtual_account_name: 'Ada Obi',
  address: [{ street: '1 Marina', state: 'Lagos' }, 'Ikeja', 7, null],
  ccd_wallet: 'ccd-1',
  arbitrum_wallet: 'arb-1',
  arbitrumWalletBalanceInNgn: '1200.5',
  arbitrum_wallet_address: '0xabc',
  ccd_wallet_address: '3kBx',
  ccdWalletBalanceInNgn: '40.0',
};

// A small record with one field of each kind the shared checks below look at.
const Owner = defineRecord('Owner', { name: text('name') });
/**
 * Each case passes just the key it is about, which relies on missing keys being accepted.
 */
const Probe = defineRecord('Probe', {
  n: int('n'),
  r: real('r'),
  at: date('at'),
  ids: list('ids', INT),
  days: list('days', DATE),
  owner: nested('owner', Owner),
});
const dateOf = (at: unknown) => Probe.fromJson({ at }).at;

describe('UserModel', () => {
  it('reads every field and writes the 23 keys back in order with the same values', () => {
    const user = userModelFromJson(JSON.stringify(FULL));
    expect(user.virtualAccountName).toBe('Ada Obi');
    expect(user.referralCode).toBe('ADA-7');
    expect(user.emailActivated).toBe(true);
    const written = user.toJson();
    // The key lists are compared as arrays because toEqual on two objects ignores key order, so
    // the next check alone would pass with the shuffled order of FULL.
    expect(Object.keys(written)).toEqual(KEYS);
    expect(written).toEqual(FULL);
    expect(Object.keys(JSON.parse(userModelToJson(user)))).toEqual(KEYS);
  });

  it('copies the address list instead of sharing it', () => {
    const map = { address: [{ street: '1 Marina' }] };
    const user = UserModel.fromJson(map);
    // One change is made to the source after reading and one to the written output. If reading
    // shared the entry, the user would show "changed"; if writing shared it, "changed too".
    (map.address[0] as { street: string }).street = 'changed';
    const written = user.toJson().address as { street: string }[];
    written[0].street = 'changed too';
    expect(user.address).toEqual([{ street: '1 Marina' }]);
  });

  it('gives absent fields for missing and null keys, and an empty address list', () => {
    const user = UserModel.fromJson({ email: 'ada@zubeta.test', bio: null, address: null });
    expect(user.bio).toBeUndefined();
    expect(user.phone).toBeUndefined();
    expect(user.address).toEqual([]);
    const written = user.toJson();
    expect(written.address).toEqual([]);
    // An absent field is written as null instead of being left out, which is how the key list
    // below stays complete.
    expect(written.virtual_account_name).toBeNull();
    expect(Object.keys(written)).toEqual(KEYS);
  });

  it('starts empty, with no address list at all', () => {
    const empty = new UserModel();
    expect(empty.email).toBeUndefined();
    // A record built by hand differs here from a decoded one, whose missing address reads as an
    // empty list. Code handed a fresh UserModel has to allow for undefined, though both write an
    // empty list.
    expect(empty.address).toBeUndefined();
    expect(empty.toJson().address).toEqual([]);
  });

  it.each([
    ['a number where text is expected', { email: 42 }, '"email"'],
    ['text where a truth value is expected', { email_activated: 'yes' }, '"email_activated"'],
    ['an object where text is expected', { virtual_account_number: { n: 1 } }, '"virtual_account_number"'],
    ['an address that is not a list', { address: 'Lagos' }, '"address"'],
  ])('fails the decode on %s', (_label, map, key) => {
    expect(() => UserModel.fromJson(map)).toThrow(DecodeError);
    // toThrow with a string looks for it inside the message. The quotes belong to the expected
    // text, so "email" cannot be satisfied by a message about "email_activated".
    expect(() => UserModel.fromJson(map)).toThrow(key);
  });

  it.each([
    ['a list', '[{"email":"ada@zubeta.test"}]'],
    ['not JSON', '<html>Bad gateway</html>'],
    ['null', 'null'],
  ])('rejects an answer text that is %s', (_label, text) => {
    // The list and null cases are valid JSON, so parsing alone is not enough: the top level has to
    // be an object.
    expect(() => userModelFromJson(text)).toThrow(DecodeError);
  });
});

describe('ResetPin', () => {
  it('reads and writes its two keys', () => {
    const pin = resetPinFromJson('{"success":true,"message":"Code sent","extra":1}');
    // The unknown "extra" key is dropped without failing the decode, so the backend can add keys.
    expect(pin).toEqual(new ResetPin({ success: true, message: 'Code sent' }));
    expect(pin.toJson()).toEqual({ success: true, message: 'Code sent' });
    expect(new ResetPin().toJson()).toEqual({ success: null, message: null });
  });

  it('fails on a wrong-typed field', () => {
    expect(() => resetPinFromJson('{"success":"true"}')).toThrow(DecodeError);
  });
});

describe('shared decoding helpers', () => {
  it('accepts whole numbers only where a whole number is expected, any number where a real is', () => {
    expect(Probe.fromJson({ n: 3 }).n).toBe(3);
    // The same 2.5 is refused under "n" and accepted under "r" below; numerals sent as text are
    // refused under both.
    expect(() => Probe.fromJson({ n: 2.5 })).toThrow('"n" should be a whole number, found real number');
    expect(() => Probe.fromJson({ n: '3' })).toThrow(DecodeError);
    expect(Probe.fromJson({ r: 2.5 }).r).toBe(2.5);
    expect(() => Probe.fromJson({ r: '2.5' })).toThrow(DecodeError);
  });

  it('takes dates as ISO-8601 text only, keeping the text as received', () => {
    expect(dateOf('2024-03-01T10:20:30.000Z')).toBe('2024-03-01T10:20:30.000Z');
    expect(dateOf('2024-03-01')).toBe('2024-03-01');
    // The number is refused for its type, while the last value has the ISO shape and fails on its
    // ranges, such as month 13.
    for (const bad of ['01/03/2024', 'yesterday', 1709288430000, '2024-13-45T99:00:00Z']) {
      expect(() => dateOf(bad)).toThrow(DecodeError);
    }
  });

  it('names the failing item of a list and the failing field of a nested record', () => {
    expect(() => Probe.fromJson({ ids: [1, 2, 'x'] })).toThrow('"ids[2]"');
    // Null inside a list is an error at its zero-based index, unlike a null field, which reads as
    // absent.
    expect(() => Probe.fromJson({ days: ['2024-01-01', null] })).toThrow('"days[1]"');
    expect(Probe.fromJson({ owner: { name: 'Ada' } }).owner).toEqual(new Owner({ name: 'Ada' }));
    expect(Probe.fromJson({ owner: null }).owner).toBeUndefined();
    expect(() => Probe.fromJson({ owner: ['Ada'] })).toThrow('"owner" should be an object');
    expect(() => Probe.fromJson({ owner: { name: 1 } })).toThrow('"owner.name"');
  });

  it('fails deeply nested answers with DecodeError rather than running out of stack', () => {
    const depth = 5000;
    const deep = '['.repeat(depth) + ']'.repeat(depth);
    expect(() => userModelFromJson(`{"address":${deep}}`)).toThrow(DecodeError);
    // The first answer nests lists and this one nests objects, so the depth limit has to hold for
    // both shapes.
    expect(() => userModelFromJson(`{"address":[${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}]}`)).toThrow(
      'nested too deeply',
    );
  });

  it('keeps a "__proto__" key inside a copied value as an ordinary key', () => {
    // The input has to be JSON text: JSON.parse makes "__proto__" an own key, whereas an object
    // literal would set the prototype. A copy made by plain assignment would do the same, losing
    // the key and letting "polluted" show through inheritance.
    const user = userModelFromJson('{"address":[{"__proto__":{"polluted":true},"street":"1 Marina"}]}');
    const entry = user.address![0] as Record<string, unknown>;
    expect(Object.keys(entry)).toEqual(['__proto__', 'street']);
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
    expect((entry as { polluted?: boolean }).polluted).toBeUndefined();
    expect(JSON.stringify(user.toJson().address)).toBe(
      '[{"__proto__":{"polluted":true},"street":"1 Marina"}]',
    );
  });

  it.each([
    '2023-02-29',
    '0000-06-31',
    '2024-04-31T10:00:00Z',
    '2024-01-01T24:00',
    '2024-01-01T10:60:00Z',
    '2024-01-01T10:00:61Z',
    '2024-00-10',
    '2024-01-01T10:00:00+25:00',
  ])('refuses the impossible date %s', (bad) => {
    // These have the shape of a date but name a day, hour, minute, second or offset that does not
    // exist: 2023 is no leap year, and June and April end on the 30th.
    expect(() => dateOf(bad)).toThrow(DecodeError);
  });

  it.each(['2024-02-29', '2023-12-31T23:59:59.999Z', '2024-06-30T00:00:00+01:00', '2024-01-01 08:30'])(
    'accepts the real date %s as received',
    (good) => {
      // The text comes back character for character, so "+01:00" is not turned into UTC and the
      // space is not replaced by "T".
      expect(dateOf(good)).toBe(good);
    },
  );

  it('never quotes the text of an answer that is not JSON', () => {
    // JSON.parse errors can quote part of their input in some engines, so passing such a message
    // on could put a token into logs.
    const body = 'token=tok-LEAK-42';
    let failure: unknown;
    try {
      parseJsonObject(body);
    } catch (error) {
      failure = error;
    }
    // If nothing was thrown, failure is still undefined and this check fails, so the next one
    // cannot pass by accident.
    expect(failure).toBeInstanceOf(DecodeError);
    expect(String((failure as Error).message)).not.toContain('tok-LEAK-42');
  });
});
