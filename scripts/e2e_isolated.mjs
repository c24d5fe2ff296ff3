// Runs the browser tests on a port range of their own, with a build of their own, so that
// several runs can go on at once on one machine: `node scripts/e2e_isolated.mjs 4100 [playwright args]`.
import { execSync, spawnSync } from 'node:child_process';

const base = Number(process.argv[2]);
if (!Number.isInteger(base)) {
  console.error('usage: node scripts/e2e_isolated.mjs PORT_BASE [playwright args]');
  process.exit(2);
}
const outDir = `dist-e2e-${base}`;
const env = {
  ...process.env,
  EMULATOR_PORT: String(base),
  PREVIEW_PORT: String(base + 2),
  PREVIEW_DIR: outDir,
  VITE_API_HOST: `http://127.0.0.1:${base}`,
  VITE_CONTENT_HOST: `http://127.0.0.1:${base + 1}`,
  VITE_WEB_HOST: `http://127.0.0.1:${base + 1}`,
  // The test-only harness pages under e2e/pages are part of this build.
  E2E_HARNESS: '1',
};
// Shards of one run build side by side into folders of their own.
execSync(`npx vite build --logLevel warn --bypass-lock --outDir ${outDir}`, { stdio: 'inherit', env });
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(3)], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
