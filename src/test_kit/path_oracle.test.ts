/*
 * Runs `PathOracle.problem` on literal addresses against one oracle built from the bundled
 * catalogue. The first table expects undefined for requests that keep the rule; the second expects
 * a reason whose wording shows which check refused the request.
 */
import { bundledCatalog } from '../core/catalog_asset';
import { PathOracle } from './path_oracle';

/**
 * Compared with `url.origin` as whole strings, so neither address may end in a slash or carry a
 * path.
 */
const oracle = new PathOracle(bundledCatalog(), 'https://panel.example.com', [
  'https://eu.api.ovh.com',
]);

describe('the path rule of the page fuzzer', () => {
  // Escapes stay undecoded: `a%2Fb` remains one segment, and `%252e%252e` holds no literal `%2e`,
  // so it is no dot segment.
  it.each([
    ['GET', 'https://panel.example.com/api/stats'],
    ['DELETE', 'https://panel.example.com/api/queue/t1?account=a'],
    ['DELETE', 'https://panel.example.com/api/queue/%252e%252e'],
    ['PUT', 'https://panel.example.com/api/queue/a%2Fb/status'],
    ['GET', 'https://panel.example.com/api/server-control/ns1.example/serviceinfo'],
    ['GET', 'https://eu.api.ovh.com/v1/dedicated/server/datacenter/availabilities'],
  ])('passes %s %s', (method, url) => {
    expect(oracle.problem(method, url)).toBeUndefined();
  });

  // The empty id in `server-control//serviceinfo` keeps the segment count right but cannot fill a
  // placeholder; `a/b` adds a segment.
  it.each([
    // What dot segments and empty ids leave of "/queue/:id" and "/server-control/:service_name/…".
    ['DELETE', 'https://panel.example.com/api/queue/?account=a', /no template/],
    ['DELETE', 'https://panel.example.com/api/?account=a', /no template/],
    ['GET', 'https://panel.example.com/api/serviceinfo', /no template/],
    ['POST', 'https://panel.example.com/api/reboot', /no template/],
    ['GET', 'https://panel.example.com/api/server-control//serviceinfo', /no template/],
    ['PUT', 'https://panel.example.com/api/queue/a/b/status', /no template/],
    ['GET', 'https://panel.example.com/api/queue/t1/status', /no template/],
    ['GET', 'https://panel.example.com/health', /outside the API/],
    ['GET', 'https://panel.example.com/api/stats#f', /fragment/],
    ['GET', 'https://evil.example/api/stats', /unknown address/],
  ])('fails %s %s', (method, url, reason) => {
    expect(oracle.problem(method, url)).toMatch(reason);
  });
});
