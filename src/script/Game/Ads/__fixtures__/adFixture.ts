import { vi } from 'vitest';
import { HeadlessEngine } from '../../../../engine/HeadlessEngine';
import { AdPolicy } from '../../../../sdk/ads/AdPolicy';
import { PlatformCode } from '../../../../sdk/config/PlatformCode';
import { AdFacade } from '../AdFacade';
import type { AdAnswerHandler, AdBridge, AdServices } from '../AdServices';

export const START = Date.UTC(2026, 5, 1, 12, 0, 0);

/** A fake host object: every named method is a mock. */
export function fakeObject(...methods: string[]): Record<string, ReturnType<typeof vi.fn>> {
  const object: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const name of methods) object[name] = vi.fn();
  return object;
}

/** This build's bridge, reachable: every call gets through. */
export function fakeBridge(): AdBridge & { callHost: ReturnType<typeof vi.fn> } {
  const noAnswer: AdAnswerHandler = () => {};
  return {
    callHost: vi.fn(() => true),
    rewardResult: noAnswer,
    interstitialResult: noAnswer,
    bannerResult: noAnswer,
    hideBannerReply: noAnswer,
  };
}

/** The answer function a platform was handed: an argument, or the `callback` of a record argument. */
export function answerIn(args: readonly unknown[]): AdAnswerHandler {
  for (const arg of args) {
    if (typeof arg === 'function') return arg as AdAnswerHandler;
    const callback = (arg as { callback?: unknown } | null)?.callback;
    if (typeof callback === 'function') return callback as AdAnswerHandler;
  }
  throw new Error('the platform was handed no answer');
}

/**
 * An ad facade over fakes on a headless engine: a wall clock moved with the engine, a fixed mock
 * draw, a platform code to set, host objects by name and an ad manager to hand in.
 */
export class AdFixture {
  readonly engine = new HeadlessEngine();
  readonly policy = new AdPolicy();
  now = START;
  draw = 0.5;
  shell = false;
  platform: string;
  readonly toasts: string[] = [];
  readonly reports: { adpType?: string; adFlag?: string; action?: string }[] = [];
  readonly audio = { muted: false };
  bridge: AdBridge & { callHost: ReturnType<typeof vi.fn> } = fakeBridge();
  /** The SDK object's other members: platform objects and named bridges. */
  readonly objects: Record<string, unknown> = {};
  readonly parentCallbacks: Record<string, unknown> = {};
  manager: unknown = null;
  readonly facade: AdFacade;

  /**
   * Boots the ad policy for `platform` (its table as that platform starts, with the wall clock at
   * `START`) and builds the facade.
   */
  constructor(platform: string = PlatformCode.pfApp) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
    this.platform = platform;
    this.policy.boot(platform);
    this.facade = new AdFacade(this.services());
  }

  /** Moves the wall clock and the engine together; at least one frame runs. */
  pass(ms: number): void {
    this.now += ms;
    if (this.engine.advance(ms) === 0) this.engine.frames(1);
  }

  dispose(): void {
    this.engine.dispose();
    vi.useRealTimers();
  }

  private services(): AdServices {
    const fixture = this;
    return {
      sdk: {
        get platform() {
          return fixture.platform;
        },
        runtimeType: 'app',
        hasNativeShell: () => fixture.shell,
        translate: (key) => `t:${key}`,
        fillTemplate: (text, data) => text.replace('$num$', String(data.num)),
        formatLog: (options, ...parts) => [options?.prefix ?? '', ...parts].join(' '),
        parentCallbacks: fixture.parentCallbacks,
      },
      adPolicy: this.policy,
      backend: { addAdpEvent: (o) => fixture.reports.push(o) },
      toast: { showTips: (text) => fixture.toasts.push(text) },
      audio: this.audio,
      bridge: () => fixture.bridge,
      hostObject: (name) => fixture.objects[name],
      adManager: () => fixture.manager,
      now: () => fixture.now,
      random: () => fixture.draw,
    };
  }
}

/** Callbacks of one request, and how often each ran. */
export function callbacks() {
  const c = { success: vi.fn(), fail: vi.fn(), skip: vi.fn(), close: vi.fn() };
  return {
    ...c,
    counts: () => ({
      success: c.success.mock.calls.length,
      fail: c.fail.mock.calls.length,
      skip: c.skip.mock.calls.length,
      close: c.close.mock.calls.length,
    }),
  };
}

/** Only `which` ran, once. */
export const once = (which: 'success' | 'fail' | 'skip' | 'close' | null) => ({
  success: 0,
  fail: 0,
  skip: 0,
  close: 0,
  ...(which ? { [which]: 1 } : {}),
});
