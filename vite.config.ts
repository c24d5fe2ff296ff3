import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';

import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

import { appPolicy, FRAME_SCRIPT_HASHES } from './scripts/content_security_policy.ts';
import { ionicTreeShaking } from './scripts/ionic_tree_shaking.ts';
import { themeCss } from './src/ui/theme/theme_css.ts';
import { EMULATOR_MEDIA_HOSTS } from './src/utils/media_origins.ts';

// Benchmark pages (bench/*.html) are built only for `npm run bench`, in a build of their own.
function benchPages(): Record<string, string> {
  if (!process.env.BENCH || !existsSync('bench')) return {};
  const pages: Record<string, string> = {};
  for (const name of readdirSync('bench').filter((n) => n.endsWith('.html'))) {
    pages[`bench_${name.slice(0, -5)}`] = resolve(import.meta.dirname, 'bench', name);
  }
  return pages;
}

// Test-only pages (e2e/pages/*.html) that drive app code without screens, built only for the
// browser tests (E2E_HARNESS=1); a release build never contains them.
function harnessPages(): Record<string, string> {
  const dir = resolve(import.meta.dirname, 'e2e', 'pages');
  if (!process.env.E2E_HARNESS || !existsSync(dir)) return {};
  const pages: Record<string, string> = {};
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.html'))) {
    pages[`harness_${name.slice(0, -5)}`] = resolve(dir, name);
  }
  return pages;
}

// The theme's custom properties, built from the token module (src/ui/theme/app_theme.ts) and
// served as a stylesheet; a change to the tokens restarts the dev server with the config.
const THEME_TOKENS = 'virtual:app-theme-tokens.css';
function themeTokens(): Plugin {
  return {
    name: 'app-theme-tokens',
    resolveId: (id) => (id === THEME_TOKENS ? `\0${THEME_TOKENS}` : undefined),
    load: (id) => (id === `\0${THEME_TOKENS}` ? themeCss() : undefined),
  };
}

// Every page of a build carries the app's policy as its first head element. The development
// server goes without: its module reloading runs inline scripts.
const DEV_HOST = 'http://127.0.0.1';
function contentSecurityPolicy(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = appPolicy({
          apiHost: env.VITE_API_HOST || `${DEV_HOST}:4010`,
          contentHost: env.VITE_CONTENT_HOST || `${DEV_HOST}:4011`,
          webHost: env.VITE_WEB_HOST || `${DEV_HOST}:4011`,
          mediaHosts: env.VITE_MEDIA_HOSTS || EMULATOR_MEDIA_HOSTS,
        });
        return html.replace(
          /<head>/i,
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), themeTokens(), contentSecurityPolicy()],
  define: {
    __TEST_BUILD__: JSON.stringify(Boolean(process.env.E2E_HARNESS)),
    __FRAME_SCRIPT_HASHES__: JSON.stringify(FRAME_SCRIPT_HASHES),
  },
  resolve: {
    alias: [
      { find: /^#\//, replacement: `${resolve(import.meta.dirname, 'src')}/` },
      { find: /^#emulator\//, replacement: `${resolve(import.meta.dirname, 'emulator')}/` },
      // The markdown converter runs on a worker, which has no document: the entity decoder's
      // browser build decodes through one, so every build takes the one with its own table.
      {
        find: /^decode-named-character-reference$/,
        replacement: resolve(import.meta.dirname, 'node_modules/decode-named-character-reference/index.js'),
      },
    ],
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      // The bench pages build apart from the app, whose chunks they would otherwise share.
      input: process.env.BENCH
        ? benchPages()
        : { index: resolve(import.meta.dirname, 'index.html'), ...harnessPages() },
      treeshake: ionicTreeShaking,
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'emulator/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup_dom.ts'],
        },
      },
    ],
  },
});
