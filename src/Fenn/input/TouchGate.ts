import { warn } from '../../engine/core/log';

/**
 * The global touch modes. The scene administration locks everything while a scene opens or a popup
 * closes; the other modes let only buttons, only stage-wide input, or only listed nodes through. No
 * stored data holds these values.
 */
export const TouchMode = {
  /** Every gated handler and the script bases' stage hooks run. */
  Normal: 0,
  /** Nothing gated runs. */
  LockAll: 1,
  /** Gated node handlers run; stage hooks do not. */
  ButtonsOnly: 2,
  /** Stage hooks run; gated node handlers do not. */
  StageOnly: 3,
  /** Only the gated handlers of nodes named in `allowedNames` run. */
  ListedOnly: 4,
  /** As `ListedOnly`, and the stage hooks run too. */
  ListedAndStage: 5,
} as const;

export type TouchMode = (typeof TouchMode)[keyof typeof TouchMode];

const MODES: readonly number[] = Object.values(TouchMode);

function isListMode(mode: TouchMode): boolean {
  return mode === TouchMode.ListedOnly || mode === TouchMode.ListedAndStage;
}

/**
 * The one touch gate of the run: which gated pointer handlers and stage hooks may run now. Only
 * `setTouchMode` changes it; the press effects are not gated, so a locked button still reacts visibly.
 */
export class TouchGate {
  /** Master switch; while false nothing gated runs. True for the whole run. */
  static gateEnabled = true;
  private static mode: TouchMode = TouchMode.Normal;
  private static names: string[] = [];

  /** The current mode. */
  static get touchMode(): TouchMode {
    return TouchGate.mode;
  }

  /** The node names a list mode lets through (empty outside the list modes). */
  static get allowedNames(): readonly string[] {
    return TouchGate.names;
  }

  /**
   * Sets the mode. A list mode takes the given names; given none, it warns and keeps the names it had.
   * Every other mode empties the list.
   */
  static setTouchMode(mode: TouchMode, names?: readonly string[] | null): void {
    if (!MODES.includes(mode)) {
      warn('TouchGate.setTouchMode: not a touch mode; ignored', mode);
      return;
    }
    TouchGate.mode = mode;
    if (!isListMode(mode)) {
      TouchGate.names = [];
      return;
    }
    if (!Array.isArray(names) || names.length === 0) {
      warn('TouchGate.setTouchMode: a list mode without names; keeping the previous names');
      return;
    }
    TouchGate.names = names.map(String);
  }

  /** True when a gated handler of a node of that name may run. */
  static passes(name: string): boolean {
    if (!TouchGate.gateEnabled) return false;
    const mode = TouchGate.mode;
    if (mode === TouchMode.Normal || mode === TouchMode.ButtonsOnly) return true;
    if (isListMode(mode)) return TouchGate.names.includes(name);
    return false;
  }

  /** True when the script bases' stage-wide hooks may run. */
  static stagePasses(): boolean {
    if (!TouchGate.gateEnabled) return false;
    const mode = TouchGate.mode;
    return mode === TouchMode.Normal || mode === TouchMode.StageOnly || mode === TouchMode.ListedAndStage;
  }
}
