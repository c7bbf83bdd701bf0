// `npm run server`: the demo shop server, configured from the environment.
import { startServer } from './app';
import { DEFAULT_LIMITS } from './context';

/**
 * The return type never lets the compiler treat whatever follows a call as unreachable, so callers
 * need no return after it. Exit code 1 tells the shell or a supervisor that the start failed.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Reads one numeric setting with both bounds included. Any spelling that Number accepts will do,
 * so "1e3" counts as 1000, while "12px" becomes NaN and ends the process. The fallback is returned
 * without a range check.
 */
function numberSetting(
  name: string,
  raw: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  // Blank text has to be caught before the conversion: Number('') is 0, which would pass for a
  // real setting wherever the range includes 0.
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < min || n > max) fail(`${name} must be a number from ${min} to ${max}`);
  return n;
}

async function main(): Promise<void> {
  const env = process.env;
  // A blank value becomes null, which means no demo code, so it does not reach the six-digit check
  // and stop the server.
  const demoCode = env.DOKON_DEMO_CODE?.trim() || null;
  if (demoCode !== null && !/^\d{6}$/.test(demoCode)) fail('DOKON_DEMO_CODE must be six digits');
  const port = numberSetting('DOKON_SERVER_PORT', env.DOKON_SERVER_PORT, 8787, 0, 65535);
  // The range check alone would let 80.5 through.
  if (!Number.isInteger(port)) fail('DOKON_SERVER_PORT must be a whole number');
  const server = await startServer({
    host: env.DOKON_SERVER_HOST?.trim() || '127.0.0.1',
    port,
    publicOrigin: env.DOKON_PUBLIC_ORIGIN?.trim() || undefined,
    demoCode,
    delayMs: numberSetting('DOKON_DEMO_DELAY_MS', env.DOKON_DEMO_DELAY_MS, 0, 0, 120_000),
    failRate: numberSetting('DOKON_DEMO_FAIL_RATE', env.DOKON_DEMO_FAIL_RATE, 0, 0, 1),
    failSeed: env.DOKON_DEMO_FAIL_SEED?.trim()
      ? numberSetting('DOKON_DEMO_FAIL_SEED', env.DOKON_DEMO_FAIL_SEED, 0, 0, 2 ** 32 - 1)
      : null,
    faults: env.DOKON_DEMO_FAULTS ?? '',
    faultControl: env.DOKON_DEMO_FAULT_CONTROL === '1',
    dataFile: env.DOKON_DATA_FILE?.trim() || null,
    limits: {
      smsPerAddressHour: numberSetting(
        'DOKON_SMS_PER_ADDRESS',
        env.DOKON_SMS_PER_ADDRESS,
        DEFAULT_LIMITS.smsPerAddressHour,
        1,
        1_000_000,
      ),
      smsPerHour: numberSetting(
        'DOKON_SMS_PER_PHONE',
        env.DOKON_SMS_PER_PHONE,
        DEFAULT_LIMITS.smsPerHour,
        1,
        1_000_000,
      ),
    },
    appLinks: {
      androidPackage: env.DOKON_ANDROID_PACKAGE?.trim() || undefined,
      androidSha256: env.DOKON_ANDROID_SHA256?.split(','),
      appleTeamId: env.DOKON_APPLE_TEAM_ID?.trim() || null,
      iosBundleId: env.DOKON_IOS_BUNDLE_ID?.trim() || undefined,
    },
  });
  console.log(`Demo shop server: ${server.url}`);
  if (demoCode) console.log('DOKON_DEMO_CODE is set: it is accepted as the SMS code for every phone');
  let stopping = false;
  // A repeated signal is ignored while the first close is still running. The process exits only
  // once close has settled, with code 1 if it was rejected, so a failed save shows in the exit
  // status.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error('Could not save the state:', e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) =>
  fail(`Demo shop server did not start: ${e instanceof Error ? e.message : String(e)}`),
);
