/*
 * Turns the shared case table into tests, grouped by family and registered at load time, while the
 * server and fixtures they use are created later, in the before hook. Cases share one server, so
 * data changed by one is seen by later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CASES, fixtures, send, type Fixtures } from './endpoint_cases';
import { start, type Running } from './helpers';

let running: Running;
let f: Fixtures;

before(async () => {
  running = await start();
  f = await fixtures(running);
});
after(() => running.close());

for (const family of new Set(CASES.map((c) => c.family))) {
  describe(`${family}: a good request answers the success status and the fields the app reads`, () => {
    for (const c of CASES.filter((x) => x.family === family)) {
      test(`${c.method} ${c.name}`, async () => {
        await c.before?.(f, running.base);
        // A case without `as` passes undefined here, so it is sent without a token.
        const answer = await send(running.base, c, f, c.as && f.tokens[c.as]);
        assert.equal(answer.status, c.status, JSON.stringify(answer.body));
        c.check?.(answer.body, f);
      });
    }
  });
}
