/*
 * Exercises the registry that maps script paths to classes: lookup, replacement and rejected
 * input. The registry keeps its map at module level with no way to unregister, so whatever one
 * test registers is still there for the next. That is why the first two tests use paths of their
 * own and the last compares path counts.
 */
import { describe, it, expect, vi } from 'vitest';
import { ClassRegistry } from './ClassRegistry';

class Init {}
class OtherInit {}

describe('ClassRegistry', () => {
  it('finds a registered class by its path and lists the paths', () => {
    ClassRegistry.register('script/Test/Scene/Init', Init);
    expect(ClassRegistry.get('script/Test/Scene/Init')).toBe(Init);
    expect(ClassRegistry.has('script/Test/Scene/Init')).toBe(true);
    expect(ClassRegistry.paths()).toContain('script/Test/Scene/Init');
    expect(ClassRegistry.get('script/Test/Missing')).toBeUndefined();
    expect(ClassRegistry.has('script/Test/Missing')).toBe(false);
  });

  it('replaces a class registered again with a warning, but not the same class', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    ClassRegistry.register('script/Test/Replace', Init);
    ClassRegistry.register('script/Test/Replace', Init);
    // The second call returns as soon as it sees the same class under the path, before it reaches
    // the warning.
    expect(warn).not.toHaveBeenCalled();
    ClassRegistry.register('script/Test/Replace', OtherInit);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(ClassRegistry.get('script/Test/Replace')).toBe(OtherInit);
  });

  it.each([
    ['an empty path', '', Init],
    ['a path that is not a string', 7 as unknown as string, Init],
    ['a class that is not a function', 'script/Test/NotAClass', {} as never],
  ])('warns about %s and registers nothing', (_what, path, cls) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Earlier tests have left paths behind, so the check is that the count stays the same, not
    // that it is zero.
    const before = ClassRegistry.paths().length;
    ClassRegistry.register(path, cls);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(ClassRegistry.paths()).toHaveLength(before);
  });
});
