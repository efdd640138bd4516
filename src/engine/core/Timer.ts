import type { FrameClock } from './FrameClock';
import { safeCall, warn } from './log';

/** A timer handler; it is called with the registration's caller as `this` and its arguments. */
export type TimerCallback = (...args: any[]) => unknown;

/** The most end-of-frame calls one flush runs; more means a callLater keeps re-adding itself. */
export const CALL_LATER_LIMIT = 10000;

const ONCE = 0;
const LOOP = 1;
const FRAME_ONCE = 2;
const FRAME_LOOP = 3;
const CALL_LATER = 4;

/** Spare registrations and caller lists kept for reuse; beyond this they go to the collector. */
const SPARE_LIMIT = 512;

/** Dead entries tolerated in the due-time heap before it is rebuilt without them. */
const HEAP_DEAD_SLACK = 32;

interface Registration {
  kind: number;
  caller: object | null;
  fn: TimerCallback;
  args: readonly unknown[] | undefined;
  /** Milliseconds for ms timers, frames for frame timers. */
  interval: number;
  /** The clock time (ms timers) or frame number (frame timers) at which it fires next. */
  due: number;
  /** Registration order; breaks ties between equal due times. */
  seq: number;
  live: boolean;
  inHeap: boolean;
}

function noop(): void {}

/** Heap order: earlier due time first, then earlier registration. */
function before(a: Registration, b: Registration): boolean {
  return a.due < b.due || (a.due === b.due && a.seq < b.seq);
}

/** A fired loop's next due time: one interval on, or one interval from now when that is already past. */
function rearm(r: Registration, now: number): void {
  r.due += r.interval;
  if (r.due <= now) r.due = now + r.interval;
}

/** False, with a warning, when a handler given to `Timer.<name>` is not a function. */
function isHandler(fn: unknown, name: string): fn is TimerCallback {
  if (typeof fn === 'function') return true;
  warn(`Timer.${name}: the handler is not a function; ignored`);
  return false;
}

/**
 * The engine's timers, driven by the shared FrameClock (never by the wall clock): one-shots and loops in
 * milliseconds, one-shots and loops in frames, and end-of-frame calls.
 *
 * Every registration has a caller (its owner, may be null), a function called with `this` = caller, and
 * optional arguments. The contract:
 * - coverBefore (default true): a new timer of the same caller and function replaces the earlier timers
 *   of that pair, of any kind; false keeps both. Pending callLaters are not replaced by it.
 * - Ms timers fire when `clock.currTimer >= due`; `once(d)` registered at time T is due at T + d. A delay
 *   or interval below 0, NaN or non-finite warns and counts as 0; a handler that is not a function warns
 *   and is ignored.
 * - Nothing registered during an `update()` fires in that same update, so a delay of 0 fires in the next
 *   one and a handler re-registering itself cannot loop forever.
 * - Loops: after firing, next due = due + interval; when that is already past (a long frame) it becomes
 *   now + interval. A loop fires at most once per update: missed ticks are dropped, never replayed. An
 *   interval of 0 fires every frame.
 * - Frame timers count frames: frameOnce(n) registered in frame F fires in the update of frame F + n
 *   (n below 1 counts as 1, fractions round down); frameLoop(n) then fires every n frames.
 * - Order in one update: the due ms timers by due time (ties: registration order), then the due frame
 *   timers in registration order. Handlers may add or clear any timer; one cleared before its turn does
 *   not run. A one-shot is removed before its handler runs, so it may re-register itself.
 * - callLater runs in `flushCallLater()` in registration order; an identical pending (caller, fn) is not
 *   added again (the first keeps its place and arguments). CallLaters added during the flush run in the
 *   same flush, up to CALL_LATER_LIMIT per flush; past that the rest are dropped with a warning.
 * - A handler that throws is reported with its caller's name and the update goes on.
 */
export class Timer {
  private readonly clock: FrameClock;
  /** Ms timers, a binary min-heap by (due, seq); cleared entries stay until popped or rebuilt. */
  private readonly heap: Registration[] = [];
  /** Ms timers added or re-armed during an update; they join the heap when it ends. */
  private readonly deferred: Registration[] = [];
  /** Frame timers in registration order. */
  private readonly frameTimers: Registration[] = [];
  private readonly laterQueue: Registration[] = [];
  private readonly byCaller = new Map<object | null, Registration[]>();
  private readonly spareRegistrations: Registration[] = [];
  private readonly spareLists: Registration[][] = [];
  private nextSeq = 0;
  private liveCount = 0;
  private deadInHeap = 0;
  private frameTimersDirty = false;
  private updating = false;
  private flushing = false;

  constructor(clock: FrameClock) {
    this.clock = clock;
  }

  /** Live registrations: timers of every kind and pending callLaters. */
  get count(): number {
    return this.liveCount;
  }

  /** Calls `fn` once, `delayMs` after now. */
  once(
    delayMs: number,
    caller: object | null,
    fn: TimerCallback,
    args?: readonly unknown[],
    coverBefore = true,
  ): void {
    this.addMs(ONCE, 'once', delayMs, caller, fn, args, coverBefore);
  }

  /** Calls `fn` every `intervalMs`, the first time `intervalMs` after now. */
  loop(
    intervalMs: number,
    caller: object | null,
    fn: TimerCallback,
    args?: readonly unknown[],
    coverBefore = true,
  ): void {
    this.addMs(LOOP, 'loop', intervalMs, caller, fn, args, coverBefore);
  }

  /** Calls `fn` every `intervalFrames` frames, the first time `intervalFrames` frames from now. */
  frameLoop(
    intervalFrames: number,
    caller: object | null,
    fn: TimerCallback,
    args?: readonly unknown[],
    coverBefore = true,
  ): void {
    this.addFrames(FRAME_LOOP, 'frameLoop', intervalFrames, caller, fn, args, coverBefore);
  }

  /** Calls `fn` once, in the update `delayFrames` frames from now. */
  frameOnce(
    delayFrames: number,
    caller: object | null,
    fn: TimerCallback,
    args?: readonly unknown[],
    coverBefore = true,
  ): void {
    this.addFrames(FRAME_ONCE, 'frameOnce', delayFrames, caller, fn, args, coverBefore);
  }

  /** Calls `fn` at the end of the current frame, unless the same (caller, fn) is already pending. */
  callLater(caller: object | null, fn: TimerCallback, args?: readonly unknown[]): void {
    if (!isHandler(fn, 'callLater')) return;
    const owner = caller ?? null;
    if (this.find(owner, fn, true)) return;
    const r = this.acquire(CALL_LATER, owner, fn, this.checkArgs('callLater', args));
    this.index(r);
    this.laterQueue.push(r);
  }

  /** Runs a pending callLater of (caller, fn) now and removes it; does nothing when none is pending. */
  runCallLater(caller: object | null, fn: TimerCallback): void {
    const r = this.find(caller ?? null, fn, true);
    if (!r) return;
    // Stays in the queue as a dead entry; the next flush recycles it.
    this.markDead(r);
    safeCall(r.caller, 'callLater', r.fn, r.args);
  }

  /** Removes every timer (any kind) and the pending callLater of (caller, fn). */
  clear(caller: object | null, fn: TimerCallback): void {
    this.clearPair(caller ?? null, fn, true);
  }

  /** Removes every timer and pending callLater of the caller. */
  clearAll(caller: object | null): void {
    const list = this.byCaller.get(caller ?? null);
    if (!list) return;
    // markDead takes the entry out of this list; the last one recycles the list itself.
    while (list.length > 0) this.markDead(list[list.length - 1]);
  }

  /** True when a timer or callLater of (caller, fn) is pending. */
  has(caller: object | null, fn: TimerCallback): boolean {
    const list = this.byCaller.get(caller ?? null);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) if (list[i].fn === fn) return true;
    return false;
  }

  /** The timers phase of a frame: fires the due ms timers by due time, then the due frame timers. */
  update(): void {
    if (this.updating) {
      warn('Timer.update: called from inside a timer handler; ignored');
      return;
    }
    this.updating = true;
    try {
      this.runMsTimers(this.clock.currTimer);
      this.runFrameTimers(this.clock.currFrame);
    } finally {
      this.updating = false;
      this.mergeDeferred();
    }
  }

  /** The end-of-frame phase: runs the pending callLaters, including those they add. */
  flushCallLater(): void {
    if (this.flushing) {
      warn('Timer.flushCallLater: called from inside a callLater; ignored');
      return;
    }
    this.flushing = true;
    const queue = this.laterQueue;
    let ran = 0;
    try {
      for (let i = 0; i < queue.length; i++) {
        const r = queue[i];
        if (!r.live) continue;
        if (ran === CALL_LATER_LIMIT) {
          warn(`Timer.flushCallLater: over ${CALL_LATER_LIMIT} calls in one flush; the rest are dropped`);
          for (let j = i; j < queue.length; j++) this.markDead(queue[j]);
          break;
        }
        ran++;
        this.markDead(r);
        safeCall(r.caller, 'callLater', r.fn, r.args);
      }
    } finally {
      for (let i = 0; i < queue.length; i++) this.release(queue[i]);
      queue.length = 0;
      this.flushing = false;
    }
  }

  private runMsTimers(now: number): void {
    const heap = this.heap;
    while (heap.length > 0) {
      const r = heap[0];
      if (r.live && r.due > now) break;
      this.heapPop();
      if (!r.live) {
        this.deadInHeap--;
        this.release(r);
        continue;
      }
      if (r.kind === ONCE) {
        this.markDead(r);
        safeCall(r.caller, 'timer', r.fn, r.args);
        this.release(r);
        continue;
      }
      safeCall(r.caller, 'timer', r.fn, r.args);
      if (!r.live) {
        this.release(r);
        continue;
      }
      rearm(r, now);
      // Back into the heap only after the update, so an interval of 0 waits for the next frame.
      this.deferred.push(r);
    }
  }

  private runFrameTimers(frame: number): void {
    const list = this.frameTimers;
    // Timers appended by handlers lie past `n` and wait for a later frame.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const r = list[i];
      if (!r.live || r.due > frame) continue;
      if (r.kind === FRAME_ONCE) {
        this.markDead(r);
        safeCall(r.caller, 'frame timer', r.fn, r.args);
        continue;
      }
      safeCall(r.caller, 'frame timer', r.fn, r.args);
      if (r.live) rearm(r, frame);
    }
    if (this.frameTimersDirty) this.compactFrameTimers();
  }

  private addMs(
    kind: number,
    name: string,
    ms: number,
    caller: object | null,
    fn: TimerCallback,
    args: readonly unknown[] | undefined,
    coverBefore: boolean,
  ): void {
    if (!isHandler(fn, name)) return;
    if (!(typeof ms === 'number' && ms >= 0 && ms < Infinity)) {
      warn(`Timer.${name}: ${String(ms)} ms is not a valid time; using 0`);
      ms = 0;
    }
    const r = this.arm(kind, name, caller, fn, args, coverBefore, ms, this.clock.currTimer + ms);
    if (this.updating) this.deferred.push(r);
    else this.heapPush(r);
  }

  private addFrames(
    kind: number,
    name: string,
    frames: number,
    caller: object | null,
    fn: TimerCallback,
    args: readonly unknown[] | undefined,
    coverBefore: boolean,
  ): void {
    if (!isHandler(fn, name)) return;
    if (!Number.isFinite(frames)) {
      warn(`Timer.${name}: ${String(frames)} is not a frame count; using 1`);
      frames = 1;
    }
    frames = Math.max(1, Math.floor(frames));
    this.frameTimers.push(
      this.arm(kind, name, caller, fn, args, coverBefore, frames, this.clock.currFrame + frames),
    );
  }

  /**
   * The steps every timer kind shares once its input is checked: replaces the earlier timers of the
   * pair when asked, takes a registration and indexes it under its caller. The caller queues it.
   */
  private arm(
    kind: number,
    name: string,
    caller: object | null,
    fn: TimerCallback,
    args: readonly unknown[] | undefined,
    coverBefore: boolean,
    interval: number,
    due: number,
  ): Registration {
    const owner = caller ?? null;
    if (coverBefore) this.clearPair(owner, fn, false);
    const r = this.acquire(kind, owner, fn, this.checkArgs(name, args));
    r.interval = interval;
    r.due = due;
    this.index(r);
    return r;
  }

  private checkArgs(name: string, args: readonly unknown[] | undefined): readonly unknown[] | undefined {
    if (args === undefined || args === null || Array.isArray(args)) return args ?? undefined;
    warn(`Timer.${name}: args should be an array; passing it as the only argument`);
    return [args];
  }

  /** The live registration of (caller, fn): a callLater when `later`, else a timer of any kind. */
  private find(caller: object | null, fn: TimerCallback, later: boolean): Registration | undefined {
    const list = this.byCaller.get(caller);
    if (!list) return undefined;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (r.fn === fn && (r.kind === CALL_LATER) === later) return r;
    }
    return undefined;
  }

  private clearPair(caller: object | null, fn: TimerCallback, withCallLater: boolean): void {
    const list = this.byCaller.get(caller);
    if (!list) return;
    // Backwards: markDead moves the last entry into the freed slot, which was already looked at.
    for (let i = list.length - 1; i >= 0; i--) {
      const r = list[i];
      if (r && r.fn === fn && (withCallLater || r.kind !== CALL_LATER)) this.markDead(r);
    }
  }

  private acquire(
    kind: number,
    caller: object | null,
    fn: TimerCallback,
    args: readonly unknown[] | undefined,
  ): Registration {
    const r: Registration = this.spareRegistrations.pop() ?? {
      kind,
      caller,
      fn,
      args,
      interval: 0,
      due: 0,
      seq: 0,
      live: true,
      inHeap: false,
    };
    r.kind = kind;
    r.caller = caller;
    r.fn = fn;
    r.args = args;
    r.seq = this.nextSeq++;
    r.live = true;
    r.inHeap = false;
    this.liveCount++;
    return r;
  }

  /** Recycles a dead registration that no queue refers to any more. */
  private release(r: Registration): void {
    r.inHeap = false;
    r.caller = null;
    r.fn = noop;
    r.args = undefined;
    if (this.spareRegistrations.length < SPARE_LIMIT) this.spareRegistrations.push(r);
  }

  private index(r: Registration): void {
    let list = this.byCaller.get(r.caller);
    if (!list) {
      list = this.spareLists.pop() ?? [];
      this.byCaller.set(r.caller, list);
    }
    list.push(r);
  }

  /** Takes a registration out of play; the queue holding it drops it when it next walks by. */
  private markDead(r: Registration): void {
    if (!r.live) return;
    r.live = false;
    this.liveCount--;
    const list = this.byCaller.get(r.caller);
    if (list) {
      const i = list.indexOf(r);
      if (i >= 0) {
        list[i] = list[list.length - 1];
        list.pop();
      }
      if (list.length === 0) {
        this.byCaller.delete(r.caller);
        if (this.spareLists.length < SPARE_LIMIT) this.spareLists.push(list);
      }
    }
    if (r.kind === FRAME_ONCE || r.kind === FRAME_LOOP) this.frameTimersDirty = true;
    if (r.inHeap) {
      this.deadInHeap++;
      if (this.deadInHeap > HEAP_DEAD_SLACK && this.deadInHeap * 2 > this.heap.length) this.rebuildHeap();
    }
  }

  private mergeDeferred(): void {
    const deferred = this.deferred;
    for (let i = 0; i < deferred.length; i++) {
      const r = deferred[i];
      if (r.live) this.heapPush(r);
      else this.release(r);
    }
    deferred.length = 0;
  }

  /** Keeps a queue's live entries in their order and recycles the dead ones. */
  private dropDead(list: Registration[]): void {
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (r.live) list[kept++] = r;
      else this.release(r);
    }
    list.length = kept;
  }

  private compactFrameTimers(): void {
    this.dropDead(this.frameTimers);
    this.frameTimersDirty = false;
  }

  // --- the due-time heap -------------------------------------------------------------------------

  private heapPush(r: Registration): void {
    r.inHeap = true;
    this.heap.push(r);
    this.siftUp(this.heap.length - 1);
  }

  private heapPop(): void {
    const heap = this.heap;
    const top = heap[0];
    const last = heap.pop() as Registration;
    if (heap.length > 0) {
      heap[0] = last;
      this.siftDown(0);
    }
    top.inHeap = false;
  }

  /** Drops the cleared entries that piled up (timers cleared long before they were due). */
  private rebuildHeap(): void {
    this.dropDead(this.heap);
    this.deadInHeap = 0;
    for (let i = (this.heap.length >> 1) - 1; i >= 0; i--) this.siftDown(i);
  }

  private siftUp(i: number): void {
    const heap = this.heap;
    const r = heap[i];
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!before(r, heap[parent])) break;
      heap[i] = heap[parent];
      i = parent;
    }
    heap[i] = r;
  }

  private siftDown(i: number): void {
    const heap = this.heap;
    const n = heap.length;
    const r = heap[i];
    for (;;) {
      let child = 2 * i + 1;
      if (child >= n) break;
      if (child + 1 < n && before(heap[child + 1], heap[child])) child++;
      if (!before(heap[child], r)) break;
      heap[i] = heap[child];
      i = child;
    }
    heap[i] = r;
  }
}
