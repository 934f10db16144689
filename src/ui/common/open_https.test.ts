/*
 * Checks the link filter on its own and through openHttps, with Linking.openURL replaced by a spy
 * so no link really opens. Accepted links must reach the spy, refused ones must fail before it,
 * and a failure of the system call must surface as a PanelException with its own message.
 */
import { Linking } from 'react-native';

import { PanelException } from '../../core/models';
import { httpsLinkAccepted, openHttps } from './open_https';

describe('openHttps', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // Resolves by default; the last test overrides it with a rejection to play a system that has
    // no app for the link.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => open.mockRestore());

  // The upper-case scheme passes because it is lower-cased before the comparison, and the
  // bracketed host passes through the IPv6 branch of the host pattern.
  it.each([
    'https://panel.example.com',
    'https://panel.example.com:8443/a/b?c=1#d',
    'HTTPS://panel.example.com/x',
    'https://[::1]:8443/',
    'https://xn--fiqs8s.example/%E4%B8%AD',
  ])('accepts %s', (url) => {
    expect(httpsLinkAccepted(url)).toBe(true);
  });

  it.each([
    ['another scheme', 'http://panel.example.com'],
    ['a scheme of its own', 'javascript:alert(1)'],
    ['no host', 'https:///path'],
    ['no authority', 'https:panel.example.com'],
    ['user information', 'https://user:pw@panel.example.com'],
    ['bare user information', 'https://@panel.example.com'],
    ['a space', 'https://panel.example.com/a b'],
    ['a broken escape', 'https://panel.example.com/%zz'],
    ['a bad port', 'https://panel.example.com:80a/'],
    ['nothing', ''],
  ])('refuses %s with 链接无效 without asking the system', async (_why, url) => {
    await expect(openHttps(url)).rejects.toEqual(new PanelException('链接无效'));
    expect(open).not.toHaveBeenCalled();
  });

  it('hands an accepted link to the system', async () => {
    await openHttps('https://panel.example.com/x');
    expect(open).toHaveBeenCalledWith('https://panel.example.com/x');
  });

  it('reports 无法打开链接 when the system cannot open it', async () => {
    open.mockRejectedValue(new Error('No app'));
    // One promise serves both assertions, so the link is opened only once.
    const failure = openHttps('https://panel.example.com/x');
    await expect(failure).rejects.toBeInstanceOf(PanelException);
    await expect(failure).rejects.toHaveProperty('message', '无法打开链接');
  });
});
