/*
 * Drives `LocalAuth` with scripted biometrics and compares both its answer and the number of
 * prompts shown.
 */
import { FakeBiometrics, setBiometrics } from '../../platform/biometrics';
import { setUpWorld } from '../../test_support/fakes';
import { LocalAuth } from '../local_auth_service';

describe('LocalAuth.authenticate', () => {
  // The third row's fourth result would pass, so answering false after 3 prompts proves that the
  // limit holds.
  it.each([
    ['passes at the first prompt', [true], true, 1],
    ['passes at the third prompt after two cancels', [false, false, true], true, 3],
    ['gives up after three failed prompts', [false, false, false, true], false, 3],
    ['answers false on a platform error', [new Error('locked out')], false, 1],
  ])('%s', async (_case, results, expected, prompts) => {
    setUpWorld();
    const device = new FakeBiometrics([...results]);
    setBiometrics(device);
    // `LocalAuth` keeps the adapter it first took; the reset makes it take the one just set.
    LocalAuth.reset();
    await expect(LocalAuth.authenticate()).resolves.toBe(expected);
    expect(device.prompts).toBe(prompts);
  });

  // Either capability is enough to prompt; with neither, the answer is false and no prompt
  // appears.
  it.each([
    [false, true, 1],
    [true, false, 1],
    [false, false, 0],
  ])('biometrics %s, device credential %s: %i prompts', async (bio, device, prompts) => {
    setUpWorld();
    const fake = new FakeBiometrics([true], bio, device);
    setBiometrics(fake);
    LocalAuth.reset();
    await expect(LocalAuth.authenticate()).resolves.toBe(prompts > 0);
    expect(fake.prompts).toBe(prompts);
  });
});
