import { Events } from '../../engine/core/Events';
import { reportError, safeCall, warn } from '../../engine/core/log';
import { Box } from '../../engine/display/Box';
import type { NodeDescription } from '../../engine/display/NodeFactory';
import { Node } from '../../engine/display/Node';
import { Sprite } from '../../engine/display/Sprite';
import { View } from '../../engine/display/View';
import type { PointerEvent } from '../../engine/input/PointerEvent';
import { baseNameOf } from '../../engine/load/ResourceType';
import { HttpRequest } from '../../engine/platform/HttpRequest';
import { PAGE_SETTINGS_GLOBAL, type PageSettings } from '../../engine/render/PageSettings';
import { PlatformCode } from '../config/PlatformCode';
import { adItem, btnSound } from '../ui/SdkViewTemplates';
import { UNSAFE_KEYS } from '../utils/Utils';
import { shuffle } from '../utils/valueExtensions';
import { createEngineWrappers, type EngineWrappers } from './engineWrappers';
import { HostGlobal, RuntimeType, ShellKind, type NativeClass, type NativeRuntime } from './hostGlobals';
import { ProgressRun, type ProgressOptions, type ProgressValue } from './ProgressRun';
import { ProgressTimerName } from './ProgressTimers';
import { SdkCore, type SdkOptions, type SdkRequestOptions, type StartupAsset } from './SdkCore';
import type { SdkServices } from './SdkServices';
import { toQuery } from './toQuery';

/** The SDK font (TrueType); its family is the file's base name. */
export const SDK_FONT_URL = 'tidewren/fonts/kqfont.ttf';
/** The platform whose host brings its own font. */
const NO_FONT_PLATFORM = PlatformCode.pf03;
/** The expected loading time never exceeds this, so a bar started long after start-up still moves. */
export const MAX_EXPECTED_LOAD_MS = 120_000;
/** The SDK's start-up assets, as shipped (none: the SDK draws its widgets from boxes and labels). */
const STARTUP_ASSETS_JSON = '[]';
/** The engine's page settings, whose multisampling flag older iOS WebKit needs off. */
export const ENGINE_CONFIG_GLOBAL = PAGE_SETTINGS_GLOBAL;
/** iOS versions below this lose WebGL contexts under memory pressure. */
const IOS_LEAN_WEBGL_BELOW = '15.4';
/** Where the SDK keeps its sound button and promotion box in `uiCache`. */
export const UI_CACHE_PATHS = { soundButton: 'widgets.soundButton', promoBox: 'widgets.promoBox' } as const;
const SOUND_BUTTON_NAME = 'sdkSoundButton';
const PROMO_BOX_NAME = 'sdkPromoBox';
const PROMO_CELL_NAME = 'sdkPromoCell';

/** Options of `preloadAssets`. */
export interface PreloadOptions {
  assets?: readonly StartupAsset[] | null;
  callback?: (() => void) | null;
  /** Only assets of this priority are loaded; null loads all. */
  priority?: number | null;
}

/** A cross-promotion entry of the backend's list. */
export interface PromoEntry {
  gameid?: unknown;
  title?: string;
  icon?: string;
  url?: string;
  url_fail?: string;
}

/** Options of `showPromoList`. */
export interface PromoListOptions {
  maxNum?: number;
  /** Properties per cell (position, scale …). */
  attrList?: readonly Record<string, unknown>[];
  prefab?: NodeDescription;
}

/** The iOS version in a user-agent text ("15.4.1"), or null. */
export function iosVersionOf(userAgent: string): string | null {
  const match = /cpu iphone os (.*?) like mac os/.exec(String(userAgent).toLowerCase());
  return match ? match[1].replace(/_/g, '.') : null;
}

function assignProps(target: object, props: Readonly<Record<string, unknown>> | undefined): void {
  if (!props) return;
  for (const key of Object.keys(props)) {
    if (!UNSAFE_KEYS.has(key)) (target as Record<string, unknown>)[key] = props[key];
  }
}

/**
 * The SDK's engine layer: start-up assets and their preloading, the SDK font, the loading speed and
 * the progress timers behind every loading bar, the native runtime's bridge class, and a few engine
 * wrappers that older callers use.
 */
export class EngineSdk extends SdkCore {
  /** Path prefix of the engine wrappers. */
  readonly resBase: string = '';
  readonly startupAssets: readonly StartupAsset[];
  readonly scene: EngineWrappers['scene'];
  readonly scene3D: EngineWrappers['scene3D'];
  readonly sprite3D: EngineWrappers['sprite3D'];
  readonly loader: EngineWrappers['loader'];
  readonly storage: EngineWrappers['storage'];

  private bridgeClass: NativeClass | null = null;
  private bridgeClassKnown = false;

  constructor(services: SdkServices, options: SdkOptions = {}) {
    super(services, options);
    this.shellKind = ShellKind.native;
    this.startupAssets = options.startupAssets ?? (JSON.parse(STARTUP_ASSETS_JSON) as StartupAsset[]);
    const wrappers = createEngineWrappers(this);
    this.scene = wrappers.scene;
    this.scene3D = wrappers.scene3D;
    this.sprite3D = wrappers.sprite3D;
    this.loader = wrappers.loader;
    this.storage = wrappers.storage;
  }

  /** Runs before the engine starts: on a page, older iOS gets the 3D layers' multisampling turned off. */
  override init(): void {
    super.init();
    if (this.runtimeType !== RuntimeType.h5) return;
    const agent = (this.host.navigator as { userAgent?: string } | undefined)?.userAgent ?? '';
    const version = iosVersionOf(agent);
    const config = this.host[ENGINE_CONFIG_GLOBAL] as PageSettings | undefined;
    if (version && config && this.compareVersion(version, IOS_LEAN_WEBGL_BELOW) < 0) config.antialias = false;
  }

  /** The storage scoping `boot` asked for, the core's start, then the SDK font, then the SDK's UI helpers. */
  override start(): void {
    if (this.storageScoped) this.scopeStorage();
    super.start();
    this.loadFont();
    safeCall(this.sdkUi, 'SDK UI init', () => this.sdkUi.init());
  }

  /** Loads the SDK font; `fontName` is set once it has loaded. */
  loadFont(): void {
    if (this.platform === NO_FONT_PLATFORM) return;
    const engine = this.engineFor('loadFont');
    engine?.loader.load(
      SDK_FONT_URL,
      (res) => {
        if (res) this.fontName = baseNameOf(SDK_FONT_URL);
      },
      undefined,
      'font',
    );
  }

  /** Marks now as the start of loading, from which loading speed is measured. */
  markLoadStart(): void {
    this.marks.startLoading = this.now();
  }

  /**
   * The expected loading time in ms, from the speed measured since `markLoadStart`: `loadSize`
   * units took the time since the mark, so `totalSize` takes proportionally long. At least
   * `minimum`, at most MAX_EXPECTED_LOAD_MS.
   */
  estimateLoadTime(loadSize = 200, totalSize = 3000, minimum = 1000): number {
    if (!this.marks.startLoading) {
      warn(`estimateLoadTime: the start of loading was not marked; using ${minimum} ms`);
      return minimum;
    }
    const elapsed = this.now() - this.marks.startLoading;
    this.loadSpeed = Math.floor((loadSize / elapsed) * 1000);
    const expected = (totalSize / this.loadSpeed) * 1000;
    return Math.min(expected >= minimum ? expected : minimum, MAX_EXPECTED_LOAD_MS);
  }

  /**
   * Starts a progress timer and returns its id. `progress` gets each new shown value: it creeps to 99
   * over the expected loading time and reaches 100 once `finishTimer` is called for it (or, with a
   * `preLoadTime`, once that time is over). The caller is not used.
   */
  startProgress(
    _caller: unknown,
    progress: (value: ProgressValue) => void,
    options: ProgressOptions = {},
  ): number {
    const o = {
      loadSize: 200,
      totalSize: 3000,
      interVal: 16,
      float: 2,
      preLoadTime: 0,
      timerName: ProgressTimerName.loading as string,
      ...options,
    };
    if (!(o.interVal > 0)) {
      warn(`startProgress: interVal ${String(o.interVal)} is not a positive time; using 16 ms`);
      o.interVal = 16;
    }
    const expected = o.preLoadTime ? o.preLoadTime : this.estimateLoadTime(o.loadSize, o.totalSize);
    const id = this.timers.nextId();
    const run = new ProgressRun(id, expected, o, this.timers, this.now);
    if (o.timerName) this.registerTimerName(o.timerName, id);
    else this.timers.ensureEntry(id);
    const engine = this.engineFor('startProgress');
    if (!engine) return id;
    const tick = () => {
      const shown = run.tick();
      if (shown === undefined) return;
      if (typeof progress === 'function') safeCall(this, `progress of timer ${id}`, progress, [shown]);
      if (!run.done) return;
      engine.timer.clear(this, tick);
      this.timers.complete(id);
    };
    engine.timer.loop(o.interVal, this, tick);
    return id;
  }

  /** Declares the loading of a timer done (by default the latest `loading` timer); see ProgressTimers. */
  finishTimer(id?: number | null, callback?: (() => void) | null): void {
    this.timers.finishTimer(id, callback);
  }

  /**
   * Loads the assets of one priority (all when `priority` is null; by default those of priority 0)
   * and then calls back; with nothing to load the callback runs at once, inside this call.
   */
  preloadAssets(options: PreloadOptions = {}): void {
    const priority = options.priority === undefined ? 0 : options.priority;
    const callback = typeof options.callback === 'function' ? options.callback : null;
    const done = () => {
      if (callback) safeCall(this, 'preloadAssets callback', callback);
    };
    const entries = (options.assets ?? [])
      .filter((asset) => asset && (priority === null || asset.priority === priority))
      .map((asset) => ({ url: asset.url, type: asset.type === 'image' ? 'image' : 'json' }));
    if (entries.length === 0) return done();
    const engine = this.engineFor('preloadAssets');
    if (!engine) return done();
    engine.loader.load(entries, done);
  }

  /**
   * The native runtime's class through which the host bridge reaches the shell, looked up once: null
   * on a plain page (and for a runtime type without a bridge class, which is not kept).
   */
  nativeBridgeClass(name: string = this.platform): NativeClass | null {
    if (this.bridgeClassKnown) return this.bridgeClass;
    const runtime = this.host[HostGlobal.runtime] as NativeRuntime | undefined;
    if (!runtime) {
      this.bridgeClassKnown = true;
      this.bridgeClass = null;
      return null;
    }
    let path: string;
    if (this.runtimeType === RuntimeType.app) path = `com.tidewren.${name}.Bridge`;
    else if (this.runtimeType === RuntimeType.webview) path = 'TidewrenWebBridge';
    else return null;
    let found: NativeClass | null = null;
    try {
      found = runtime.PlatformClass?.createClass(path) ?? null;
    } catch (error) {
      reportError(runtime, `createClass("${path}")`, error);
    }
    this.bridgeClassKnown = true;
    this.bridgeClass = found;
    return found;
  }

  /**
   * Sends an HTTP request with the SDK's common fields (game id, platform, version, debug) as query
   * text: in the address for GET, as the body otherwise. `success` gets the answer, `fail` the error.
   */
  override request(options: SdkRequestOptions): void {
    const o = {
      url: '',
      data: null as Record<string, unknown> | null,
      success: null as SdkRequestOptions['success'],
      fail: null as SdkRequestOptions['fail'],
      method: 'get',
      header: ['Content-Type', 'application/x-www-form-urlencoded'] as SdkRequestOptions['header'],
      responseType: 'json' as NonNullable<SdkRequestOptions['responseType']>,
      async: true,
      ...options,
    };
    if (!o.url) {
      warn('SDK request: no address (is the backend setting empty?); nothing sent');
      return;
    }
    const data: Record<string, unknown> = { ...(o.data ?? {}) };
    if (data.gameid === undefined) data.gameid = this.gameid;
    if (data.pf === undefined) data.pf = this.platform;
    data.version = this.gameVersion;
    if (this.isDebug) data.debug = true;
    const query = toQuery(data);
    const isGet = String(o.method).toLowerCase() === 'get';
    const url = isGet ? `${o.url}${o.url.includes('?') ? '' : '?'}${query}` : o.url;
    const http = new HttpRequest();
    const { success, fail } = o;
    http.once(Events.COMPLETE, this, (value: unknown) => {
      if (typeof success === 'function') safeCall(this, 'request success', success, [value]);
    });
    if (typeof fail === 'function')
      http.once(Events.ERROR, this, (message: unknown) => safeCall(this, 'request fail', fail, [message]));
    http.send(url, isGet ? null : query.replace(/^&/, ''), o.method, o.responseType, o.header);
  }

  /** The key with `prefix` in front, unless it holds the prefix already; undefined for no key. */
  scopedKey(key: string | null | undefined): string | undefined {
    if (!key) return undefined;
    return key.includes(this.prefix) ? key : this.prefix + key;
  }

  /** Makes the engine's storage use `scopedKey` for every key (clear still clears everything). */
  scopeStorage(): void {
    const storage = this.engineFor('scopeStorage')?.storage;
    if (!storage) return;
    const plain = {
      setItem: storage.setItem.bind(storage),
      getItem: storage.getItem.bind(storage),
      setJSON: storage.setJSON.bind(storage),
      getJSON: storage.getJSON.bind(storage),
      removeItem: storage.removeItem.bind(storage),
    };
    storage.setItem = (key, value) => {
      const k = this.scopedKey(key);
      if (!k) return;
      if (value === undefined || value === null) return warn(`storage setItem("${k}"): no value; not stored`);
      plain.setItem(k, value);
    };
    storage.getItem = (key) => {
      const k = this.scopedKey(key);
      return k ? plain.getItem(k) : null;
    };
    storage.setJSON = (key, value) => {
      const k = this.scopedKey(key);
      if (k) plain.setJSON(k, value);
    };
    storage.getJSON = (key) => {
      const k = this.scopedKey(key);
      return k ? plain.getJSON(k) : null;
    };
    storage.removeItem = (key) => {
      const k = this.scopedKey(key);
      if (k) plain.removeItem(k);
    };
  }

  /**
   * Adds a sound switch button (the `btnSound` template unless `options.prefab` gives another) to a
   * node; a click flips the sound and shows the matching icon. Returns the button, or null.
   */
  addSoundButton(
    parent: unknown,
    props: Record<string, unknown> = {},
    options: { prefab?: NodeDescription } = {},
  ): View | null {
    console.log(this.formatLog(null, 'adding the SDK sound button'));
    if (!(parent instanceof Node)) {
      warn('addSoundButton: the parent is not a display node');
      return null;
    }
    const button = new View();
    button.loadLayout(options.prefab ?? btnSound);
    assignProps(button, { x: 0, y: 0, scaleX: 1, scaleY: 1, ...props });
    button.name = SOUND_BUTTON_NAME;
    const icons = button as View & { soundOnIcon?: Sprite; soundOffIcon?: Sprite };
    const show = () => {
      if (icons.soundOnIcon) icons.soundOnIcon.visible = this.sdkAudio.soundOn;
      if (icons.soundOffIcon) icons.soundOffIcon.visible = !this.sdkAudio.soundOn;
    };
    show();
    button.on(Events.CLICK, this, (event?: PointerEvent) => {
      event?.stopPropagation();
      this.sdkAudio.soundOn = !this.sdkAudio.soundOn;
      show();
    });
    parent.addChild(button);
    this.utils.pathValue(this.uiCache, UI_CACHE_PATHS.soundButton, button, true);
    return button;
  }

  /** Shows or hides (and makes deaf) a widget kept in `uiCache` under a dotted path. */
  setWidgetVisible(name: string, visible = true): void {
    const widget = this.utils.pathValue(this.uiCache, name);
    if (!(widget instanceof Sprite) || widget.destroyed) return;
    widget.visible = visible;
    widget.mouseEnabled = visible;
  }

  /**
   * Fills the promotion box of a node with up to `maxNum` cells of a shuffled promotion list; a click
   * on a cell opens its link, a click on its corner badge hides it.
   */
  showPromoList(
    parent: unknown,
    list: PromoEntry[] | null | undefined,
    options: PromoListOptions = {},
  ): void {
    if (!(parent instanceof Node)) {
      warn('showPromoList: the parent is not a display node');
      return;
    }
    let box = parent.getChildByName(PROMO_BOX_NAME) as Box | null;
    if (box) {
      for (const cell of box.children) {
        if (!(cell instanceof Sprite)) continue;
        cell.visible = false;
        cell.mouseEnabled = false;
      }
    }
    if (!list || list.length === 0) return;
    const attrList = options.attrList ?? [];
    const count = Math.min(options.maxNum ?? (attrList.length || 1), list.length);
    shuffle(list);
    if (!box) {
      box = new Box();
      box.name = PROMO_BOX_NAME;
      parent.addChild(box);
      this.utils.pathValue(this.uiCache, UI_CACHE_PATHS.promoBox, box, true);
    }
    let index = 0;
    for (const entry of list) {
      if (index >= count) break;
      if (!entry || !entry.gameid || !entry.title || !entry.icon) continue;
      const cell = this.promoCell(box, index, options.prefab ?? adItem);
      assignProps(cell, attrList[index]);
      const parts = cell as View & { icon?: { skin: string }; nameLabel?: { text: string }; badge?: Sprite };
      if (parts.icon) parts.icon.skin = entry.icon;
      if (parts.nameLabel) parts.nameLabel.text = entry.title;
      cell.offAllCaller(this);
      cell.on(Events.CLICK, this, (event?: PointerEvent) => {
        event?.stopPropagation();
        this.openPromoLink(entry.url ?? '', entry.url_fail ?? '');
      });
      parts.badge?.offAllCaller(this);
      parts.badge?.on(Events.CLICK, this, (event?: PointerEvent) => {
        event?.stopPropagation();
        cell.visible = false;
      });
      index++;
    }
  }

  /** Listens to a stage event (the caller defaults to the SDK object). */
  on(type: string, handler: (...args: any[]) => unknown, caller: object = this): void {
    this.engineFor('on')?.stage.on(type, caller, handler);
  }

  /** Emits a stage event with data. */
  emitStageEvent(type: string, data?: unknown): void {
    this.engineFor('emitStageEvent')?.stage.event(type, data);
  }

  /** The engine storage's text of a key (unscoped). */
  getItem(key: string): string | null {
    return this.engineFor('getItem')?.storage.getItem(key) ?? null;
  }

  /** Stores a text in the engine storage (unscoped). */
  setItem(key: string, value: string): void {
    this.engineFor('setItem')?.storage.setItem(key, value);
  }

  private promoCell(box: Box, index: number, prefab: NodeDescription): View {
    const name = `${PROMO_CELL_NAME}${index}`;
    const kept = box.getChildByName(name);
    if (kept instanceof View && !kept.destroyed) {
      kept.visible = true;
      kept.mouseEnabled = true;
      return kept;
    }
    const cell = new View();
    cell.loadLayout(prefab);
    cell.name = name;
    box.addChild(cell);
    return cell;
  }
}
