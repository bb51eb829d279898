// `npm start`: the substitute backend (unless EXPO_PUBLIC_BASE_URL names a real one), the web
// export pointed at it, and a static server on 127.0.0.1.
import { join } from 'node:path';

import { exportWeb, freePort, localSettings, portIsFree, root, startBackend } from './dev_stack.mjs';
import { serveStatic } from './static_server.mjs';

const children = [];
/**
 * Sends SIGTERM to the backend child before exiting, so that it does not outlive this script and
 * keep its port busy.
 */
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/**
 * Keeps the preferred port when it is free and otherwise takes one from freePort, so a busy 4000
 * or 8080 does not stop the start.
 */
async function choosePort(preferred) {
  return (await portIsFree(preferred)) ? preferred : freePort();
}

let env = {};
if (process.env.EXPO_PUBLIC_BASE_URL) {
  console.log(`Using the backend at ${process.env.EXPO_PUBLIC_BASE_URL}`);
} else {
  const port = await choosePort(Number(process.env.BACKEND_PORT ?? 4000));
  const backend = await startBackend({ port });
  children.push(backend.child);
  env = localSettings(backend.url);
  console.log(
    `Substitute backend at ${backend.url} (in memory; e-mailed codes are printed above as they are sent)`,
  );
}

const outDir = join(root, 'dist');
console.log('Building the web app…');
// The export needs the address in env, so it has to come after the backend has started; with a
// named backend env stays empty.
await exportWeb({ outDir, env });
const port = await choosePort(Number(process.env.PORT ?? 8080));
const { url } = await serveStatic(outDir, { port });
console.log(`\nZubeta is running: open ${url} in a browser (Ctrl-C stops it).`);
