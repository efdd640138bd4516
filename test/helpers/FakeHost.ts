import { Engine } from '../../src/engine/Engine';
import { PlatformCode } from '../../src/sdk/config/PlatformCode';
import { HostGlobal } from '../../src/sdk/core/hostGlobals';

/** One call the game made to the shell. */
export interface HostCall {
  method: string;
  params: unknown;
}

/** How the fake shell answers a method: which result member, with what, how often, how late. */
export interface HostScript {
  member: string;
  answer: Record<string, unknown>;
  /** How many times the answer comes (0: never). */
  times?: number;
  /** Game time before each answer, in ms (0: inside the call). */
  afterMs?: number;
}

type Scope = Record<string, unknown>;

/**
 * A fake native app shell for tests: installs the shell global and the native runtime the host bridge
 * looks for, records every call with its parsed JSON, and answers through the result members on
 * `Vx[pfApp]` as a test scripts it: at once, late (on the engine's clock), twice, or never.
 *
 * Install it before the SDK object is built (the bridge looks its class up once).
 */
export class FakeHost {
  readonly calls: HostCall[] = [];
  private readonly scripts = new Map<string, HostScript>();
  private readonly timerOwner = { name: 'fake host' };
  private installedNames: string[] = [];

  /**
   * @param scope where the globals go (default: globalThis)
   * @param bridge the bridge the answers go to (default: `Vx[pfApp]` at answer time)
   */
  constructor(
    private readonly scope: Scope = globalThis as unknown as Scope,
    private readonly bridge?: () => Record<string, unknown>,
  ) {}

  /** Puts the shell global and the native runtime into the scope. */
  install(options: { runtime?: boolean } = {}): this {
    this.set(HostGlobal.appShell, { name: 'fake app shell' });
    if (options.runtime !== false) {
      this.set(HostGlobal.runtime, {
        PlatformClass: {
          createClass: (path: string) => ({
            path,
            call: (method: string, json: string) => this.receive(method, json),
          }),
        },
      });
    }
    return this;
  }

  /** Removes what `install` put into the scope. */
  uninstall(): void {
    for (const name of this.installedNames) delete this.scope[name];
    this.installedNames = [];
    if (Engine.hasCurrent) Engine.current.timer.clearAll(this.timerOwner);
  }

  /** Scripts the answer to a method; without a script a method is never answered. */
  answer(method: string, script: HostScript): this {
    this.scripts.set(method, script);
    return this;
  }

  /** Answers through a result member by hand, now. */
  reply(member: string, answer: Record<string, unknown>): void {
    const handler = this.bridgeNow()[member];
    if (typeof handler !== 'function') throw new Error(`the bridge has no result member ${member}`);
    (handler as (answer: unknown) => void)(answer);
  }

  /** The calls of one method, in order. */
  callsOf(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  private receive(method: string, json: string): void {
    this.calls.push({ method, params: JSON.parse(json) as unknown });
    const script = this.scripts.get(method);
    if (!script) return;
    const times = script.times ?? 1;
    const afterMs = script.afterMs ?? 0;
    for (let i = 1; i <= times; i++) {
      if (afterMs <= 0) this.reply(script.member, script.answer);
      else
        Engine.current.timer.once(
          afterMs * i,
          this.timerOwner,
          () => this.reply(script.member, script.answer),
          undefined,
          false,
        );
    }
  }

  private bridgeNow(): Record<string, unknown> {
    if (this.bridge) return this.bridge();
    const sdk =
      (this.scope as { Vx?: Record<string, unknown> }).Vx ??
      (globalThis as { Vx?: Record<string, unknown> }).Vx;
    const bridge = sdk?.[PlatformCode.pfApp];
    if (!bridge || typeof bridge !== 'object') throw new Error('no host bridge at Vx[pfApp]');
    return bridge as Record<string, unknown>;
  }

  private set(name: string, value: unknown): void {
    this.scope[name] = value;
    this.installedNames.push(name);
  }
}
