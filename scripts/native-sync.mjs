// `npm run native:sync`: builds the app for the shells (into `dist-native`, Capacitor's webDir;
// `dist` keeps the web build) and copies it, with the plugins it uses, into the Android and iOS
// shells. Capacitor's CLI needs Node 22; on an older Node it runs under Node 22 from the npm
// registry's `node` package, so nothing else has to be installed.
import { spawnSync } from 'node:child_process';

const MIN_NODE_MAJOR = 22;
const CAPACITOR = 'node_modules/@capacitor/cli/bin/capacitor';
const VITE = 'node_modules/vite/bin/vite.js';
const onWindows = process.platform === 'win32';

function run(label, command, args) {
  console.log(`\n== ${label}`);
  // No terminal on stdin: Capacitor's CLI then neither prompts nor sends usage data.
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    shell: onWindows,
  });
  if (result.status !== 0) {
    console.error(`== ${label} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}

// The shells' own build: the web's leaves out the native code (src/platform/index.ts).
run("the shells' build", process.execPath, [VITE, 'build', '--mode', 'native']);

const major = Number(process.versions.node.split('.')[0]);
if (major >= MIN_NODE_MAJOR) {
  run('cap sync', process.execPath, [CAPACITOR, 'sync']);
} else {
  run(`cap sync (Node ${MIN_NODE_MAJOR} from the npm registry)`, onWindows ? 'npm.cmd' : 'npm', [
    'exec',
    '--yes',
    `--package=node@${MIN_NODE_MAJOR}`,
    '--',
    'node',
    CAPACITOR,
    'sync',
  ]);
}
