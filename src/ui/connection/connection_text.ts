// Texts of the connection page worked out from the connection and the accounts.
import type { Account, Connection } from '../../core/models';
import { httpsLinkAccepted } from '../common';

export const APP_VERSION_TEXT = '1.3.0（14）';

/** Only the host of the panel address: no scheme, no port; "" without a connection. */
export function connectionHost(connection: Connection | undefined): string {
  if (connection === undefined) return '';
  const authority = connection.address.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\//, '').split('/')[0];
  if (authority === undefined) return '';
  // A bracketed IPv6 host keeps its brackets; only a trailing port goes.
  return authority.startsWith('[')
    ? authority.replace(/^(\[[^\]]*\]).*$/, '$1')
    : authority.replace(/:\d*$/, '');
}

export function credentialText(connection: Connection | undefined): string {
  return connection?.deviceToken === true
    ? '设备令牌已存入系统安全存储'
    : '访问密钥已存入系统安全存储';
}

export function repairLabel(connection: Connection | undefined): string {
  return connection?.deviceToken === true ? '重新配对' : '改用扫码配对';
}

export function regionName(account: Account): string {
  if (account.region === 'US') return '美国';
  if (account.region === 'CA') return '加拿大';
  return '欧洲';
}

export function accountLine(account: Account): string {
  return `${regionName(account)} · ${account.zone}`;
}

/** A configured address is offered only when it is a link the app may open. */
export function offeredLink(address: string | undefined): string | undefined {
  return address !== undefined && httpsLinkAccepted(address) ? address : undefined;
}
