// Before a browser export: the licence list. (The QR reader's WebAssembly file is a bundler asset
// of the browser-only reader, so nothing is copied into public/, which every export carries.)
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateLicences } from './prepare.mjs';

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const count = generateLicences();
  process.stdout.write(`licences: ${count} packages\n`);
}
