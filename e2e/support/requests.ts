// The app's calls to the panel API while a test watches, for checks on what is polled.
import type { Page, Request } from 'playwright-core';

export interface ApiRecording {
  /** `METHOD /api/path` of each call, in order; may be emptied to start again. */
  seen: string[];
  stop: () => void;
}

export function recordApiRequests(page: Page): ApiRecording {
  const seen: string[] = [];
  const record = (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) seen.push(`${request.method()} ${url.pathname}`);
  };
  page.on('request', record);
  return { seen, stop: () => page.off('request', record) };
}
