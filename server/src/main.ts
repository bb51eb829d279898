import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { SEED_ACCOUNTS } from './seed';

/** Starts the substitute backend: `npx tsx server/src/main.ts [--port N] [--log]`. */

function portFrom(args: string[], env: NodeJS.ProcessEnv): number {
  const at = args.findIndex((a) => a === '--port' || a.startsWith('--port='));
  const flag =
    at < 0 ? undefined : args[at]?.includes('=') ? (args[at]?.split('=')[1] ?? '') : (args[at + 1] ?? '');
  const text = flag ?? env.PORT ?? '4000';
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535)
    throw new Error(`Invalid port "${text}": give a number from 0 to 65535`);
  return Number(text);
}

async function main(): Promise<void> {
  const port = portFrom(process.argv.slice(2), process.env);
  const app = buildServer({ logger: process.argv.includes('--log') });
  await app.listen({ port, host: '127.0.0.1' });
  const { port: actual } = app.server.address() as AddressInfo;
  console.log(`Substitute backend listening on http://127.0.0.1:${actual}`);
  console.log('Seeded accounts (e-mail, password, passcode):');
  for (const account of Object.values(SEED_ACCOUNTS)) {
    console.log(
      `  ${account.email.padEnd(20)} ${account.password.padEnd(15)} ${account.passcode}  ${account.role}`,
    );
  }
  console.log(`Realtime: ws://127.0.0.1:${actual}/realtime?clientId=<id>. E-mailed codes are printed below.`);

  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
