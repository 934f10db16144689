// The demo's self-signed TLS certificate. Made once per cache folder and kept there (the
// folder is git-ignored), so the browser's one-time exception keeps working across restarts.
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

/**
 * Used twice: to fill the new certificate's names and to test a stored one, so adding a host here
 * makes the stored certificate unusable and a new one is made on the next start.
 */
export const CERT_HOSTS = ['localhost', 'eu.localhost', 'ca.localhost', 'us.localhost'];
const CERT_IPS = ['127.0.0.1', '::1'];
/**
 * Seven days. A stored certificate with less time left than this is replaced at start, before it
 * can run out during use.
 */
const RENEW_BEFORE_MS = 7 * 24 * 3600 * 1000;

export interface Certificate {
  cert: string;
  key: string;
}

/**
 * Text that does not parse makes X509Certificate throw; the catch turns that into false, so a
 * damaged file leads to a new certificate and not to a failed start.
 */
function usable(pem: Certificate): boolean {
  try {
    const x509 = new X509Certificate(pem.cert);
    const names = x509.subjectAltName ?? '';
    const coversAll = CERT_HOSTS.every((host) => names.includes(`DNS:${host}`));
    return coversAll && Date.parse(x509.validTo) - Date.now() > RENEW_BEFORE_MS;
  } catch {
    return false;
  }
}

// Certificate and key live in one file written by rename, so parallel starts (test workers)
// never read a certificate with another start's key.
function readStored(path: string): Certificate | undefined {
  if (!existsSync(path)) return undefined;
  const text = readFileSync(path, 'utf8');
  // The lazy match stops at the first END line, so the block ends there even if more text follows.
  const cert = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/.exec(text)?.[0];
  const key = /-----BEGIN (?:EC )?PRIVATE KEY-----[\s\S]+?-----END (?:EC )?PRIVATE KEY-----/.exec(
    text,
  )?.[0];
  // A file with only one of the two blocks counts as no file at all.
  return cert && key ? { cert: `${cert}\n`, key: `${key}\n` } : undefined;
}

export async function loadCertificate(cacheDir: string): Promise<Certificate> {
  const path = join(cacheDir, 'demo-tls.pem');
  const stored = readStored(path);
  if (stored && usable(stored)) return stored;
  const notAfter = new Date(Date.now() + 365 * 24 * 3600 * 1000);
  const made = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          ...CERT_HOSTS.map((value) => ({ type: 2 as const, value })),
          ...CERT_IPS.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  mkdirSync(cacheDir, { recursive: true, mode: 0o700 });
  // Process id and time keep parallel starts off each other's partial file. It sits beside the
  // target, so the rename stays on one file system and swaps the whole file in one step.
  const partial = `${path}.${process.pid}.${Date.now()}`;
  writeFileSync(partial, `${made.cert.trim()}\n${made.private.trim()}\n`, { mode: 0o600 });
  renameSync(partial, path);
  return { cert: made.cert, key: made.private };
}
