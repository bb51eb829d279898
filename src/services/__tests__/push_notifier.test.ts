import { FakePushClient, setPushClient } from '../../platform/push';
import { setUpWorld } from '../../test_support/fakes';
import { flush } from '../../test_support/render_app';
import { overrideSettings } from '../../platform/settings';
import { PushNotifier } from '../push_notifier';

describe('PushNotifier', () => {
  afterEach(() => setPushClient(null));

  it('sets up the client in order: log levels, application id, permission', async () => {
    setUpWorld();
    const restore = overrideSettings({ pushAppId: 'app-123' });
    const client = new FakePushClient();
    setPushClient(client);
    await new PushNotifier().initPlatform();
    restore();
    expect(client.calls).toEqual(['logLevel 6 0', 'appId app-123', 'permission']);
  });

  it.each([
    [{ pushId: 'dev-1' }, [{ id: 'dev-1' }]],
    // An empty id would replace the one the backend holds: nothing is sent until the device has one.
    [{ pushId: null }, []],
    [{ pushId: '' }, []],
    [null, []],
  ])('device state %j posts %j', async (state, bodies) => {
    const world = setUpWorld({ token: 't' });
    world.http.on('POST', 'api/user/update-player-id', { status: 201, json: { message: 'ok' } });
    setPushClient(new FakePushClient(state));
    new PushNotifier().updatePlayerId();
    await flush();
    expect(world.http.sent('api/user/update-player-id').map((r) => JSON.parse(r.body ?? ''))).toEqual(bodies);
  });

  it('registers no push id from a browser, at the first start or any later one', async () => {
    const world = setUpWorld({ token: 't' });
    world.http.on('POST', 'api/user/update-player-id', { status: 201, json: { message: 'ok' } });
    const browser = jest.requireActual<typeof import('../../platform/push/device_push_client')>(
      '../../platform/push/device_push_client.ts',
    );
    for (let start = 0; start < 2; start += 1) {
      setPushClient(browser.createDevicePushClient());
      const notifier = new PushNotifier();
      await notifier.initPlatform();
      notifier.updatePlayerId();
      await flush();
    }
    expect(world.http.sent('api/user/update-player-id')).toEqual([]);
    expect(world.http.requests).toEqual([]);
  });

  it.each([
    [201, { message: 'saved' }, true],
    [400, { message: 'bad id' }, false],
  ])('registerPlayerId answers by status %i', async (status, json, expected) => {
    const world = setUpWorld({ token: 't' });
    world.http.on('POST', 'api/user/update-player-id', { status, json });
    const notifier = new PushNotifier();
    await expect(notifier.notificationController.registerPlayerId('x')).resolves.toBe(expected);
    expect(world.http.last()?.headers.Authorization).toBe('Bearer t');
  });

  it('registerPlayerId answers false on a transport failure', async () => {
    const world = setUpWorld();
    world.http.handle(() => ({ error: new TypeError('Network request failed') }));
    await expect(new PushNotifier().notificationController.registerPlayerId('x')).resolves.toBe(false);
  });
});
