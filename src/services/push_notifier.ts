import { NotificationController } from '../features/controllers/notification/notification_controller';
import { log } from '../platform/logger';
import { pushClient } from '../platform/push';
import { put } from '../platform/registry';
import { settings } from '../platform/settings';

/** Push registration. Its constructor registers the notification list's controller. */
export class PushNotifier {
  readonly notificationController: NotificationController;

  constructor() {
    this.notificationController = put(new NotificationController());
  }

  /** Sets up the push client: log levels, application id, permission prompt; does not wait for them. */
  async initPlatform(): Promise<void> {
    const client = pushClient();
    client.setLogLevel(6, 0);
    client.setAppId(settings().pushAppId);
    client.requestPermission().then(
      (accepted) => log('Accepted permission: ', accepted, ' '),
      (error) => log(error),
    );
  }

  /** Reads the device's push id and hands it to the backend, without waiting. */
  updatePlayerId(): void {
    pushClient()
      .deviceState()
      .then(
        (state) => {
          if (!state) return;
          log('Id: ', state.pushId ?? '');
          return this.notificationController.registerPlayerId(state.pushId);
        },
        (error) => log(error),
      );
  }
}
