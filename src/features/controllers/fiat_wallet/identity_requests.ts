import { log } from '../../../platform/logger';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import { SuccessSnackbar } from '../../../platform/notices/snackbars';
import { NetworkApi } from '../../utilities/network';
import { messageOfText } from '../controller_support';

/**
 * POSTs an identity request. Status 201 alone succeeds: `beforeNotice` runs, then `verified` shows.
 * Another status shows the answer's "message" (or the no-network notice), as does no answer.
 */
export async function postIdentity(
  body: Record<string, string>,
  path: string,
  verified: string,
  beforeNotice?: () => Promise<unknown>,
): Promise<boolean> {
  try {
    const response = await new NetworkApi().authPostData(body, path);
    const message = messageOfText(response.body);
    log('BVN verification|| ', response.status, ' ', message ?? null);
    if (response.status === 201) {
      log(response.status);
      await beforeNotice?.();
      SuccessSnackbar.show(verified);
      return true;
    }
    log('res');
    showFailureNotice(response);
    return false;
  } catch (error) {
    log(error);
    showFailureNotice(error);
    return false;
  }
}
