import { Howl } from 'howler';
import { warn } from '../core/log';
import { takeEarlyRead } from './EarlyReads';
import type { LoaderBackend } from './LoaderBackend';
import { Texture } from './Texture';

/** The Howls that loaded a sound file, by address: they keep howler's decoded copy alive. */
const loadedSounds = new Map<string, Howl>();

/**
 * Browser back end: fetch for files, `Image` for pictures, `FontFace` for fonts, howler for sounds. The only file of
 * the loading layer that touches the DOM; it reports through `done` from promises and events, and
 * the Loader defers from there.
 */
export class BrowserBackend implements LoaderBackend {
  /** @param base put in front of relative urls (e.g. a CDN folder); '' loads from the page's folder */
  constructor(private readonly base = '') {}

  /** Fetches text; a non-2xx status is a failure. */
  readText(url: string, done: (text: string | null) => void): void {
    this.fetchOk(url)
      .then((response) => (response ? response.text() : null))
      .then(done, () => done(null));
  }

  /** Fetches bytes; a non-2xx status is a failure. */
  readBinary(url: string, done: (data: ArrayBuffer | null) => void): void {
    this.fetchOk(url)
      .then((response) => (response ? response.arrayBuffer() : null))
      .then(done, () => done(null));
  }

  /** Decodes the image with an `Image` element; the texture's source is that element. */
  loadImage(url: string, done: (texture: Texture | null) => void): void {
    const image = new Image();
    // Textures go to WebGL: a cross-origin image must be CORS-clean to be uploadable.
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () => {
      image.onload = image.onerror = null;
      done(new Texture(url, image.naturalWidth, image.naturalHeight, image));
    };
    image.onerror = () => {
      image.onload = image.onerror = null;
      done(null);
    };
    image.src = this.address(url);
  }

  /** Loads the font face and adds it to `document.fonts` under `family`. */
  loadFont(url: string, family: string, done: (ok: boolean) => void): void {
    if (typeof FontFace === 'undefined') {
      warn(`fonts cannot be loaded here (no FontFace): ${url}`);
      done(false);
      return;
    }
    let face: FontFace;
    try {
      face = new FontFace(family, `url(${JSON.stringify(this.address(url))})`);
    } catch {
      done(false);
      return;
    }
    face.load().then(
      (loaded) => {
        document.fonts.add(loaded);
        done(true);
      },
      () => done(false),
    );
  }

  /**
   * Loads the sound through howler, which the sound back end plays with: howler keeps each decoded
   * file by address for every later Howl of that address, so the play that follows reads nothing
   * again. The loading Howl is kept (one per address, as many as the game has sound files), since
   * howler forgets a file's data when its last Howl goes.
   */
  loadSound(url: string, done: (ok: boolean) => void): void {
    const address = this.address(url);
    const kept = loadedSounds.get(address);
    if (kept) {
      done(true);
      return;
    }
    const howl = new Howl({ src: [address], preload: true });
    howl.once('load', () => {
      loadedSounds.set(address, howl);
      done(true);
    });
    howl.once('loaderror', (_id, error) => {
      warn(`sound ${url} could not be loaded: ${String(error)}`);
      howl.unload();
      done(false);
    });
  }

  /**
   * The response when it is 2xx, else null (with a warning naming the status). The page's early
   * fetch of the address is used when there is one; when that fetch failed, the address is fetched again.
   */
  private async fetchOk(url: string): Promise<Response | null> {
    const early = this.base === '' ? takeEarlyRead(url) : undefined;
    const answer = early ? await early.catch(() => null) : null;
    const response = answer instanceof Response ? answer : await fetch(this.address(url));
    if (response.ok) return response;
    warn(`HTTP ${response.status} for ${url}`);
    return null;
  }

  private address(url: string): string {
    if (this.base === '' || /^([a-z][a-z0-9+.-]*:|\/)/i.test(url)) return url;
    return this.base.endsWith('/') ? this.base + url : `${this.base}/${url}`;
  }
}
