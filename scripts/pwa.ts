// Build step of the offline web app: writes `sw.js` with the list of every file the build emits
// (lazily loaded chunks and public files included), the hash of each, and a version taken from
// their contents and the worker's own code.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import type { Precache, PrecacheFile } from '../src/sw';
import { bundleClassicScript } from './classicScript.js';

export const SERVICE_WORKER_FILE = 'sw.js';

export interface PwaOptions {
  /** The worker's source, exporting `startServiceWorker`; relative to the root. */
  serviceWorker?: string;
}

/**
 * The files one build precaches, from its emitted files (path relative to the output folder,
 * with its contents): maps, Vite's own manifests, dotfiles, the host's files and the worker
 * itself are left out,
 * and `index.html` is listed as the page `./`. Each file carries the SHA-256 of its bytes.
 */
function precacheFilesOf(files: ReadonlyMap<string, string | Uint8Array>): PrecacheFile[] {
  return [...files.keys()]
    .filter(isPrecached)
    .sort()
    .map((name) => ({
      url: name === 'index.html' ? './' : name,
      sha256: createHash('sha256')
        .update(files.get(name) ?? '')
        .digest('hex'),
    }));
}

function isPrecached(name: string): boolean {
  return (
    name !== SERVICE_WORKER_FILE &&
    // the host's own files (`_headers`, `_redirects`): a host reads them and serves none of them
    !/^_[^/]*$/.test(name) &&
    !name.endsWith('.map') &&
    !name.split('/').some((part) => part.startsWith('.'))
  );
}

/**
 * The Vite plugin: writes `sw.js` beside the build's other files once they are written, so the
 * hashes it holds are those of the bytes on disk, after every other plugin's last change.
 */
export function pwa(options: PwaOptions = {}): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'color-wheel:pwa',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    async writeBundle(output, bundle) {
      const files = new Map<string, string | Uint8Array>();
      if (config.publicDir && config.build.copyPublicDir) {
        for (const path of listFiles(config.publicDir)) {
          files.set(relative(config.publicDir, path).split(sep).join('/'), readFileSync(path));
        }
      }
      for (const [name, item] of Object.entries(bundle)) {
        files.set(name, item.type === 'chunk' ? item.code : item.source);
      }
      const source = resolve(config.root, options.serviceWorker ?? 'src/sw.ts');
      const outDir = output.dir ?? resolve(config.root, config.build.outDir);
      writeFileSync(
        join(outDir, SERVICE_WORKER_FILE),
        await bundleServiceWorker(config, source, precacheFilesOf(files)),
      );
    },
  };
}

function listFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

// Stands for the version in the bundled worker until the bundle is known: the version is a hash
// of the whole bundle, so it covers the worker's own code as well as every listed file.
const VERSION_SLOT = 'color-wheel-version-slot';

// The worker runs as a classic script (module workers are missing from older browsers).
async function bundleServiceWorker(
  config: ResolvedConfig,
  source: string,
  files: PrecacheFile[],
): Promise<string> {
  const precache: Precache = { version: VERSION_SLOT, files };
  const code = await bundleClassicScript(
    config,
    `import { startServiceWorker } from ${JSON.stringify(source)};\n` +
      `startServiceWorker(self, ${JSON.stringify(precache)});\n`,
  );
  const parts = code.split(VERSION_SLOT);
  if (parts.length !== 2) throw new Error('the service worker bundle lost its version');
  const version = createHash('sha256').update(code).digest('hex').slice(0, 16);
  return parts.join(version);
}
