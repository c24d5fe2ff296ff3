// The browser tests of `npm test`: the suite and, beside it, the network-fault table (a flow
// times every fault, several hundred cells), each split into shards with an emulator, a build and
// a preview server of their own, so the whole run stays short while each shard runs its tests one
// at a time against its own seeded emulator.
// `node scripts/browser_tests.mjs [fault shards]`; FAULT_TABLE_SHARDS sets that number (0: the
// table runs in the suite), SUITE_SHARDS the suite's (1: the suite on the default ports).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const FAULT_TABLE = 'e2e/network_faults.spec.ts';
const shards = Number(process.argv[2] ?? process.env.FAULT_TABLE_SHARDS ?? 5);
const suiteShards = Math.max(1, Number(process.env.SUITE_SHARDS ?? 3));
const PORT_BASES = [5310, 5320, 5330, 5340, 5350, 5360];
const SUITE_PORT_BASES = [5370, 5380, 5390, 5400];

/** Runs a command with each output line marked by `label`; resolves with its exit status. */
function run(label, command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const mark = (stream, out) => {
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) out.write(`${label} ${line}\n`);
      });
      stream.on('end', () => rest && out.write(`${label} ${rest}\n`));
    };
    mark(child.stdout, process.stdout);
    mark(child.stderr, process.stderr);
    child.on('close', (status) => resolve(status ?? 1));
  });
}

const count = existsSync(FAULT_TABLE) ? Math.max(0, Math.min(shards, PORT_BASES.length)) : 0;
const suiteEnv = count > 0 ? { SKIP_FAULT_TABLE: '1' } : {};
const suiteCount = Math.min(suiteShards, SUITE_PORT_BASES.length);
const suiteRuns =
  suiteCount === 1
    ? [run('[suite]', 'npx', ['playwright', 'test'], suiteEnv)]
    : Array.from({ length: suiteCount }, (_, i) =>
        run(
          `[suite ${i + 1}/${suiteCount}]`,
          'node',
          ['scripts/e2e_isolated.mjs', String(SUITE_PORT_BASES[i]), `--shard=${i + 1}/${suiteCount}`],
          suiteEnv,
        ),
      );
const runs = [
  ...suiteRuns,
  ...Array.from({ length: count }, (_, i) =>
    run(`[faults ${i + 1}/${count}]`, 'node', [
      'scripts/e2e_isolated.mjs',
      String(PORT_BASES[i]),
      FAULT_TABLE,
      `--shard=${i + 1}/${count}`,
    ]),
  ),
];
const statuses = await Promise.all(runs);
process.exit(statuses.every((status) => status === 0) ? 0 : 1);
