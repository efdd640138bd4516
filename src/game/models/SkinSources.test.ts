/*
 * Pins `outfitOf` at and around the edges of both id ranges: 110 to 119 become hair 1 to 10, 120
 * to 129 dress 1 to 10, other ids null.
 */
import { describe, expect, it } from 'vitest';
import { outfitOf } from './SkinSources';

describe('outfitOf', () => {
  it.each([
    [110, { kind: 'hair', index: 1 }],
    [116, { kind: 'hair', index: 7 }],
    [118, { kind: 'hair', index: 9 }],
    [119, { kind: 'hair', index: 10 }],
    [120, { kind: 'dress', index: 1 }],
    [126, { kind: 'dress', index: 7 }],
    [128, { kind: 'dress', index: 9 }],
    [129, { kind: 'dress', index: 10 }],
    [101, null],
    [130, null],
    [999, null],
  ])('item %i puts on %j', (id, outfit) => {
    expect(outfitOf(id)).toEqual(outfit);
  });
});
