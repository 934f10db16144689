// The one confirmation question of the app. The dialog itself lives in the mounted host; with
// no host the answer is no. A sheet over the app mounts a host of its own, which answers while it
// is mounted, so its questions show inside the sheet rather than under it.
import type { ReactNode } from 'react';

export interface ConfirmRequest {
  title: string;
  message: string;
  danger?: boolean;
  detail?: ReactNode;
  /** When given, the exact text the user must type before confirming. */
  typeTarget?: string;
}

type Host = (request: ConfirmRequest) => Promise<boolean>;

// The most recently mounted host answers.
const hosts: Host[] = [];

export function confirmAction(request: ConfirmRequest): Promise<boolean> {
  const host = hosts[hosts.length - 1];
  return host === undefined ? Promise.resolve(false) : host(request);
}

/** Registers the mounted host; the returned function unregisters it. */
export function registerConfirmHost(next: Host): () => void {
  hosts.push(next);
  return () => {
    const at = hosts.lastIndexOf(next);
    if (at >= 0) hosts.splice(at, 1);
  };
}

/** The confirm button is enabled only for the exact text: same characters, same case. */
export function confirmEnabled(typeTarget: string | undefined, typed: string): boolean {
  return typeTarget === undefined || typed === typeTarget;
}

/** The confirm button's label: "确认" and the title, never the word twice. */
export function confirmLabel(title: string): string {
  return title.startsWith('确认') ? title : `确认${title}`;
}

export const DANGER_NOTICE = '此操作会修改或删除当前目标的数据，请核对后确认。';
