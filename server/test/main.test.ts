/*
 * Runs the real entry point as a child process and judges it from outside, by its printed text,
 * its HTTP answer and its exit code. `run` starts the child and returns two promises: `ready` for
 * the output and `exited` for the code. Tests await the output first, then the exit.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

const entry = fileURLToPath(new URL('../src/main.ts', import.meta.url));

/** Runs the entry point and collects its output until `done` says so or it exits. */
function run(args: string[], env: Record<string, string>, done: (out: string) => boolean) {
  // The tsx import lets Node run the TypeScript entry without a build step.
  const child = spawn(process.execPath, ['--import', 'tsx', entry, ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const ready = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no expected output within 20 s:\n${out}`)), 20_000);
    const take = (chunk: Buffer) => {
      out += chunk.toString();
      // The test is made on all output so far, so a text split over two chunks is still found.
      if (done(out)) {
        clearTimeout(timer);
        resolve(out);
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    // An early exit also settles `ready`, with whatever was printed, so a refused start is matched
    // by its message instead of waiting out the 20 seconds.
    void exited.then(() => {
      clearTimeout(timer);
      resolve(out);
    });
  });
  return { child, ready, exited };
}

test('the entry point prints its address and the seeded accounts, serves, and stops on SIGTERM', async () => {
  // Port 0 asks the system for a free port.
  const server = run(['--port', '0'], { PORT: '1' }, (out) => out.includes('buyer@zubeta.test'));
  const out = await server.ready;
  const address = /^Substitute backend listening on (http:\/\/127\.0\.0\.1:(\d+))$/m.exec(out);
  assert.ok(address, out);
  assert.notEqual(address[2], '1', '--port wins over PORT');
  for (const line of ['seller@zubeta.test', 'zubeta-seller', '1234', 'buyer@zubeta.test', 'zubeta-buyer'])
    assert.ok(out.includes(line), line);
  assert.equal((await fetch(`${address[1]}/`)).status, 200);
  server.child.kill('SIGTERM');
  // A process killed by an unhandled SIGTERM reports null as its code, so 0 proves an orderly
  // stop.
  assert.equal(await server.exited, 0);
});

test('an unusable port is refused with a message', async () => {
  const server = run([], { PORT: 'eighty' }, () => false);
  assert.match(await server.ready, /Invalid port "eighty"/);
  assert.equal(await server.exited, 1);
});

test('a market size that is not a number is refused with a message', async () => {
  const server = run(['--port', '0', '--market-size', 'lots'], {}, () => false);
  assert.match(await server.ready, /Invalid market size "lots"/);
  assert.equal(await server.exited, 1);
});
