/*
 * Runs the same two checks on the sign-up and the recovery code screen, which differ in route,
 * test IDs and endpoint. Each test starts from a new world with a stored token and an endpoint set
 * to refuse, then types, presses and counts the requests recorded for that path.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '../../../../../platform/navigation/navigation';
import { setUpWorld, type TestWorld } from '../../../../../test_support/fakes';
import { flush } from '../../../../../test_support/render_app';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';

// The two e-mailed code screens check a code only once it is four digits.

let world: TestWorld;

describe.each<[string, RouteName, string, string, string]>([
  ['sign-up', 'Verification', 'otp-input', 'otp-proceed', 'api/auth/verify-otp'],
  [
    'recovery',
    'AuthVerifyPasswordOtp',
    'recovery-otp-input',
    'recovery-otp-proceed',
    'api/auth/VerifyPasswordOtp',
  ],
])('the %s code screen', (_flow, route, inputId, proceedId, path) => {
  beforeEach(async () => {
    world = setUpWorld({ token: 'tok-7f3a' });
    world.http.on('POST', path, { status: 400, json: { message: 'Invalid OTP' } });
    renderScreen(route);
    await flush();
  });

  const proceed = async () => {
    fireEvent.press(screen.getByTestId(proceedId));
    await flush();
  };

  it('sends nothing for fewer than four digits, and stays ready', async () => {
    // Each changeText replaces the whole field, so the four rounds try lengths 0, 1, 2 and 3, with
    // a press after each.
    for (const typed of ['', '7', '73', '730']) {
      fireEvent.changeText(screen.getByTestId(inputId), typed);
      await proceed();
    }
    expect(world.http.sent(path)).toHaveLength(0);
    expect(screen.queryByTestId('button-busy')).toBeNull();
  });

  it('sends the code once four digits are typed, after letters were refused and a digit taken back', async () => {
    // None of these four edits leaves four digits in the field: a letter, another digit in its
    // place, one taken back, then '730'. The press that follows must therefore send nothing.
    fireEvent.changeText(screen.getByTestId(inputId), '7a3');
    fireEvent.changeText(screen.getByTestId(inputId), '735');
    fireEvent.changeText(screen.getByTestId(inputId), '73');
    fireEvent.changeText(screen.getByTestId(inputId), '730');
    await proceed();
    expect(world.http.sent(path)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId(inputId), '7309');
    await proceed();
    // Comparing the whole list checks the body and also that exactly one request went out, the one
    // for '7309'.
    expect(world.http.sent(path).map((r) => JSON.parse(r.body ?? 'null'))).toEqual([{ otp: '7309' }]);
  });
});
