import type { Caller, RoleCaller } from './access';
import type { Ctx } from './context';
import type { RoleId } from './roles';

// Every route declares who may call it; the kernel resolves and checks the caller before the handler runs.

/** Anyone, signed in or not; the handler gets no caller. */
export const anyone = 'anyone';
/** A signed-in church member, in the member view or a role view. */
export const signedIn = 'member';

export interface RoleViewAccess {
  kind: 'role';
  /** The offices whose open role view may call; 'any' takes the view of any role. */
  roles: readonly RoleId[] | 'any';
}

/** An open role view of one of the named roles. */
export function roleView(...roles: [RoleId, ...RoleId[]]): RoleViewAccess {
  return { kind: 'role', roles };
}

/** An open role view of whichever role. */
export const anyRoleView: RoleViewAccess = { kind: 'role', roles: 'any' };

export type Access = typeof anyone | typeof signedIn | RoleViewAccess;

/**
 * What the kernel reads before the handler: 'json' takes a JSON object only (other content types are
 * refused with 415) into `ctx.body`; 'none' leaves the request body to the handler (forms, nothing).
 */
export type BodyKind = 'json' | 'none';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A handler answers with the envelope's data, or writes its own answer (files, streams, hosted sign-in). */
export type Handler<C> = (ctx: Ctx<C>) => unknown | Promise<unknown>;

interface RouteSpec<A extends Access, C> {
  method: Method;
  /** Segments; ":name" takes one segment, decoded, into `ctx.params.name`. */
  path: string;
  access: A;
  body?: BodyKind;
  handler: Handler<C>;
}

export interface Route {
  method: Method;
  path: string;
  access: Access;
  body: BodyKind;
  handler: Handler<Caller | null>;
}

export function route(spec: RouteSpec<typeof anyone, null>): Route;
export function route(spec: RouteSpec<typeof signedIn, Caller>): Route;
export function route(spec: RouteSpec<RoleViewAccess, RoleCaller>): Route;
export function route(spec: RouteSpec<Access, never>): Route {
  return {
    method: spec.method,
    path: spec.path,
    access: spec.access,
    body: spec.body ?? 'none',
    handler: spec.handler as Handler<Caller | null>,
  };
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

interface Entry {
  route: Route;
  segments: string[];
}

/** Paths are matched segment by segment; a HEAD request takes the GET route. */
export class Router {
  private readonly entries: Entry[] = [];

  add(routes: readonly Route[]): this {
    for (const r of routes) {
      const segments = r.path.split('/').filter(Boolean);
      const same = this.entries.find(
        (e) => e.route.method === r.method && e.segments.join('/') === segments.join('/'),
      );
      if (same) throw new Error(`Two routes declare ${r.method} ${r.path}.`);
      this.entries.push({ route: r, segments });
    }
    return this;
  }

  /** Every declared route, in order of declaration. */
  list(): readonly Route[] {
    return this.entries.map((e) => e.route);
  }

  match(method: string, pathname: string): RouteMatch {
    const parts = pathname.split('/').filter(Boolean);
    let pathKnown = false;
    for (const entry of this.entries) {
      const params = matchSegments(entry.segments, parts);
      if (!params) continue;
      pathKnown = true;
      if (entry.route.method === method || (method === 'HEAD' && entry.route.method === 'GET')) {
        return { kind: 'found', route: entry.route, params };
      }
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const want = pattern[i];
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (want !== parts[i]) {
      return null;
    }
  }
  return params;
}
