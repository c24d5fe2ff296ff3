/*
 * Drives the browser's lifecycle events through faked page visibility, checking the state each
 * change gives and that a removed listener hears nothing more.
 */
import { describe, expect, it } from 'vitest';

import type { AppLifecycleState } from './app_lifecycle';
import { appLifecycle } from './app_lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // Without configurable, the next call could not redefine the property and would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('appLifecycle in a browser', () => {
  it('hiding the page pauses the app and showing it resumes it', () => {
    const states: AppLifecycleState[] = [];
    const stop = appLifecycle().addListener((state) => states.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(states).toEqual(['paused', 'resumed']);
  });
});
