import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createUser, passcodeMatches, requirePasscode, restartSignUp, type NewUser } from '../accounts';
import { badRequest, conflict, forbidden, notFound, unauthorized } from '../errors';
import type { CodePurpose } from '../codes';
import {
  addressKey,
  authenticate,
  bearerToken,
  clientKey,
  me,
  requireVerified,
  viewOf,
  type Services,
} from '../http';
import { hashSecret, holdsMoney, secretMatches, type User } from '../store';
import {
  code,
  email,
  oneOf,
  optional,
  parseBody,
  passcode,
  password,
  text,
  withDefault,
  object,
} from '../validation';
import { userRecord } from '../views';

/** Sign-up, sign-in, e-mail codes, password recovery, passcode and account deletion. */

const accountType = optional(oneOf(['FARMER']));
const personName = text({ trim: true, min: 1, max: 60 });
/**
 * Only a leading plus and digits are accepted, so a number written with inner spaces or dashes is
 * refused.
 */
const phone = text({ trim: true, pattern: /^\+?\d{10,15}$/, hint: 'must be 10 to 15 digits' });

const signUpBody = object({
  first_name: personName,
  last_name: personName,
  phone,
  email: email(),
  account_type: accountType,
  password: password(),
  referral_code: withDefault(text({ trim: true, max: 20 }), ''),
  country: withDefault(text({ max: 100 }), ''),
});
const signInBody = object({
  email: email(),
  password: text({ min: 1, max: 128 }),
  account_type: accountType,
});
const otpBody = object({ otp: code() });
const resendBody = object({ Bearer: optional(text()) });
const emailBody = object({ email: email() });
const resetBody = object({
  email: email(),
  password: password(),
  /** What the recovery code check answered; a signed-in change carries a token instead. */
  resetToken: optional(text({ max: 200 })),
});
const passcodeBody = object({ passcode: passcode() });
const passcodeResetBody = object({ otp: code(), passcode: passcode() });
const profileBody = object({
  first_name: personName,
  last_name: personName,
  phone,
  email: email(),
  account_type: accountType,
});

export function registerAuthRoutes(app: FastifyInstance, { store, codes, limits }: Services): void {
  const auth = { preHandler: authenticate(store) };
  const pendingAuth = { preHandler: authenticate(store, { pending: true }) };
  /** The user of a bearer token, when the request carries a valid one. */
  const tokenUser = (req: FastifyRequest): User | undefined => {
    const token = bearerToken(req);
    return token === undefined ? undefined : store.userByToken(token);
  };

  /**
   * Runs a code check under the client's attempt limit and, for the codes that travel without an
   * e-mail, the service's budget of wrong codes of that kind; `check` answers the right code's result.
   */
  const codeCheck = <T>(
    req: FastifyRequest,
    purpose: CodePurpose,
    check: () => T | undefined,
  ): T | undefined => {
    const key = clientKey(req, store);
    // A passcode reset code is checked against the token's own user only, so guesses are the account's.
    const budgeted = purpose !== 'passcode-reset';
    if (budgeted) limits.codeBudget.check(purpose);
    limits.codes.check(key);
    const result = check();
    if (result === undefined) {
      limits.codes.fail(key);
      if (budgeted) limits.codeBudget.record(purpose);
    } else limits.codes.succeed(key);
    return result;
  };

  app.post('/api/auth/signup', async (req, reply) => {
    const body = parseBody(req.body, signUpBody);
    limits.signUps.check(addressKey(req));
    const existing = store.userByEmail(body.email);
    if (existing?.emailActivated) throw conflict('An account with this e-mail address already exists');
    codes.ensureRoom('email-verification', existing?.id);
    let referredBy: string | null = null;
    if (body.referral_code !== '') {
      const referrer = [...store.users.values()].find(
        (u) => u.referralCode === body.referral_code.toUpperCase(),
      );
      if (!referrer) throw badRequest('Unknown referral code');
      referredBy = referrer.id;
    }
    const input: NewUser = {
      email: body.email,
      password: body.password,
      firstName: body.first_name,
      lastName: body.last_name,
      phone: body.phone,
      country: body.country,
      referredBy,
    };
    // A sign-up whose e-mail was never verified is not an account yet: a user who went back to
    // correct the form starts again, and the old code and tokens stop working.
    if (existing) codes.forget(existing.id);
    const user = existing ? restartSignUp(store, existing, input) : createUser(store, input);
    if (referredBy)
      store.notify(referredBy, `${store.displayName(user)} joined Zubeta with your referral code`);
    codes.send(user, 'email-verification');
    limits.signUps.record(addressKey(req));
    reply.code(201);
    return {
      message: 'Account created. We sent a verification code to your e-mail',
      token: store.issueToken(user.id),
    };
  });

  app.post('/api/auth/login', async (req, reply) => {
    const body = parseBody(req.body, signInBody);
    const user = store.userByEmail(body.email);
    if (!user || !secretMatches(body.password, user.passwordHash))
      throw unauthorized('Invalid e-mail or password');
    requireVerified(user);
    reply.code(201);
    return { message: 'Login successful', token: store.issueToken(user.id) };
  });

  app.post('/api/auth/verify-otp', async (req) => {
    const { otp } = parseBody(req.body, otpBody);
    // The app sends the code alone; a token, when present, narrows it to its user.
    const userId = codeCheck(req, 'email-verification', () =>
      codes.redeem('email-verification', otp, tokenUser(req)?.id),
    );
    const user = userId === undefined ? undefined : store.users.get(userId);
    if (!user) throw badRequest('Invalid or expired code');
    user.emailActivated = true;
    return { message: 'E-mail verified successfully' };
  });

  app.post('/api/auth/resend-otp', pendingAuth, async (req) => {
    parseBody(req.body, resendBody);
    const user = me(req);
    if (user.emailActivated) throw badRequest('Your e-mail address is already verified');
    codes.send(user, 'email-verification');
    return { message: 'We sent a new code to your e-mail' };
  });

  app.post('/api/auth/forgotten-password', async (req) => {
    const body = parseBody(req.body, emailBody);
    const user = store.userByEmail(body.email);
    if (!user) throw notFound('No account uses this e-mail address');
    requireVerified(user);
    codes.send(user, 'password-recovery');
    return { message: 'We sent a code to your e-mail' };
  });

  // The check uses the code up; only the client it answers may then set the new password, once.
  app.post('/api/auth/VerifyPasswordOtp', async (req) => {
    const { otp } = parseBody(req.body, otpBody);
    const grant = codeCheck(req, 'password-recovery', () => codes.grantReset(otp));
    if (!grant) throw badRequest('Invalid or expired code');
    return { message: 'Code verified. You can now set a new password', resetToken: grant.secret };
  });

  // A signed-in user changes the password with the token; a user in recovery needs the reset token
  // that the right code's check answered.
  app.post('/api/auth/reset-password', async (req) => {
    const body = parseBody(req.body, resetBody);
    const signedIn = tokenUser(req);
    if (signedIn) {
      requireVerified(signedIn);
      if (signedIn.email !== body.email) throw forbidden('You can only change your own password');
      signedIn.passwordHash = hashSecret(body.password);
      // The app stays signed in with the token that changed it; every other session ends.
      store.revokeTokensOf(signedIn.id, bearerToken(req));
      return { message: 'Password changed successfully' };
    }
    const user = store.userByEmail(body.email);
    if (!user) throw notFound('No account uses this e-mail address');
    if (body.resetToken === undefined || !codes.takeReset(user.id, body.resetToken)) {
      throw badRequest('Verify the code we sent to your e-mail before setting a new password');
    }
    user.passwordHash = hashSecret(body.password);
    codes.forget(user.id);
    store.revokeTokensOf(user.id);
    return { message: 'Password reset successfully' };
  });

  app.get('/api/auth/reset-password', auth, async (req) => {
    codes.send(me(req), 'password-change');
    return { message: 'We sent a code to your e-mail' };
  });

  app.delete('/api/auth/delete', auth, async (req) => {
    const body = parseBody(req.body, passcodeBody);
    const user = me(req);
    requirePasscode(limits.passcodes, user, body.passcode);
    // Deleting would strand money: the wallets' and that which open orders hold for or from the user.
    if (holdsMoney(user))
      throw conflict('Your wallet still holds money. Withdraw or spend it before you delete your account');
    if (store.openOrdersOf(user.id).length > 0)
      throw conflict('You have open orders. Finish them before you delete your account');
    store.deleteUser(user);
    codes.forget(user.id);
    return { message: 'Your account has been deleted' };
  });

  app.post('/api/profile/create-passcode', auth, async (req, reply) => {
    const body = parseBody(req.body, passcodeBody);
    const user = me(req);
    // Setting the same passcode again is harmless; replacing one needs the e-mailed code. Since the
    // answer tells whether the passcode was the set one, it counts as a passcode check.
    if (user.passcodeHash && !passcodeMatches(limits.passcodes, user, user.passcodeHash, body.passcode)) {
      throw badRequest('A passcode is already set. Reset it with the code we e-mail you');
    }
    user.passcodeHash ??= hashSecret(body.passcode);
    reply.code(201);
    return { message: 'Passcode created successfully' };
  });

  app.post('/api/profile/verify-passcode', auth, async (req) => {
    const body = parseBody(req.body, passcodeBody);
    requirePasscode(limits.passcodes, me(req), body.passcode);
    return { message: 'Passcode verified' };
  });

  app.get('/api/profile/reset-passcode', auth, async (req) => {
    codes.send(me(req), 'passcode-reset');
    return { success: true, message: 'We sent a passcode reset code to your e-mail' };
  });

  app.post('/api/profile/verify-passcode-otp', auth, async (req) => {
    const body = parseBody(req.body, passcodeResetBody);
    const user = me(req);
    if (
      codeCheck(req, 'passcode-reset', () => codes.redeem('passcode-reset', body.otp, user.id)) === undefined
    )
      throw badRequest('Invalid or expired code');
    user.passcodeHash = hashSecret(body.passcode);
    return { message: 'Passcode reset successfully' };
  });

  app.put('/api/profile/update-profile', auth, async (req) => {
    const body = parseBody(req.body, profileBody);
    const user = me(req);
    // A new address must be one no other account uses; the account then signs in with it.
    if (body.email !== user.email) {
      const holder = store.userByEmail(body.email);
      if (holder && holder.id !== user.id) throw conflict('This e-mail address is already in use');
      user.email = body.email;
    }
    user.firstName = body.first_name;
    user.lastName = body.last_name;
    user.phone = body.phone;
    return { message: 'Profile updated successfully', data: userRecord(viewOf(req, store), user) };
  });
}
