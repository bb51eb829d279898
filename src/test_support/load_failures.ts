import type { ScriptedAnswer } from '../platform/http/fake_transport';
import { TransportError } from '../platform/http/transport';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../platform/notices/failure_notice';

// The ways a load fails, each with the cause a screen must name: a table for every load kind.

export type LoadFailure = [label: string, answer: ScriptedAnswer, shown: string];

/** A load of one value (a balance, a record): a refusal, an error page, an unreadable 2xx, a time-out. */
export const VALUE_FAILURES: LoadFailure[] = [
  ['a 500 with a message', { status: 500, json: { message: 'Service down' } }, 'Service down'],
  ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }, SOMETHING_WENT_WRONG],
  ['a 2xx that is not JSON', { status: 200, body: 'OK' }, SOMETHING_WENT_WRONG],
  ['a 2xx whose answer is null', { status: 200, body: 'null' }, SOMETHING_WENT_WRONG],
  ['a time-out', { error: new TransportError('timeout', 'No answer in time') }, NO_NETWORK_NOTICE],
];

/** A list load: the same, and a 2xx whose list (under `key`) is null. */
export function listFailures(key: string): LoadFailure[] {
  return [
    ...VALUE_FAILURES.filter(([label]) => label !== 'a 2xx whose answer is null'),
    ['a 2xx whose list is null', { status: 200, json: { success: true, [key]: null } }, SOMETHING_WENT_WRONG],
  ];
}
