/// <reference types="vite/client" />

/** True in the browser tests' build (E2E_HARNESS=1): test-only hooks such as `window.__diagnostics`. */
declare const __TEST_BUILD__: boolean;
