/*
 * Checks that the scene names, the screens' expected texts and the scene table agree. SCENE_TABLE
 * is a copy written out here, so a change to the real table has to be made here too. Framework
 * names are read both through the game class and on their own, to show that inheritance works and
 * that the two sets don't overlap.
 */
import { describe, expect, it } from 'vitest';
import { SceneNames } from '../Fenn/scenes';
import { GameSceneNames } from './GameSceneNames';

/** The scene table of the Init script: every scene that has a screen script. */
const SCENE_TABLE = [
  'PreLoad',
  'PreLoadCutIn',
  'Guide',
  'Start',
  'Levels',
  'Defeated',
  'Victory',
  'LuckyWheel',
  'BeRewarded',
  'GoldDialog',
  'PowerDialog',
  'CheckIn',
  'Lottery',
  'Skin',
  'FreeUseSkin',
];

/**
 * Inherited statics are not own properties, so each class yields just what it declares. A class's
 * built-in name is also a string and is filtered out.
 */
const staticTexts = (cls: object) =>
  Object.getOwnPropertyNames(cls)
    .map((key) => (cls as Record<string, unknown>)[key])
    .filter((v): v is string => typeof v === 'string' && v !== (cls as { name: string }).name);

describe('GameSceneNames', () => {
  it('reaches the framework names through the game class', () => {
    expect(GameSceneNames.home).toBe('Start');
    expect(GameSceneNames.preloadScene).toBe('PreLoad');
    expect(GameSceneNames.transitScene).toBe('PreLoadCutIn');
  });

  it('names each screen by its scene file and script key', () => {
    const screens = [
      GameSceneNames.inGame,
      GameSceneNames.victory,
      GameSceneNames.defeated,
      GameSceneNames.checkIn,
      GameSceneNames.luckyWheel,
      GameSceneNames.beRewarded,
      GameSceneNames.lottery,
      GameSceneNames.skin,
      GameSceneNames.freeUseSkin,
      GameSceneNames.goldDialog,
      GameSceneNames.powerDialog,
    ];
    expect(screens).toEqual([
      'Levels',
      'Victory',
      'Defeated',
      'CheckIn',
      'LuckyWheel',
      'BeRewarded',
      'Lottery',
      'Skin',
      'FreeUseSkin',
      'GoldDialog',
      'PowerDialog',
    ]);
    for (const name of screens) expect(SCENE_TABLE).toContain(name);
  });

  it('keeps framework and game names apart, with Guide among the framework scenes', () => {
    const framework = staticTexts(SceneNames);
    const game = staticTexts(GameSceneNames);
    expect(framework).toHaveLength(8);
    // Eleven screens and seven spares; adding a scene name means raising this count and the 26
    // below.
    expect(game).toHaveLength(18);
    expect(new Set([...framework, ...game]).size).toBe(26);
    expect(framework).toContain('Guide');
    // Every table entry is either a framework or a game name, so each one loads from a known folder.
    for (const name of SCENE_TABLE) expect([...framework, ...game]).toContain(name);
  });
});
