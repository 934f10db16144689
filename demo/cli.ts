// `npm run demo`: builds the browser export for the chosen port, serves it with the demo panel
// and prints how to connect. Settings come from the environment (see demo/README.md).
import { join, resolve } from 'node:path';
import { countsFromEnv } from './data/scale';
import { startDemo, type DemoHandle } from './server';
import { terminalQr } from './terminal_qr';
import { buildWebExport } from './web_export';

const ROOT = resolve(__dirname, '..');
// A copy, so settings can be looked up by name.
const ENV: Record<string, string | undefined> = { ...process.env };

/**
 * Unset or blank gives the fallback. Anything else must be a whole number from 0 to 65535, so
 * "8443.5" and "abc" (NaN) both throw. Zero passes on purpose: it asks the system for a free port.
 */
function intFromEnv(name: string, fallback: number): number {
  const raw = ENV[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return value;
}

// Accepting four certificates in a browser takes longer than a panel's usual 2 minutes.
const FIRST_CODE_MINUTES = 30;
const FRESH_CODE_MINUTES = 10;

/**
 * The panel takes the lifetime in seconds, so 30 minutes is passed as 1800. Each call makes a new
 * code and prints its link both as text and as a QR code.
 */
function printPairing(demo: DemoHandle, minutes: number): void {
  const pairing = demo.createPairingCode(minutes * 60);
  process.stdout.write(
    `\n  Pairing link:        ${pairing.link}   (valid ${minutes} minutes)\n\n` +
      `${terminalQr(pairing.link)}\n\n` +
      'Press Enter for a fresh pairing link, Ctrl+C to stop.\n',
  );
}

/**
 * 08:00 UTC of the current UTC day, whatever the local time zone. Starts on the same day therefore
 * pass the same base time to the demo.
 */
function startOfTodayUtc(): number {
  const now = new Date();
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 8);
}

async function main(): Promise<void> {
  // Skipping the build serves whatever already lies in webRoot. That export has its port built in,
  // so it only fits when it was built for the port used now.
  const skipBuild =
    process.argv.includes('--no-build') || process.env.TRELLIC_DEMO_SKIP_BUILD === '1';
  const cacheDir = join(ROOT, 'demo', '.cache');
  const webRoot = join(cacheDir, 'web');
  // Unset or empty means null, no control interface. "0" is a non-empty string and so counts as
  // set, which gives a free port.
  const controlPort = process.env.TRELLIC_DEMO_CONTROL_PORT
    ? intFromEnv('TRELLIC_DEMO_CONTROL_PORT', 0)
    : null;
  // Text that is no number becomes NaN and fails the integer check below, so a typo stops the
  // start instead of seeding with NaN.
  const seed = process.env.TRELLIC_DEMO_SEED ? Number(process.env.TRELLIC_DEMO_SEED) : undefined;
  if (seed !== undefined && !Number.isInteger(seed))
    throw new Error('TRELLIC_DEMO_SEED must be a whole number');

  // The port comes first: the export has the provider addresses, which carry the port, built in.
  const demo = await startDemo({
    host: process.env.TRELLIC_DEMO_HOST || '127.0.0.1',
    port: intFromEnv('TRELLIC_DEMO_PORT', 8443),
    accessKey: process.env.TRELLIC_DEMO_KEY || undefined,
    seed,
    webRoot,
    cacheDir,
    controlPort,
    warnings: process.env.TRELLIC_DEMO_WARNINGS !== '0',
    counts: countsFromEnv(ENV),
    baseTime: startOfTodayUtc(),
  });
  // The exit hangs on finally, so the process ends even when closing fails.
  const stop = () => {
    demo.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  if (!skipBuild) {
    process.stdout.write(`Building the web export for ${demo.origin} (this takes a minute)…\n`);
    const started = Date.now();
    // Runs with the server already up, because providerBases is known only then; with port 0 the
    // real port does not exist earlier.
    await buildWebExport({ providerBases: demo.providerBases, outDir: webRoot, inherit: true });
    process.stdout.write(`Web export built in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  }

  const out = [
    '',
    'Trellic demo panel (a stand-in for a real panel server; all data is invented)',
    '',
    `  App in the browser:  ${demo.origin}/`,
    `  Panel address:       ${demo.origin}`,
    `  Access key:          ${demo.accessKey}`,
    ...(demo.controlOrigin
      ? [`  Control interface:   ${demo.controlOrigin}  (loopback only)`]
      : []),
    '',
    'In the browser, accept the self-signed certificate once for each of these origins:',
    `  ${demo.origin}/`,
    ...Object.values(demo.providerBases).map(
      (base) => `  ${base}/v1/dedicated/server/datacenter/availabilities`,
    ),
    'then open the app, paste the pairing link (or choose the access-key mode and type the key).',
    `The first pairing link is valid ${FIRST_CODE_MINUTES} minutes; press Enter here for a fresh one.`,
    '',
  ];
  process.stdout.write(out.join('\n'));
  printPairing(demo, FIRST_CODE_MINUTES);
  process.stdin.setEncoding('utf8');
  // A terminal in its usual line mode delivers input when Enter is pressed. A chunk yields one new
  // link however many line breaks it holds, and text without a line break is ignored.
  process.stdin.on('data', (chunk: string) => {
    if (chunk.includes('\n')) printPairing(demo, FRESH_CODE_MINUTES);
  });
  // No terminal on stdin (a service, `< /dev/null`): keep running on the signals alone.
  process.stdin.on('end', () => undefined);
}

main().catch((error: unknown) => {
  // Anything can be thrown, null included, so the code is read through an optional chain before
  // the value is known to be an Error.
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    process.stderr.write(
      'The demo port is in use; choose another with TRELLIC_DEMO_PORT (0 = any free port).\n',
    );
    process.exit(1);
  }
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
