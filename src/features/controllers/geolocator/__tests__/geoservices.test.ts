/*
 * Runs the location controller against a scripted location fake instead of a device. Each test
 * starts from a fresh world, sets the fake's state or swaps one of its answers, then calls the
 * controller, which picks the fake up through locationService(). Failures are expected as false or
 * null, not as rejections.
 */
import type { LocationPermission } from '../../../../platform/location';
import { setUpWorld, type TestWorld } from '../../../../test_support/fakes';
import { LocationServiceController } from '../geoservices';

let world: TestWorld;
beforeEach(() => {
  world = setUpWorld();
});

describe('determinePosition', () => {
  // Columns after the label: service on, permission held, answers to prompts, expected result,
  // expected prompt count. In the 'deniedForever' answer row, the held 'denied' leads to one
  // request, whose answer passes the inner check and is refused by the one after it.
  it.each<[string, boolean, LocationPermission, LocationPermission[], boolean, number]>([
    ['granted while in use', true, 'whileInUse', [], true, 0],
    ['granted always', true, 'always', [], true, 0],
    ['denied once, granted on asking', true, 'denied', ['whileInUse'], true, 1],
    ['denied twice (asked once only)', true, 'denied', ['denied'], false, 1],
    ['denied, then denied forever on asking', true, 'denied', ['deniedForever'], false, 1],
    ['denied forever (never asked)', true, 'deniedForever', [], false, 0],
    ['the service off (never asked)', false, 'denied', ['whileInUse'], false, 0],
  ])('%s', async (_label, enabled, permission, answers, expected, prompts) => {
    Object.assign(world.location, { serviceEnabled: enabled, permission, promptAnswers: answers });
    await expect(new LocationServiceController().determinePosition()).resolves.toBe(expected);
    expect(world.location.prompts).toBe(prompts);
  });

  it('answers false when the location services fail', async () => {
    world.location.checkPermission = async () => {
      throw new Error('no location provider');
    };
    await expect(new LocationServiceController().determinePosition()).resolves.toBe(false);
  });
});

describe('position and place', () => {
  it('answers the position and "<area>, <country>" of the first place', async () => {
    const c = new LocationServiceController();
    const position = await c.currentPosition();
    expect(position).toEqual({ latitude: 6.5244, longitude: 3.3792 });
    await expect(c.placeText(position!)).resolves.toBe('Ikeja, Nigeria');
  });

  it('answers null where the position cannot be read or the platform cannot geocode', async () => {
    world.location.position = new Error('Location request timed out');
    world.location.placemarks = new Error('reverseGeocodeAsync is not available on web');
    const c = new LocationServiceController();
    await expect(c.currentPosition()).resolves.toBeNull();
    await expect(c.placeText({ latitude: 6.5, longitude: 3.4 })).resolves.toBeNull();
    // An empty list is not an error: destructuring it leaves the first place undefined, so null
    // comes from the explicit check and not from the catch.
    world.location.placemarks = [];
    await expect(c.placeText({ latitude: 6.5, longitude: 3.4 })).resolves.toBeNull();
  });
});
