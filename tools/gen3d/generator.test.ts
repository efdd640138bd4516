/*
 * Checks the generated 3D output for repeatability, freshness and size. One full generation runs
 * before the tests, and they share its map of path to bytes. The first test generates again and
 * compares, the second reads the files on disk, and the last adds up byte lengths.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { generateAll, PUBLIC_DIR } from './index';
import { decodeRgbPng as decodePng } from '../png/png';

let first: Map<string, Uint8Array>;
beforeAll(async () => {
  first = await generateAll();
}, 60000);

describe('3D generator', () => {
  it('makes the same bytes on every run', async () => {
    const second = await generateAll();
    // Map keys come out in insertion order, so a changed file order fails too; equal keys also
    // mean the lookup below finds an entry for each path.
    expect([...second.keys()]).toEqual([...first.keys()]);
    for (const [path, bytes] of second)
      expect(Buffer.compare(Buffer.from(bytes), Buffer.from(first.get(path)!)), path).toBe(0);
  }, 60000);

  it('matches the committed files (run `npx tsx tools/gen3d/index.ts` after changing it)', () => {
    for (const [path, bytes] of first) {
      const file = join(PUBLIC_DIR, path);
      expect(existsSync(file), `${path} is missing`).toBe(true);
      const shipped = readFileSync(file);
      if (path.endsWith('.png')) {
        // compressed bytes may differ between zlib builds: compare the pictures
        expect(
          Buffer.from(decodePng(shipped).rgb).equals(Buffer.from(decodePng(bytes).rgb)),
          `${path} is stale`,
        ).toBe(true);
      } else expect(shipped.equals(Buffer.from(bytes)), `${path} is stale`).toBe(true);
    }
  });

  it('keeps every file small', () => {
    let total = 0;
    for (const [path, bytes] of first) {
      total += bytes.length;
      expect(bytes.length, path).toBeLessThan(200_000);
    }
    expect(total).toBeLessThan(1_500_000);
  });
});
