/*
 * Drives the login, sign-up, forgotten-password and passcode screens through a fake backend and a
 * fake clock. Each test first calls `open`, which builds a new `world` and renders one route. It
 * then registers the answer it needs, fills and submits the form, and flushes pending work.
 * Results are read from the notices, the navigation stack, the recorded requests or the rendered
 * tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MS } from '../../../../../platform/http/transport';
import { type RouteName, stackNames } from '../../../../../platform/navigation/navigation';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../../platform/notices/failure_notice';
import { setUpWorld, type TestWorld } from '../../../../../test_support/fakes';
import { noticesInTurn, shownNotices } from '../../../../../test_support/notices';
import { flush } from '../../../../../test_support/render_app';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';

// Account screens against a backend that never answers, answers nothing readable, or is reached by
// the keyboard; and the review's look findings.

const NO_NET: [string, string] = ['red', NO_NETWORK_NOTICE];
const WRONG: [string, string] = ['red', SOMETHING_WENT_WRONG];

/**
 * Replaced by each `open`, so a test registers its own answers after that call; earlier ones would
 * belong to the previous world.
 */
let world: TestWorld;

// With a fake clock the request time-out passes by advancing time, not by waiting for it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `stored` seeds the world before the render, and the user answer is registered before it too, so
 * both are in place for whatever the screen does as it mounts.
 */
async function open(route: RouteName, stored: Record<string, string | number | boolean> = {}) {
  world = setUpWorld(stored);
  world.http.on('GET', 'api/user/get-by-email/', { status: 200, json: { email: 'ada@zubeta.test' } });
  renderScreen(route);
  await flush();
}

/**
 * Advancing inside `act` lets the state updates that timers trigger reach the tree before the next
 * expectation.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Only fills the two fields; the caller submits, by the button or by Return.
 */
async function signInWith(password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), 'ada@zubeta.test');
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('sign-in against a backend that never answers', () => {
  it('gives up after the time-out with the no-network notice, and "Login" works again', async () => {
    await open('Login');
    world.http.on('POST', 'api/auth/login', { hang: true });
    await signInWith('Pw-12345');
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(screen.getByTestId('button-busy')).toBeOnTheScreen();
    // Pending: a second press sends nothing.
    fireEvent.press(screen.getByTestId('login-submit'));
    // Stops one millisecond short of the limit, where the request must still be pending; the
    // `wait(1)` below completes REQUEST_TIMEOUT_MS.
    await wait(REQUEST_TIMEOUT_MS - 1);
    expect(screen.getByTestId('button-busy')).toBeOnTheScreen();
    expect(shownNotices()).toEqual([]);

    await wait(1);
    expect(shownNotices()).toEqual([NO_NET]);
    expect(screen.queryByTestId('button-busy')).toBeNull();
    expect(stackNames()).toEqual(['Login']);
    // One request for two presses: the press made while busy was ignored.
    expect(world.http.sent('api/auth/login')).toHaveLength(1);

    // Drops the hanging answer and the recorded request, so the count of one further down belongs
    // to the second attempt alone.
    world.http.reset();
    world.http.on('POST', 'api/auth/login', { status: 401, json: { message: 'Invalid credentials' } });
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(world.http.sent('api/auth/login')).toHaveLength(1);
    // The second failure waits for the first one's turn.
    expect(noticesInTurn()).toEqual([NO_NET, ['red', 'Invalid credentials']]);
  });
});

describe('sign-in from the keyboard', () => {
  it('signs in on Return in the password field', async () => {
    await open('Login');
    world.http.on('POST', 'api/auth/login', { status: 201, json: { token: 'tok-1' } });
    // The blanks around the password are deliberate: the body expected below holds it trimmed.
    await signInWith(' Pw-12345 ');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await flush();
    await flush();
    expect(JSON.parse(world.http.sent('api/auth/login')[0].body ?? '{}')).toMatchObject({
      email: 'ada@zubeta.test',
      password: 'Pw-12345',
    });
    expect(stackNames()).toEqual(['HomePage']);
  });

  it('checks the form first on Return, as "Login" does', async () => {
    await open('Login');
    // Three blanks trim to nothing, so the password counts as empty although the field holds text.
    await signInWith('   ');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await flush();
    expect(screen.getByText('Field must not be empty')).toBeOnTheScreen();
    expect(world.http.requests.filter((r) => r.url.includes('api/auth/login'))).toHaveLength(0);
  });
});

describe('sign-up password', () => {
  // Both rows exceed eight characters as typed, so only trimming separates them: the first is 2 +
  // 4 + 4 = 10 and trims to 4, which is refused; the second is 2 + 8 + 2 = 12 and trims to 8,
  // exactly the minimum.
  it.each([
    ['four letters inside blanks, ten characters as typed', '  abcd    ', true],
    ['eight letters inside blanks', '  abcdefgh  ', false],
  ])('is checked as it is sent, trimmed: %s', async (_label, typed, refused) => {
    await open('SignUp');
    world.http.on('POST', 'api/auth/signup', { status: 400, json: { message: 'Refused' } });
    const fields: [string, string][] = [
      ['signup-first-name', 'Ada'],
      ['signup-surname', 'Obi'],
      ['signup-phone', '08031234567'],
      ['signup-email', 'ada@zubeta.test'],
      ['signup-password', typed],
    ];
    for (const [testID, text] of fields) fireEvent.changeText(screen.getByTestId(testID), text);
    fireEvent.press(screen.getByTestId('signup-proceed'));
    await flush();
    // `queryByText` gives null where `getByText` would throw, which the accepted row needs to
    // assert that the message is absent.
    const message = screen.queryByText('Your password must be at least 8 characters long.');
    const sent = world.http.sent('api/auth/signup');
    if (refused) {
      expect(message).toBeOnTheScreen();
      expect(sent).toHaveLength(0);
    } else {
      expect(message).toBeNull();
      expect(JSON.parse(sent[0].body ?? '{}').password).toBe('abcdefgh');
    }
  });
});

describe('recovery e-mail against a backend that answers nothing readable', () => {
  // The third column is how far to advance the clock: the full time-out for the hanging request, 0
  // for answers that arrive at once. Without a "message" in the refusal, the general notice is
  // expected.
  it.each([
    ['no answer', { hang: true } as const, REQUEST_TIMEOUT_MS, NO_NET],
    ['an answer that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 0, WRONG],
    ['a refusal without a message', { status: 404, json: {} }, 0, WRONG],
  ])('names the cause of %s in red and stays ready', async (_label, answer, after, notice) => {
    await open('ForgotPassword');
    world.http.on('POST', 'api/auth/forgotten-password', answer);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'ada@zubeta.test');
    fireEvent.press(screen.getByTestId('forgot-proceed'));
    await flush();
    await wait(after);
    expect(shownNotices()).toEqual([notice]);
    expect(screen.queryByTestId('button-busy')).toBeNull();
    expect(stackNames()).toEqual(['ForgotPassword']);
  });
});

describe('passcode of sign-up', () => {
  it('draws its back arrow in a colour that can be seen', async () => {
    await open('SetPasscode', { token: 'tok-1' });
    // The picture's fills as the drawing receives them: ARGB numbers, alpha in the top byte.
    type Node = { props: { fill?: unknown } };
    // Keeps only fills that are objects, since the alpha is read from their `payload`; nodes with
    // no fill or a null one are skipped.
    const fills: unknown[] = screen
      .getByTestId('pin-screen-back')
      .findAll((node: Node) => typeof node.props.fill === 'object' && node.props.fill !== null)
      .map((node: Node) => node.props.fill);
    // The unsigned shift leaves the top byte as 0 to 255 even when the colour is stored as a
    // negative number: -1 gives 255, and 0x00112233 gives 0, fully transparent.
    const alphas = fills.map((fill) => Number((fill as { payload: number }).payload) >>> 24);
    // Without this check an empty list would skip the loop below and the test would pass having
    // examined nothing.
    expect(alphas.length).toBeGreaterThan(0);
    for (const alpha of alphas) expect(alpha).toBe(0xff);
  });
});
