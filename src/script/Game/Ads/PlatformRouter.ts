import { reportError, warn } from '../../../engine/core/log';
import { AdResult } from '../../../sdk/ads/AdResult';
import { isRecord } from '../../../sdk/ads/records';
import {
  PLATFORM_OBJECT,
  type CallRoute,
  type HostRoute,
  type PlatformRoute,
  type RouteRequest,
} from './PlatformRoute';

/** What the router reads of the SDK. */
export interface RouterHost {
  /** The platform code now. */
  platform(): string;
  hasNativeShell(): boolean;
  /** The platform object (for `PLATFORM_OBJECT`) or the SDK's host object of that name. */
  object(name: string): unknown;
  /** The SDK's parent-frame callbacks by method name, when it has them. */
  parentCallbacks(): Record<string, unknown> | null;
  log(...parts: unknown[]): void;
}

/** What became of a request: handed to the platform (or failed), to be played as the mock, or nothing to do. */
export type RouteOutcome = 'sent' | 'mock' | 'none';

/**
 * Hands one request to a platform's ad interface along its route. The interface comes from outside
 * the game, so nothing about it is trusted: an object or method that is missing, a call that throws
 * and a shell that cannot be reached all become one `Failed` answer (a missing interface with a
 * warning), and the request's own answer guard keeps a platform that also answers from counting twice.
 */
export class PlatformRouter {
  constructor(private readonly host: RouterHost) {}

  /** Runs the route for the request; `what` names the request in warnings. */
  run(route: PlatformRoute | undefined, request: RouteRequest, what: string): RouteOutcome {
    if (!route) return 'none';
    switch (route.way) {
      case 'mock':
        return 'mock';
      case 'fail':
        request.answer({ type: AdResult.Failed, desc: route.desc });
        return 'sent';
      case 'host':
        return this.viaHost(route, request, what);
      case 'call':
        return this.viaCall(route, request, what);
    }
  }

  private viaHost(route: HostRoute, request: RouteRequest, what: string): RouteOutcome {
    if (route.needsShell && !this.host.hasNativeShell()) return 'mock';
    const target = this.target(route.target);
    if (!target || typeof target.callHost !== 'function')
      return this.missing(request, what, route.target, 'callHost');
    try {
      if (route.stage) {
        const stage = route.stage;
        this.notifyStage(target, stage.before, what);
        request.beforeSuccess = () => this.notifyStage(target, stage.success, what);
      }
      if (route.member) target[route.member] = request.answer;
      const callHost = target.callHost as (method: string, params?: Record<string, unknown>) => unknown;
      const sent = route.params
        ? callHost.call(target, route.method, route.params(request))
        : callHost.call(target, route.method);
      // Only a shell bridge says whether it got through; other objects return nothing.
      if (sent === false) {
        if (route.warnUnreached)
          warn(`${what}: no shell on platform "${this.host.platform()}" takes "${route.method}"; it fails`);
        request.answer({ type: AdResult.Failed, desc: 'host not reached' });
      }
    } catch (error) {
      reportError(target, `${what} on platform "${this.host.platform()}"`, error);
      request.answer({ type: AdResult.Failed, desc: 'the platform call threw' });
    }
    return 'sent';
  }

  private viaCall(route: CallRoute, request: RouteRequest, what: string): RouteOutcome {
    const target = this.target(route.target);
    const method = target?.[route.method];
    if (!target || typeof method !== 'function')
      return this.missing(request, what, route.target, route.method);
    if (route.parentMember) {
      const callbacks = this.host.parentCallbacks();
      if (callbacks) callbacks[route.parentMember] = request.answer;
      else this.host.log(`${what}: no parent-frame callbacks to wait in`);
    }
    try {
      (method as (...args: unknown[]) => unknown).apply(target, route.args(request));
    } catch (error) {
      reportError(target, `${what} on platform "${this.host.platform()}"`, error);
      request.answer({ type: AdResult.Failed, desc: 'the platform call threw' });
    }
    return 'sent';
  }

  /** A platform's signal around an ad; one that is missing is only logged, the ad goes on. */
  private notifyStage(target: Record<string, unknown>, stage: string, what: string): void {
    const notify = target.notifyStage;
    if (typeof notify !== 'function') {
      this.host.log(`${what}: the platform takes no stage signal "${stage}"`);
      return;
    }
    try {
      notify.call(target, stage);
    } catch (error) {
      reportError(target, `${what} stage "${stage}"`, error);
    }
  }

  private missing(request: RouteRequest, what: string, target: string, method: string): RouteOutcome {
    const name = target === PLATFORM_OBJECT ? `the platform object "${this.host.platform()}"` : `"${target}"`;
    warn(`${what}: ${name} has no ${method} on this page; the request fails`);
    request.answer({ type: AdResult.Failed, desc: 'no ad interface on this page' });
    return 'sent';
  }

  private target(name: string): Record<string, unknown> | null {
    let value: unknown;
    try {
      value = this.host.object(name);
    } catch (error) {
      reportError(this.host, `host object "${name}"`, error);
      return null;
    }
    return isRecord(value) || typeof value === 'function' ? (value as Record<string, unknown>) : null;
  }
}
