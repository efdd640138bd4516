import { Events } from '../../../../engine/core/Events';
import { Timeline } from '../../../../engine/display/Timeline';
import { Sprite } from '../../../../engine/display/Sprite';
import { BusEvents } from '../../../../Fenn/events';
import { EventBus } from '../../../../Fenn/events';
import { ResourceBars } from '../../../../Fenn/ui';
import { RedDotLayout } from '../../../../Fenn/scenes';
import type { SkillType } from '../../../../game/GameEnum';
import { GameModels } from '../../../../game/models/GameModels';

/** The names of the nodes that carry a badge with a rule of its own. */
export const RedDotCarriers = {
  /** The start screen's check-in button: today's check-in is not claimed yet. */
  checkIn: 'btnCheckIn',
  /** The start screen's lucky-wheel button: a free spin is waiting. */
  luckyWheel: 'btnLuckyWheel',
  /** A skill cell (the skill list names each cell so): the skill can be upgraded and paid for. */
  skillCell: 'skillCell',
  /** A carrier whose badge never shows. */
  spare: 'btnSpare',
} as const;

/** The record a skill cell is bound to; the badge reads its type. */
interface SkillRecord {
  type?: unknown;
}

/**
 * The red-dot badge: the prefab `Prefab/Base/RedDot` as a node class (files name it as a node type
 * inside the button that carries it). From the moment it is first shown it redraws on every
 * `changedEvent` of the bus: when its carrier's rule holds, the dot shows and pulses (`hintAni` in a
 * loop), otherwise it hides and stands still. Destroying the badge ends its listening.
 */
export class RedDot extends RedDotLayout {
  private awake = false;

  constructor() {
    super();
    this.visible = false;
    this.once(Events.DISPLAY, this, this.onFirstShown);
  }

  /** Shows and pulses the badge when its carrier's rule holds; hides and stops it otherwise. */
  refresh(): void {
    if (this.destroyed) return;
    const pulse = this.hintAni instanceof Timeline ? this.hintAni : null;
    if (this.ruleHolds()) {
      if (pulse && !pulse.isPlaying) pulse.play(0, true);
      this.visible = true;
    } else {
      pulse?.stop();
      this.visible = false;
    }
  }

  /** The carrier's rule, by the carrier's name; never for another carrier or before the models exist. */
  ruleHolds(): boolean {
    const carrier = this.parent;
    if (!carrier || !GameModels.ready) return false;
    switch (carrier.name) {
      case RedDotCarriers.checkIn:
        return !GameModels.checkIn.checkedInToday;
      case RedDotCarriers.luckyWheel:
        return GameModels.luckyWheel.freeSpinAvailable;
      case RedDotCarriers.skillCell:
        return this.canUpgrade(
          carrier instanceof Sprite ? (carrier as { dataSource?: unknown }).dataSource : null,
        );
      default:
        return false;
    }
  }

  private canUpgrade(record: unknown): boolean {
    const type = (record as SkillRecord | null)?.type;
    if (typeof type !== 'number') return false;
    const skills = GameModels.skillTable;
    const skill = type as SkillType;
    const gold = ResourceBars.goldBar?.num ?? 0;
    return skills.skillLevel(skill) < skills.maxSkillLevel(skill) && gold >= skills.upgradeCost(skill);
  }

  private onFirstShown(): void {
    if (this.awake || this.destroyed) return;
    this.awake = true;
    EventBus.listen(BusEvents.changedEvent, this, this.refresh);
  }

  protected override onDestroyed(): void {
    EventBus.unlistenCaller(this);
    super.onDestroyed();
  }
}
