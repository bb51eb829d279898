/*
 * Runs `UserController` against a scripted HTTP world and checks what it sends, what it answers
 * and what the user is shown. A test registers an answer under a method and the start of a path,
 * calls the controller, then reads the last recorded request, the boolean result or the notices.
 * Failures are expected as a resolved `false`, not as a rejection. The world is rebuilt before
 * each test, and a test that needs other stored values replaces it before registering its answers.
 */
import { autorun } from 'mobx';

import type { ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { UploadError } from '../../../../platform/http/transport';
import { setUpWorld, type TestWorld } from '../../../../test_support/fakes';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { shownNotices } from '../../../../test_support/notices';
import { UserModel } from '../../../data/models/user_model';
import { uploadFileName, UserController } from '../user_controller';

/**
 * No status at all: the send itself fails, which takes a different path from a refusal such as a
 * 500.
 */
const DOWN: ScriptedAnswer = { error: new TypeError('Network request failed') };
/**
 * The keys are the backend's snake_case names, so `first_name` has to come back as `firstName`.
 * The "+" and "@" in the e-mail make missing percent-encoding visible in the path.
 */
const ADA = { email: 'ada+shop@zubeta.test', first_name: 'Ada', ccd_wallet_address: '3kBx' };

let world: TestWorld;
beforeEach(() => {
  world = setUpWorld({ token: 'tok-1', userEmail: 'ada+shop@zubeta.test' });
});
// Gives `Date.now` back its real clock, which would otherwise stay frozen for the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

describe('fetchUserByEmail', () => {
  it('loads the stored e-mail, percent-encoded, with the token, and notifies watchers', async () => {
    world.http.on('GET', 'api/user/get-by-email/', { status: 200, json: ADA });
    const users = new UserController();
    const seen: (string | undefined)[] = [];
    // `autorun` runs once at once, recording `undefined` before the fetch, and again when the user
    // it read changes. It must therefore start before the call.
    const stop = autorun(() => seen.push(users.user.firstName));
    await expect(users.fetchUserByEmail()).resolves.toBe(true);
    stop();
    const sent = world.http.last()!;
    expect(new URL(sent.url).pathname).toBe('/api/user/get-by-email/ada%2Bshop%40zubeta.test');
    expect(sent.headers.Authorization).toBe('Bearer tok-1');
    expect(users.user.email).toBe('ada+shop@zubeta.test');
    // An exact list: one notification for the load, with no half-filled state in between.
    expect(seen).toEqual([undefined, 'Ada']);
  });

  it('percent-encodes an e-mail that would change the path', async () => {
    world = setUpWorld({ token: 't', userEmail: '../admin?x=1#' });
    world.http.on('GET', 'api/user/', { status: 200, json: ADA });
    await new UserController().fetchUserByEmail();
    const url = new URL(world.http.last()!.url);
    // Unencoded, the ".." would climb to `/api/user/admin`, the "?" would open a query and the "#"
    // a fragment. The dots may stay as they are, because "..%2F" is not a path segment of its own.
    expect(url.pathname).toBe('/api/user/get-by-email/..%2Fadmin%3Fx%3D1%23');
    expect(url.search).toBe('');
  });

  // The rows fail at different stages: by status, while decoding a 200, and with no answer at all.
  it.each<[string, ScriptedAnswer]>([
    ['404 with a user-shaped error', { status: 404, json: { message: 'User not found', email: null } }],
    ['500 that is not JSON', { status: 500, body: 'Internal error' }],
    ['200 that is a list', { status: 200, json: [ADA] }],
    ['200 with a wrong-typed field', { status: 200, json: { ...ADA, email_activated: 'yes' } }],
    ['a transport failure', DOWN],
  ])('keeps the held record and answers false on %s', async (_label, answer) => {
    const users = new UserController();
    const held = new UserModel({ email: 'held@zubeta.test', firstName: 'Held' });
    users.user = held;
    world.http.on('GET', 'api/user/get-by-email/', answer);
    await expect(users.fetchUserByEmail()).resolves.toBe(false);
    // `toBe` asks for the very same object, so a failed load may not even swap in an equal copy.
    expect(users.user).toBe(held);
    expect(shownNotices()).toEqual([]);
  });

  it.each([
    ['no stored e-mail', {}],
    ['an empty stored e-mail', { userEmail: '' }],
  ])('sends nothing with %s', async (_label, stored) => {
    // The token stays, so the missing e-mail alone accounts for nothing being sent.
    world = setUpWorld({ token: 't', ...stored });
    await expect(new UserController().fetchUserByEmail()).resolves.toBe(false);
    expect(world.http.requests).toHaveLength(0);
  });
});

describe('uploadProfilePhoto', () => {
  // With neither a name nor a type given, both must come from the URI. "My%20Photo%20(1).JPG"
  // decodes to "My Photo (1).JPG", and its spaces and brackets become "_", giving
  // "My_Photo__1_.JPG"; the upper-case extension still yields `image/jpeg`.
  const picked = { uri: 'file:///data/user/0/app/cache/ImagePicker/My%20Photo%20(1).JPG' };

  it('sends the e-mail and the picture under a clean, time-stamped file name', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    world.http.on('PATCH', 'api/user/update-image', { status: 200, json: { message: 'Updated' } });
    await expect(new UserController().uploadProfilePhoto('ada@zubeta.test', picked)).resolves.toBe(true);
    const sent = world.http.last()!;
    expect(sent.kind).toBe('upload');
    expect(new URL(sent.url).pathname).toBe('/api/user/update-image');
    // The `kind` check narrows the type so that `form` can be read; for another kind the
    // expression is `false` and the comparison fails.
    expect(sent.kind === 'upload' && sent.form.parts).toEqual([
      { name: 'email', value: 'ada@zubeta.test' },
      { name: 'file', file: { uri: picked.uri, name: '1700000000000My_Photo__1_.JPG', type: 'image/jpeg' } },
    ]);
  });

  // The query of the last row holds a slash: cutting at the last "/" before dropping the query
  // would give "2" instead of "pic.webp".
  it.each([
    ['a device path', { uri: 'file:///storage/emulated/0/DCIM/cat.png' }, 'cat.png'],
    ['a reported name with a directory', { uri: 'content://media/12', name: '../../etc/passwd' }, 'passwd'],
    ["the picker's file name", { uri: 'content://media/12', fileName: 'IMG_0001.HEIC' }, 'IMG_0001.HEIC'],
    ['a name with spaces and quotes', { uri: 'blob:x', name: "File: 'a b'.png" }, 'File___a_b_.png'],
    ['a URI with a query', { uri: 'https://cdn.test/p/pic.webp?sig=1/2' }, 'pic.webp'],
  ])('names the upload from %s without any path', (_label, file, base) => {
    const name = uploadFileName(file, 42);
    expect(name).toBe(`42${base}`);
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a 400 answer', { status: 400, json: { message: 'Too large' } }],
    ['a transport failure', DOWN],
  ])('answers false on %s', async (_label, answer) => {
    world.http.on('PATCH', 'api/user/update-image', answer);
    await expect(new UserController().uploadProfilePhoto('ada@zubeta.test', picked)).resolves.toBe(false);
  });

  it('answers false when the picture cannot be read, before or while sending', async () => {
    const users = new UserController();
    await expect(users.uploadProfilePhoto('ada@zubeta.test', { uri: '' })).resolves.toBe(false);
    // Checked before the second upload, while an empty count still proves that the blank URI was
    // stopped before sending.
    expect(world.http.requests).toHaveLength(0);
    // The real transport reports an unreadable file as an upload failure without an answer.
    world.http.upload = async () => {
      throw new UploadError('Could not read the file to upload: ENOENT');
    };
    await expect(users.uploadProfilePhoto('ada@zubeta.test', picked)).resolves.toBe(false);
  });
});

describe('updateProfile', () => {
  it('puts the four fields and the account type', async () => {
    world.http.on('PUT', 'api/profile/update-profile', { status: 200, json: { message: 'Updated' } });
    await new UserController().updateProfile('Ada', 'Obi', '0803', 'ada@zubeta.test');
    const sent = world.http.last()!;
    expect(sent.method).toBe('PUT');
    expect(sent.headers.Authorization).toBe('Bearer tok-1');
    // The caller passes four values; `account_type` is added by the controller. An extra key in
    // the body would fail the comparison.
    expect(JSON.parse(sent.body!)).toEqual({
      first_name: 'Ada',
      last_name: 'Obi',
      phone: '0803',
      email: 'ada@zubeta.test',
      account_type: 'FARMER',
    });
  });

  // Success is the status alone; a refusal always says why, in red.
  it.each<[string, ScriptedAnswer, boolean, [string, string][]]>([
    ['200', { status: 200, json: { message: 'Updated' } }, true, []],
    ['201 without a message', { status: 201, json: {} }, true, []],
    ['200 that is not JSON', { status: 200, body: 'OK' }, true, []],
    [
      '400 with a message',
      { status: 400, json: { message: 'Phone taken' } },
      false,
      [['red', 'Phone taken']],
    ],
    ['500 without a message', { status: 500, json: {} }, false, [['red', SOMETHING_WENT_WRONG]]],
    ['a transport failure', DOWN, false, [['red', NO_NETWORK_NOTICE]]],
  ])('answered %s', async (_label, answer, result, notices) => {
    world.http.on('PUT', 'api/profile/update-profile', answer);
    await expect(new UserController().updateProfile('Ada', 'Obi', '0803', 'ada@zubeta.test')).resolves.toBe(
      result,
    );
    // The first row also shows that a success stays silent, although its answer carries the
    // message "Updated".
    expect(shownNotices()).toEqual(notices);
  });
});
