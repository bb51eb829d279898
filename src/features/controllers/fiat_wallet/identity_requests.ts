import { log } from '../../../platform/logger';
import { NetworkApi } from '../../utilities/network';
import { type ActionOutcome, noticedOutcome } from '../action_outcome';
import { messageOfText } from '../controller_support';
import { answerOf, request } from '../request';

/**
 * POSTs an identity request. Status 201 alone succeeds, whatever the body holds. Another status
 * shows the answer's "message" (or the failure notice), as does a request that could not be made;
 * a request sent without an answer back is unknown (no notice: the step says it could not confirm).
 * The body (it carries the BVN) is never logged.
 */
export async function postIdentity(body: Record<string, string>, path: string): Promise<ActionOutcome> {
  const result = await request({
    label: 'identity',
    send: () => new NetworkApi().authPostData(body, path),
    success: (status) => status === 201,
  });
  const answer = answerOf(result);
  if (answer) log('BVN verification|| ', answer.status, ' ', messageOfText(answer.body) ?? null);
  if (result.ok) log(result.response.status);
  else if (answer) log('res');
  return noticedOutcome(result);
}
