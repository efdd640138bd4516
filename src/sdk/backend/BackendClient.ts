import { warn } from '../../engine/core/log';
import { PlatformCode } from '../config/PlatformCode';
import { isRecord } from '../ads/records';
import { sdkHost } from '../ads/SdkHost';
import { sdkLog } from '../ads/sdkLog';
import { sdkUser } from '../user/SdkUser';
import {
  SignedTransport,
  type TokenHolder,
  type TransportRequest,
  type TransportSetup,
} from './SignedTransport';

/** A backend answer: `code` 1 is success, -1001 an expired login; `data` the payload. */
export interface BackendResponse {
  code?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

/** The user record as the backend client uses it: the id to log in with, the token it keeps. */
export interface BackendUser extends TokenHolder {
  readonly userId: string;
  token: string;
}

/** How a client is set up; every field has a default. */
export interface BackendClientSetup extends TransportSetup {
  /** The platform segment of every path (default: this build's platform code). */
  platformSegment?: string;
  user?: BackendUser | null;
}

/** One backend request; any transport option is passed on. */
export interface BackendRequest extends Omit<TransportRequest, 'url' | 'success'> {
  /** A path of the API map; the base address goes in front. */
  api?: string;
  /** A full address, used as it is. */
  url?: string;
  /** Gets the answer once: for an expired login that was renewed, the answer to the resend. */
  success?: ((response: BackendResponse) => void) | null;
  /** Answers received so far (the resend after a renewed login starts at 1). */
  requestTime?: number;
  /** Answers after which an expired login is no longer renewed. */
  requestMax?: number;
}

/** The backend's calls. */
export type BackendCall = 'getConfig' | 'naviList' | 'login' | 'addAdpEvent';

/** The answer codes the client acts on. */
export const BackendCode = { success: 1, loginExpired: -1001 } as const;

/** The wire names of the common request fields. */
export const CommonField = {
  gameid: 'gameid',
  platformCode: 'platform',
  appVersion: 'version',
  debugFlag: 'debug',
} as const;

/** Every path is this prefix, the platform segment, then "/" and the call's name. */
export const API_PREFIX = '/sdk/';

const LOG_PREFIX = '[sdk:backend]';

/**
 * The publisher backend's calls (configuration, login, ad events) over signed requests. It adds the
 * common data to every request and, when the backend answers that the login expired, logs in once
 * again and resends; the caller's `success` then runs once, with the resend's answer (or with the
 * expired answer when the renewal fails). A login itself is never renewed, so it cannot loop.
 * Without a configured backend address every request fails at once.
 */
export class BackendClient extends SignedTransport {
  /** The path of each call, built by `boot`. */
  api: Record<BackendCall, string> | null = null;
  readonly platformSegment: string;
  private readonly backendUser: BackendUser | null;
  private warnedNoBackend = false;

  constructor(setup: BackendClientSetup = {}) {
    super(setup);
    this.platformSegment = setup.platformSegment ?? PlatformCode.pfApp;
    this.backendUser = setup.user ?? null;
  }

  /** Builds the API map (once). */
  override boot(): void {
    if (this.api) return;
    super.boot();
    const segment = encodeURIComponent(this.platformSegment);
    const path = (call: BackendCall) => `${API_PREFIX}${segment}/${call}`;
    this.api = {
      getConfig: path('getConfig'),
      naviList: path('naviList'),
      login: path('login'),
      addAdpEvent: path('addAdpEvent'),
    };
  }

  /** Sends a backend request with the common data; see the class comment for expired logins. */
  override request(options: BackendRequest): void {
    this.send(options, true);
  }

  /** Logs in with the given data; a successful answer's token is stored in the user record. */
  login(options: BackendRequest = {}): void {
    const callerSuccess = options.success ?? null;
    this.send(
      {
        ...options,
        api: this.paths().login,
        success: (response) => {
          const data = response?.data as { token?: unknown } | undefined;
          if (response?.code === BackendCode.success && typeof data?.token === 'string' && this.backendUser)
            this.backendUser.token = data.token;
          if (callerSuccess) callerSuccess(response);
        },
      },
      false,
    );
  }

  /** Asks for a configuration by type (and name); a success hands its `data` to the callback. */
  fetchConfig(options: { type: string; name?: string; callback?: ((data: unknown) => void) | null }): void {
    const data: Record<string, unknown> = { type: options.type };
    if (options.name) data.name = options.name;
    this.request({
      api: this.paths().getConfig,
      data,
      success: (response) => {
        if (response?.code === BackendCode.success) options.callback?.(response.data);
        else sdkLog(LOG_PREFIX, 'configuration not given; code', response?.code);
      },
    });
  }

  /** Reports an ad event without waiting for the answer; nothing is sent without a type and a flag. */
  addAdpEvent(options: { adpType?: string; adFlag?: string; action?: string }): void {
    const { adpType = '', adFlag = '', action = '' } = options;
    if (!adpType || !adFlag) {
      warn('addAdpEvent needs an ad type and an ad flag; nothing sent');
      return;
    }
    this.request({ api: this.paths().addAdpEvent, data: { adp_type: adpType, ad_flag: adFlag, action } });
  }

  private paths(): Record<BackendCall, string> {
    if (!this.api) this.boot();
    return this.api!;
  }

  private send(options: BackendRequest, renewLogin: boolean): void {
    const o = { api: '', url: '', data: null, requestTime: 0, requestMax: 2, ...options };
    if (!o.api && !o.url) {
      sdkLog(LOG_PREFIX, 'a request without api or url was not sent');
      return;
    }
    if (!o.url && !this.baseUrl) {
      if (!this.warnedNoBackend) {
        this.warnedNoBackend = true;
        warn('no backend address is set (VITE_BACKEND_BASE_URL); backend requests fail at once');
      }
      const fail = o.fail;
      if (fail) queueMicrotask(() => fail('no backend address'));
      return;
    }
    const url = o.url || this.baseUrl + o.api;
    const data = this.withCommonData(o.data);
    const callerSuccess = o.success ?? null;
    const deliver = (response: BackendResponse) => callerSuccess?.(response);
    const sendOnce = (answersBefore: number) => {
      const { api: _api, requestTime: _t, requestMax: _m, ...transport } = o;
      super.request({
        ...transport,
        url,
        data,
        success: (raw) => {
          const response = (raw ?? {}) as BackendResponse;
          const answers = answersBefore + 1;
          const userId = this.backendUser?.userId ?? '';
          if (!renewLogin || response.code !== BackendCode.loginExpired || answers >= o.requestMax || !userId)
            return deliver(response);
          this.login({
            data: { openid: userId },
            success: (login) => (login?.code === BackendCode.success ? sendOnce(answers) : deliver(response)),
            fail: () => deliver(response),
          });
        },
      });
    };
    sendOnce(o.requestTime);
  }

  private withCommonData(given: unknown): Record<string, unknown> {
    const host = sdkHost();
    if (given !== null && given !== undefined && !isRecord(given))
      warn("a backend request's data must be a record of fields; sent without it");
    const data: Record<string, unknown> = isRecord(given) ? { ...given } : {};
    if (data[CommonField.gameid] === undefined) data[CommonField.gameid] = host.gameid;
    if (data[CommonField.platformCode] === undefined) data[CommonField.platformCode] = host.platform;
    data[CommonField.appVersion] = host.gameVersion;
    if (host.isDebug) data[CommonField.debugFlag] = true;
    return data;
  }
}

/** The SDK's backend client, the SDK object's `api`; booted when the SDK module loads. */
export const backend = new BackendClient({ platformSegment: PlatformCode.pfApp, user: sdkUser });
backend.boot();
