/*
 * Guards the event names against clashes, since two events sharing one text could not be told
 * apart by name.
 */
import { describe, expect, it } from 'vitest';
import { BusEvents } from '../Fenn/events';
import { GameEvents } from './GameEvents';

/** The static text members a class declares itself (not inherited). */
const ownNames = (cls: object) =>
  Object.getOwnPropertyNames(cls)
    .map((key) => (cls as Record<string, unknown>)[key])
    .filter((v): v is string => typeof v === 'string' && v !== (cls as { name: string }).name);

describe('GameEvents', () => {
  it('reaches the framework changedEvent as the very same event', () => {
    expect(GameEvents.changedEvent).toBe(BusEvents.changedEvent);
  });

  it('gives every one of its fifteen names its own text, none shared with a framework event', () => {
    const game = ownNames(GameEvents);
    const framework = ownNames(BusEvents);
    expect(game).toHaveLength(15);
    // A set drops repeats, so its size equals the sum only when no text occurs twice, within
    // either class or across both.
    expect(new Set([...game, ...framework]).size).toBe(game.length + framework.length);
  });
});
