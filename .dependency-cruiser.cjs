// The app's layers, checked on every `npm test` (docs/architecture.md, "Layers"). Imports run
// down: color/ and lib/ at the ground, platform/ above lib/, components/ above color/, then
// services/, the tools and the screen, app/ and the entry on top.
/** Everything of ours but what `allowed` names. */
const oursBut = (allowed) => ({ path: '^src/', pathNot: allowed });

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circle',
      comment: 'Files that import each other cannot be understood, tested or loaded one by one.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'color-is-pure',
      comment: 'The colour engine knows numbers and records only.',
      severity: 'error',
      from: { path: '^src/color/' },
      to: oursBut('^src/color/'),
    },
    {
      name: 'lib-is-plumbing',
      comment: 'General helpers know nothing of the app.',
      severity: 'error',
      from: { path: '^src/lib/' },
      to: oursBut('^src/lib/'),
    },
    {
      name: 'platform-knows-nothing-above-it',
      comment: 'The adapters of outside services know only each other and the plumbing.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: oursBut('^src/(platform|lib)/'),
    },
    {
      name: 'components-know-no-screen-or-tool',
      comment: 'Our widgets know the colour engine, the plumbing and the DOM.',
      severity: 'error',
      from: { path: '^src/components/' },
      to: oursBut('^src/(components|color|lib)/'),
    },
    {
      name: 'services-know-platform-interfaces',
      comment:
        'Stored preferences, consent, tracking and review reach the platform by its interfaces.',
      severity: 'error',
      from: { path: '^src/services/' },
      to: oursBut('^src/(services|color|lib)/|^src/platform/types\\.ts$'),
    },
    {
      name: 'screen-below-the-shell',
      comment: "The screen is the shell's, never the other way round.",
      severity: 'error',
      from: { path: '^src/screen/' },
      to: { path: '^src/(app/|main\\.tsx|start\\.ts)' },
    },
    {
      name: 'tools-below-the-screen',
      comment: 'A tool sees the screen through its host only.',
      severity: 'error',
      from: { path: '^src/tools/' },
      to: { path: '^src/(screen/|app/|main\\.tsx|start\\.ts)' },
    },
    {
      name: 'a-tool-by-its-face',
      comment: 'Outside a tool, only its face (index.ts) is known.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/tools/' },
      to: { path: '^src/tools/[^/]+/', pathNot: '^src/tools/[^/]+/index\\.ts$' },
    },
    {
      name: 'no-tool-in-another',
      comment: 'A tool knows another one only by its face.',
      severity: 'error',
      from: { path: '^src/tools/([^/]+)/' },
      to: {
        path: '^src/tools/[^/]+/',
        pathNot: ['^src/tools/$1/', '^src/tools/[^/]+/index\\.ts$'],
      },
    },
    {
      name: 'outside-services-through-platform',
      comment: 'Only platform/ reaches Capacitor and its plugins.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '@capacitor|@capawesome|capacitor-plugin' },
    },
    {
      name: 'the-app-never-reaches-test-support',
      comment: "What the build carries never imports the tests' fakes or the build's scripts.",
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(test|e2e|scripts|bench)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
