// The page fuzzer's path rule: every request a page makes names a path the app knows (an
// operation of the catalogue or one of the paths pages read themselves), with each parameter
// in its own segment. A dot segment, a value split over two segments or one lost to a query or
// fragment all fail it.
import type { Catalog } from '../core/catalog';
import { STOCK_PATH } from '../core/api';

/** Paths that pages send themselves, beside the catalogue's operations. */
export const PAGE_PATHS: readonly string[] = [
  'GET /stats',
  'GET /queue',
  'POST /queue',
  'GET /accounts',
  'GET /accounts/:id',
  'GET /settings',
  'GET /health',
  'GET /instance-metrics',
  'GET /servers',
  'GET /catalog',
  'GET /ovh/account/info',
  'GET /app/devices',
  'GET /logs',
  'GET /purchase-history',
  'GET /monitor/subscriptions',
  'GET /monitor/status',
  'GET /vps-monitor/subscriptions',
  'GET /vps-monitor/status',
  'GET /vps-monitor/models',
  'GET /availability/:plan_code',
  'POST /servers/:plan_code/price',
  'PUT /queue/:id/status',
  'DELETE /queue/:id',
  'GET /server-control/list',
  'GET /vps-control/list',
  ...['server-control', 'vps-control'].flatMap((root) =>
    [
      'serviceinfo',
      'hardware',
      'current-os',
      'ips',
      'network-interfaces',
      'snapshot',
      'mrtg',
      'templates',
      'boot-mode',
      'ipmi-types',
      'tasks',
    ].map((tail) => `GET /${root}/:service_name/${tail}`),
  ),
];

const isPlaceholder = (segment: string) => segment.startsWith(':') || segment.startsWith('*');

// "%2e" counts as a dot for URL parsers, so a segment made of such escapes is a dot segment too.
function isDotSegment(segment: string): boolean {
  const dots = segment.replace(/%2e/gi, '.');
  return dots === '.' || dots === '..';
}

function matches(template: string[], segments: string[]): boolean {
  if (template.length !== segments.length) return false;
  return template.every((part, i) => {
    const segment = segments[i];
    if (!isPlaceholder(part)) return part === segment;
    return segment !== '' && !isDotSegment(segment);
  });
}

export class PathOracle {
  private readonly templates: { method: string; segments: string[] }[];

  constructor(
    catalog: Catalog,
    private readonly panel: string,
    private readonly providers: readonly string[],
  ) {
    const lines = [
      ...catalog.operations.map((operation) => `${operation.method} ${operation.path}`),
      ...PAGE_PATHS,
    ];
    this.templates = lines.map((line) => {
      const [method, path] = line.split(' ');
      return { method, segments: path.split('/').slice(1) };
    });
  }

  /** Why a request breaks the rule, or undefined when it keeps it. */
  problem(method: string, address: string): string | undefined {
    const url = new URL(address);
    const line = `${method} ${address}`;
    if (url.hash !== '') return `a fragment in ${line}`;
    if (url.origin !== this.panel) {
      const known = this.providers.includes(url.origin) && url.pathname === STOCK_PATH;
      return known && method === 'GET' ? undefined : `an unknown address in ${line}`;
    }
    if (!url.pathname.startsWith('/api/')) return `a path outside the API in ${line}`;
    const segments = url.pathname.slice('/api/'.length).split('/');
    const known = this.templates.some(
      (template) => template.method === method && matches(template.segments, segments),
    );
    return known ? undefined : `a path that no template names: ${line}`;
  }
}
