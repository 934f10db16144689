// Path matching on the raw request path. Segments are split before they are decoded, so a
// service name holding "%2F" stays one segment; each segment is then decoded on its own.
import type { Handler } from './http_types';
import type { Operation } from '../src/core/catalog';

interface Route {
  method: string;
  segments: string[];
  names: (string | null)[];
  handler: Handler;
  operation?: Operation;
  rank: string;
}

export interface Match {
  handler: Handler;
  params: Record<string, string>;
  operation?: Operation;
}

function isParam(segment: string): boolean {
  return segment.startsWith(':') || segment.startsWith('*');
}

/** "GET /queue/*" for "GET /queue/:id": the shape two templates share when they name the same route. */
export function routeKey(method: string, template: string): string {
  const shape = template
    .split('/')
    .map((segment) => (isParam(segment) ? '*' : segment))
    .join('/');
  return `${method.toUpperCase()} ${shape}`;
}

export function splitRawPath(rawPath: string): string[] | undefined {
  const parts = rawPath.split('/').slice(1);
  try {
    return parts.map((part) => decodeURIComponent(part));
  } catch {
    return undefined;
  }
}

export class Router {
  private routes: Route[] = [];
  private readonly keys = new Map<string, Route>();

  add(method: string, template: string, handler: Handler, operation?: Operation): void {
    const segments = template.split('/').slice(1);
    const route: Route = {
      method: method.toUpperCase(),
      segments,
      names: segments.map((segment) => (isParam(segment) ? segment.slice(1) : null)),
      handler,
      operation,
      // Literal segments win over parameters, position by position.
      rank: segments.map((segment) => (isParam(segment) ? '1' : '0')).join(''),
    };
    this.routes.push(route);
    this.keys.set(routeKey(method, template), route);
    this.routes.sort((a, b) => (a.rank < b.rank ? -1 : a.rank > b.rank ? 1 : 0));
  }

  has(method: string, template: string): boolean {
    return this.keys.has(routeKey(method, template));
  }

  /** Marks an existing route as a catalogue operation, so its input is checked against the form. */
  attach(method: string, template: string, operation: Operation): void {
    const route = this.keys.get(routeKey(method, template));
    if (route && !route.operation) route.operation = operation;
  }

  /** Whether some route takes this path with another method (for a 405). */
  pathKnown(segments: string[]): boolean {
    return this.routes.some((route) => this.fits(route, segments) !== undefined);
  }

  match(method: string, segments: string[]): Match | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = this.fits(route, segments);
      if (params) return { handler: route.handler, params, operation: route.operation };
    }
    return undefined;
  }

  private fits(route: Route, segments: string[]): Record<string, string> | undefined {
    if (route.segments.length !== segments.length) return undefined;
    const params: Record<string, string> = {};
    for (let i = 0; i < segments.length; i++) {
      const name = route.names[i];
      if (name === null) {
        if (route.segments[i] !== segments[i]) return undefined;
      } else {
        if (segments[i] === '') return undefined;
        params[name] = segments[i];
      }
    }
    return params;
  }
}
