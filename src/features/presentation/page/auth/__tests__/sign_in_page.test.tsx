/*
 * Drives the onboarding slides and the sign-in screen through the real routes, with storage, HTTP
 * and biometrics replaced by fakes. A test calls open, which builds a fresh world and renders a
 * starting route, then presses what a user would press and checks the navigation stack, the
 * notices, the stored values and the requests sent. The world variable is shared by the module and
 * replaced by open, so replies and biometric outcomes have to be set after open and before the
 * press that uses them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type RouteName, stackNames } from '../../../../../platform/navigation/navigation';
import { setUpWorld, storedValue, type TestWorld } from '../../../../../test_support/fakes';
import { shownNotices } from '../../../../../test_support/notices';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';

const ADA = { email: 'ada@zubeta.test', first_name: 'Ada' };

let world: TestWorld;

/**
 * Storage is seeded and the lookup by e-mail gets its reply before the render, because the screen
 * may read saved values as soon as it mounts.
 */
function open(initial: RouteName, stored: Record<string, string | number | boolean> = {}) {
  world = setUpWorld(stored);
  world.http.on('GET', 'api/user/get-by-email/', { status: 200, json: ADA });
  renderScreen(initial);
}

/**
 * Parses the first request that matches the fragment. With no match the destructured request is
 * undefined and reading its body throws, so call this after waiting for the sign-in to finish. A
 * request without a body gives null.
 */
function bodyOf(fragment: string): unknown {
  const [request] = world.http.sent(fragment);
  return JSON.parse(request.body ?? 'null');
}

/**
 * Waits for the e-mail field alone; the password field is on the same screen, so it can then be
 * read at once.
 */
async function typeCredentials(email: string, password: string) {
  fireEvent.changeText(await screen.findByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('onboarding slides', () => {
  it('walk from "Get started" to the sign-in screen, which replaces the slides', async () => {
    open('Splash1');
    fireEvent.press(await screen.findByText('Get started'));
    await screen.findByText(/Simple and fast/);
    fireEvent.press(screen.getByTestId('splash2-next'));
    await screen.findByText(/Offering DeFi/);
    fireEvent.press(screen.getByTestId('splash3-next'));
    await screen.findByText(/Crypto as a/);
    // The slides are pushed, so all four are stacked here. Login then clears them, which is why
    // the next stack check expects a single entry.
    expect(stackNames()).toEqual(['Splash1', 'Splash2', 'Splash3', 'Splash4']);

    fireEvent.press(screen.getByText('Login'));
    await screen.findByText('Hey There,');
    expect(stackNames()).toEqual(['Login']);
  });

  it('"Signup" on the last slide opens sign-up with nothing left under it', async () => {
    open('Splash4');
    fireEvent.press(await screen.findByText('Signup'));
    await waitFor(() => expect(stackNames()).toEqual(['SignUp']));
  });
});

describe('sign-in by password', () => {
  it('sends the trimmed credentials and lands on the market tab with the stack cleared', async () => {
    open('Splash4');
    fireEvent.press(await screen.findByText('Login'));
    world.http.on('POST', 'api/auth/login', { status: 201, json: { token: 'tok-1' } });
    // Blanks at both ends should go while the one inside the password stays: ' s3cret pass ' is
    // expected in the body as 's3cret pass'.
    await typeCredentials('  ada@zubeta.test ', ' s3cret pass ');
    fireEvent.press(screen.getByTestId('login-submit'));

    // The stack changes after the reply has been handled, so this wait must come before the body
    // and the stored e-mail are read.
    await waitFor(() => expect(stackNames()).toEqual(['HomePage']));
    expect(bodyOf('api/auth/login')).toEqual({
      email: 'ada@zubeta.test',
      password: 's3cret pass',
      account_type: 'FARMER',
    });
    expect(screen.getByTestId('tab-Market')).toHaveProp('accessibilityState', { selected: true });
    expect(storedValue(world, 'userEmail')).toBe('ada@zubeta.test');
  });

  it("shows the server's message when refused and stays ready for another try", async () => {
    open('Login');
    world.http.on('POST', 'api/auth/login', { status: 401, json: { message: 'Invalid credentials' } });
    await typeCredentials('ada@zubeta.test', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));

    await waitFor(() => expect(shownNotices()).toEqual([['red', 'Invalid credentials']]));
    expect(stackNames()).toEqual(['Login']);
    expect(screen.queryByTestId('button-busy')).toBeNull();
    // A second press that reaches the server shows that the refusal released the button; the count
    // goes from one request to two.
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(world.http.sent('api/auth/login')).toHaveLength(2));
  });

  it('sends one request for a double press', async () => {
    open('Login');
    // The 20 ms delay keeps the first request pending while the second press arrives.
    world.http.on('POST', 'api/auth/login', { status: 401, json: { message: 'No' }, delayMs: 20 });
    await typeCredentials('ada@zubeta.test', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    // The notice marks the reply as handled. Counting requests before it could miss one sent late.
    await waitFor(() => expect(shownNotices()).toHaveLength(1));
    expect(world.http.sent('api/auth/login')).toHaveLength(1);
  });

  // One field is wrong in each row, so the message can be traced to it. Three blanks are used
  // rather than an empty text, to show that the password is trimmed before the check.
  it.each([
    ['a malformed e-mail', 'ada.zubeta.test', 'pw', 'Enter a valid email'],
    ['a password of blanks', 'ada@zubeta.test', '   ', 'Field must not be empty'],
  ])('refuses %s under its field and sends nothing', async (_case, email, password, message) => {
    open('Login');
    await typeCredentials(email, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(world.http.requests).toHaveLength(0);
    expect(screen.queryByTestId('button-busy')).toBeNull();
  });

  it('opens with the password hidden; the toggle shows it and hides it again', async () => {
    open('Login');
    const field = await screen.findByTestId('login-password');
    expect(field).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    // The field is queried again after the toggle so that the props of the latest render are
    // checked.
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
  });

  it('"signup as new user" opens sign-up with the stack cleared', async () => {
    open('Splash4');
    fireEvent.press(await screen.findByText('Login'));
    fireEvent.press(await screen.findByText('signup as new user'));
    await waitFor(() => expect(stackNames()).toEqual(['SignUp']));
  });
});

describe('sign-in by biometrics', () => {
  it('prefills the saved e-mail and offers the biometric link', async () => {
    open('Login', { userEmail: 'ada@zubeta.test' });
    await waitFor(() => expect(screen.getByTestId('login-email')).toHaveProp('value', 'ada@zubeta.test'));
    expect(screen.getByText('Login with biometrics')).toBeOnTheScreen();
  });

  it('hides the link while nothing is saved or typed', async () => {
    open('Login');
    // Wait for the screen's own text first: a query for an absent link would also return null on a
    // screen not yet drawn.
    await screen.findByText('Hey There,');
    expect(screen.queryByText('Login with biometrics')).toBeNull();
    // One letter is enough to bring up the link, so it depends on the field having text and not on
    // a valid address.
    fireEvent.changeText(screen.getByTestId('login-email'), 'a');
    expect(screen.getByText('Login with biometrics')).toBeOnTheScreen();
  });

  it('after a passed check asks a token for the saved e-mail and pushes the home shell', async () => {
    open('Login', { userEmail: 'ada+1@zubeta.test' });
    world.biometrics.results = [true];
    world.http.on('GET', 'api/user/generate-token/', { status: 200, json: { token: 'tok-2' } });
    // The field's text is not what is sent: the saved e-mail is.
    fireEvent.changeText(await screen.findByTestId('login-email'), 'other@zubeta.test');
    fireEvent.press(screen.getByText('Login with biometrics'));

    // Login stays under the home shell here, whereas sign-in by password clears the stack.
    await waitFor(() => expect(stackNames()).toEqual(['Login', 'HomePage']));
    // The address is percent-encoded as one path segment: '+' becomes %2B and '@' becomes %40. The
    // closing $ also rules out anything after it.
    expect(world.http.sent('api/user/generate-token/')[0].url).toMatch(
      /api\/user\/generate-token\/ada%2B1%40zubeta\.test$/,
    );
    expect(storedValue(world, 'token')).toBe('tok-2');
  });

  it('with no saved e-mail shows "User not found" without a prompt or a request', async () => {
    open('Login');
    // A passing outcome is ready, so zero prompts below means the missing saved e-mail stopped the
    // flow before the check.
    world.biometrics.results = [true];
    fireEvent.changeText(await screen.findByTestId('login-email'), 'ada@zubeta.test');
    fireEvent.press(screen.getByText('Login with biometrics'));

    await waitFor(() => expect(shownNotices()).toEqual([['red', 'User not found']]));
    expect(world.biometrics.prompts).toBe(0);
    expect(world.http.requests).toHaveLength(0);
  });

  it('changes nothing when the check fails three times', async () => {
    open('Login', { userEmail: 'ada@zubeta.test' });
    world.biometrics.results = [false, false, false];
    fireEvent.press(await screen.findByText('Login with biometrics'));
    await waitFor(() => expect(world.biometrics.prompts).toBe(3));
    expect(world.http.requests).toHaveLength(0);
    expect(shownNotices()).toEqual([]);
    expect(stackNames()).toEqual(['Login']);
  });

  it('a second tap while the first sign-in is pending sends nothing more', async () => {
    open('Login', { userEmail: 'ada@zubeta.test' });
    // Two passes are queued so that a second prompt, if one were let through, would succeed and
    // show up in the counts. The password button is pressed as well, since a pending biometric
    // sign-in must block it too.
    world.biometrics.results = [true, true];
    world.http.on('GET', 'api/user/generate-token/', { status: 404, json: {}, delayMs: 20 });
    fireEvent.press(await screen.findByText('Login with biometrics'));
    fireEvent.press(screen.getByText('Login with biometrics'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(shownNotices()).toEqual([['red', 'User not found']]));
    expect(world.http.requests).toHaveLength(1);
    expect(world.biometrics.prompts).toBe(1);
  });
});
