/// <reference types="vite/client" />

/** True in the browser tests' build (E2E_HARNESS=1): test-only hooks such as `window.__diagnostics`. */
declare const __TEST_BUILD__: boolean;

/** The theme's custom properties, built from src/ui/theme/app_theme.ts by the build (vite.config.ts). */
declare module 'virtual:app-theme-tokens.css';

/** The "sha256-..." sources of the description frame's scripts, computed at build time. */
declare const __FRAME_SCRIPT_HASHES__: readonly string[];
