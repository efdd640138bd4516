/*
 * Checks the folder constants against the disk: each non-empty value must end in a slash and name
 * a directory under public.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Paths } from './Paths';

const PUBLIC = join(__dirname, '../../public');

describe('Paths', () => {
  it('names folders that the build ships, each ending in "/", or the empty text', () => {
    for (const [field, folder] of Object.entries(Paths)) {
      if (folder === '') continue;
      expect(folder, field).toMatch(/\/$/);
      const dir = join(PUBLIC, folder);
      // existsSync goes first because statSync throws on a missing path.
      expect(existsSync(dir) && statSync(dir).isDirectory(), `${field}: public/${folder}`).toBe(true);
    }
  });
});
