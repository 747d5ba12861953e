// The two builds of the app: the web's carries no native code, the shells' keeps it.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, test } from 'vitest';

const outDirs: string[] = [];
afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

async function scriptsOf(mode: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `build-${mode}-`));
  outDirs.push(outDir);
  await build({ mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, file), 'utf8'))
    .join('\n');
}

test.each([
  { name: 'the web build', mode: 'production', native: false },
  { name: "the shells' build", mode: 'native', native: true },
])('$name carries the native plugins: $native', { timeout: 60_000 }, async ({ mode, native }) => {
  const scripts = await scriptsOf(mode);
  for (const plugin of ['AdMob', 'Preferences', 'AppTrackingTransparency', 'AppReview']) {
    expect(new RegExp(`["'\`]${plugin}["'\`]`).test(scripts), plugin).toBe(native);
  }
});
