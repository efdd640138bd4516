/**
 * How the host pages get their scripts, in the production build and on the dev server.
 *
 * The pages run the loader script `index.js`, which hands six files to `loadLib`, one after another:
 * the five engine libraries below, then the game bundle. The build emits exactly those six ES module
 * files under `js/`, with hashed names, and writes the loader with the real names, so `dist/` works
 * on any static server. The libraries import each other by those same names, so every module exists
 * once however it was reached.
 *
 * Beside the scripts the build writes the resource version manifest and a versioned copy of every
 * shipped file (tools/versionManifest.ts). The pages fetch the six scripts at once (module preload)
 * and run them in order. Source maps are written beside the shipped folder (`dist-maps/` beside
 * `dist/`), never into it, and name no map in the scripts. The production bundle writes no
 * `console.log` or `console.debug` lines: those are development traces; warnings, errors and the
 * lines the game prints on purpose (`console.info`) stay.
 *
 * The dev server answers the same six addresses with tiny modules: the bundle's imports its source
 * entry, the libraries' are empty (the module graph loads the engine), so the pages and the loader are
 * the same files in both.
 */
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import type { Plugin, UserConfig } from 'vite';
import { versionManifestPlugin } from './versionManifest';

/** The five engine libraries, in load order: each only imports the ones before it. */
export const LIBRARY_CHUNKS: readonly { name: string; test: RegExp }[] = [
  { name: 'three', test: /[\\/]node_modules[\\/]three[\\/]/ },
  { name: 'engine-core', test: /[\\/]src[\\/]engine[\\/]core[\\/]/ },
  {
    name: 'engine-services',
    test: /[\\/]src[\\/]engine[\\/](load|platform)[\\/]|[\\/]node_modules[\\/]howler[\\/]/,
  },
  { name: 'engine-display', test: /[\\/]src[\\/]engine[\\/](display|input)[\\/]/ },
  // the composition root, drivers, renderer and 3D layer: everything else of the engine
  { name: 'engine-runtime', test: /[\\/]src[\\/]engine[\\/]/ },
];

/** The game bundle's chunk name; the loader asks for `js/bundle.js`. */
export const BUNDLE_CHUNK = 'bundle';

/** The console calls the production build leaves out (their results are never used). */
export const DROPPED_LOGS = ['console.log', 'console.debug'] as const;

/** The folder the source maps of a build go to: beside the shipped folder, not in it. */
export function mapsFolderOf(outDir: string): string {
  return join(dirname(resolve(outDir)), `${basename(resolve(outDir))}-maps`);
}

/** The loader script beside the host pages. */
export const LOADER_FILE = 'index.js';

const ROOT = resolve(import.meta.dirname, '..');

export interface HostBuildOptions {
  /** The module the game bundle is built from (src/bundle.ts for the game). */
  bundleEntry: string;
  /** The host pages, by output name (index and game). */
  pages: Record<string, string>;
  outDir: string;
  /** What the build ships beside the scripts (the game's `public/`). */
  publicDir?: string;
}

/** The Vite configuration of a host build: the pages, the six scripts and the loader. */
export function hostBuildConfig(options: HostBuildOptions): UserConfig {
  return {
    root: ROOT,
    // relative urls, so the build runs from any folder of a host
    base: './',
    publicDir: options.publicDir ?? resolve(ROOT, 'public'),
    plugins: [hostScripts(options.bundleEntry), versionManifestPlugin(), mapsBeside(options.outDir)],
    build: {
      outDir: options.outDir,
      emptyOutDir: true,
      // the versioned copies are the shipped files: plain copies would only double the folder
      copyPublicDir: false,
      sourcemap: 'hidden',
      // the pages preload the six scripts themselves (loadLib)
      modulePreload: false,
      // three.js is one library file by design
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        treeshake: { manualPureFunctions: [...DROPPED_LOGS] },
        input: { [BUNDLE_CHUNK]: options.bundleEntry, ...options.pages },
        // the bundle's top level runs the game: nothing of it is imported, nothing may be dropped
        preserveEntrySignatures: false,
        output: {
          entryFileNames: 'js/[name]-[hash].js',
          chunkFileNames: 'js/[name]-[hash].js',
          assetFileNames: 'assets/[name]-[hash][extname]',
          codeSplitting: {
            groups: LIBRARY_CHUNKS.map((chunk, i) => ({
              name: chunk.name,
              test: chunk.test,
              // earlier libraries claim their modules first
              priority: LIBRARY_CHUNKS.length - i,
            })),
          },
        },
      },
    },
  };
}

/** The address the loader asks for, per chunk name. */
function scriptAddress(name: string): string {
  return `js/${name}.js`;
}

/** Every chunk the loader names, in load order. */
function loadedChunks(): string[] {
  return [...LIBRARY_CHUNKS.map((c) => c.name), BUNDLE_CHUNK];
}

/**
 * Writes the loader with the built names (failing the build unless exactly the six scripts came
 * out), and serves the loader's addresses on the dev server.
 */
export function hostScripts(bundleEntry: string): Plugin {
  return {
    name: 'host-scripts',
    generateBundle(_options, bundle) {
      const fileOf = new Map<string, string>();
      const unexpected: string[] = [];
      for (const item of Object.values(bundle)) {
        // the pages' own script-less entries
        if (item.type !== 'chunk' || item.facadeModuleId?.endsWith('.html')) continue;
        if (loadedChunks().includes(item.name) && !fileOf.has(item.name))
          fileOf.set(item.name, item.fileName);
        else unexpected.push(item.fileName);
      }
      const missing = loadedChunks().filter((name) => !fileOf.has(name));
      if (missing.length > 0 || unexpected.length > 0) {
        this.error(
          `the host pages load exactly ${loadedChunks().join(', ')}; ` +
            `missing: ${missing.join(', ') || 'none'}; unexpected: ${unexpected.join(', ') || 'none'}`,
        );
      }
      let loader = readFileSync(resolve(ROOT, LOADER_FILE), 'utf8');
      for (const [name, fileName] of fileOf) {
        const address = `'${scriptAddress(name)}'`;
        if (!loader.includes(address)) this.error(`${LOADER_FILE} does not load ${address}`);
        loader = loader.replace(address, `'${fileName}'`);
      }
      this.emitFile({ type: 'asset', fileName: LOADER_FILE, source: loader });
    },
    configureServer(server) {
      const entry = '/' + relative(ROOT, resolve(ROOT, bundleEntry)).split('\\').join('/');
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const name = loadedChunks().find((n) => path === '/' + scriptAddress(n));
        if (!name) {
          next();
          return;
        }
        res.setHeader('Content-Type', 'text/javascript');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(
          name === BUNDLE_CHUNK
            ? `import ${JSON.stringify(entry)};\n`
            : "// Dev server: the bundle's module graph loads this library.\nexport {};\n",
        );
      });
    },
  };
}

/** Moves every source map of the build out of the shipped folder into `mapsFolderOf(outDir)`. */
export function mapsBeside(outDir: string): Plugin {
  return {
    name: 'maps-beside',
    apply: 'build',
    writeBundle() {
      const root = resolve(outDir);
      const maps = mapsFolderOf(root);
      rmSync(maps, { recursive: true, force: true });
      const found = readdirSync(root, { recursive: true, withFileTypes: true }).filter(
        (entry) => entry.isFile() && entry.name.endsWith('.map'),
      );
      for (const entry of found) {
        const from = join(entry.parentPath, entry.name);
        const to = join(maps, relative(root, from));
        mkdirSync(dirname(to), { recursive: true });
        renameSync(from, to);
      }
    },
  };
}
