// The import rules bite: each forbidden import, put into a small tree of the app's layout, is
// reported under its rule, and the imports the layers allow are not.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise } from 'dependency-cruiser';
import { afterAll, expect, test } from 'vitest';

/**
 * Each case is written to disk as a throwaway source tree and cruised with the project's own
 * forbidden rules; the names of the rules it breaks must equal the list the case expects. CASES
 * describes a tree as a map from a file's path to the paths it imports, and the test completes
 * that map before `broken` writes and checks it. The trees share one temporary root, removed after
 * the last test. A cruise changes the working directory of the whole process, so cases have to run
 * one after another.
 */
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs');
const root = mkdtempSync(join(tmpdir(), 'import-rules-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Rule names broken by a tree of the given files (path -> the paths it imports). */
async function broken(files: Record<string, string[]>): Promise<string[]> {
  // A directory of its own for each call, so that no file of an earlier case is cruised with this
  // one.
  const base = mkdtempSync(join(root, 'tree-'));
  for (const [path, imports] of Object.entries(files)) {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    // The index keeps the namespace names of one file apart: two imports become `m0` and `m1`.
    const lines = imports.map((to, i) => `import * as m${i} from '${relativeTo(path, to)}';`);
    writeFileSync(join(base, path), `${lines.join('\n')}\nexport const here = 1;\n`);
  }
  // `src` is resolved from the working directory, so the process moves into the tree for the
  // cruise. The `finally` moves it back even when the cruise throws; otherwise later cases would
  // start from this tree.
  const cwd = process.cwd();
  process.chdir(base);
  try {
    // Keys after the spread win over the project's options: no TypeScript config is passed for the
    // tree, and validation is on, without which no violations are reported.
    const result = await cruise(['src'], {
      ruleSet: { forbidden: config.forbidden },
      ...config.options,
      tsConfig: undefined,
      validate: true,
      doNotFollow: { path: 'node_modules' },
    });
    const output = result.output as { summary: { violations: { rule: { name: string } }[] } };
    // Several imports can break the same rule, as both halves of a circle may, so names are made
    // unique; sorting makes the result independent of the order of the cruise.
    return [...new Set(output.summary.violations.map((v) => v.rule.name))].sort();
  } finally {
    process.chdir(cwd);
  }
}

function relativeTo(from: string, to: string): string {
  // Climbs to the tree's root, then down again, even between neighbours: `src/tools/x/a.ts` has
  // four parts, so three `../` come before `src/screen/b`.
  const up = from.split('/').length - 1;
  return `${'../'.repeat(up)}${to.replace(/\.tsx?$/, '')}`;
}

/**
 * `rules` is the complete, sorted list expected: a case fails on an additional broken rule as well
 * as on a missing one.
 */
const CASES: { name: string; files: Record<string, string[]>; rules: string[] }[] = [
  {
    name: 'the engine importing a widget',
    files: { 'src/color/a.ts': ['src/components/b.ts'] },
    rules: ['color-is-pure'],
  },
  {
    name: 'plumbing importing the engine',
    files: { 'src/lib/a.ts': ['src/color/b.ts'] },
    rules: ['lib-is-plumbing'],
  },
  {
    name: 'an adapter importing the screen',
    files: { 'src/platform/a.ts': ['src/screen/b.ts'] },
    rules: ['platform-knows-nothing-above-it'],
  },
  {
    name: 'a widget importing a tool',
    files: { 'src/components/a.ts': ['src/tools/registry.ts'] },
    rules: ['components-know-no-screen-or-tool'],
  },
  {
    name: 'a service importing an adapter',
    files: { 'src/services/a.ts': ['src/platform/web.ts'] },
    rules: ['services-know-platform-interfaces'],
  },
  {
    name: 'the screen importing the shell',
    files: { 'src/screen/a.ts': ['src/app/b.ts'] },
    rules: ['screen-below-the-shell'],
  },
  {
    name: 'a tool importing the screen',
    files: { 'src/tools/x/a.ts': ['src/screen/b.ts'] },
    rules: ['tools-below-the-screen'],
  },
  {
    name: "the screen importing a tool's insides",
    files: { 'src/screen/a.ts': ['src/tools/x/keep.ts'] },
    rules: ['a-tool-by-its-face'],
  },
  {
    name: "a tool importing another's insides",
    files: { 'src/tools/x/a.ts': ['src/tools/y/keep.ts'] },
    rules: ['no-tool-in-another'],
  },
  {
    name: 'a circle',
    files: { 'src/screen/a.ts': ['src/screen/b.ts'], 'src/screen/b.ts': ['src/screen/a.ts'] },
    rules: ['no-circle'],
  },
  {
    name: 'the app importing a fake',
    files: { 'src/screen/a.ts': ['test/fakes.ts'] },
    rules: ['the-app-never-reaches-test-support'],
  },
  {
    name: 'what the layers allow',
    files: {
      'src/main.tsx': ['src/app/a.ts', 'src/tools/x/index.ts', 'src/platform/index.ts'],
      'src/app/a.ts': ['src/screen/a.ts'],
      'src/screen/a.ts': ['src/tools/x/index.ts', 'src/components/a.ts', 'src/platform/types.ts'],
      'src/tools/x/index.ts': ['src/tools/x/keep.ts'],
      'src/tools/x/keep.ts': ['src/tools/y/index.ts', 'src/color/a.ts', 'src/lib/a.ts'],
      'src/tools/y/index.ts': ['src/color/a.ts'],
      'src/components/a.ts': ['src/color/a.ts', 'src/lib/a.ts'],
      'src/services/a.ts': ['src/platform/types.ts', 'src/lib/a.ts'],
      'src/platform/index.ts': ['src/platform/web.ts', 'src/platform/types.ts'],
      'src/platform/web.ts': ['src/lib/a.ts'],
      'src/platform/types.ts': [],
      'src/color/a.ts': [],
      'src/lib/a.ts': [],
    },
    rules: [],
  },
];

test.each(CASES)('import rules: $name', async ({ files, rules }) => {
  // A copy, since the loop below adds entries and CASES should stay as written. Files that already
  // list imports keep them; the others are added with none.
  const tree: Record<string, string[]> = { ...files };
  // every imported file exists, so that only the rules speak
  for (const imports of Object.values(files)) for (const to of imports) tree[to] ??= [];
  expect(await broken(tree)).toEqual(rules);
});
