import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { findChromium, isRoot } from '../tools/chromium';

/** Flags that keep the test browser off the network and draw WebGL in software (no GPU on CI). */
export const CHROMIUM_ARGS = [
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
];

export interface PhoneOptions {
  /** CSS pixels of the window (default 360 × 740, a common phone). */
  width?: number;
  height?: number;
  /** Device pixels per CSS pixel (default 2). */
  deviceScaleFactor?: number;
}

/** A headless chromium with a fresh profile, as a touch phone; `close` also removes the profile. */
export interface PhoneBrowser {
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * Starts Debian's chromium (CHROMIUM_PATH or PATH) headless with a fresh user data folder, emulating
 * a touch phone. The sandbox is turned off only when running as root, where chromium refuses it.
 */
export async function launchPhone(options: PhoneOptions = {}): Promise<PhoneBrowser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('no chromium: run `npm run test:e2e` (it installs one) or set CHROMIUM_PATH');
  const profile = await mkdtemp(join(tmpdir(), 'e2e-chromium-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      chromiumSandbox: !isRoot(),
      args: CHROMIUM_ARGS,
      viewport: { width: options.width ?? 360, height: options.height ?? 740 },
      deviceScaleFactor: options.deviceScaleFactor ?? 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    return {
      context,
      async close() {
        await context.close();
        await rm(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
}
