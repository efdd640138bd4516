/**
 * The window globals through which the SDK finds its host. A shell injects its global before the game
 * loads; the engine's native runtime (present inside the app) carries the class the bridge calls.
 */
export const HostGlobal = {
  /** Injected by the web-view shell kind. */
  webShell: 'TidewrenWebShell',
  /** Injected by the native app shell kind. */
  appShell: 'TidewrenAppShell',
  /** The engine's native runtime: `PlatformClass.createClass(path)` gives a class with `call(method, json)`. */
  runtime: 'TidewrenRuntime',
  /** A second engine's scripting runtime: `reflection.callStaticMethod(className, method, signature, json)`. */
  reflection: 'TidewrenReflection',
} as const;

/** The two shell kinds `hasNativeShell` knows. */
export const ShellKind = {
  webview: 'webview',
  native: 'native',
} as const;

/** What the game runs in: a page, the native app, or a second runtime's web view. */
export const RuntimeType = {
  h5: 'h5',
  app: 'app',
  webview: 'webview',
} as const;

/** A class of the native runtime, as the host bridge calls it. */
export interface NativeClass {
  call(method: string, json: string): unknown;
}

/** The engine's native runtime object. */
export interface NativeRuntime {
  PlatformClass: { createClass(path: string): NativeClass | null | undefined };
}

/** A second engine's scripting runtime. */
export interface ReflectionRuntime {
  reflection: {
    callStaticMethod(className: string, method: string, signature: string, json: string): unknown;
  };
}

/** The window-like scope the SDK reads its host from (`globalThis` in a page). */
export type HostScope = Record<string, any>;
