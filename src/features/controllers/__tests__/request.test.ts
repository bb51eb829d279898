import type { ScriptedAnswer } from '../../../platform/http/fake_transport';
import { TransportError } from '../../../platform/http/transport';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../platform/notices/failure_notice';
import { setUpWorld, type TestWorld } from '../../../test_support/fakes';
import { parseJsonObject } from '../../data/models/decode';
import { authGet, type FailureCause, request } from '../request';

let world: TestWorld;
beforeEach(() => {
  world = setUpWorld({ token: 'tok' });
});

const PRIVATE = 'Ada Obi 08031234567';

describe('request', () => {
  it.each<[string, ScriptedAnswer, FailureCause, string]>([
    [
      'a refusal with a message',
      { status: 409, json: { message: 'Taken', note: PRIVATE } },
      'refused',
      'Taken',
    ],
    [
      'a refusal without one',
      { status: 500, body: `<html>${PRIVATE}</html>` },
      'refused',
      SOMETHING_WENT_WRONG,
    ],
    [
      'a 2xx that does not decode',
      { status: 200, body: `[${JSON.stringify(PRIVATE)}]` },
      'bad-data',
      SOMETHING_WENT_WRONG,
    ],
    ['no answer in time', { error: new TransportError('timeout', 'late') }, 'timeout', NO_NETWORK_NOTICE],
    [
      'no connection',
      { error: new TypeError('Network request failed') },
      'cannot-connect',
      NO_NETWORK_NOTICE,
    ],
  ])('keeps %s by its cause and text, and logs no body', async (_label, answer, cause, text) => {
    world.http.on('GET', 'api/thing', answer);
    const result = await request({ label: 'thing', send: authGet('api/thing'), decode: parseJsonObject });
    expect(result.ok ? null : [result.failure.cause, result.failure.text]).toEqual([cause, text]);
    expect(world.logs.lines.join('\n')).not.toContain(PRIVATE);
  });

  it.each(['', 'Done', '{"message":"Done"}'])(
    'without a decoder the status decides: a 201 whose body is %p succeeds',
    async (body) => {
      world.http.on('GET', 'api/thing', { status: 201, body });
      const result = await request({
        label: 'thing',
        send: authGet('api/thing'),
        success: (status) => status === 201,
      });
      expect(result.ok && result.message).toBe(body.startsWith('{') ? 'Done' : undefined);
    },
  );
});
