/*
 * Pins the start-up settings the game relies on and checks that filling the class registry leaves
 * out table entries that are still null.
 */
import { describe, expect, it } from 'vitest';
import { ClassRegistry } from '../engine/core/ClassRegistry';
import { GameConfig } from './GameConfig';

class Probe {}

describe('GameConfig', () => {
  it('is a 576 × 1024 portrait game whose first scene is Init', () => {
    expect([GameConfig.designWidth, GameConfig.designHeight]).toEqual([576, 1024]);
    expect(GameConfig.firstScene).toBe('Scene/Base/Init.json');
    expect(GameConfig.showDebugPanel).toBe(false);
  });

  it('registers the classes that exist and skips those not built yet', () => {
    // The registry is reached through static calls and nothing here removes Probe again, so the
    // paths carry their own test prefix.
    const registered = GameConfig.registerScriptClasses({
      'test/GameConfig/Probe': Probe,
      'test/GameConfig/NotYet': null,
    });
    expect(registered).toEqual(['test/GameConfig/Probe']);
    expect(ClassRegistry.get('test/GameConfig/Probe')).toBe(Probe);
    expect(ClassRegistry.has('test/GameConfig/NotYet')).toBe(false);
  });
});
