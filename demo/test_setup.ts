// Shared by the demo's tests: one demo per test file, the app's API client pointed at it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PanelApi } from '../src/core/api';
import type { FetchLike } from '../src/platform/http';
import { Connection } from '../src/core/models';
import { startDemo, type DemoHandle, type DemoOptions } from './server';
import { demoFetch } from './test_client';

export const TEST_KEY = 'test-access-key-0123';

/** Certificates are made once per machine run, not per file. */
export const TEST_CACHE = join(tmpdir(), 'trellic-demo-test-cache');

export function startTestDemo(options: DemoOptions = {}): Promise<DemoHandle> {
  return startDemo({
    port: 0,
    accessKey: TEST_KEY,
    cacheDir: TEST_CACHE,
    warnings: false,
    ...options,
  });
}

export function scratchDir(): string {
  return mkdtempSync(join(tmpdir(), 'trellic-demo-'));
}

export function appApi(demo: DemoHandle): PanelApi {
  const fetch = demoFetch(demo.certificate) as unknown as FetchLike;
  return new PanelApi({
    fetch,
    providerBases: demo.providerBases,
    timeouts: { response: 5000, body: 5000 },
  });
}

export function keyConnection(demo: DemoHandle, key = TEST_KEY): Connection {
  return Connection.validated(demo.origin, key);
}
