import { resolve } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { ionicTreeShaking } from '../../scripts/ionic_tree_shaking';

// The floor app's build: the app's target and tree shaking (which drops the Ionic
// components a page does not use), nothing else.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: resolve(import.meta.dirname, '..', '..', 'dist-bench', 'floor'),
    emptyOutDir: true,
    rolldownOptions: { treeshake: ionicTreeShaking },
  },
});
