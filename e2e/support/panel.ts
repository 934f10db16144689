// The demo panel's own answers, read with the access key, as a check on what the screen shows.
import type { Page } from 'playwright-core';

import { e2eEnv } from './env';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The panel API address of a path, for one account when named. */
export function apiUrl(path: string, account?: string): string {
  const url = new URL(`/api${path}`, e2eEnv().origin);
  if (account !== undefined) url.searchParams.set('account', account);
  return url.toString();
}

export const apiHeaders = (): Record<string, string> => ({ 'X-API-Key': e2eEnv().accessKey });

/** What the panel answers to a GET right now. */
export async function panel(page: Page, path: string, account?: string): Promise<Json> {
  const response = await page.request.get(apiUrl(path, account), { headers: apiHeaders() });
  if (!response.ok()) throw new Error(`${path}: ${response.status()} ${await response.text()}`);
  return (await response.json()) as Json;
}

export const field = (value: Json, key: string): Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value[key] ?? null)
    : null;

export const list = (value: Json): Json[] => (Array.isArray(value) ? value : []);
