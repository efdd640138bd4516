/** The drawing calls the 2D painters make: what a frame's recording holds. */
export type Canvas2DCalls = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'clip'
  | 'fill'
  | 'stroke'
  | 'moveTo'
  | 'lineTo'
  | 'rect'
  | 'roundRect'
  | 'arc'
  | 'fillRect'
  | 'clearRect'
  | 'drawImage'
  | 'globalAlpha'
  | 'globalCompositeOperation'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'imageSmoothingEnabled'
  | 'imageSmoothingQuality'
>;

/** Draws something the recording cannot compare (a 3D picture): replayed in place, always redrawn. */
export type LiveDraw = (ctx: CanvasRenderingContext2D, subject: unknown, scale: number) => void;

const enum Op {
  SetTransform,
  Save,
  Restore,
  BeginPath,
  ClosePath,
  Clip,
  Fill,
  Stroke,
  MoveTo,
  LineTo,
  Rect,
  RoundRect,
  Arc,
  FillRect,
  ClearRect,
  DrawImage3,
  DrawImage5,
  DrawImage9,
  GlobalAlpha,
  Composite,
  FillStyle,
  StrokeStyle,
  LineWidth,
  Smoothing,
  SmoothingQuality,
  Live,
}

const same = (a: unknown, b: unknown): boolean => a === b || (a !== a && b !== b);

/** State values kept per draw, so that a draw whose own calls did not change but whose state did counts. */
const STATE_SIZE = 14;
/** Device pixels added around a changed draw's box: antialiased edges and rounding. */
const PAD = 2;
/** Past this many changed boxes, one box around them all is redrawn. */
const MAX_BOXES = 8;

/** What a frame recorded: the calls, and for each draw its end in them, its device box and its state. */
class Frame {
  ops: number[] = [];
  args: unknown[] = [];
  /** Per draw: the index after its op in `ops`, and after its arguments in `args`. */
  opEnds: number[] = [];
  argEnds: number[] = [];
  /** Per draw: minX, minY, maxX, maxY in device pixels (an unknown box is infinite). */
  boxes: number[] = [];
  states: unknown[] = [];
  /** Draws of content that changes unseen (a 3D picture). */
  lives = 0;

  clear(): void {
    this.lives = 0;
    this.ops.length = 0;
    this.args.length = 0;
    this.opEnds.length = 0;
    this.argEnds.length = 0;
    this.boxes.length = 0;
    this.states.length = 0;
  }
}

/** The drawing state that save() keeps and restore() brings back. */
interface State {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  /** Stands for the clips in force: a hash of their paths. */
  clipKey: number;
}

function freshState(): State {
  return {
    a: 1,
    b: 0,
    c: 0,
    d: 1,
    e: 0,
    f: 0,
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    imageSmoothingEnabled: true,
    imageSmoothingQuality: 'low',
    clipKey: 0,
  };
}

/** What of a canvas has to be redrawn: nothing, all of it, or the boxes in `Canvas2DRecorder.dirty`. */
export type Redraw = 'none' | 'all' | 'boxes';

/**
 * Takes a frame's 2D drawing calls instead of a canvas, so that a frame need not touch the canvas
 * where it draws what the frame before drew. Each draw (a fill, a stroke, an image, a rectangle) is
 * kept with the calls that led to it, the state it drew in (transform, alpha, styles, clips) and its
 * box in device pixels. `compare` matches the frame draw by draw with the previous one: none changed,
 * and the canvas stays; some changed, and only their old and new boxes are redrawn; the number of
 * draws changed, and all is. Images are compared by identity: a raster redrawn in place must be
 * reported to the renderer, which then redraws all. State written is readable back.
 */
export class Canvas2DRecorder implements Canvas2DCalls {
  /** After `compare` answered 'boxes': the device-pixel boxes to redraw, as x, y, width, height. */
  readonly dirty: number[] = [];
  private frame = new Frame();
  private last = new Frame();
  private stale = true;
  private state: State = freshState();
  private readonly saved: State[] = [];
  private savedCount = 0;
  /** The current path's device box and hash. */
  private pathMinX = Infinity;
  private pathMinY = Infinity;
  private pathMaxX = -Infinity;
  private pathMaxY = -Infinity;
  private pathHash = 0;

  /** Starts a frame's recording; the previous one is kept to compare with. */
  begin(): void {
    const done = this.last;
    this.last = this.frame;
    this.frame = done;
    this.beginAgain();
  }

  /** Starts the frame's recording over, still to be compared with the frame drawn before it. */
  beginAgain(): void {
    this.frame.clear();
    this.state = freshState();
    this.savedCount = 0;
    this.resetPath();
  }

  /**
   * What of the canvas the frame recorded differs from the frame drawn before it: nothing;
   * everything (another number of draws, content without a box, a canvas cleared since); or the
   * boxes in `dirty`, the old and new places of each draw whose calls or state changed.
   */
  compare(): Redraw {
    const now = this.frame;
    const was = this.last;
    const dirty = this.dirty;
    dirty.length = 0;
    if (this.stale || now.lives > 0) return 'all';
    const draws = now.opEnds.length;
    if (draws !== was.opEnds.length || now.ops.length !== was.ops.length) return 'all';
    let op = 0;
    let arg = 0;
    for (let i = 0; i < draws; i++) {
      const opEnd = now.opEnds[i]!;
      const argEnd = now.argEnds[i]!;
      let differs = opEnd !== was.opEnds[i] || argEnd !== was.argEnds[i];
      for (let k = op; !differs && k < opEnd; k++) differs = now.ops[k] !== was.ops[k];
      for (let k = arg; !differs && k < argEnd; k++) differs = !same(now.args[k], was.args[k]);
      const s = i * STATE_SIZE;
      for (let k = s; !differs && k < s + STATE_SIZE; k++) differs = !same(now.states[k], was.states[k]);
      op = opEnd;
      arg = argEnd;
      if (differs && !(this.addBox(now.boxes, i) && this.addBox(was.boxes, i))) return 'all';
    }
    if (dirty.length === 0) return 'none';
    if (dirty.length > MAX_BOXES * 4) {
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -Infinity;
      let y1 = -Infinity;
      for (let k = 0; k < dirty.length; k += 4) {
        x0 = Math.min(x0, dirty[k]!);
        y0 = Math.min(y0, dirty[k + 1]!);
        x1 = Math.max(x1, dirty[k]! + dirty[k + 2]!);
        y1 = Math.max(y1, dirty[k + 1]! + dirty[k + 3]!);
      }
      dirty.length = 0;
      dirty.push(x0, y0, x1 - x0, y1 - y0);
    }
    return 'boxes';
  }

  /** The draws the frame recorded so far (fills, strokes, images, rectangles). */
  get draws(): number {
    return this.frame.opEnds.length;
  }

  /**
   * Writes into `out` (minX, minY, maxX, maxY) the device box around the draws recorded from draw
   * `from` on; false when one of them has no bounds. Nothing drawn leaves an empty box (max < min).
   */
  boundsFrom(from: number, out: number[]): boolean {
    const boxes = this.frame.boxes;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let k = from * 4; k < boxes.length; k += 4) {
      const bx0 = boxes[k]!;
      const by0 = boxes[k + 1]!;
      const bx1 = boxes[k + 2]!;
      const by1 = boxes[k + 3]!;
      if (!(Number.isFinite(bx0) && Number.isFinite(by0) && Number.isFinite(bx1) && Number.isFinite(by1)))
        return false;
      if (bx1 < bx0 || by1 < by0) continue;
      x0 = Math.min(x0, bx0);
      y0 = Math.min(y0, by0);
      x1 = Math.max(x1, bx1);
      y1 = Math.max(y1, by1);
    }
    out[0] = x0;
    out[1] = y0;
    out[2] = x1;
    out[3] = y1;
    return true;
  }

  /** True when a draw recorded from draw `from` on may cover part of the device box (x0, y0)–(x1, y1). */
  coversFrom(from: number, x0: number, y0: number, x1: number, y1: number): boolean {
    const boxes = this.frame.boxes;
    for (let k = from * 4; k < boxes.length; k += 4) {
      const bx0 = boxes[k]!;
      const by0 = boxes[k + 1]!;
      const bx1 = boxes[k + 2]!;
      const by1 = boxes[k + 3]!;
      if (Number.isNaN(bx0 + by0 + bx1 + by1)) return true;
      if (bx1 < bx0 || by1 < by0) continue;
      if (bx0 < x1 && bx1 > x0 && by0 < y1 && by1 > y0) return true;
    }
    return false;
  }

  /** Forgets the frame drawn, so the next comparison redraws everything (the canvas was cleared). */
  invalidate(): void {
    this.stale = true;
  }

  /** Draws the recorded frame on a real context. */
  replay(ctx: CanvasRenderingContext2D): void {
    this.stale = false;
    const ops = this.frame.ops;
    const a = this.frame.args;
    let k = 0;
    for (let i = 0; i < ops.length; i++) {
      switch (ops[i] as Op) {
        case Op.SetTransform:
          ctx.setTransform(
            a[k] as number,
            a[k + 1] as number,
            a[k + 2] as number,
            a[k + 3] as number,
            a[k + 4] as number,
            a[k + 5] as number,
          );
          k += 6;
          break;
        case Op.Save:
          ctx.save();
          break;
        case Op.Restore:
          ctx.restore();
          break;
        case Op.BeginPath:
          ctx.beginPath();
          break;
        case Op.ClosePath:
          ctx.closePath();
          break;
        case Op.Clip:
          ctx.clip();
          break;
        case Op.Fill:
          ctx.fill();
          break;
        case Op.Stroke:
          ctx.stroke();
          break;
        case Op.MoveTo:
          ctx.moveTo(a[k] as number, a[k + 1] as number);
          k += 2;
          break;
        case Op.LineTo:
          ctx.lineTo(a[k] as number, a[k + 1] as number);
          k += 2;
          break;
        case Op.Rect:
          ctx.rect(a[k] as number, a[k + 1] as number, a[k + 2] as number, a[k + 3] as number);
          k += 4;
          break;
        case Op.RoundRect:
          ctx.roundRect(
            a[k] as number,
            a[k + 1] as number,
            a[k + 2] as number,
            a[k + 3] as number,
            a[k + 4] as number,
          );
          k += 5;
          break;
        case Op.Arc:
          if (a[k + 5])
            ctx.arc(
              a[k] as number,
              a[k + 1] as number,
              a[k + 2] as number,
              a[k + 3] as number,
              a[k + 4] as number,
              true,
            );
          else
            ctx.arc(
              a[k] as number,
              a[k + 1] as number,
              a[k + 2] as number,
              a[k + 3] as number,
              a[k + 4] as number,
            );
          k += 6;
          break;
        case Op.FillRect:
          ctx.fillRect(a[k] as number, a[k + 1] as number, a[k + 2] as number, a[k + 3] as number);
          k += 4;
          break;
        case Op.ClearRect:
          ctx.clearRect(a[k] as number, a[k + 1] as number, a[k + 2] as number, a[k + 3] as number);
          k += 4;
          break;
        case Op.DrawImage3:
          ctx.drawImage(a[k] as CanvasImageSource, a[k + 1] as number, a[k + 2] as number);
          k += 3;
          break;
        case Op.DrawImage5:
          ctx.drawImage(
            a[k] as CanvasImageSource,
            a[k + 1] as number,
            a[k + 2] as number,
            a[k + 3] as number,
            a[k + 4] as number,
          );
          k += 5;
          break;
        case Op.DrawImage9:
          ctx.drawImage(
            a[k] as CanvasImageSource,
            a[k + 1] as number,
            a[k + 2] as number,
            a[k + 3] as number,
            a[k + 4] as number,
            a[k + 5] as number,
            a[k + 6] as number,
            a[k + 7] as number,
            a[k + 8] as number,
          );
          k += 9;
          break;
        case Op.GlobalAlpha:
          ctx.globalAlpha = a[k++] as number;
          break;
        case Op.Composite:
          ctx.globalCompositeOperation = a[k++] as GlobalCompositeOperation;
          break;
        case Op.FillStyle:
          ctx.fillStyle = a[k++] as string;
          break;
        case Op.StrokeStyle:
          ctx.strokeStyle = a[k++] as string;
          break;
        case Op.LineWidth:
          ctx.lineWidth = a[k++] as number;
          break;
        case Op.Smoothing:
          ctx.imageSmoothingEnabled = a[k++] as boolean;
          break;
        case Op.SmoothingQuality:
          ctx.imageSmoothingQuality = a[k++] as ImageSmoothingQuality;
          break;
        case Op.Live:
          (a[k] as LiveDraw)(ctx, a[k + 1], a[k + 2] as number);
          k += 3;
          break;
      }
    }
  }

  /** Records content that is drawn anew every frame (a 3D picture): its canvas is redrawn whole. */
  live(draw: LiveDraw, subject: unknown, scale: number): void {
    this.frame.lives++;
    this.frame.ops.push(Op.Live);
    this.frame.args.push(draw, subject, scale);
    this.endDraw(-Infinity, -Infinity, Infinity, Infinity);
  }

  setTransform(
    a?: number | DOMMatrix2DInit,
    b?: number,
    c?: number,
    d?: number,
    e?: number,
    f?: number,
  ): void {
    this.frame.ops.push(Op.SetTransform);
    this.frame.args.push(a, b, c, d, e, f);
    const s = this.state;
    s.a = a as number;
    s.b = b!;
    s.c = c!;
    s.d = d!;
    s.e = e!;
    s.f = f!;
  }
  save(): void {
    this.frame.ops.push(Op.Save);
    const kept = (this.saved[this.savedCount++] ??= freshState());
    Object.assign(kept, this.state);
  }
  restore(): void {
    this.frame.ops.push(Op.Restore);
    if (this.savedCount > 0) Object.assign(this.state, this.saved[--this.savedCount]!);
  }
  beginPath(): void {
    this.frame.ops.push(Op.BeginPath);
    this.resetPath();
  }
  closePath(): void {
    this.frame.ops.push(Op.ClosePath);
  }
  clip(): void {
    this.frame.ops.push(Op.Clip);
    const s = this.state;
    s.clipKey = (s.clipKey * 131 + this.pathHash + 1) % 1e9;
  }
  fill(): void {
    this.frame.ops.push(Op.Fill);
    this.endPathDraw(0);
  }
  stroke(): void {
    this.frame.ops.push(Op.Stroke);
    const s = this.state;
    // a mitred corner reaches out up to half the miter limit (10) times the line width
    this.endPathDraw(s.lineWidth * 5 * Math.max(Math.hypot(s.a, s.b), Math.hypot(s.c, s.d)));
  }
  moveTo(x: number, y: number): void {
    this.frame.ops.push(Op.MoveTo);
    this.frame.args.push(x, y);
    this.addPathPoint(x, y, 0);
  }
  lineTo(x: number, y: number): void {
    this.frame.ops.push(Op.LineTo);
    this.frame.args.push(x, y);
    this.addPathPoint(x, y, 0);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.frame.ops.push(Op.Rect);
    this.frame.args.push(x, y, w, h);
    this.addPathRect(x, y, w, h);
  }
  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radii?: number | DOMPointInit | Iterable<number | DOMPointInit>,
  ): void {
    this.frame.ops.push(Op.RoundRect);
    this.frame.args.push(x, y, w, h, radii);
    // the rounded corners lie inside the rectangle
    this.addPathRect(x, y, w, h);
    this.pathHash = (this.pathHash * 31 + Number(radii)) % 1e9;
  }
  arc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void {
    this.frame.ops.push(Op.Arc);
    this.frame.args.push(x, y, radius, startAngle, endAngle, counterclockwise === true);
    this.addPathPoint(x, y, radius);
    this.pathHash = (this.pathHash * 31 + startAngle * 17 + endAngle * 19) % 1e9;
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.frame.ops.push(Op.FillRect);
    this.frame.args.push(x, y, w, h);
    this.endRectDraw(x, y, w, h);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.frame.ops.push(Op.ClearRect);
    this.frame.args.push(x, y, w, h);
    this.endRectDraw(x, y, w, h);
  }
  drawImage(image: CanvasImageSource, ...rest: number[]): void {
    const ops = this.frame.ops;
    const args = this.frame.args;
    args.push(image);
    if (rest.length >= 8) {
      ops.push(Op.DrawImage9);
      for (let i = 0; i < 8; i++) args.push(rest[i]);
      this.endRectDraw(rest[4]!, rest[5]!, rest[6]!, rest[7]!);
    } else if (rest.length >= 4) {
      ops.push(Op.DrawImage5);
      for (let i = 0; i < 4; i++) args.push(rest[i]);
      this.endRectDraw(rest[0]!, rest[1]!, rest[2]!, rest[3]!);
    } else {
      ops.push(Op.DrawImage3);
      args.push(rest[0], rest[1]);
      const size = image as { width?: unknown; height?: unknown };
      const w = typeof size.width === 'number' ? size.width : Infinity;
      const h = typeof size.height === 'number' ? size.height : Infinity;
      this.endRectDraw(rest[0]!, rest[1]!, w, h);
    }
  }

  get globalAlpha(): number {
    return this.state.globalAlpha;
  }
  set globalAlpha(value: number) {
    this.setStyle('globalAlpha', Op.GlobalAlpha, value);
  }
  get globalCompositeOperation(): GlobalCompositeOperation {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(value: GlobalCompositeOperation) {
    this.setStyle('globalCompositeOperation', Op.Composite, value);
  }
  get fillStyle(): CanvasRenderingContext2D['fillStyle'] {
    return this.state.fillStyle;
  }
  set fillStyle(value: CanvasRenderingContext2D['fillStyle']) {
    this.setStyle('fillStyle', Op.FillStyle, value);
  }
  get strokeStyle(): CanvasRenderingContext2D['strokeStyle'] {
    return this.state.strokeStyle;
  }
  set strokeStyle(value: CanvasRenderingContext2D['strokeStyle']) {
    this.setStyle('strokeStyle', Op.StrokeStyle, value);
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(value: number) {
    this.setStyle('lineWidth', Op.LineWidth, value);
  }
  get imageSmoothingEnabled(): boolean {
    return this.state.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(value: boolean) {
    this.setStyle('imageSmoothingEnabled', Op.Smoothing, value);
  }
  get imageSmoothingQuality(): ImageSmoothingQuality {
    return this.state.imageSmoothingQuality;
  }
  set imageSmoothingQuality(value: ImageSmoothingQuality) {
    this.setStyle('imageSmoothingQuality', Op.SmoothingQuality, value);
  }

  /** A style property: kept in the current state (its getter reads it there) and recorded for replay. */
  private setStyle<K extends keyof State>(key: K, op: Op, value: State[K]): void {
    this.state[key] = value;
    this.frame.ops.push(op);
    this.frame.args.push(value);
  }

  /** Adds draw i's box of a frame to `dirty`, padded, on whole pixels; false for a box without bounds. */
  private addBox(boxes: readonly number[], i: number): boolean {
    const x0 = boxes[i * 4]!;
    const y0 = boxes[i * 4 + 1]!;
    const x1 = boxes[i * 4 + 2]!;
    const y1 = boxes[i * 4 + 3]!;
    if (!(Number.isFinite(x0) && Number.isFinite(y0) && Number.isFinite(x1) && Number.isFinite(y1)))
      return false;
    if (x1 < x0 || y1 < y0) return true; // drew nothing
    const left = Math.floor(x0) - PAD;
    const top = Math.floor(y0) - PAD;
    this.dirty.push(left, top, Math.ceil(x1) + PAD - left, Math.ceil(y1) + PAD - top);
    return true;
  }

  /** Closes the draw just recorded: where its calls end, its device box and the state it drew in. */
  private endDraw(x0: number, y0: number, x1: number, y1: number): void {
    const f = this.frame;
    const s = this.state;
    f.opEnds.push(f.ops.length);
    f.argEnds.push(f.args.length);
    f.boxes.push(x0, y0, x1, y1);
    f.states.push(
      s.a,
      s.b,
      s.c,
      s.d,
      s.e,
      s.f,
      s.globalAlpha,
      s.globalCompositeOperation,
      s.fillStyle,
      s.strokeStyle,
      s.lineWidth,
      s.imageSmoothingEnabled,
      s.imageSmoothingQuality,
      s.clipKey,
    );
  }

  /** Closes a draw of a local rectangle, boxed through the current transform. */
  private endRectDraw(x: number, y: number, w: number, h: number): void {
    // a rectangle or an image leaves the current path as it is
    const minX = this.pathMinX;
    const minY = this.pathMinY;
    const maxX = this.pathMaxX;
    const maxY = this.pathMaxY;
    const hash = this.pathHash;
    this.resetPath();
    this.addPathRect(x, y, w, h);
    this.endPathDraw(0);
    this.pathMinX = minX;
    this.pathMinY = minY;
    this.pathMaxX = maxX;
    this.pathMaxY = maxY;
    this.pathHash = hash;
  }

  private addPathRect(x: number, y: number, w: number, h: number): void {
    this.addPathPoint(x, y, 0);
    this.addPathPoint(x + w, y, 0);
    this.addPathPoint(x, y + h, 0);
    this.addPathPoint(x + w, y + h, 0);
  }

  /** Adds a local point, grown by r on every side, to the current path's device box and hash. */
  private addPathPoint(x: number, y: number, r: number): void {
    const s = this.state;
    const grow = r === 0 ? 0 : r * Math.max(Math.hypot(s.a, s.b), Math.hypot(s.c, s.d));
    const dx = s.a * x + s.c * y + s.e;
    const dy = s.b * x + s.d * y + s.f;
    if (dx - grow < this.pathMinX) this.pathMinX = dx - grow;
    if (dx + grow > this.pathMaxX) this.pathMaxX = dx + grow;
    if (dy - grow < this.pathMinY) this.pathMinY = dy - grow;
    if (dy + grow > this.pathMaxY) this.pathMaxY = dy + grow;
    this.pathHash = (this.pathHash * 31 + dx * 7 + dy * 13 + grow) % 1e9;
  }

  private resetPath(): void {
    this.pathMinX = Infinity;
    this.pathMinY = Infinity;
    this.pathMaxX = -Infinity;
    this.pathMaxY = -Infinity;
    this.pathHash = 0;
  }

  /** Closes a fill or stroke of the current path, grown by `pad` device pixels. */
  private endPathDraw(pad: number): void {
    if (this.pathMaxX < this.pathMinX) this.endDraw(0, 0, -1, -1);
    else this.endDraw(this.pathMinX - pad, this.pathMinY - pad, this.pathMaxX + pad, this.pathMaxY + pad);
  }
}
