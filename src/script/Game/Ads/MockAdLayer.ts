import { Events } from '../../../engine/core/Events';
import { Runtime } from '../../../engine/core/Runtime';
import { Box } from '../../../engine/display/Box';
import { Label } from '../../../engine/display/Label';
import { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import type { PointerEvent } from '../../../engine/input/PointerEvent';
import type { PointerInput } from '../../../engine/input/PointerInput';
import { UiPalette } from '../Scene/Base/UiPalette';

/** The node name of the layer, so tests and tools can see a mock ad running. */
export const MOCK_AD_LAYER_NAME = 'mockAdLayer';
/** Above every screen and overlay widget, below the SDK toast (which names the reward). */
export const MOCK_AD_Z = 99990;

const CARD_WIDTH = 440;
const CARD_HEIGHT = 430;
/** The SDK's toast stands at the middle of the design height. */
const DESIGN_HEIGHT = 1024;
const INK = UiPalette.ink;

/**
 * What a player sees while a mock video or interstitial plays without a native shell: the whole screen
 * dimmed, a card saying it is a test ad and a countdown of the seconds left. While any layer is up
 * the engine takes no pointer input at all (a drag in progress is cancelled first), so nothing under
 * it can be pressed or steered; the layer also catches presses itself, so a hit test finds it on top.
 */
export class MockAdLayer extends Sprite {
  /** The input the open layers hold off and how many are up; input comes back when the last one closes. */
  private static blocked: { input: PointerInput; count: number } | null = null;

  /** True while a mock ad covers the screen of the running engine. */
  static get running(): boolean {
    const blocked = MockAdLayer.blocked;
    return (
      blocked !== null && blocked.count > 0 && Engine.hasCurrent && blocked.input === Engine.current.input
    );
  }

  private readonly countdown = new Label();
  private readonly input: PointerInput;
  private secondsLeft: number;
  private closed = false;

  private constructor(
    seconds: number,
    private readonly caption: string,
  ) {
    super();
    this.name = MOCK_AD_LAYER_NAME;
    this.zOrder = MOCK_AD_Z;
    this.secondsLeft = Math.max(1, Math.ceil(seconds));
    this.input = Engine.current.input;
    this.build();
  }

  /**
   * Covers the stage with a new layer counting down from `seconds`, `caption` under the count (what
   * the count leads to: a reward, or only the game going on); null without an engine.
   */
  static open(seconds: number, caption = ''): MockAdLayer | null {
    if (!Engine.hasCurrent) return null;
    const engine = Engine.current;
    // A new engine (a new run) starts with its own count.
    let blocked = MockAdLayer.blocked;
    if (!blocked || blocked.input !== engine.input)
      blocked = MockAdLayer.blocked = { input: engine.input, count: 0 };
    if (blocked.count === 0) {
      // A finger already down lifts where it is, before the layer covers it.
      engine.input.cancelAll();
      engine.input.enabled = false;
    }
    blocked.count++;
    const layer = new MockAdLayer(seconds, caption);
    engine.stage.addChild(layer);
    Runtime.current.timer.loop(1000, layer, layer.tick);
    return layer;
  }

  /** Removes the layer; input returns when no other layer is up. Safe to call twice. */
  close(): void {
    if (this.destroyed) this.unblock();
    else this.destroy();
  }

  /** However the layer goes (closed, or its stage torn down), it gives input back once. */
  protected override onDestroyed(): void {
    super.onDestroyed();
    this.unblock();
  }

  private unblock(): void {
    if (this.closed) return;
    this.closed = true;
    const blocked = MockAdLayer.blocked;
    if (blocked && blocked.input === this.input && blocked.count > 0) {
      blocked.count--;
      if (blocked.count === 0) this.input.enabled = true;
    }
  }

  /** The seconds the countdown shows. */
  get shownSeconds(): number {
    return this.secondsLeft;
  }

  private readonly tick = (): void => {
    if (this.secondsLeft > 1) this.secondsLeft--;
    this.countdown.text = String(this.secondsLeft);
  };

  private build(): void {
    const stage = Engine.current.stage;
    const w = stage.width;
    const h = stage.height;
    this.size(w, h);
    this.graphics.drawRect(0, 0, w, h, 'rgba(24, 16, 48, 0.9)');
    // Its own presses stop here, should input be on while it shows.
    const swallow = (e: PointerEvent) => e.stopPropagation();
    this.on(Events.MOUSE_DOWN, this, swallow);
    this.on(Events.MOUSE_UP, this, swallow);
    this.on(Events.CLICK, this, swallow);

    const card = new Box();
    card.name = 'mockAdCard';
    card.size(CARD_WIDTH, CARD_HEIGHT);
    // Above the middle of the screen, where the SDK's toast names the reward.
    card.pos((w - CARD_WIDTH) / 2, Math.max(40, Math.min(h, DESIGN_HEIGHT) / 2 - CARD_HEIGHT - 30));
    card.graphics.drawRect(0, 0, CARD_WIDTH, CARD_HEIGHT, UiPalette.cream, INK, 8, 40);
    card.graphics.drawRect(CARD_WIDTH / 2 - 70, 36, 140, 56, UiPalette.red, INK, 6, 28);
    card.graphics.drawCircle(CARD_WIDTH / 2, 250, 78, UiPalette.yellow, INK, 8);
    this.addChild(card);

    card.addChild(this.text('AD', 38, UiPalette.white, 0, 40, CARD_WIDTH, true));
    card.addChild(this.text('Test ad', 34, INK, 0, 112, CARD_WIDTH, false));
    this.countdown.name = 'mockAdCountdown';
    this.styleText(this.countdown, String(this.secondsLeft), 96, UiPalette.white, 0, 192, CARD_WIDTH, true);
    card.addChild(this.countdown);
    const caption = this.text(this.caption, 28, INK, 20, 344, CARD_WIDTH - 40, false);
    caption.name = 'mockAdCaption';
    caption.wordWrap = true;
    card.addChild(caption);
  }

  private text(
    value: string,
    size: number,
    color: string,
    x: number,
    y: number,
    width: number,
    outline: boolean,
  ) {
    const label = new Label();
    this.styleText(label, value, size, color, x, y, width, outline);
    return label;
  }

  private styleText(
    label: Label,
    value: string,
    size: number,
    color: string,
    x: number,
    y: number,
    width: number,
    outline: boolean,
  ): void {
    label.text = value;
    label.fontSize = size;
    label.bold = true;
    label.color = color;
    label.align = 'center';
    label.width = width;
    label.pos(x, y);
    label.mouseEnabled = false;
    if (outline) {
      label.stroke = 6;
      label.strokeColor = INK;
    }
  }
}
