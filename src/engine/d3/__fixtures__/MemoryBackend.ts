import type { LoaderBackend } from '../../load/LoaderBackend';
import { Texture } from '../../load/Texture';

/** Files held in memory: binary files as bytes, images as a size. Reads answer at once; the loader defers. */
export class MemoryBackend implements LoaderBackend {
  /** Urls read, in order (to see what the cache saved). */
  readonly reads: string[] = [];

  constructor(private readonly files: Record<string, ArrayBuffer | { width: number; height: number }> = {}) {}

  put(url: string, content: ArrayBuffer | { width: number; height: number }): void {
    this.files[url] = content;
  }

  readText(url: string, done: (text: string | null) => void): void {
    this.reads.push(url);
    const f = this.files[url];
    done(f instanceof ArrayBuffer ? new TextDecoder().decode(f) : null);
  }

  readBinary(url: string, done: (data: ArrayBuffer | null) => void): void {
    this.reads.push(url);
    const f = this.files[url];
    done(f instanceof ArrayBuffer ? f.slice(0) : null);
  }

  loadImage(url: string, done: (texture: Texture | null) => void): void {
    this.reads.push(url);
    const f = this.files[url];
    done(f && !(f instanceof ArrayBuffer) ? new Texture(url, f.width, f.height) : null);
  }

  loadFont(_url: string, _family: string, done: (ok: boolean) => void): void {
    done(false);
  }

  loadSound(_url: string, done: (ok: boolean) => void): void {
    done(false);
  }
}
