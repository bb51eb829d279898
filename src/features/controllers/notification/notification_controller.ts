import { debugLog, log } from '../../../platform/logger';
import { NotificationModel, notificationModelFromJson } from '../../data/models/notification_model';
import { NetworkApi } from '../../utilities/network';
import { LoadState } from '../load_state';
import { messageOfText } from '../controller_support';
import { authGet, loadOutcome, request } from '../request';

export const NOTIFICATIONS_PATH = 'api/user/notifications';
export const PLAYER_ID_PATH = 'api/user/update-player-id';

const NO_NOTIFICATIONS = new NotificationModel();

/** The notification list and the push id hand-off. */
export class NotificationController {
  /** The load of the notification list; `notifications` is the list that last loaded. */
  readonly list = new LoadState<NotificationModel>();

  /** The last notification list that read; empty (no flag, no list) before the first. */
  get notifications(): NotificationModel {
    return this.list.value ?? NO_NOTIFICATIONS;
  }

  /** Holds a list as if it had loaded (a screen test's starting point). */
  set notifications(model: NotificationModel) {
    this.list.replace(model);
  }

  /**
   * Loads the notification list. Only a 2xx answer that reads (its "data" a list) replaces the held
   * list; another status, an unreadable answer or no answer keeps it, names the cause in `list` and
   * answers false.
   */
  fetchNotification(): Promise<boolean> {
    return this.list.run(() =>
      loadOutcome({
        label: 'notifications',
        send: authGet(NOTIFICATIONS_PATH),
        decode: (text) => {
          const model = notificationModelFromJson(text);
          log('notification got here ', model.data?.length ?? 0, ' notifications');
          debugLog('all cart items || ', model.toJson());
          return model;
        },
      }),
    );
  }

  /**
   * Hands the device's push id to the backend; true on 201. An absent or empty id is not sent: it
   * would replace the id the backend holds for this user.
   */
  async registerPlayerId(id: string | null | undefined): Promise<boolean> {
    if (!id) {
      log('No push id to register');
      return false;
    }
    // The status decides: a 201 whose body is empty or not JSON is still the id stored.
    const result = await request({
      label: 'push id',
      send: () => new NetworkApi().authPostData({ id }, PLAYER_ID_PATH),
      success: (status) => status === 201,
    });
    if (result.ok) log('Success ', result.response.status);
    else if (result.failure.response) {
      log(
        'Failed ',
        result.failure.response.status,
        ' ',
        messageOfText(result.failure.response.body) ?? null,
      );
    }
    return result.ok;
  }
}
