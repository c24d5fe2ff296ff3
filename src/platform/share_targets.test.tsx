/*
 * Exercises the browser and shell openers against addresses that must be refused and two that are
 * let through. A refusal has to show twice: the promise gives false, and no tab, frame, browser
 * sheet or navigation came of it. The last test follows the two accepted browser paths, with
 * `window.open` and the clock replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CapacitorExternalOpener, WebExternalOpener } from './share_targets';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses must be hoisted too or it
 * would not exist yet.
 */
const browserOpen = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

// Addresses that would run script in the app, load foreign content into it or reach an app the
// opener does not know: every spelling a browser still reads as such a scheme.
const REFUSED = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  '\u0000javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD4=',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'http://example.com/',
  'blob:https://example.com/x',
  'intent://scan#Intent;scheme=zxing;end',
  'unknownapp://open',
  'not an address',
];

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the external opener refuses what is not https or a known app', () => {
  it.each(REFUSED)('in a browser: %j', async (address) => {
    const open = vi.spyOn(window, 'open');
    expect(await new WebExternalOpener().open(address)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it.each(REFUSED)('in the shells: %j', async (address) => {
    const before = window.location.href;
    expect(await new CapacitorExternalOpener().open(address)).toBe(false);
    expect(browserOpen).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
  });

  it('opens an https page in a new tab and an app address through a hidden frame', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as Window);
    expect(await new WebExternalOpener().open('https://example.com/page')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/page', '_blank');

    // Fake timers must be in place before `open`, which starts its 1500 ms wait at once.
    vi.useFakeTimers();
    const opening = new WebExternalOpener().open('x://post?text=hi');
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('x://post?text=hi');
    // Nothing hides or blurs the page here, so passing 1500 ms settles the attempt as false.
    vi.advanceTimersByTime(2000);
    expect(await opening).toBe(false);
    vi.useRealTimers();
  });
});
