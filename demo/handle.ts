// What a running demo panel offers its starter: addresses, pairing codes, devices, faults and
// answer shapes. The control server drives it through this, so it needs nothing of the server.
import type { DemoFault } from './faults';
import type { JsonMap } from './json';

export interface DemoHandle {
  origin: string;
  port: number;
  accessKey: string;
  providerBases: { EU: string; CA: string; US: string };
  /** PEM of the self-signed certificate, for clients that must trust it. */
  certificate: string;
  controlOrigin: string | null;
  /** A code valid for `ttlSeconds` (a panel's usual 2 minutes when not given). */
  createPairingCode(ttlSeconds?: number): { code: string; expiresAt: number; link: string };
  devices(): { id: number; name: string; revoked: boolean }[];
  revokeDevice(id: number): void;
  setFault(pathOrPrefix: string, fault: DemoFault | null): void;
  clearFaults(): void;
  setShape(path: string, shape: string): void;
  setWarnings(enabled: boolean): void;
  /** Holds the queue still (running tasks stop counting retries) or lets it run again. */
  holdQueue(held: boolean): void;
  /** Seeded data, no faults, shapes or warning changes; pairings stay. */
  reset(): void;
  /** Appends a purchase-history entry as given, for tests of how entries are shown and shared. */
  addHistory(entry: JsonMap): void;
  close(): Promise<void>;
}
