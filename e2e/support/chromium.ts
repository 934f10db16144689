// Finds the system's Chromium for the browser tests; installs Debian's package when the machine
// allows it, and otherwise says how to get one.
import { execFileSync, execSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, name);
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

export function findChromium(): string | undefined {
  const setting = process.env.TRELLIC_CHROMIUM;
  if (setting) {
    if (!executable(setting))
      throw new Error(`TRELLIC_CHROMIUM=${setting} is not an executable file.`);
    return setting;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function canInstall(): boolean {
  return process.getuid?.() === 0 && onPath('apt-get') !== undefined;
}

export function ensureChromium(log: (line: string) => void): string {
  const found = findChromium();
  if (found) return found;
  if (canInstall()) {
    log('Chromium is missing: installing Debian\'s "chromium" package with apt-get…');
    execSync('apt-get update && apt-get install -y chromium', {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium and none was found (looked for TRELLIC_CHROMIUM and for ' +
      `${NAMES.join(', ')} on PATH). Install it, e.g. "sudo apt-get install -y chromium" on ` +
      'Debian/Ubuntu, or point TRELLIC_CHROMIUM at a Chromium or Chrome executable.',
  );
}

export function chromiumVersion(path: string): string {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8', timeout: 15_000 }).trim();
  } catch {
    return path;
  }
}
