import type { AdAnswerHandler } from './AdServices';

/** The target name that stands for the platform object (the SDK member named by the platform code). */
export const PLATFORM_OBJECT = '<platform>';

/** What a route reads of one request, and where it leaves what the facade must do later. */
export interface RouteRequest {
  /** Hears the platform's answer; guarded by the caller, so a second answer changes nothing. */
  answer: AdAnswerHandler;
  adFlag: string;
  placementKey: string;
  unitid: string;
  scene: string;
  subPortal: string;
  position: string;
  /** The request's options as the platform may see them (never the screen that asked). */
  options: Record<string, unknown>;
  /** Set by a route whose platform must be told of a success before the caller is. */
  beforeSuccess?: (() => void) | null;
}

/** Calls a method of a host object with arguments made from the request. */
export interface CallRoute {
  way: 'call';
  target: string;
  method: string;
  args: (request: RouteRequest) => unknown[];
  /** Where the answer waits among the SDK's parent-frame callbacks, for platforms that answer there. */
  parentMember?: string;
}

/** Puts the answer on a result member of a host object, then sends a named call through its `callHost`. */
export interface HostRoute {
  way: 'host';
  target: string;
  /** The result member the object's shell answers through; null when it gives no answer. */
  member: string | null;
  method: string;
  /** The call's parameters; null sends the call without any. */
  params: ((request: RouteRequest) => Record<string, unknown>) | null;
  /** Without a native shell the mock ad plays instead. */
  needsShell: boolean;
  /** A shell that cannot be reached is warned about (kinds that only a shell can show). */
  warnUnreached: boolean;
  /** `notifyStage` values of the object, before the call and before a success. */
  stage: { before: string; success: string } | null;
}

/** An answer made at once: the platform has no such ad. */
export interface FailRoute {
  way: 'fail';
  desc: string;
}

/** The mock ad of a plain page. */
export interface MockRoute {
  way: 'mock';
}

/** How one platform shows one ad kind. */
export type PlatformRoute = CallRoute | HostRoute | FailRoute | MockRoute;

/** A call of `method` on the platform object (or `target`). */
export function callRoute(
  method: string,
  args: (request: RouteRequest) => unknown[],
  target: string = PLATFORM_OBJECT,
  parentMember?: string,
): CallRoute {
  return parentMember === undefined
    ? { way: 'call', target, method, args }
    : { way: 'call', target, method, args, parentMember };
}

/** A `callHost` of `method` on the platform object (or `options.target`), answered through `member`. */
export function hostRoute(
  member: string | null,
  method: string,
  params: HostRoute['params'],
  options: Partial<Pick<HostRoute, 'target' | 'needsShell' | 'warnUnreached' | 'stage'>> = {},
): HostRoute {
  return {
    way: 'host',
    target: options.target ?? PLATFORM_OBJECT,
    member,
    method,
    params,
    needsShell: options.needsShell ?? false,
    warnUnreached: options.warnUnreached ?? false,
    stage: options.stage ?? null,
  };
}

/** A route that fails at once with `desc`. */
export function failRoute(desc: string): FailRoute {
  return { way: 'fail', desc };
}

/** The mock ad. */
export const MOCK_ROUTE: MockRoute = { way: 'mock' };

/** A table of routes by platform code, from rows of codes that share a route. */
export function routeTable(
  rows: readonly (readonly [readonly string[], PlatformRoute])[],
): ReadonlyMap<string, PlatformRoute> {
  const table = new Map<string, PlatformRoute>();
  for (const [codes, route] of rows) for (const code of codes) table.set(code, route);
  return table;
}

/** The options without the screen that asked: neither the platform nor a log line should see it. */
export function withoutOwner<T extends { owner?: unknown }>(options: T): Omit<T, 'owner'> {
  const { owner: _owner, ...rest } = options;
  return rest;
}

/**
 * The route request of merged options: the fields the routes read (each the empty text when
 * missing) and `sent`, the record a platform is handed whole (default: the options without owner).
 */
export function routeRequest(
  options: object,
  answer: AdAnswerHandler,
  sent: Record<string, unknown> = withoutOwner(options as { owner?: unknown }),
): RouteRequest {
  const read = options as Readonly<Record<string, unknown>>;
  const field = (key: string) => (read[key] ?? '') as string;
  return {
    answer,
    adFlag: field('adFlag'),
    placementKey: field('placementKey'),
    unitid: field('unitid'),
    scene: field('scene'),
    subPortal: field('subPortal'),
    position: field('position'),
    options: sent,
  };
}
