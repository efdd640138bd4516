import { warn } from '../core/log';

/** What the engine needs to know about the page it runs in. */
export interface BrowserInfo {
  /** The page's visible size in CSS pixels. */
  clientWidth: number;
  clientHeight: number;
  /** Device pixels per CSS pixel. */
  pixelRatio: number;
  /** A phone or tablet. */
  onMobile: boolean;
  userAgent: string;
  /** Embedded in a mini-game platform; false in a plain browser. */
  onMiniGame: boolean;
  /** Embedded in one of the other two host platforms; false in a plain browser. */
  onOtherMiniGameA: boolean;
  onOtherMiniGameB: boolean;
}

/** The embedding flags, which a host shell knows and a page cannot safely guess. */
export type EmbeddingFlags = Partial<
  Pick<BrowserInfo, 'onMiniGame' | 'onOtherMiniGameA' | 'onOtherMiniGameB'>
>;

const MOBILE_AGENT = /Android|iPhone|iPad|iPod|Mobile|Windows Phone|HarmonyOS|OpenHarmony/i;

/**
 * True for a phone or tablet: a mobile user agent, or a touch screen with a Mac user agent (iPads
 * present themselves as desktop Safari). A touch laptop is not mobile.
 */
export function isMobileAgent(userAgent: string, maxTouchPoints: number): boolean {
  return MOBILE_AGENT.test(userAgent) || (maxTouchPoints > 1 && /Macintosh/.test(userAgent));
}

/** The facts of a Node run: the design size 576×1024, ratio 1, desktop. */
export function headlessBrowserInfo(overrides: Partial<BrowserInfo> = {}): BrowserInfo {
  return {
    clientWidth: 576,
    clientHeight: 1024,
    pixelRatio: 1,
    onMobile: false,
    userAgent: 'headless',
    onMiniGame: false,
    onOtherMiniGameA: false,
    onOtherMiniGameB: false,
    ...overrides,
  };
}

/** Reads the page's facts from `window`; without a window (Node) it warns and gives the headless ones. */
export function readBrowserInfo(flags: EmbeddingFlags = {}): BrowserInfo {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') {
    warn('readBrowserInfo: no window here; using the headless facts');
    return headlessBrowserInfo(flags);
  }
  const root = document.documentElement;
  const userAgent = navigator.userAgent ?? '';
  return {
    clientWidth: root?.clientWidth || window.innerWidth || 0,
    clientHeight: root?.clientHeight || window.innerHeight || 0,
    pixelRatio: window.devicePixelRatio || 1,
    onMobile: isMobileAgent(userAgent, navigator.maxTouchPoints ?? 0),
    userAgent,
    onMiniGame: flags.onMiniGame ?? false,
    onOtherMiniGameA: flags.onOtherMiniGameA ?? false,
    onOtherMiniGameB: flags.onOtherMiniGameB ?? false,
  };
}
