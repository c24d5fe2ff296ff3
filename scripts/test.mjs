// `npm test`: installs what is missing (packages, Chromium), then runs every check in order
// and stops at the first that fails.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './ensure_chromium.mjs';
import { ensureDependencies } from './ensure_deps.mjs';

ensureDependencies();
process.env.CHROMIUM_PATH = ensureChromium();

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '--max-warnings=0', '.']],
  ['format', 'npx', ['prettier', '--check', '--log-level=warn', '.']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  // The browser tests' build holds the test-only harness pages under e2e/pages.
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { E2E_HARNESS: '1' }],
  // The suite and, beside it, the network-fault table in shards of their own.
  ['browser tests', 'node', ['scripts/browser_tests.mjs']],
];

for (const [name, command, args, env = {}] of steps) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\n✔ all checks passed');
