/*
 * Checks AtlasMap through a stubbed JSON reader that answers at once, so the map is already filled
 * when `mapOf` returns. `console.warn` is silenced before each test, and the spy left in its place
 * lets the tests assert on warnings.
 */
import { beforeEach, describe, it, expect, vi } from 'vitest';
import { AtlasMap } from './AtlasMap';

/** An AtlasMap fed with a given parsed file (or null for a failed load). */
function mapOf(data: unknown) {
  const map = new AtlasMap((_url, done) => done(data));
  const done = vi.fn();
  map.enable('fileconfig.json', done);
  expect(done).toHaveBeenCalledTimes(1);
  return map;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('AtlasMap', () => {
  it('maps each member to its atlas', () => {
    const map = mapOf({
      'Game/ui.atlas': ['Game/ui/a.png', 'Game/ui/b.png'],
      'Game/fx.atlas': ['Game/fx/s.png'],
    });
    expect(map.atlasOf('Game/ui/b.png')).toBe('Game/ui.atlas');
    expect(map.atlasOf('Game/fx/s.png')).toBe('Game/fx.atlas');
    expect(map.atlasOf('Game/single.png')).toBeUndefined();
  });

  it('skips entries that are not url lists, with a warning', () => {
    // Only 'a.png' gets mapped. The 3 inside the list and the whole value of 'odd.atlas' count as
    // one skipped entry each, so the size is 1 and a single warning reports 2.
    const map = mapOf({ 'ok.atlas': ['a.png', 3], 'odd.atlas': 'b.png' });
    expect(map.size).toBe(1);
    expect(console.warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('fileconfig.json'));
  });

  it.each([null, [], 'text'])('is empty after an unusable file (%j)', (data) => {
    const map = mapOf(data);
    expect(map.size).toBe(0);
    expect(console.warn).toHaveBeenCalled();
  });
});
