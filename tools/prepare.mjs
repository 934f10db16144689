// Generates src/generated/licenses.json: the open-source packages the app ships with, their
// licences and licence texts. Run on install and before web exports; the file is not committed.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'generated', 'licenses.json');
const { productionPackages } = createRequire(import.meta.url)('./production_tree.js');

function listed() {
  const bin = join(
    root,
    'node_modules',
    'license-checker-rseidelsohn',
    'bin',
    'license-checker-rseidelsohn.js',
  );
  // Without the checker installed the result is null, which generateLicences turns into an empty
  // list and a count of 0.
  if (!existsSync(bin)) return null;
  // execFileSync throws once the output passes maxBuffer, so the limit is raised to 64 MiB for the
  // whole tree's JSON.
  const json = execFileSync(process.execPath, [bin, '--production', '--json', '--start', root], {
    cwd: root,
    maxBuffer: 64 * 1024 * 1024,
    encoding: 'utf8',
  });
  return JSON.parse(json);
}

/**
 * Replaces the checkout's absolute path, so with root /work/app the text "/work/app/x" becomes
 * "./x". Splitting takes root literally, with no regex escaping.
 */
function stripPaths(value) {
  return value.split(root).join('.');
}

export function generateLicences() {
  const found = listed();
  // The checker's production list still holds the build tools the packages depend on.
  const shipped = productionPackages(root);
  const texts = [];
  // Maps a licence body to its index in texts, so packages with identical wording share one entry.
  const textIndex = new Map();
  const packages = [];
  const self = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const [id, info] of Object.entries(found ?? {}).sort(([a], [b]) => (a < b ? -1 : 1))) {
    const at = id.lastIndexOf('@');
    const name = at > 0 ? id.slice(0, at) : id;
    if (name === self.name || !shipped.has(id)) continue;
    // Stays -1 when no licence text is found; otherwise it indexes texts.
    let text = -1;
    const file = typeof info.licenseFile === 'string' ? info.licenseFile : '';
    // Tests the file's base name alone, so a README reported as the licence file is not stored as
    // licence text.
    if (file && existsSync(file) && /licen[cs]e|copying|notice/i.test(file.split(/[\\/]/).pop())) {
      const body = stripPaths(readFileSync(file, 'utf8').trim());
      if (!textIndex.has(body)) {
        textIndex.set(body, texts.length);
        texts.push(body);
      }
      text = textIndex.get(body);
    }
    packages.push({
      name,
      version: at > 0 ? id.slice(at + 1) : '',
      licenses: Array.isArray(info.licenses)
        ? info.licenses.join(', ')
        : String(info.licenses ?? ''),
      repository: typeof info.repository === 'string' ? info.repository : '',
      publisher: typeof info.publisher === 'string' ? info.publisher : '',
      text,
    });
  }
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify({ packages, texts })}\n`);
  return packages.length;
}

// True only when run directly, so importing generateLicences does not also write the file.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const count = generateLicences();
  process.stdout.write(`licences: ${count} packages -> ${out}\n`);
}
