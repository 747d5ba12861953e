// Build step: `__BUILD_ID__`, a digest of everything that shapes the page's markup (the sources,
// the page, the locked dependencies, the mode), so that a screen kept by one build is never shown
// by another. The dev server's is empty: its code changes under it, and it keeps no screen. The
// unit tests' is a fixed one.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

const INPUTS = ['src', 'index.html', 'package-lock.json'];

export function buildId(): Plugin {
  return {
    name: 'color-wheel:build-id',
    config(config, { command, mode }) {
      const root = config.root ?? process.cwd();
      const id = command === 'build' ? buildIdOf(root, mode) : process.env.VITEST ? 'test' : '';
      return { define: { __BUILD_ID__: JSON.stringify(id) } };
    },
  };
}

/** The build's id for the sources under `root` in `mode`. */
export function buildIdOf(root: string, mode: string): string {
  const hash = createHash('sha256').update(mode);
  for (const file of INPUTS.flatMap((input) => filesOf(join(root, input))).sort()) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

function filesOf(path: string): string[] {
  try {
    return readdirSync(path, { withFileTypes: true }).flatMap((entry) =>
      filesOf(join(path, entry.name)),
    );
  } catch {
    return [path];
  }
}
