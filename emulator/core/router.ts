/*
 * Maps a method and path to a handler through regular expressions compiled at registration.
 * Entries are tried in the order they were added and the first hit wins, so a specific path must
 * be registered before a wider one that also matches it.
 */
import type { Handler } from './http_types';

interface RouteEntry {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** Routes by method and path pattern; ":name" segments become parameters. */
export class Router {
  private readonly routes: RouteEntry[] = [];

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    // "/a/:id" becomes ^/a/([^/]+)$ with names ["id"]; names grow in the order of the capture
    // groups, which match relies on.
    const source = path
      .split('/')
      .map((part) => {
        // A last segment "*" takes the rest of the path, as the parameter "rest".
        if (part === '*') {
          names.push('rest');
          return '(.*)';
        }
        if (!part.startsWith(':')) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(part.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler);
  }

  patch(path: string, handler: Handler): this {
    return this.on('PATCH', path, handler);
  }

  delete(path: string, handler: Handler): this {
    return this.on('DELETE', path, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => {
        // Group 0 is the whole match, hence index + 1. Decoding after matching keeps an encoded
        // slash inside its segment: "x%2Fy" yields "x/y".
        params[name] = decodeURIComponent(found[index + 1] ?? '');
      });
      return { handler: route.handler, params };
    }
    return undefined;
  }
}
