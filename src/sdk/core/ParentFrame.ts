import { safeCall, warn } from '../../engine/core/log';

/** What the parent-frame messaging needs of a window. */
export interface FrameWindow {
  parent?: FrameWindow | null;
  postMessage?(message: unknown, targetOrigin: string): void;
  addEventListener?(type: 'message', listener: (event: FrameMessageEvent) => void): void;
}

/** The parts of a message event that are checked and read. */
export interface FrameMessageEvent {
  source: unknown;
  origin: string;
  data: unknown;
}

/** A parent-frame request or reply on the wire; `methon` is the method name (a fixed wire name). */
export interface FrameMessage {
  methon: string;
  data: unknown;
}

/** A callback waiting for the parent's reply to a method. */
export type ParentCallback = ((data: unknown) => void) | null;

/**
 * Messages between the game and the page that frames it. Requests go only to the configured parent
 * origin, and replies are heard only when they come from the parent window with that origin, so no
 * other page can read the game's requests or answer them.
 */
export class ParentFrame {
  private listening = false;

  /**
   * @param win the game's own window (null outside a page)
   * @param origin the parent's origin, e.g. `https://portal.example`
   * @param callbacks where replies' callbacks wait, by method name (the SDK's `parentCallbacks`)
   */
  constructor(
    private readonly win: FrameWindow | null,
    readonly origin: string,
    readonly callbacks: Record<string, ParentCallback>,
  ) {}

  /** The parent window when the game is framed and can post to it, else null. */
  private get parent(): FrameWindow | null {
    const parent = this.win?.parent;
    if (!parent || parent === this.win || typeof parent.postMessage !== 'function') return null;
    return parent;
  }

  /**
   * Posts `{ methon, data }` to the parent frame and keeps `callback` for its reply. Does nothing
   * without a method, outside a frame, or without a usable parent origin.
   */
  postToParent(method: string, data?: unknown, callback?: ParentCallback): void {
    if (!method) return;
    const parent = this.parent;
    if (!parent) return;
    if (!this.origin || this.origin === 'null') {
      warn(`postToParent("${method}"): no parent origin is configured; not posted`);
      return;
    }
    this.callbacks[method] = typeof callback === 'function' ? callback : null;
    const message: FrameMessage = { methon: method, data: data ?? null };
    parent.postMessage!(message, this.origin);
  }

  /**
   * Listens for the parent's replies (once; later calls do nothing): a reply naming a method with a
   * waiting callback calls it with the reply's `data` (null when missing).
   */
  listenParent(): void {
    if (this.listening || !this.win || typeof this.win.addEventListener !== 'function') return;
    this.listening = true;
    this.win.addEventListener('message', (event) => this.receive(event));
  }

  private receive(event: FrameMessageEvent): void {
    const parent = this.win?.parent;
    if (!parent || parent === this.win || event.source !== parent || event.origin !== this.origin) return;
    const message = event.data as Partial<FrameMessage> | null;
    if (typeof message !== 'object' || message === null || typeof message.methon !== 'string') return;
    if (!Object.prototype.hasOwnProperty.call(this.callbacks, message.methon)) return;
    const callback = this.callbacks[message.methon];
    if (typeof callback === 'function')
      safeCall(null, `parent reply "${message.methon}"`, callback, [message.data ?? null]);
  }
}
