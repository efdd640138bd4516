/**
 * A stand-in for a canvas 2D context in Node: every method call and property write is recorded as
 * text ("drawImage(img,0,0,10,10,...)", "globalAlpha=0.5"), numbers rounded to 3 decimals and
 * objects by their `label` (or "?"), so a test states what the renderer asked the canvas to do.
 */
export interface RecordingContext {
  readonly calls: string[];
  /** The recorded calls of one method or property, in order. */
  of(name: string): string[];
  clear(): void;
}

function show(v: unknown): string {
  if (typeof v === 'number') return String(Math.round(v * 1000) / 1000);
  if (typeof v === 'string') return v;
  if (v && typeof v === 'object') return String((v as { label?: unknown }).label ?? '?');
  return String(v);
}

export function recordingContext(): CanvasRenderingContext2D & RecordingContext {
  const calls: string[] = [];
  const api: RecordingContext = {
    calls,
    of: (name) => calls.filter((c) => c.startsWith(`${name}(`) || c.startsWith(`${name}=`)),
    clear: () => {
      calls.length = 0;
    },
  };
  return new Proxy(api, {
    get(target, key) {
      if (key in target) return (target as unknown as Record<string | symbol, unknown>)[key];
      return (...args: unknown[]) => {
        calls.push(`${String(key)}(${args.map(show).join(',')})`);
      };
    },
    set(_target, key, value) {
      calls.push(`${String(key)}=${show(value)}`);
      return true;
    },
  }) as unknown as CanvasRenderingContext2D & RecordingContext;
}

/** A canvas whose 2D context is a recording one, with the size the renderer clears. */
export function recordingCanvas(width = 576, height = 1024) {
  const ctx = recordingContext();
  return { width, height, style: {}, getContext: () => ctx, ctx } as unknown as HTMLCanvasElement & {
    ctx: CanvasRenderingContext2D & RecordingContext;
  };
}
