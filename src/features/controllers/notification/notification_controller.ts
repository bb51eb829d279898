import { makeObservable, observableRef, runInAction } from 'mobx';

import { isSuccessStatus } from '../../../platform/http/transport';
import { log } from '../../../platform/logger';
import { failureText } from '../../../platform/notices/failure_notice';
import { messageOf, parseJson } from '../../data/models/decode';
import { NotificationModel, notificationModelFromJson } from '../../data/models/notification_model';
import { NetworkApi } from '../../utilities/network';

export const NOTIFICATIONS_PATH = 'api/user/notifications';
export const PLAYER_ID_PATH = 'api/user/update-player-id';

/** The notification list and the push id hand-off. */
export class NotificationController {
  /** The last notification list that read; empty (no flag, no list) before the first. */
  notifications: NotificationModel = new NotificationModel();
  /** Why the last load failed (`failureText`), or null after a load that read. */
  loadFailure: string | null = null;

  constructor() {
    makeObservable(this, { notifications: observableRef, loadFailure: observableRef });
  }

  /**
   * Loads the notification list. Only a 2xx answer that reads replaces the held list; another
   * status, an unreadable answer or no answer keeps it, names the cause in `loadFailure` and
   * answers false.
   */
  async fetchNotification(): Promise<boolean> {
    try {
      const response = await new NetworkApi().authGetData(NOTIFICATIONS_PATH);
      const answer = parseJson(response.body);
      log('notification got here ', answer);
      if (!isSuccessStatus(response.status)) {
        this.failed(failureText(response));
        return false;
      }
      const model = notificationModelFromJson(response.body);
      runInAction(() => {
        this.notifications = model;
        this.loadFailure = null;
      });
      log('all cart items || ', model.toJson());
      log('all cart items || ', answer);
      return true;
    } catch (error) {
      log(error);
      this.failed(failureText(error));
      return false;
    }
  }

  private failed(text: string): void {
    runInAction(() => {
      this.loadFailure = text;
    });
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
    try {
      const response = await new NetworkApi().authPostData({ id }, PLAYER_ID_PATH);
      const answer: unknown = JSON.parse(response.body);
      if (response.status === 201) {
        log(answer);
        log('Success ', response.status);
        return true;
      }
      log('Failed ', response.status, ' ', messageOf(answer) ?? null);
      return false;
    } catch (error) {
      log('Register error Error=> ', error);
      return false;
    }
  }
}
