import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { SEED_ACCOUNTS } from './seed';

/**
 * Starts the substitute backend: `npx tsx server/src/main.ts [--port N] [--market-size N] [--log]`.
 * `--market-size` (or MARKET_SIZE) adds that many products to the seeded market; FEED_SIZE adds
 * that many posts with a picture to the seeded feed.
 */

/** The value of `--name N` or `--name=N` ('' when the value is missing), or undefined without the flag. */
function flagValue(args: string[], name: string): string | undefined {
  // Matching the name whole or followed by "=" keeps a longer flag with the same beginning from
  // being taken for this one. The first match wins.
  const at = args.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (at < 0) return undefined;
  const arg = args[at]!;
  return arg.includes('=') ? arg.slice(name.length + 1) : (args[at + 1] ?? '');
}

function portFrom(args: string[], env: NodeJS.ProcessEnv): number {
  // Only an absent flag falls through to the environment. A flag without a value yields an empty
  // text, which the pattern below refuses.
  const text = flagValue(args, '--port') ?? env.PORT ?? '4000';
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535)
    throw new Error(`Invalid port "${text}": give a number from 0 to 65535`);
  return Number(text);
}

function marketSizeFrom(args: string[], env: NodeJS.ProcessEnv): number {
  const text = flagValue(args, '--market-size') ?? env.MARKET_SIZE ?? '0';
  if (!/^\d{1,6}$/.test(text) || Number(text) > 100_000)
    throw new Error(`Invalid market size "${text}": give a number from 0 to 100000`);
  return Number(text);
}

function feedSizeFrom(env: NodeJS.ProcessEnv): number {
  const text = env.FEED_SIZE ?? '0';
  if (!/^\d{1,6}$/.test(text) || Number(text) > 100_000)
    throw new Error(`Invalid feed size "${text}": give a number from 0 to 100000`);
  return Number(text);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = portFrom(args, process.env);
  const marketSize = marketSizeFrom(args, process.env);
  const feedSize = feedSizeFrom(process.env);
  const app = buildServer({ logger: process.argv.includes('--log'), marketSize, feedSize });
  await app.listen({ port, host: '127.0.0.1' });
  const { port: actual } = app.server.address() as AddressInfo;
  console.log(`Substitute backend listening on http://127.0.0.1:${actual}`);
  console.log('Seeded accounts (e-mail, password, passcode):');
  for (const account of Object.values(SEED_ACCOUNTS)) {
    console.log(
      `  ${account.email.padEnd(20)} ${account.password.padEnd(15)} ${account.passcode}  ${account.role}`,
    );
  }
  console.log(
    `Realtime: ws://127.0.0.1:${actual}/realtime, signed in with {type:'auth', token}. E-mailed codes are printed below.`,
  );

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
