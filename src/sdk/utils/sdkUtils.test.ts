/*
 * Loads the SDK toolbox module and checks what that leaves on the built-in prototypes. The import
 * is what installs the helpers, so the member calls further down depend on it having run first.
 */
import { describe, expect, it } from 'vitest';

describe('the SDK toolbox on load', () => {
  it('hangs every value helper on its prototype once, as a hidden member', async () => {
    const { installedValueExtensions } = await import('./sdkUtils');
    expect([...installedValueExtensions].sort()).toEqual([
      'contains',
      'format',
      'repeatArray',
      'sample',
      'shuffle',
      'toInt',
      'trimSpaces',
      'unique',
    ]);
    const list = [3, '3', 1, null, 2] as unknown as {
      unique(): unknown[];
      contains(item: unknown): boolean;
      repeatArray(n: number): unknown[];
    };
    // '3' has the text form of 3 and is skipped, and null ends the walk, so 2 is never reached.
    expect(list.unique()).toEqual([3, 1]);
    expect(list.contains(1)).toBe(true);
    expect((2.9 as unknown as { toInt(): number }).toInt()).toBe(2);
    expect(('${a}!' as unknown as { format(r: object): string }).format({ a: 'hi' })).toBe('hi!');
    expect(('  x ' as unknown as { trimSpaces(): string }).trimSpaces()).toBe('x');
    expect(Object.keys(Array.prototype)).toEqual([]);
    // loading it again installs nothing twice
    const { installValueExtensions, VALUE_EXTENSION_NAMES } = await import('./valueExtensions');
    // The names are already on the prototypes from the first import, so each one is passed over
    // and the result is empty.
    expect(installValueExtensions(VALUE_EXTENSION_NAMES)).toEqual([]);
  });
});
