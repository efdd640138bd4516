/**
 * The resource version manifest of a build: every file the game can load from `public/` mapped to a
 * short hash of its content, and a copy of each file under its versioned name. The loader reads the
 * manifest first (`version.json`) and from then on asks for the versioned names, so an address
 * changes exactly when its file's content does and a browser never pairs new code with a cached old
 * file. Nothing asks for a plain name, so the build ships only the versioned copies (and the
 * manifest under its plain name), JSON without its indentation. The small texts of the file pack (engine/load/FilePack) ship only
 * inside the pack: the manifest still lists each, since the pack keeps them by versioned address.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { FILE_PACK, isPacked } from '../src/engine/load/FilePack';
import { versionedUrl, type VersionMode } from '../src/engine/load/ResourceVersion';
import { VERSION_MANIFEST, VERSION_MODE } from '../src/sdk/manifestFiles';

/** Hex digits of the content hash kept in a name: plenty to tell two versions of one file apart. */
const HASH_LENGTH = 8;

/** The short content hash that versions a file. */
export function contentVersion(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, HASH_LENGTH);
}

/**
 * Every file under the folder as the game writes its url (relative, with `/`), sorted. The manifest
 * itself is left out: it is read before any version is known.
 */
export function shippedFiles(publicDir: string): string[] {
  const root = resolve(publicDir);
  const urls = (readdirSync(root, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[])
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((url) => url !== VERSION_MANIFEST);
  return urls.sort();
}

/** The manifest of the folder: url → content hash, for every shipped file. */
export function buildVersionManifest(publicDir: string): Record<string, string> {
  const manifest: Record<string, string> = {};
  for (const url of shippedFiles(publicDir)) {
    manifest[url] = contentVersion(readFileSync(join(publicDir, url)));
  }
  return manifest;
}

/**
 * Writes the versioned copy of every file of `publicDir` that is not packed, the pack and the
 * manifest into `outDir`; returns the manifest.
 */
export function writeVersionedFiles(
  publicDir: string,
  outDir: string,
  mode: VersionMode = VERSION_MODE,
): Record<string, string> {
  const manifest = buildVersionManifest(publicDir);
  for (const [url, version] of Object.entries(manifest)) {
    if (isPacked(url)) continue;
    const target = join(outDir, versionedUrl(url, version, mode));
    mkdirSync(dirname(target), { recursive: true });
    if (isJson(url)) writeFileSync(target, shippedText(publicDir, url));
    else copyFileSync(join(publicDir, url), target);
  }
  const pack = buildFilePack(publicDir, manifest, mode);
  const packVersion = contentVersion(pack);
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, versionedUrl(FILE_PACK, packVersion, mode)), pack);
  const withPack = { ...manifest, [FILE_PACK]: packVersion };
  writeFileSync(join(outDir, VERSION_MANIFEST), JSON.stringify(withPack) + '\n');
  return withPack;
}

function isJson(url: string): boolean {
  return url.endsWith('.json');
}

/**
 * The text a file ships with: JSON without the indentation that keeps it readable under public/
 * (the loader parses it to the same value; a file that does not parse ships as it is); anything
 * else unchanged. Versions stay those of the files under public/.
 */
export function shippedText(publicDir: string, url: string): string {
  const text = readFileSync(join(publicDir, url), 'utf8');
  if (!isJson(url)) return text;
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return text;
  }
}

/**
 * The file pack of the folder: the text of every packed file (engine/load/FilePack) by the versioned
 * address the loader reads it from.
 */
export function buildFilePack(
  publicDir: string,
  manifest: Record<string, string>,
  mode: VersionMode = VERSION_MODE,
): Buffer {
  const files: Record<string, string> = {};
  for (const [url, version] of Object.entries(manifest)) {
    if (isPacked(url)) files[versionedUrl(url, version, mode)] = shippedText(publicDir, url);
  }
  return Buffer.from(JSON.stringify(files));
}

/**
 * The build step: once the bundle is written, adds the versioned copies of the public folder and the
 * real manifest (the dev server serves public/ as it stands, with its empty manifest).
 */
export function versionManifestPlugin(): Plugin {
  let publicDir = '';
  let outDir = '';
  return {
    name: 'version-manifest',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      if (!publicDir) return;
      const manifest = writeVersionedFiles(publicDir, outDir);
      if (Object.keys(manifest).length === 0) this.warn(`nothing to version under ${publicDir}`);
    },
  };
}
