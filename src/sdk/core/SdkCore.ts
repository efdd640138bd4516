import { Engine } from '../../engine/Engine';
import { safeCall, warn } from '../../engine/core/log';
import type { Button } from '../../engine/display/Button';
import type { Label } from '../../engine/display/Label';
import type { HttpHeaders } from '../../engine/platform/HttpRequest';
import type { HttpResponseType } from '../../engine/platform/HttpTransport';
import { readBackendSettings } from '../backend/backendSettings';
import { readBuildSettings } from '../config/buildSettings';
import { PlatformCode } from '../config/PlatformCode';
import { projectConfig } from '../config/projectConfig';
import { textTable, type TextTable } from '../config/textTable';
import type { Utils } from '../utils/Utils';
import { compareVersion } from './compareVersion';
import { formatLog, type LogOptions } from './formatLog';
import { HostGlobal, ShellKind, type HostScope } from './hostGlobals';
import { ParentFrame, type FrameWindow, type ParentCallback } from './ParentFrame';
import { ProgressTimers } from './ProgressTimers';
import type {
  AdManagerService,
  AdPolicyService,
  BackendService,
  SdkAudioService,
  SdkServices,
  SdkUiService,
  SdkUserService,
} from './SdkServices';
import { toQuery } from './toQuery';
import { translateText, fillTemplate, type TranslateOptions } from './translate';

/** Where the SDK object finds its host, its clock and its settings; every field has a default. */
export interface SdkOptions {
  /** The window-like scope of host globals, the page document and the parent frame (default: globalThis). */
  host?: HostScope;
  /** The parent frame's origin (default: the build setting VITE_PARENT_ORIGIN). */
  parentOrigin?: string;
  /** The SDK's start-up assets (default: none). */
  startupAssets?: readonly StartupAsset[];
  /** The wall clock in ms (default: Date.now). */
  now?: () => number;
}

/** One start-up asset of the SDK. */
export interface StartupAsset {
  url: string;
  /** "image" loads as an image, anything else as JSON. */
  type: string;
  /** Preloading takes the assets of one priority at a time. */
  priority?: number | null;
}

/** Options of the SDK's HTTP request with common parameters. */
export interface SdkRequestOptions {
  url?: string;
  data?: Record<string, unknown> | null;
  success?: ((data: unknown) => void) | null;
  fail?: ((message: unknown) => void) | null;
  method?: string;
  header?: HttpHeaders;
  responseType?: HttpResponseType;
  async?: boolean;
}

/** The key whose translation becomes the page title. */
export const PAGE_TITLE_KEY = '游戏名称';
/** The folder of language-specific images, before the language code. */
export const LANGUAGE_FOLDER = 'tidewren/i18n/images/';
/** The SDK's part of its storage prefix. */
export const GAME_KEY = 'shoestack';
/** The name `fetchConfig` uses when the caller gives none. */
export const DEFAULT_CONFIG_NAME = 'default';

/** The publisher backend's address (a build setting; empty when none is set). */
export const BACKEND_BASE = readBackendSettings().baseUrl;

/**
 * The base of the SDK object: platform and project identity, texts and language, storage prefix,
 * logging, query texts, progress-timer registry, the parent frame, and the module instances it starts.
 * One object exists (an `AppSdk`), published as `Tw` and `Vx`.
 */
export class SdkCore {
  /** The kind of runtime: "h5" for a page; the app layer sets its own. */
  runtimeType: string = 'h5';
  gameVersion: string = projectConfig.project.gameVersion;
  gameName: string;
  gameKey: string = GAME_KEY;
  gameid: number = projectConfig.project.gameid;
  /** The last measured load speed, units per second. */
  loadSpeed = 0;
  /** Game parameters fetched by `fetchConfig`. */
  fetchedParams: Record<string, unknown> = {};
  /** Cross-promotion entries fetched by `fetchPromoList`. */
  promoList: unknown[] = [];
  /** The SDK's widgets by name (toast, promotion box, sound button). */
  readonly uiCache: Record<string, unknown> = {};
  isDebug: boolean = projectConfig.project.isDebug;
  /** The family of the SDK font once it has loaded. */
  fontName: string | null = null;
  /** Time stamps (ms): `startLoading` is when loading speed is measured from. */
  readonly marks = { startLoading: 0 };
  readonly timers = new ProgressTimers();
  readonly texts: TextTable = textTable;
  /** The backend addresses of the two fetches of the core. */
  readonly urls = { gameParams: BACKEND_BASE ? `${BACKEND_BASE}/game/params` : '', navi: '' };
  /** Callbacks of parent-frame requests, by method name. */
  readonly parentCallbacks: Record<string, ParentCallback> = {};
  readonly utils: Utils;
  readonly adPolicy: AdPolicyService;
  readonly sdkUser: SdkUserService;
  readonly backend: BackendService;
  readonly sdkUi: SdkUiService;
  readonly sdkAudio: SdkAudioService;
  /** Set by `start`. */
  record: SdkUserService | null = null;
  adManager: AdManagerService | null = null;
  api: BackendService | null = null;

  /** Makes the id of a progress timer the latest of its name (see ProgressTimers). */
  readonly registerTimerName: (name: string, id: number) => void;
  /** Posts `{ methon, data }` to the parent frame and keeps the callback for its reply. */
  readonly postToParent: (method: string, data?: unknown, callback?: ParentCallback) => void;
  /** Listens for the parent frame's replies. */
  readonly listenParent: () => void;

  protected platformCode: string = PlatformCode.pfDefault;
  protected sdkNameText: string = PlatformCode.pfDefault;
  protected sdkVariantText = 'core';
  /** Which shell global `hasNativeShell` tests. */
  protected shellKind: string = ShellKind.webview;
  protected readonly host: HostScope;
  protected readonly now: () => number;
  protected readonly options: SdkOptions;
  private readonly adManagerService: AdManagerService;
  private _language = 'en';
  private readonly _defaultLanguage = 'en';
  private languageFolder: string | null = null;
  private _prefix: string | null = null;

  constructor(services: SdkServices, options: SdkOptions = {}) {
    this.options = options;
    this.host = options.host ?? (globalThis as unknown as HostScope);
    this.now = options.now ?? (() => Date.now());
    this.gameName = textTable[PAGE_TITLE_KEY]?.en?.value ?? '';
    this.utils = services.utils;
    this.adPolicy = services.adPolicy;
    this.sdkUser = services.sdkUser;
    this.backend = services.backend;
    this.sdkUi = services.sdkUi;
    this.sdkAudio = services.sdkAudio;
    this.adManagerService = services.adManager;
    const parentFrame = new ParentFrame(
      (this.host as FrameWindow) ?? null,
      options.parentOrigin ?? readBuildSettings().parentOrigin,
      this.parentCallbacks,
    );
    this.registerTimerName = (name, id) => this.timers.registerTimerName(name, id);
    this.postToParent = (method, data, callback) => parentFrame.postToParent(method, data, callback);
    this.listenParent = () => parentFrame.listenParent();
    this.onCreated();
  }

  /** The platform code every per-platform decision switches on. */
  get platform(): string {
    return this.platformCode;
  }

  get sdkName(): string {
    return this.sdkNameText;
  }

  get sdkVariant(): string {
    return this.sdkVariantText;
  }

  /** The storage prefix: platform code, "_", game key, "_"; fixed at its first use. */
  get prefix(): string {
    if (this._prefix === null) this._prefix = `${this.platform}_${this.gameKey}_`;
    return this._prefix;
  }

  /** The current language code; "zh" and "cn" become "cn", anything but "en" becomes "en". */
  get language(): string {
    return this._language;
  }

  set language(value: string) {
    this._language = value === 'zh' || value === 'cn' ? 'cn' : 'en';
  }

  get defaultLanguage(): string {
    return this._defaultLanguage;
  }

  /** The folder prefix of language images: empty for the default language (kept after the first call). */
  languagePath(): string {
    if (this.languageFolder === null) {
      this.languageFolder =
        this.language === this.defaultLanguage ? '' : `${LANGUAGE_FOLDER}${this.language}/`;
    }
    return this.languageFolder;
  }

  /**
   * The text of a key in the current language (see translateText); with a label or button as target
   * the text is written into it instead of returned.
   */
  translate(key: string): string;
  translate(key: string, options: TranslateOptions): string;
  translate(key: string, target: Label | Button | null, options?: TranslateOptions): void;
  translate(key: string, target?: unknown, options?: TranslateOptions): string | undefined {
    return translateText(
      this.texts,
      this.language,
      this.defaultLanguage,
      key,
      target as Label | TranslateOptions | undefined,
      options,
    );
  }

  /** Fills the `$name$` placeholders of a text from a data record. */
  fillTemplate(text: string, data: Readonly<Record<string, unknown>> | null | undefined): string {
    return fillTemplate(text, data);
  }

  /**
   * Scopes the engine's storage keys with `prefix` (the app layer leaves storage unscoped). Boot runs
   * when the bundle loads, before there is an engine, so it only asks: the engine layer scopes the
   * engine's storage at the start of `start`, before anything reads a key.
   */
  boot(): void {
    this.storageScoped = true;
  }

  /** Set by `boot`: the engine's storage keys are to carry `prefix`. */
  protected storageScoped = false;

  /** Runs before the engine starts; the engine layer adds its checks. */
  init(): void {}

  /**
   * Starts the SDK's services: the user record, the ad manager, the ad policy for the platform, the
   * backend client as `api`, the page title and the sound. None waits for another.
   */
  start(): void {
    safeCall(this.sdkUser, 'user record boot', () => this.sdkUser.boot());
    this.record = this.sdkUser;
    safeCall(this.adManagerService, 'ad manager boot', () => this.adManagerService.boot());
    this.adManager = this.adManagerService;
    safeCall(this.adPolicy, 'ad policy boot', () => this.adPolicy.boot(this.platform));
    this.api = this.backend;
    const doc = this.host.document as { title?: string } | undefined;
    if (doc) doc.title = this.translate(PAGE_TITLE_KEY);
    safeCall(this.sdkAudio, 'sound boot', () => this.sdkAudio.boot());
  }

  /** Hides the page's loading view (`loading-view` and `loading-view-box`) where it exists. */
  hideLoading(): void {
    const doc = this.host.document as
      { getElementById?(id: string): { style: { display: string } } | null } | undefined;
    if (!doc || typeof doc.getElementById !== 'function') return;
    for (const id of ['loading-view', 'loading-view-box']) {
      const element = doc.getElementById(id);
      if (element) element.style.display = 'none';
    }
  }

  /** URL query text of a value tree (`&a=1&b.c=2&d[0]=x`). */
  toQuery(value: unknown, key?: string, encode = true): string {
    return toQuery(value, key, encode);
  }

  /** Opens a promotion link; the core only writes it to the console. */
  openPromoLink(url: string, fallbackUrl: string): void {
    console.log(this.formatLog(null, 'promotion link', url, fallbackUrl));
  }

  /** An HTTP request with the SDK's common parameters (the engine layer sends it). */
  request(_options: SdkRequestOptions): void {
    warn('SDK request: the engine layer sends requests; nothing sent');
  }

  /** Fetches the cross-promotion list into `promoList` (answers with code 1 only). */
  fetchPromoList(callback?: (list: unknown[]) => void): void {
    this.request({
      url: this.urls.navi,
      method: 'get',
      responseType: 'text',
      success: (raw) => {
        const answer = parseAnswer(raw);
        if (!answer || answer.code !== 1) return;
        this.promoList = Array.isArray(answer.data) ? answer.data : [];
        if (typeof callback === 'function')
          safeCall(this, 'promotion list callback', callback, [this.promoList]);
      },
    });
  }

  /** Fetches game parameters of a type (and name) into `fetchedParams`. */
  fetchConfig(
    type: string,
    name?: string | ((data: unknown) => void),
    callback?: (data: unknown) => void,
  ): void {
    if (!this.gameid) {
      warn('fetchConfig: no game id is set');
      return;
    }
    if (!type) return;
    if (typeof name === 'function') {
      callback = name;
      name = DEFAULT_CONFIG_NAME;
    }
    const data: Record<string, unknown> = { gameid: this.gameid, type };
    if (name && name !== DEFAULT_CONFIG_NAME) data.name = name;
    console.log(this.formatLog(null, 'fetch config', data));
    this.request({
      url: this.urls.gameParams,
      data,
      method: 'get',
      responseType: 'text',
      success: (raw) => {
        const answer = parseAnswer(raw);
        if (!answer) {
          warn('fetchConfig: the answer is not JSON:', raw);
          return;
        }
        if (answer.code !== 1) return;
        this.fetchedParams = (answer.data ?? {}) as Record<string, unknown>;
        if (typeof callback === 'function') safeCall(this, 'fetchConfig callback', callback, [answer.data]);
      },
    });
  }

  /** Compares two version texts: 1, -1 or 0. */
  compareVersion(a: string, b: string): number {
    return compareVersion(a, b);
  }

  /** One SDK log line (see formatLog); survives records that contain themselves. */
  formatLog(options: LogOptions | null | undefined, ...parts: unknown[]): string | unknown[] {
    return formatLog(this.platform, options, parts, this.host);
  }

  /** Copies the fields of the source over the target and returns the target. */
  mergeOptions<T extends Record<string, unknown>>(source?: Partial<T> | null, target?: T | null): T {
    return Object.assign(target ?? ({} as T), source ?? {});
  }

  /** A random version-4 style UUID text. */
  uuid(): string {
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = Math.floor(Math.random() * 16);
      return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
    });
  }

  /** True when the page runs inside a frame. */
  isInIframe(): boolean {
    const top = this.host.top;
    return top !== undefined && top !== null && top !== this.host;
  }

  /** True when a native shell of the SDK's shell kind has injected its global. */
  hasNativeShell(): boolean {
    const name =
      this.shellKind === ShellKind.webview
        ? HostGlobal.webShell
        : this.shellKind === ShellKind.native
          ? HostGlobal.appShell
          : null;
    return name !== null && this.host[name] !== undefined && this.host[name] !== null;
  }

  /** Reports an analytics event to the host; the app layer sends it. */
  reportEvent(_options: { action?: string; param1?: unknown; param2?: unknown }): void {}

  /** Runs at the end of the constructor. */
  protected onCreated(): void {}

  /** The running engine, or null (with a warning naming the operation) before one exists. */
  engineFor(operation: string): Engine | null {
    if (Engine.hasCurrent) return Engine.current;
    warn(`${operation}: the engine has not started yet`);
    return null;
  }
}

/** A backend answer from JSON text or an already parsed record; null when it is neither. */
function parseAnswer(raw: unknown): { code?: unknown; data?: unknown } | null {
  if (typeof raw === 'object' && raw !== null) return raw as { code?: unknown; data?: unknown };
  if (typeof raw !== 'string') return null;
  try {
    const value = JSON.parse(raw) as unknown;
    return typeof value === 'object' && value !== null ? (value as { code?: unknown; data?: unknown }) : null;
  } catch {
    return null;
  }
}
