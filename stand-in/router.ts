import type { Reply } from './http.ts';

export type Handler<C> = (ctx: C) => Reply | Promise<Reply>;

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Segment {
  /** Fixed text of the segment, or the parameter name when `param` is set. */
  text: string;
  param: boolean;
}

interface Route<C> {
  method: Method;
  pattern: string;
  segments: Segment[];
  handler: Handler<C>;
}

export interface RouteMatch<C> {
  handler: Handler<C>;
  params: Record<string, string>;
  pattern: string;
}

function split(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function parsePattern(pattern: string): Segment[] {
  return split(pattern).map((part) =>
    part.startsWith(':') ? { text: part.slice(1), param: true } : { text: part, param: false },
  );
}

/** True when route `a` is more specific than `b`: the first segment where they differ is fixed in `a`. */
function moreSpecific<C>(a: Route<C>, b: Route<C>): boolean {
  for (let i = 0; i < a.segments.length; i += 1) {
    if (a.segments[i].param !== b.segments[i].param) return !a.segments[i].param;
  }
  return false;
}

/**
 * Method + path router. Patterns are paths whose `:name` segments capture one path
 * segment each. Trailing slashes do not matter ("/api/receipt/" matches "/api/receipt").
 * When several patterns match, fixed segments win over parameters, left to right;
 * between equals the one added first wins.
 */
export class Router<C> {
  private readonly routes: Route<C>[] = [];

  add(method: Method, pattern: string, handler: Handler<C>): this {
    this.routes.push({ method, pattern, segments: parsePattern(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler<C>): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler<C>): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler<C>): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler<C>): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler<C>): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch<C> | null {
    const parts = split(path);
    let best: { route: Route<C>; params: Record<string, string> } | null = null;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (!best || moreSpecific(route, best.route)) best = { route, params };
    }
    return best && { handler: best.route.handler, params: best.params, pattern: best.route.pattern };
  }
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i];
    if (!segment.param) {
      if (segment.text !== parts[i]) return null;
      continue;
    }
    try {
      params[segment.text] = decodeURIComponent(parts[i]);
    } catch {
      return null;
    }
  }
  return params;
}
