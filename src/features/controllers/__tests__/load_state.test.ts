/*
 * Checks that a load whose promise rejects ends as a failed phase with a text and an answer of
 * false, and that the same instance can load successfully afterwards.
 */
import { SOMETHING_WENT_WRONG } from '../../../platform/notices/failure_notice';
import { LoadState } from '../load_state';

describe('a load state', () => {
  it('ends a load that throws as a failure, and answers its caller', async () => {
    const load = new LoadState<number>();
    await expect(load.run(() => Promise.reject(new Error('boom')))).resolves.toBe(false);
    expect(load.phase).toBe('failed');
    expect(load.failure).toBe(SOMETHING_WENT_WRONG);
    // The next load is answered as usual.
    await expect(load.run(() => Promise.resolve({ ok: true, value: 7 }))).resolves.toBe(true);
    expect(load.value).toBe(7);
  });
});
