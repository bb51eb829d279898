import { NotificationController } from '../features/controllers/notification/notification_controller';
import { put } from '../platform/registry';

/** Push registration. Its constructor registers the notification list's controller. */
export class PushNotifier {
  readonly notificationController: NotificationController;

  constructor() {
    this.notificationController = put(new NotificationController());
  }

  /** Platform set-up of the push client; filled in with the notifications feature. */
  async setUp(): Promise<void> {}
}
