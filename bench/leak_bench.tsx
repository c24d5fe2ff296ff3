import { navigation } from '#/routers/navigation';
import { Routers } from '#/routers/routers';

import { startSignedInApp } from './signed_in_app';

// The whole app against the emulator, signed in, for `npm run bench` to open and close its
// pages again and again and count what each cycle leaves behind.

const bench = {
  open: (path: string, args?: Record<string, unknown>) => void navigation.push(path, args),
  back: () => Routers.back(),
};

declare global {
  interface Window {
    __leakBench?: typeof bench;
  }
}

await startSignedInApp();
window.__leakBench = bench;
