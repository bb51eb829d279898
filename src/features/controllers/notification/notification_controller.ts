import { log } from '../../../platform/logger';
import { NetworkApi } from '../../utilities/network';

// The notification list and the push id hand-off. The list itself comes with the notifications screen.
export class NotificationController {
  /** Hands the device's push id to the backend; true on 201. */
  async registerPlayerId(id: string): Promise<boolean> {
    try {
      const response = await new NetworkApi().authPostData({ id }, 'api/user/update-player-id');
      const answer: unknown = JSON.parse(response.body);
      if (response.status === 201) {
        log(answer);
        log('Success ', response.status);
        return true;
      }
      const message =
        answer && typeof answer === 'object' ? (answer as Record<string, unknown>).message : null;
      log('Failed ', response.status, ' ', message ?? null);
      return false;
    } catch (error) {
      log('Register error Error=> ', error);
      return false;
    }
  }
}
