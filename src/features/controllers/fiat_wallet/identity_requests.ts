import { log } from '../../../platform/logger';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import { NetworkApi } from '../../utilities/network';
import { type ActionOutcome, DONE, outcomeOfError, refused } from '../action_outcome';
import { messageOfText } from '../controller_support';

/**
 * POSTs an identity request. Status 201 alone succeeds, whatever the body holds. Another status
 * shows the answer's "message" (or the failure notice), as does a request that could not be made;
 * a request sent without an answer back is unknown (no notice: the step says it could not confirm).
 * The body (it carries the BVN) is never logged.
 */
export async function postIdentity(body: Record<string, string>, path: string): Promise<ActionOutcome> {
  try {
    const response = await new NetworkApi().authPostData(body, path);
    const message = messageOfText(response.body);
    log('BVN verification|| ', response.status, ' ', message ?? null);
    if (response.status === 201) {
      log(response.status);
      return DONE;
    }
    log('res');
    showFailureNotice(response);
    return refused(response);
  } catch (error) {
    log(error);
    const outcome = outcomeOfError(error);
    if (outcome.kind === 'refused') showFailureNotice(error);
    return outcome;
  }
}
