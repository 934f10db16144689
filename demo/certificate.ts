// The demo's self-signed TLS certificate. Made once per cache folder and kept there (the
// folder is git-ignored), so the browser's one-time exception keeps working across restarts.
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export const CERT_HOSTS = ['localhost', 'eu.localhost', 'ca.localhost', 'us.localhost'];
const CERT_IPS = ['127.0.0.1', '::1'];
const RENEW_BEFORE_MS = 7 * 24 * 3600 * 1000;

export interface Certificate {
  cert: string;
  key: string;
}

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

export async function loadCertificate(cacheDir: string): Promise<Certificate> {
  const certPath = join(cacheDir, 'demo-cert.pem');
  const keyPath = join(cacheDir, 'demo-key.pem');
  if (existsSync(certPath) && existsSync(keyPath)) {
    const stored = { cert: readFileSync(certPath, 'utf8'), key: readFileSync(keyPath, 'utf8') };
    if (usable(stored)) return stored;
  }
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
  writeFileSync(certPath, made.cert, { mode: 0o644 });
  writeFileSync(keyPath, made.private, { mode: 0o600 });
  return { cert: made.cert, key: made.private };
}
