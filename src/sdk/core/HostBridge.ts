import { reportError, safeCall, warn } from '../../engine/core/log';
import { HostGlobal, type HostScope, type NativeClass, type ReflectionRuntime } from './hostGlobals';
import type { AdPolicyService, BackendService, SdkUiService, SdkUserService } from './SdkServices';

/** One answer of the shell: a record. */
export type HostAnswer = Record<string, any>;
/** A result member: the shell's way back into the game. */
export type ResultHandler = (answer: HostAnswer) => void;

/** The shell's method names. */
export const HostMethod = {
  hideLoading: 'hideLoading',
  userInfo: 'getUserInfo',
  login: 'login',
  pay: 'pay',
  appInfo: 'getAppInfo',
  reportEvent: 'reportEvent',
  notify: 'notify',
  promotion: 'openPromoLink',
} as const;

/** The host's event names behind the game's analytics actions. */
export const HostEventName: Readonly<Record<string, string>> = {
  gameStart: 'game_start',
  gameShop: 'game_shop',
  gameSign: 'game_sign',
  loadingStart: 'loading_start',
  loadingEnd: 'loading_end',
  startGame: 'start_game',
  playTime: 'play_time',
  levelSucc: 'level_success',
  levelFail: 'level_fail',
  levelAward: 'level_award',
  otherAward: 'other_award',
  ignoreAward: 'ignore_award',
};

/**
 * The result members the shell calls by name. Each assignment is one request: the handler it sets
 * hears the shell once, so an answer that comes twice never grants twice. A new result kind adds its
 * name here (and a `declare` line on the class).
 */
export const RESULT_MEMBERS = [
  'rewardResult',
  'interstitialResult',
  'bannerResult',
  'hideBannerResult',
  'hideBannerReply',
  'userInfoResult',
  'loginResult',
  'payResult',
  'appInfoResult',
  'notifyResult',
] as const;

export type ResultMember = (typeof RESULT_MEMBERS)[number];

/** The login provider asked for when the caller names none. */
export const DEFAULT_LOGIN_PROVIDER = 'guest';
/** Shown when a payment is asked for outside the app (as it is: a shell text, not a table key). */
export const PAY_OUTSIDE_APP_TEXT = 'Purchases are only available in the app';
/** The class and signature of the second runtime's route to the shell. */
const REFLECTION_CLASS = 'com/tidewren/HostBridge';
const REFLECTION_SIGNATURE = '(method:string,json:string):void';
const NOT_REACHED = 'the host shell cannot be reached';

/** What the bridge needs of the SDK object. */
export interface BridgeOwner {
  readonly platform: string;
  readonly gameid: number;
  readonly adPolicy: AdPolicyService;
  readonly sdkUser: SdkUserService;
  readonly sdkUi: SdkUiService;
  hasNativeShell(): boolean;
}

/** Host calls with a callback: user info, login, payment, app info. */
export interface UserAnswer extends HostAnswer {
  openid?: string;
  is_login?: boolean;
}

/**
 * The host bridge, kept on the SDK object under the build's platform code: `callHost` sends named
 * calls with JSON parameters to the native shell, the host calls fall back to local answers without
 * a shell, and the result members are where the shell answers. A call that cannot reach a shell
 * answers at once with a failure, so no caller waits for an answer that cannot come.
 */
export class HostBridge {
  declare rewardResult: ResultHandler;
  declare interstitialResult: ResultHandler;
  declare bannerResult: ResultHandler;
  declare hideBannerResult: ResultHandler;
  declare hideBannerReply: ResultHandler;
  declare userInfoResult: ResultHandler;
  declare loginResult: ResultHandler;
  declare payResult: ResultHandler;
  declare appInfoResult: ResultHandler;
  declare notifyResult: ResultHandler;
  /** The SDK's backend client and user record, set when the SDK starts. */
  api: BackendService | null = null;
  record: SdkUserService | null = null;

  private readonly handlers = new Map<string, ResultHandler>();

  /**
   * @param owner the SDK object
   * @param nativeClass the native runtime's bridge class (null on a plain page)
   * @param host the window-like scope with the runtime globals
   */
  constructor(
    private readonly owner: BridgeOwner,
    private readonly nativeClass: NativeClass | null,
    private readonly host: HostScope,
  ) {
    for (const name of RESULT_MEMBERS) {
      Object.defineProperty(this, name, {
        get: () => this.handlers.get(name) ?? noAnswer,
        set: (handler: unknown) => this.expect(name, handler),
        enumerable: true,
      });
    }
    this.rewardResult = (answer) => console.log('[host] reward result:', answer);
    this.hideBannerResult = (answer) => {
      console.log('[host] hide banner result:', answer);
      const banner = owner.adPolicy.data.bannerAd;
      if (banner) banner.isShowing = false;
    };
    this.userInfoResult = () => {};
    this.loginResult = () => {};
    this.appInfoResult = () => {};
    this.payResult = (answer) => console.log('[host] pay result:', answer);
  }

  /** True when a call can reach the shell (a native class and a route to it). */
  get reachable(): boolean {
    return this.nativeClass !== null && (this.reflection() !== null || !!this.host[HostGlobal.runtime]);
  }

  /**
   * Sends one call to the native shell; returns false (sending nothing) when no shell can be reached,
   * so the caller answers its own failure.
   */
  callHost(method: string, params: Record<string, unknown> = {}): boolean {
    if (!this.reachable) return false;
    let json: string;
    try {
      json = JSON.stringify(params ?? {});
    } catch (error) {
      warn(`callHost("${method}"): the parameters cannot be written as JSON (${String(error)}); not sent`);
      return false;
    }
    console.log(`[host] call ${method} with ${json}`);
    try {
      const reflection = this.reflection();
      if (reflection) reflection.callStaticMethod(REFLECTION_CLASS, method, REFLECTION_SIGNATURE, json);
      else this.nativeClass!.call(method, json);
      return true;
    } catch (error) {
      reportError(this.host[HostGlobal.runtime], `host call "${method}"`, error);
      return false;
    }
  }

  /**
   * One request to the shell: `callback` hears the answer of `member` once. When the shell cannot be
   * reached, `failure` is the answer, at once.
   */
  ask(
    member: ResultMember,
    method: string,
    params: Record<string, unknown>,
    callback: ResultHandler | undefined,
    failure: HostAnswer,
  ): void {
    this[member] = (answer) => {
      if (typeof callback === 'function') safeCall(this, `${method} callback`, callback, [answer]);
    };
    if (!this.callHost(method, params)) this[member](failure);
  }

  /** The user's id and login state: from the shell, or the SDK's own id (not logged in) without one. */
  getUserInfo(callback?: ResultHandler): void {
    const local: UserAnswer = { openid: this.owner.sdkUser.userId, is_login: false };
    if (this.owner.hasNativeShell()) {
      this.ask('userInfoResult', HostMethod.userInfo, {}, callback, { ...local, desc: NOT_REACHED });
    } else this.answerNow('getUserInfo', callback, local);
  }

  /** Logs in through the shell; without one the answer says no login happened. */
  login(options: { provider?: string; callback?: ResultHandler } = {}): void {
    const provider = options.provider ?? DEFAULT_LOGIN_PROVIDER;
    const local: UserAnswer = { openid: this.owner.sdkUser.userId, is_login: false };
    if (this.owner.hasNativeShell()) {
      this.ask('loginResult', HostMethod.login, { provider }, options.callback, {
        ...local,
        desc: NOT_REACHED,
      });
    } else this.answerNow('login', options.callback, local);
  }

  /** Buys a product through the shell; outside the app it fails (with a toast saying why). */
  pay(options: { sku?: string; callback?: ResultHandler } = {}): void {
    const sku = options.sku ?? '';
    if (!sku) {
      warn('pay: no sku given; nothing bought');
      return;
    }
    if (this.owner.hasNativeShell()) {
      this.ask('payResult', HostMethod.pay, { sku }, options.callback, { status: -1, desc: NOT_REACHED });
      return;
    }
    safeCall(this.owner.sdkUi, 'payment toast', () => this.owner.sdkUi.showTips(PAY_OUTSIDE_APP_TEXT));
    this.answerNow('pay', options.callback, { status: -1, desc: 'no app shell' });
  }

  /** The platform and game id the host runs: from the shell, or the SDK's own without one. */
  getAppInfo(callback?: ResultHandler): void {
    if (this.owner.hasNativeShell()) {
      this.ask('appInfoResult', HostMethod.appInfo, {}, callback, {
        pfname: this.owner.platform,
        gameid: null,
        desc: NOT_REACHED,
      });
    } else this.answerNow('getAppInfo', callback, { pfname: this.owner.platform, gameid: this.owner.gameid });
  }

  private answerNow(what: string, callback: ResultHandler | undefined, answer: HostAnswer): void {
    if (typeof callback === 'function') safeCall(this, `${what} callback`, callback, [answer]);
  }

  private expect(name: string, handler: unknown): void {
    if (typeof handler !== 'function') {
      warn(`host bridge ${name}: not a function; ignored`);
      return;
    }
    let answered = false;
    this.handlers.set(name, (answer: HostAnswer) => {
      if (answered) {
        warn(`host bridge ${name}: answered again; ignored`);
        return;
      }
      answered = true;
      safeCall(this, `host answer ${name}`, handler as ResultHandler, [answer]);
    });
  }

  private reflection(): ReflectionRuntime['reflection'] | null {
    const runtime = this.host[HostGlobal.reflection] as ReflectionRuntime | undefined;
    return runtime && typeof runtime.reflection?.callStaticMethod === 'function' ? runtime.reflection : null;
  }
}

function noAnswer(): void {}
