// Reading a QR code off a screenshot with a real decoder: zbarimg of Debian's zbar-tools,
// installed with apt-get like Chromium when it is missing and the tests run as root.
import { execFileSync, execSync } from 'node:child_process';

function hasZbar(): boolean {
  try {
    execFileSync('zbarimg', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function ensureZbar(): void {
  if (hasZbar()) return;
  if (process.getuid?.() === 0) {
    execSync('apt-get update && apt-get install -y zbar-tools', {
      stdio: 'ignore',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (hasZbar()) return;
  }
  throw new Error(
    'Decoding QR codes needs zbarimg: install zbar-tools, e.g. "apt-get install -y zbar-tools".',
  );
}

/** The texts of every QR code in a PNG file. */
export function decodeQr(path: string): string[] {
  const output = execFileSync(
    'zbarimg',
    ['--quiet', '--raw', '-Sdisable', '-Sqrcode.enable', path],
    {
      encoding: 'utf8',
    },
  );
  return output.split('\n').filter((line) => line !== '');
}
