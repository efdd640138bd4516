/*
 * Ties the `Paths` constants to the folders on disk. One test fixes which fields are in use and
 * which are spare; the other looks up every non-empty prefix under `public/`, so renaming a folder
 * without its constant fails here.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Paths } from './Paths';

const PUBLIC = join(__dirname, '../../../public');

describe('Paths', () => {
  it('holds the six folders the loaders read and five spare fields: two folders and three empty texts', () => {
    const read = ['frameworkSceneFolder', 'gameSceneFolder', 'tableFolder', 'modelFolder', 'sceneFolder3D'];
    read.push('skinImageFolder');
    // Whatever is not listed above counts as spare, so a newly added field breaks the counts
    // below.
    const spare = Object.entries(Paths).filter(([field]) => !read.includes(field));
    expect(Object.keys(Paths)).toEqual(expect.arrayContaining(read));
    expect(spare.filter(([, v]) => v === '')).toHaveLength(3);
    expect(spare.filter(([, v]) => v !== '')).toHaveLength(2);
  });

  it('names folders that the build ships, each ending in "/", or the empty text', () => {
    for (const [field, folder] of Object.entries(Paths)) {
      if (folder === '') continue;
      expect(folder, field).toMatch(/\/$/);
      const dir = join(PUBLIC, folder);
      // `existsSync` goes first because `statSync` throws on a missing path, which would hide the
      // message naming the field.
      expect(existsSync(dir) && statSync(dir).isDirectory(), `${field}: public/${folder}`).toBe(true);
    }
  });
});
