/** The event type names the engine emits on its dispatchers. */
export const Events = {
  // pointer events on 2D nodes and on the stage
  MOUSE_DOWN: 'mousedown',
  MOUSE_MOVE: 'mousemove',
  MOUSE_UP: 'mouseup',
  MOUSE_OUT: 'mouseout',
  MOUSE_OVER: 'mouseover',
  CLICK: 'click',
  // node tree
  ADDED: 'added',
  REMOVED: 'removed',
  DISPLAY: 'display',
  UNDISPLAY: 'undisplay',
  RESIZE: 'resize',
  // loads, requests, sounds, widgets
  COMPLETE: 'complete',
  ERROR: 'error',
  PROGRESS: 'progress',
  CHANGE: 'change',
  OPENED: 'opened',
  CLOSED: 'closed',
} as const;

export type EventType = (typeof Events)[keyof typeof Events];
