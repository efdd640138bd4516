/*
 * Runs the red-dot badge on a headless engine and checks when it shows, pulses and stops
 * listening. The tests hang a badge on a named carrier, change a model or the gold, and read the
 * badge once the bus has made it redraw. Models, gold bar and badge layout have to be in place
 * before a badge is built, which the setup before each test sees to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Box } from '../../../../engine/display/Box';
import { HeadlessEngine } from '../../../../engine/HeadlessEngine';
import { BusEvents } from '../../../../Fenn/events';
import { EventBus } from '../../../../Fenn/events';
import { ResourceBars } from '../../../../Fenn/ui';
import { SkillType } from '../../../../game/GameEnum';
import { shippedTables } from '../../../../game/models/__fixtures__/gameTables';
import { GameModels } from '../../../../game/models/GameModels';
import { ModelBootstrap } from '../../../../game/models/ModelBootstrap';
import { RedDotLayout } from '../../../../Fenn/scenes';
import { RedDot, RedDotCarriers } from './RedDot';

describe('RedDot', () => {
  let engine: HeadlessEngine;

  beforeEach(() => {
    engine = new HeadlessEngine();
    new ModelBootstrap(shippedTables());
    new ResourceBars.Setup({ Gold: { initialNum: 0 } });
    // The preloader brings the badge's file in before any screen makes one.
    engine.loader.load(RedDotLayout.layoutUrl);
    engine.frames(2);
  });
  afterEach(() => engine.dispose());

  /** A badge on a carrier of the name (with the skill record for a skill cell), on the stage. */
  function badgeOn(name: string, type?: SkillType): RedDot {
    const carrier = new Box();
    carrier.name = name;
    if (type !== undefined) carrier.dataSource = { type };
    engine.stage.addChild(carrier);
    // The carrier is already on the stage, so this displays the badge and starts its listening.
    // Nothing redraws yet: it stays hidden until the next changedEvent, even if its rule holds.
    return carrier.addChild(new RedDot());
  }

  it('shows and pulses on the check-in button until today is claimed', () => {
    const dot = badgeOn(RedDotCarriers.checkIn);
    expect(dot.visible).toBe(false);
    EventBus.notify(BusEvents.changedEvent);
    expect(dot.visible).toBe(true);
    expect(dot.hintAni.isPlaying).toBe(true);
    // claiming sets the last day, which the model announces on the bus
    GameModels.checkIn.lastDay = new Date().getDate();
    expect(GameModels.checkIn.checkedInToday).toBe(true);
    expect(dot.visible).toBe(false);
    expect(dot.hintAni.isPlaying).toBe(false);
  });

  it.each([
    [0, 'below the cost', false],
    [200, 'exactly the cost', true],
  ])('on a skill cell with gold %i (%s) shows: %s', (gold, _what, shows) => {
    const dot = badgeOn(RedDotCarriers.skillCell, SkillType.dodge);
    // Shifts the row's gold to the real cost: at a cost of 500, row 0 gives 300 and row 200 gives
    // 500, which shows because equality is enough.
    ResourceBars.goldBar!.num = gold + (GameModels.skillTable.upgradeCost(SkillType.dodge) - 200);
    expect(dot.visible).toBe(shows);
  });

  it('never shows on a skill at its top level, whatever the gold', () => {
    const dot = badgeOn(RedDotCarriers.skillCell, SkillType.settlement);
    GameModels.skillTable.addLevel(SkillType.settlement, 19);
    // Gold covers any cost here, so only the level comparison can keep the dot hidden.
    ResourceBars.goldBar!.num = 1e9;
    expect(dot.visible).toBe(false);
  });

  // Both names fall to the default branch of ruleHolds.
  it.each([RedDotCarriers.spare, 'btnStart'])('never shows on "%s"', (name) => {
    const dot = badgeOn(name);
    ResourceBars.goldBar!.num = 1e9;
    expect(dot.visible).toBe(false);
  });

  it('stops listening when destroyed: the bus holds its listener no more', () => {
    // Compared with a baseline, since the bus may already hold other listeners.
    const before = EventBus.dispatcher.listenerCount;
    const dot = badgeOn(RedDotCarriers.checkIn);
    expect(EventBus.dispatcher.listenerCount).toBe(before + 1);
    dot.destroy();
    expect(EventBus.dispatcher.listenerCount).toBe(before);
  });
});
