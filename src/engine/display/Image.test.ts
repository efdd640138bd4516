/*
 * Checks how an image widget turns its skin url into a texture and a measured size, and how it
 * parses its nine-slice text. Before each test the runtime is reset and given a fake loader that
 * already holds one 30 × 20 texture. Other urls are only recorded as requested until the test
 * delivers a texture, or null for a missing image, so arrival order is under the test's control.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../core/Events';
import { Runtime } from '../core/Runtime';
import { type FakeLoader, installFakeLoader, texture } from './__fixtures__/fakeLoader';
import { Image } from './Image';

describe('Image', () => {
  let loader: FakeLoader;
  beforeEach(() => {
    loader = installFakeLoader(Runtime.reset(), { 'cached.png': texture('cached.png', 30, 20) });
  });

  describe('skin', () => {
    it('shows a cached image at once, without loading, and measures it', () => {
      const img = new Image();
      img.skin = 'cached.png';
      expect(img.texture?.url).toBe('cached.png');
      expect([img.width, img.height]).toEqual([30, 20]);
      expect(loader.requested).toEqual([]);
    });

    it('loads an image that is not cached and shows it when it arrives', () => {
      const img = new Image();
      const resized = vi.fn();
      // The listener is attached before the skin is set, so the single call expected below also
      // shows that merely requesting an image announces no resize.
      img.on(Events.RESIZE, null, resized);
      img.skin = 'late.png';
      expect(loader.requested).toEqual(['late.png']);
      expect(img.texture).toBeNull();
      loader.deliver('late.png', texture('late.png', 64, 32));
      expect([img.width, img.height]).toEqual([64, 32]);
      expect(resized).toHaveBeenCalledTimes(1);
    });

    // One delivery covers both stale cases: the first image has moved on to another url, and the
    // second was destroyed while still waiting.
    it('ignores an image that arrives after the skin changed or the image was destroyed', () => {
      const changed = new Image();
      changed.skin = 'late.png';
      changed.skin = 'cached.png';
      const destroyed = new Image();
      destroyed.skin = 'late.png';
      destroyed.destroy();
      loader.deliver('late.png', texture('late.png', 64, 32));
      expect(changed.texture?.url).toBe('cached.png');
      expect(destroyed.texture).toBeNull();
    });

    it('warns once per missing url, keeps no texture and does not throw', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const a = new Image();
      const b = new Image();
      a.skin = 'gone.png';
      b.skin = 'gone.png';
      // Two images wait for the same url, so this one failed delivery reaches both but may produce
      // only one warning.
      expect(() => loader.deliver('gone.png', null)).not.toThrow();
      expect(spy).toHaveBeenCalledTimes(1);
      expect(spy.mock.calls[0]!.join(' ')).toContain('gone.png');
      expect([a.texture, b.texture]).toEqual([null, null]);
    });

    it('clears the texture for an empty skin', () => {
      const img = new Image();
      img.skin = 'cached.png';
      img.skin = '';
      expect(img.texture).toBeNull();
      expect(img.width).toBe(0);
    });

    it('stretches to an explicit size', () => {
      const img = new Image();
      img.skin = 'cached.png';
      // Only the width becomes explicit; the height still follows the texture and stays 20.
      img.width = 90;
      expect([img.width, img.height]).toEqual([90, 20]);
    });

    it('takes a single data value as its skin', () => {
      const img = new Image();
      img.dataSource = 'cached.png';
      expect(img.skin).toBe('cached.png');
    });
  });

  describe('sizeGrid', () => {
    // Four numbers are filled up to five with repeat 0, and empty text means no grid rather than
    // an error.
    it.each([
      ['4,5,6,7', [4, 5, 6, 7, 0]],
      ['4, 5, 6, 7, 1', [4, 5, 6, 7, 1]],
      ['', null],
    ])('parses %j', (text, grid) => {
      const img = new Image();
      img.sizeGrid = text;
      expect(img.grid).toEqual(grid);
    });

    // The cases are too few numbers, a part that is not a number, and a negative edge.
    it.each(['4,5', '4,x,6,7', '1,2,-3,4'])('warns on %j and keeps no grid', (text) => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const img = new Image();
      img.sizeGrid = text;
      expect(img.grid).toBeNull();
      expect(spy).toHaveBeenCalledTimes(1);
    });
  });
});
