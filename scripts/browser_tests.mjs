// The browser tests of `npm test`: the suite on the default ports, and beside it the
// network-fault table (a flow times every fault, several hundred cells) split into shards, each
// with an emulator, a build and a preview server of its own, so the whole run stays short.
// `node scripts/browser_tests.mjs [shards]`; FAULT_TABLE_SHARDS sets the number (0: in the suite).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const FAULT_TABLE = 'e2e/network_faults.spec.ts';
const shards = Number(process.argv[2] ?? process.env.FAULT_TABLE_SHARDS ?? 3);
const PORT_BASES = [5310, 5320, 5330, 5340, 5350, 5360];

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
const runs = [
  run('[suite]', 'npx', ['playwright', 'test'], count > 0 ? { SKIP_FAULT_TABLE: '1' } : {}),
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
