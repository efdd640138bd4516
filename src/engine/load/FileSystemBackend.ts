import { readFileSync, statSync } from 'node:fs';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import { warn } from '../core/log';
import { svgTextOf } from './FilePack';
import { readImageSize, svgSize } from './ImageSize';
import type { LoaderBackend } from './LoaderBackend';
import { stripQuery } from './ResourceType';
import { Texture } from './Texture';

/**
 * Headless back end: reads files synchronously from a root folder (the project's `public/`).
 * Urls come from data files, so any url that would leave the root is refused with a warning.
 */
export class FileSystemBackend implements LoaderBackend {
  private readonly root: string;

  /** @param root the folder urls are relative to */
  constructor(root: string) {
    this.root = resolve(root);
  }

  /** The absolute file path of a url, or null (with a warning) when the url leaves the root. */
  pathOf(url: string): string | null {
    let path: string;
    try {
      path = decodeURIComponent(stripQuery(url)).replace(/\\/g, '/');
    } catch {
      warn(`file url is not decodable: ${url}`);
      return null;
    }
    if (path === '' || path.includes('\0') || path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path)) {
      // Empty, absolute, a drive letter or a scheme: nothing under the root.
      warn(`file url refused (not relative to the root): ${url}`);
      return null;
    }
    const full = resolve(this.root, path);
    const rel = relative(this.root, full);
    if (rel === '' || rel.split(sep)[0] === '..' || isAbsolute(rel)) {
      warn(`file url refused (outside the root): ${url}`);
      return null;
    }
    return full;
  }

  /** Reads the file as UTF-8 text. */
  readText(url: string, done: (text: string | null) => void): void {
    const bytes = this.read(url);
    done(bytes ? bytes.toString('utf8') : null);
  }

  /** Reads the file into an ArrayBuffer of its own. */
  readBinary(url: string, done: (data: ArrayBuffer | null) => void): void {
    const bytes = this.read(url);
    // Node buffers may share a pooled ArrayBuffer: copy out exactly this file's bytes.
    done(bytes ? new Uint8Array(bytes).buffer : null);
  }

  /** A texture with the size from the file's header and no source. */
  loadImage(url: string, done: (texture: Texture | null) => void): void {
    // a picture from the file pack comes as its own text
    const svg = svgTextOf(url);
    if (svg !== null) {
      const size = svgSize(svg);
      return done(size ? new Texture(url, size.width, size.height, null) : null);
    }
    const bytes = this.read(url);
    if (!bytes) return done(null);
    const { width, height } = readImageSize(url, bytes);
    done(new Texture(url, width, height, null));
  }

  /** Fonts need no installing headless: ok when the file exists. */
  loadFont(url: string, _family: string, done: (ok: boolean) => void): void {
    done(this.exists(url));
  }

  /** Sounds are not decoded headless: ok when the file exists. */
  loadSound(url: string, done: (ok: boolean) => void): void {
    done(this.exists(url));
  }

  private read(url: string): Buffer | null {
    const path = this.pathOf(url);
    if (!path) return null;
    try {
      return readFileSync(path);
    } catch {
      return null; // missing or a folder: the Loader reports the failed load
    }
  }

  private exists(url: string): boolean {
    const path = this.pathOf(url);
    if (!path) return false;
    try {
      return statSync(path).isFile();
    } catch {
      return false;
    }
  }
}
