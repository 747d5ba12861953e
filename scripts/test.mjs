// `npm test`: type check, lint, import rules, unit and component tests, then the browser tests against the
// production build; ends with one line counting every test that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { summaryOf } from './testSummary.mjs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const steps = [];
function step(name, command, args) {
  console.log(`\n== ${name}`);
  const run = spawnSync(command, args, { stdio: 'inherit', shell: false });
  const ok = run.status === 0;
  if (!ok) console.log(`== ${name} failed (exit ${run.status ?? run.signal})`);
  steps.push({ name, ok, ran: true });
  return ok;
}

const npx = 'npx';
step('type check', npx, ['tsc', '--noEmit', '-p', '.']);
step('lint', npx, ['biome', 'check', '--error-on-warnings', '.']);
step('import rules', npx, ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']);
step('unit and component tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/unit.json`,
]);
const built = step('production build', npx, ['vite', 'build', '--logLevel', 'warn']);
// The simulated shells of the browser tests serve the shells' own build (dist-native).
step("shells' build", npx, ['vite', 'build', '--mode', 'native', '--logLevel', 'warn']);
if (built) step('browser tests', npx, ['playwright', 'test']);
else steps.push({ name: 'browser tests', ok: false, ran: false });

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const { lines, failed } = summaryOf({
  steps,
  unit: readJson(`${results}/unit.json`),
  e2e: readJson(`${results}/e2e.json`),
});
console.log(`\n${lines.join('\n')}`);
process.exit(failed > 0 || steps.some((s) => !s.ok) ? 1 : 0);
