import type { Texture } from './Texture';

/**
 * Where the Loader gets its files from: the file system headless, the network in the browser.
 * Each method reports exactly once through `done`, with null/false on any failure; it may do so
 * synchronously — the Loader defers every completion itself. A back end warns only about what the
 * Loader cannot know (a refused path, a bad status); the Loader warns about the failed load.
 */
export interface LoaderBackend {
  /** Reads a file as UTF-8 text. */
  readText(url: string, done: (text: string | null) => void): void;
  /** Reads a file as raw bytes. */
  readBinary(url: string, done: (data: ArrayBuffer | null) => void): void;
  /** Loads an image; headless the texture has its size and a null source. */
  loadImage(url: string, done: (texture: Texture | null) => void): void;
  /** Loads a font file and makes it usable under `family`. */
  loadFont(url: string, family: string, done: (ok: boolean) => void): void;
  /** Checks that a sound file can be fetched; decoding is the sound back end's job. */
  loadSound(url: string, done: (ok: boolean) => void): void;
}
