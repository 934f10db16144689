// Builds the browser export once for the demo's provider hosts, starts the demo panel on free
// loopback ports to serve it, and hands the addresses to the test files.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDemo, type DemoHandle } from '../demo/server';
import { buildWebExport } from '../demo/web_export';
import { chromiumVersion, ensureChromium } from './support/chromium';
import { freePort } from './support/ports';

declare global {
  var __trellicDemo: DemoHandle | undefined;
}

const log = (line: string) => process.stdout.write(`[e2e] ${line}\n`);

// A bundle left from a build for other ports would send the provider requests elsewhere.
function assertBuiltFor(outDir: string, base: string): void {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  const found = readdirSync(scripts).some(
    (name) => name.endsWith('.js') && readFileSync(join(scripts, name), 'utf8').includes(base),
  );
  if (!found)
    throw new Error(`the browser export does not point at ${base}; clear the Metro cache`);
}

export default async function globalSetup(): Promise<void> {
  const chromium = ensureChromium(log);
  log(`browser: ${chromiumVersion(chromium)}`);

  const port = await freePort();
  const controlPort = await freePort();
  const providerBases = {
    EU: `https://eu.localhost:${port}`,
    CA: `https://ca.localhost:${port}`,
    US: `https://us.localhost:${port}`,
  };
  const outDir = join(__dirname, '..', '.cache', 'e2e-web');
  const started = Date.now();
  log('building the browser export…');
  await buildWebExport({ providerBases, outDir });
  log(`export built in ${Math.round((Date.now() - started) / 1000)} s`);
  assertBuiltFor(outDir, providerBases.EU);

  const demo = await startDemo({
    port,
    controlPort,
    accessKey: randomBytes(18).toString('base64url'),
    webRoot: outDir,
  });
  globalThis.__trellicDemo = demo;
  if (demo.controlOrigin === null)
    throw new Error('the demo panel started without its control port');

  process.env.TRELLIC_E2E_ORIGIN = demo.origin;
  process.env.TRELLIC_E2E_ACCESS_KEY = demo.accessKey;
  process.env.TRELLIC_E2E_CONTROL = demo.controlOrigin;
  process.env.TRELLIC_E2E_CHROMIUM = chromium;
  log(`demo panel at ${demo.origin}`);
}
