// `npm start`: installs what is missing, starts the emulator and the app, prints both addresses.
import { spawn } from 'node:child_process';

import { ensureDependencies } from './ensure_deps.mjs';
import { APP_PORT, EMULATOR_PORT } from './ports.mjs';

ensureDependencies();

const children = [];
function run(command, args, env = {}) {
  // A process group of its own, so that stopping it stops what npx started.
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${command} ${args.join(' ')} exited with ${code}`);
    stopAll();
    process.exit(code ?? 0);
  });
}

run('npx', ['tsx', 'emulator/main.ts'], { EMULATOR_PORT: String(EMULATOR_PORT) });
run('npx', ['vite', '--port', String(APP_PORT), '--strictPort'], {
  VITE_API_HOST: `http://127.0.0.1:${EMULATOR_PORT}`,
  VITE_CONTENT_HOST: `http://127.0.0.1:${EMULATOR_PORT + 1}`,
  VITE_WEB_HOST: `http://127.0.0.1:${EMULATOR_PORT + 1}`,
});

setTimeout(() => {
  console.log(`\n  App:      http://127.0.0.1:${APP_PORT}/  (open at phone size, 375 x 812)`);
  console.log(`  Emulator: http://127.0.0.1:${EMULATOR_PORT}/ (content host on ${EMULATOR_PORT + 1})\n`);
}, 1500);

function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll();
    process.exit(0);
  });
}
