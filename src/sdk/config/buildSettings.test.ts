/*
 * Checks how a configured parent origin becomes the one in use: a path is cut off, and an empty,
 * unset, wildcard or unparsable value gives way to the game's own origin.
 */
import { describe, expect, it, vi } from 'vitest';
import { readBuildSettings, resolveParentOrigin } from './buildSettings';

describe('the parent origin setting', () => {
  it.each([
    ['https://portal.example/path/', 'https://portal.example'],
    ['', 'https://game.example'],
    [undefined, 'https://game.example'],
  ])('%j gives %s', (configured, origin) => {
    expect(resolveParentOrigin(configured, 'https://game.example')).toBe(origin);
  });

  it.each(['*', 'not an origin'])('refuses %j with a warning and uses the own origin', (configured) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(resolveParentOrigin(configured, 'https://game.example')).toBe('https://game.example');
    expect(warn).toHaveBeenCalled();
  });

  it('is read from the build environment', () => {
    // Passing an environment object replaces the `import.meta.env` default, so the result does not
    // depend on the build running the tests.
    expect(readBuildSettings({ VITE_PARENT_ORIGIN: 'https://portal.example' }).parentOrigin).toBe(
      'https://portal.example',
    );
  });
});
