/*
 * Takes one seeded account through the whole recovery and checks the outcome by signing in at the
 * backend directly, apart from the app. The steps depend on each other: the e-mail screen has a
 * code mailed, the code check yields a token, and the new password is accepted only with that
 * token. Each guarded step is first tried wrongly, with a wrong code and then with the token cut
 * out of the request, before the right one goes through.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { noticeSays as notice, signsIn } from './account_steps';
import { backendUrl, HALIMA, launch, mailedCodes, openApp, shot, toLogin, topScreen } from './harness';

// Password recovery from the sign-in screen: the e-mail, the mailed code, the new password. The
// backend takes the new password only with the token its code check answered, once.

const NEW_PASSWORD = 'Honey-jars-2026';

describe('password recovery in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('recovers the password with the mailed code; a reset without the check’s token is refused', async () => {
    const { page, errors } = await openApp(browser);
    const login = await toLogin(page);
    await login.getByTestId('login-forgot-password').click();
    const forgot = topScreen(page, 'ForgotPassword');
    await forgot.getByTestId('forgot-email').fill(HALIMA.email);
    await forgot.getByTestId('forgot-proceed').click();

    const code = topScreen(page, 'AuthVerifyPasswordOtp');
    await code.getByTestId('recovery-otp-input').waitFor();
    const [mailed] = await mailedCodes(HALIMA.email);
    // A missing mail becomes an empty string and fails this pattern, so the code is known to be
    // four digits by the time it is typed with `mailed!` below.
    assert.match(mailed ?? '', /^\d{4}$/);
    // A wrong code first.
    await code.getByTestId('recovery-otp-input').fill(mailed === '0000' ? '1111' : '0000');
    // The code just typed cannot be the mailed one: "0000" is used unless that is the mailed code,
    // and then "1111" is.
    await code.getByTestId('recovery-otp-proceed').click();
    await notice(page, 'Unsuccessful');
    await code.getByTestId('recovery-otp-input').fill('');
    await code.getByTestId('recovery-otp-input').fill(mailed!);
    await code.getByTestId('recovery-otp-proceed').click();
    await page.getByTestId('success-dialog').getByText('Otp Verified, Proceed to set new password').waitFor();
    await shot(page, 'recovery-code-verified');
    await page.getByTestId('success-dialog-proceed').click();

    const reset = topScreen(page, 'SetNewPassword');
    await reset.getByTestId('new-password').fill(NEW_PASSWORD);
    await reset.getByTestId('confirm-password').fill(NEW_PASSWORD);
    // Someone else's reset: the same request without the token the code check gave this app.
    let sentToken: unknown;
    await page.route('**/api/auth/reset-password', (route) => {
      const { resetToken, ...rest } = route.request().postDataJSON() as Record<string, unknown>;
      // Kept for the check after the refusal: had the app sent no token in the first place, the
      // refusal would say nothing about its removal here.
      sentToken = resetToken;
      return route.continue({ postData: JSON.stringify(rest) });
    });
    await reset.getByTestId('new-password-finish').click();
    await notice(page, 'Email password not successfully set');
    assert.equal(typeof sentToken, 'string', 'the app sends the token of its code check');
    await shot(page, 'recovery-reset-refused');
    // The error notice alone does not prove that the password stayed as it was, so the backend is
    // asked whether the new one signs in.
    assert.equal(await signsIn(backendUrl, { ...HALIMA, password: NEW_PASSWORD }), false);

    // The app's own reset, with its token, goes through; the token then is used up.
    await page.unroute('**/api/auth/reset-password');
    // The form still holds both passwords, so one tap repeats the request, now with its token. The
    // refused try must not have used the token up.
    await reset.getByTestId('new-password-finish').click();
    await page.getByTestId('success-dialog').getByText('Password changed successfully').waitFor();
    await shot(page, 'recovery-done');
    await page.getByTestId('success-dialog-proceed').click();
    await topScreen(page, 'Splash4').waitFor();

    // Both directions count: the new password has to work, and the old one has to stop working.
    assert.equal(await signsIn(backendUrl, { ...HALIMA, password: NEW_PASSWORD }), true);
    assert.equal(await signsIn(backendUrl, HALIMA), false);
    assert.deepEqual(errors, []);
  });
});
