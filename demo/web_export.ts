// Builds the browser export of the app pointed at the demo's provider hosts.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const OUTPUT_TAIL = 8000;

export interface WebExportOptions {
  providerBases: { EU: string; CA: string; US: string };
  outDir: string;
  /** Show the build's output as it runs instead of keeping it for the error. */
  inherit?: boolean;
}

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  inherit: boolean,
): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: inherit ? 'inherit' : 'pipe' });
    let output = '';
    const keep = (chunk: Buffer) => {
      // Only the last 8000 characters are kept, so a long build cannot grow the string without
      // bound.
      output = (output + chunk.toString('utf8')).slice(-OUTPUT_TAIL);
    };
    // With inherited stdio both streams are null, so nothing is collected and the error carries no
    // output.
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', reject);
    // Waiting for close rather than exit lets the streams finish first, so the error has the whole
    // tail. A child killed by a signal reports a null code and is rejected too.
    child.on('close', (code) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`${command} ${args.join(' ')} failed (exit ${code})\n${output}`));
    });
  });
}

export async function buildWebExport(options: WebExportOptions): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TRELLIC_PROVIDER_EU: options.providerBases.EU,
    TRELLIC_PROVIDER_CA: options.providerBases.CA,
    TRELLIC_PROVIDER_US: options.providerBases.US,
    CI: '1',
  };
  const inherit = options.inherit ?? false;
  // The preparation step is optional, but if it runs and fails, its rejection stops the export
  // from starting.
  if (existsSync(join(ROOT, 'tools', 'prepare-web.mjs'))) {
    await run(process.execPath, [join('tools', 'prepare-web.mjs')], env, inherit);
  }
  // The output directory is made absolute against the caller's working directory, because the
  // child runs in ROOT and would resolve a relative path there.
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', resolve(options.outDir)],
    env,
    inherit,
  );
}
