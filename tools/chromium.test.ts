/*
 * Checks the chromium lookup against throwaway folders of stub files, handing it an explicit
 * environment so that the machine's own PATH plays no part. Each folder made is noted in a shared
 * list, which is emptied after each test.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findChromium } from './chromium';

const dirs: string[] = [];

/** A folder holding the given files, executable or not. */
function folder(files: Record<string, boolean>): string {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-test-'));
  dirs.push(dir);
  for (const [name, executable] of Object.entries(files)) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    // 0o644 has no execute bit at all, so the file fails the X_OK check even when the tests run as
    // root.
    chmodSync(join(dir, name), executable ? 0o755 : 0o644);
  }
  return dir;
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('findChromium', () => {
  it('takes the first executable chromium on PATH, skipping files that cannot run', () => {
    const notRunnable = folder({ chromium: false });
    const browser = folder({ 'chromium-browser': true });
    const plain = folder({ chromium: true });
    // Folder order outranks name order: `browser` comes before `plain`, so its chromium-browser
    // wins although `chromium` is the first name tried in each folder.
    expect(findChromium({ PATH: [notRunnable, browser, plain].join(':') })).toBe(
      join(browser, 'chromium-browser'),
    );
  });

  it('prefers CHROMIUM_PATH, and finds nothing when it names no executable', () => {
    const onPath = folder({ chromium: true });
    const chosen = folder({ 'my-chromium': true });
    expect(findChromium({ PATH: onPath, CHROMIUM_PATH: join(chosen, 'my-chromium') })).toBe(
      join(chosen, 'my-chromium'),
    );
    expect(findChromium({ PATH: onPath, CHROMIUM_PATH: join(chosen, 'missing') })).toBeNull();
  });

  it('finds nothing on an empty PATH', () => {
    expect(findChromium({ PATH: '' })).toBeNull();
  });
});
