// The two builds of the app: the web's carries no native code, the shells' keeps it and is
// written to the folder Capacitor copies into the shells.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, resolveConfig } from 'vite';
import { afterAll, expect, test } from 'vitest';
import capacitorConfig from '../capacitor.config';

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
  // a mode of another name is a web build too: only the shells' own mode carries their code
  { name: 'a build of another mode', mode: 'staging', native: false },
  { name: "the shells' build", mode: 'native', native: true },
])('$name carries the native plugins: $native', { timeout: 60_000 }, async ({ mode, native }) => {
  const scripts = await scriptsOf(mode);
  for (const plugin of ['AdMob', 'Preferences', 'AppTrackingTransparency', 'AppReview']) {
    expect(new RegExp(`["'\`]${plugin}["'\`]`).test(scripts), plugin).toBe(native);
  }
});

test("the shells' build goes to Capacitor's web folder, every other build to dist", async () => {
  const outDirOf = async (mode: string) =>
    (await resolveConfig({ mode, logLevel: 'silent' }, 'build')).build.outDir;
  expect(capacitorConfig.webDir).not.toBe('dist');
  expect(resolve(await outDirOf('native'))).toBe(resolve(capacitorConfig.webDir ?? ''));
  for (const mode of ['production', 'staging']) {
    expect(resolve(await outDirOf(mode))).toBe(resolve('dist'));
  }
});
