/*
 * Checks that a Prefab works as a reusable template: every create gives a separate tree, and a
 * missing description yields a warning and null instead of an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../HeadlessEngine';
import { Label } from './Label';
import { Prefab } from './Prefab';
import type { Sprite } from './Sprite';

describe('Prefab', () => {
  it('builds a new, separate tree from its file at every create, named as the file names its root', () => {
    const engine = new HeadlessEngine();
    const prefab = new Prefab({
      type: 'Sprite',
      props: { name: 'bubble', width: 80 },
      child: [{ type: 'Label', props: { name: 'word', text: 'hi' } }],
    });
    const a = prefab.create() as Sprite;
    const b = prefab.create() as Sprite;
    expect(prefab.name).toBe('bubble');
    expect(a).not.toBe(b);
    expect([a.name, a.width]).toEqual(['bubble', 80]);
    expect((a.getChildByName('word') as Label).text).toBe('hi');
    // Comparing only the roots would miss a child shared by both copies.
    expect(b.getChildByName('word')).not.toBe(a.getChildByName('word'));
    engine.dispose();
  });

  it('without a description warns and creates nothing', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(new Prefab(null as never).create()).toBeNull();
    // The name getter reads through optional chaining, so null json gives an empty string.
    expect(new Prefab(null as never).name).toBe('');
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});
