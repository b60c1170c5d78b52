// Every check of the project, in order; stops at the first failure with its exit code.
import { spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

ensureDeps();

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;

const steps = [
  ['types', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['types (service, tests, tools)', 'npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['unit tests', 'npx', ['vitest', 'run', '--project', 'unit']],
  ['screen tests (Chromium)', 'npx', ['vitest', 'run', '--project', 'browser']],
  [
    'production build: chunk sizes and the first-load budget',
    'npx',
    ['vite', 'build', '--outDir', '.e2e-dist/budget', '--emptyOutDir', '--logLevel', 'warn'],
  ],
  ['journeys (Chromium)', 'npx', ['playwright', 'test']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n✗ ${name} failed (${seconds} s)`);
    process.exit(result.status ?? 1);
  }
  console.log(`✓ ${name} (${seconds} s)`);
}
console.log('\nAll checks passed.');
