// Finds Chromium for the browser tests: CHROMIUM_PATH, else chromium on PATH; installs
// Debian's package when it is absent and we are root.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * `command -v` exits with an error for an unknown name, which makes execSync throw; the catch
 * turns that into undefined so the `??` chain in findChromium moves on to the next name.
 */
function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // getuid does not exist on Windows, so the optional call gives undefined there and the install
  // is skipped.
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium (apt-get install chromium)...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
    found = findChromium();
  }
  if (!found) {
    console.error('Chromium not found: install it, or set CHROMIUM_PATH to its executable.');
    process.exit(1);
  }
  return found;
}

// Prints the path only when run as a script; importing the module neither searches nor installs.
if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
