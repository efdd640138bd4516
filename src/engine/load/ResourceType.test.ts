/*
 * Tables of urls check how type and base name are derived from the file name, past folders, query
 * strings and hashes.
 */
import { describe, it, expect } from 'vitest';
import { baseNameOf, typeFromUrl } from './ResourceType';

describe('typeFromUrl', () => {
  it.each([
    ['GameData/items.json', 'json'],
    ['Game/ui/btn.PNG', 'image'],
    ['Game/ui/bg.jpeg?v=2', 'image'],
    ['Game/ui/icon.svg#frag', 'image'],
    ['Game/Sound/hit.m4a', 'sound'],
    ['fonts/round.woff2', 'font'],
    ['Game3D/level.glb', 'binary'],
    ['Scene/Start.scene', 'text'],
    ['folder.v2/readme', 'text'],
    ['.hidden', 'text'],
  ])('%s → %s', (url, type) => {
    expect(typeFromUrl(url)).toBe(type);
  });
});

describe('baseNameOf', () => {
  it.each([
    ['tidewren/fonts/kqfont.ttf', 'kqfont'],
    ['fonts/round.v3.otf?x=1', 'round.v3'],
    ['plain', 'plain'],
  ])('%s → %s', (url, name) => {
    expect(baseNameOf(url)).toBe(name);
  });
});
