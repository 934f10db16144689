// Finds the system's Chromium for the browser tests; installs Debian's package when the machine
// allows it, and otherwise says how to get one. Screenshots need a Chinese font to be readable,
// and the QR tests need zbar's decoder, so those come along.
import { execFileSync, execSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Turns the machine's state into a path to launch. ensureChromium lists what is missing, tries
 * apt-get for it, and then searches again; that second search decides, so a failed install costs a
 * warning while a missing browser throws. The QR decoder has its own way in, ensureZbarimg, which
 * returns undefined instead of throwing.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * accessSync answers by throwing, so a missing file and a missing permission both come out as
 * false.
 */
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
    // Joining an empty entry with a name would give a bare relative path and search the working
    // directory.
    if (dir === '') continue;
    const candidate = join(dir, name);
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

export function findChromium(): string | undefined {
  const setting = process.env.TRELLIC_CHROMIUM;
  if (setting) {
    // A wrong setting stops the run instead of falling back to PATH, where another browser could
    // be picked up unnoticed. An empty setting counts as unset.
    if (!executable(setting))
      throw new Error(`TRELLIC_CHROMIUM=${setting} is not an executable file.`);
    return setting;
  }
  // The order of names outranks the order of PATH: chromium in the last directory wins over
  // google-chrome in the first.
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function canInstall(): boolean {
  // getuid does not exist on Windows; the optional call then gives undefined, which is not 0.
  return process.getuid?.() === 0 && onPath('apt-get') !== undefined;
}

const CJK_FONT_PACKAGE = 'fonts-noto-cjk';
const ZBAR_PACKAGE = 'zbar-tools';

function hasPackage(name: string): boolean {
  try {
    const status = execFileSync('dpkg-query', ['-W', '-f=${Status}', name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    // The text is checked because dpkg-query can also succeed for a removed package whose
    // configuration files remain.
    return status.includes('install ok installed');
  } catch {
    return false;
  }
}

function hasCjkFont(): boolean {
  if (hasPackage(CJK_FONT_PACKAGE)) return true;
  try {
    // Finds the font when it was installed by other means than the Debian package.
    return /Noto Sans CJK/i.test(execFileSync('fc-list', [], { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

/** The Debian packages the browser tests still lack. */
export function missingPackages(): string[] {
  const missing: string[] = [];
  if (findChromium() === undefined) missing.push('chromium');
  if (!hasCjkFont()) missing.push(CJK_FONT_PACKAGE);
  if (onPath('zbarimg') === undefined) missing.push(ZBAR_PACKAGE);
  return missing;
}

function aptInstall(packages: string[], log: (line: string) => void): boolean {
  // Nothing to install counts as success, even without root.
  if (packages.length === 0) return true;
  if (!canInstall()) return false;
  log(`installing Debian's ${packages.map((name) => `"${name}"`).join(', ')} with apt-get…`);
  try {
    // The names go into a shell command unquoted, so callers must pass only fixed package names,
    // as they do here. The noninteractive setting keeps package scripts from waiting for an
    // answer.
    execSync(`apt-get update && apt-get install -y ${packages.join(' ')}`, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return true;
  } catch {
    return false;
  }
}

export function ensureChromium(log: (line: string) => void): string {
  const missing = missingPackages();
  if (!aptInstall(missing, log)) {
    // Chromium is left out of the warning because its absence gets the error below.
    const extras = missing.filter((name) => name !== 'chromium');
    if (extras.length > 0)
      log(
        `missing ${extras.join(', ')}: screenshots may show boxes for Chinese text and QR ` +
          `decoding tests are skipped (sudo apt-get install -y ${extras.join(' ')}).`,
      );
  }
  const found = findChromium();
  if (found) return found;
  throw new Error(
    'The browser tests need Chromium and none was found (looked for TRELLIC_CHROMIUM and for ' +
      `${NAMES.join(', ')} on PATH). Install it, e.g. "sudo apt-get install -y chromium" on ` +
      'Debian/Ubuntu, or point TRELLIC_CHROMIUM at a Chromium or Chrome executable.',
  );
}

/** zbar's command-line decoder, when present. */
export function findZbarimg(): string | undefined {
  return onPath('zbarimg');
}

export function chromiumVersion(path: string): string {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8', timeout: 15_000 }).trim();
  } catch {
    // A browser that fails to report its version within 15 seconds is identified by its path
    // instead.
    return path;
  }
}

/** zbar's decoder, installed with apt-get when missing and the machine allows it. */
export function ensureZbarimg(log: (line: string) => void): string | undefined {
  const found = findZbarimg();
  if (found) return found;
  aptInstall([ZBAR_PACKAGE], log);
  return findZbarimg();
}
