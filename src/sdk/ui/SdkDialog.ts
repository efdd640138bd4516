import { Events } from '../../engine/core/Events';
import { safeCall } from '../../engine/core/log';
import type { Box } from '../../engine/display/Box';
import type { NodeDescription } from '../../engine/display/NodeFactory';
import { Sprite } from '../../engine/display/Sprite';
import { View } from '../../engine/display/View';
import { Engine } from '../../engine/Engine';

/** What a dialog is built from and whom its two buttons answer. */
export interface SdkDialogOptions {
  /** The view template; none builds an empty dialog. */
  uiView?: NodeDescription | null;
  /** Called by the confirm (large) button. */
  confirmHandler?: (() => void) | null;
  /** Called by the cancel (small) button. */
  cancelHandler?: (() => void) | null;
}

/** Above everything the game shows, toasts included. */
export const DIALOG_Z_ORDER = 999999;

/** The SDK's panel style: the game's palette, painted over the template's sizes. */
const DIM_COLOUR = '#000000';
const PANEL_COLOUR = '#fff8ec';
const OUTLINE_COLOUR = '#3b2a5c';
const CONFIRM_COLOUR = '#ff9f1c';
const CANCEL_COLOUR = '#d9d2e9';

/**
 * A modal SDK dialog built from a view template with a `btnConfirm` and a `btnCancel` button. It
 * covers the stage; a click on either button hides it and calls that button's handler. Handlers belong
 * to one showing: an answer uses them up, so a later showing never runs an earlier one's handler.
 */
export class SdkDialog extends View {
  declare dimBox: Box | undefined;
  declare panel: Box | undefined;
  declare btnConfirm: Box | undefined;
  declare btnCancel: Box | undefined;

  private confirmHandler: (() => void) | null = null;
  private cancelHandler: (() => void) | null = null;

  constructor(options: SdkDialogOptions = {}) {
    super();
    const merged: Required<SdkDialogOptions> = {
      uiView: null,
      confirmHandler: null,
      cancelHandler: null,
      ...options,
    };
    this.name = 'sdkDialog';
    if (merged.uiView) this.loadLayout(merged.uiView);
    if (Engine.hasCurrent) this.size(Engine.current.stage.width, Engine.current.stage.height);
    this.setHandlers(merged.confirmHandler, merged.cancelHandler);
    this.paint();
    this.bindButtons();
    this.raiseDialog();
  }

  /** Replaces the handlers that are given; undefined keeps the current one. */
  setHandlers(first?: (() => void) | null, second?: (() => void) | null): void {
    if (first !== undefined) this.confirmHandler = first;
    if (second !== undefined) this.cancelHandler = second;
  }

  /** Forgets both handlers. */
  clearHandlers(): void {
    this.confirmHandler = null;
    this.cancelHandler = null;
  }

  /** Makes the two template buttons answer the dialog. */
  bindButtons(): void {
    this.btnConfirm?.on(Events.CLICK, this, this.answer, [true]);
    this.btnCancel?.on(Events.CLICK, this, this.answer, [false]);
  }

  /** Puts the dialog above everything else in its parent. */
  raiseDialog(): void {
    this.zOrder = DIALOG_Z_ORDER;
  }

  private answer(confirmed: boolean): void {
    const handler = confirmed ? this.confirmHandler : this.cancelHandler;
    this.visible = false;
    this.clearHandlers();
    if (handler) safeCall(this, confirmed ? 'confirmHandler' : 'cancelHandler', handler);
  }

  /** Fills the template's boxes; the dim layer follows the dialog's size. */
  private paint(): void {
    const dim = this.dimBox;
    if (dim) {
      const fill = () => dim.graphics.clear().drawRect(0, 0, dim.width, dim.height, DIM_COLOUR);
      fill();
      dim.on(Events.RESIZE, this, fill);
    }
    roundPanel(this.panel, PANEL_COLOUR, 28);
    roundPanel(this.btnConfirm, CONFIRM_COLOUR, 20);
    roundPanel(this.btnCancel, CANCEL_COLOUR, 14);
  }
}

function roundPanel(node: Sprite | undefined, fill: string, radius: number): void {
  if (!(node instanceof Sprite)) return;
  node.graphics.clear().drawRect(0, 0, node.width, node.height, fill, OUTLINE_COLOUR, 4, radius);
}
