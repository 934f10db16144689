/*
 * Checks the text helpers of the connection page as plain functions, with no rendering.
 * Connections are built through Connection.validated and accounts through decoded JSON, so the
 * cases also rely on how those models read their input. Table rows hold an input beside the exact
 * text expected, including the fallbacks for a missing connection or an empty account.
 */
import { Account, Connection } from '../../core/models';
import { decodeJson } from '../../platform/json';
import {
  accountLine,
  connectionHost,
  credentialText,
  offeredLink,
  repairLabel,
} from './connection_text';

const account = (source: string) => new Account(decodeJson(source));

describe('connectionHost', () => {
  it.each<[string, string]>([
    ['https://panel.example.com', 'panel.example.com'],
    ['https://panel.example.com:8443', 'panel.example.com'],
    ['https://[::1]:8443', '[::1]'],
    ['https://10.0.0.2', '10.0.0.2'],
  ])('%s', (address, expected) => {
    expect(connectionHost(Connection.validated(address, 'key'))).toBe(expected);
  });

  it('is empty without a connection', () => {
    expect(connectionHost(undefined)).toBe('');
  });
});

describe('credential texts', () => {
  // A missing connection gets the access key texts, because the helpers test deviceToken for
  // exactly true and send everything else to the other branch.
  it.each<[string, Connection | undefined, string, string]>([
    [
      'device token',
      Connection.validated('https://a.example', 't', { deviceToken: true, deviceId: 3 }),
      '设备令牌已存入系统安全存储',
      '重新配对',
    ],
    [
      'access key',
      Connection.validated('https://a.example', 'k'),
      '访问密钥已存入系统安全存储',
      '改用扫码配对',
    ],
    ['none', undefined, '访问密钥已存入系统安全存储', '改用扫码配对'],
  ])('%s', (_name, connection, credential, repair) => {
    expect(credentialText(connection)).toBe(credential);
    expect(repairLabel(connection)).toBe(repair);
  });
});

describe('accountLine', () => {
  // The empty object shows both fallbacks: a region that is neither US nor CA reads as Europe, and
  // the absent zone leaves nothing after the separator, so the trailing space is expected.
  it.each<[string, string]>([
    ['{"endpoint":"ovh-us","zone":"US"}', '美国 · US'],
    ['{"endpoint":"ovh-ca","zone":"CA"}', '加拿大 · CA'],
    ['{"endpoint":"ovh-eu","zone":"FR"}', '欧洲 · FR'],
    ['{}', '欧洲 · '],
  ])('%s', (source, expected) => {
    expect(accountLine(account(source))).toBe(expected);
  });
});

describe('offeredLink', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['https://git.example.com/panel', 'https://git.example.com/panel'],
    ['http://git.example.com', undefined],
    ['https://user@git.example.com', undefined],
  ])('%s', (address, expected) => {
    expect(offeredLink(address)).toBe(expected);
  });
});
