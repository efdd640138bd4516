/*
 * Checks which user agents count as mobile and how the page's facts are read, once from stubbed
 * browser globals and once without them. The agent strings are fixed samples, so the results do
 * not depend on the machine running the tests. Stubbed globals are taken away after each test,
 * because the headless test relies on `window` being absent.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { headlessBrowserInfo, isMobileAgent, readBrowserInfo } from './BrowserInfo';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15';
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('isMobileAgent', () => {
  // The same Mac agent appears with 5 and with 0 touch points: only the count tells an iPad from a
  // desktop. The Windows row has 10, but touch counts only beside `Macintosh`.
  it.each([
    ['an iPhone', IPHONE, 5, true],
    ['an Android phone', ANDROID, 5, true],
    ['an iPad posing as a Mac', MAC, 5, true],
    ['a Mac', MAC, 0, false],
    ['a touch laptop', WINDOWS, 10, false],
  ])('%s', (_name, agent, touchPoints, mobile) => {
    expect(isMobileAgent(agent, touchPoints)).toBe(mobile);
  });
});

describe('readBrowserInfo', () => {
  it('reads size, ratio and agent from the page', () => {
    vi.stubGlobal('window', { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 });
    // The height expected below is 800, not 844: the root element's size is used before the
    // window's.
    vi.stubGlobal('document', { documentElement: { clientWidth: 390, clientHeight: 800 } });
    vi.stubGlobal('navigator', { userAgent: IPHONE, maxTouchPoints: 5 });
    expect(readBrowserInfo({ onMiniGame: true })).toEqual({
      clientWidth: 390,
      clientHeight: 800,
      pixelRatio: 3,
      onMobile: true,
      userAgent: IPHONE,
      onMiniGame: true,
      onOtherMiniGameA: false,
      onOtherMiniGameB: false,
    });
  });

  it('gives the headless facts in Node, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readBrowserInfo()).toEqual(headlessBrowserInfo());
    expect(headlessBrowserInfo({ clientWidth: 720 })).toMatchObject({
      clientWidth: 720,
      clientHeight: 1024,
      userAgent: 'headless',
    });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
