/*
 * Puts loads with scripted outcomes through both the view and the bare loader. A scripted load
 * takes its outcomes in order and counts its calls; the view is drawn under a Suspense boundary
 * with a Retry button as its failure look, and tapping that button starts the next attempt. Both
 * helpers wait inside act, so a test reads the screen after the load has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';

import { CodeLoad, LoadedCode } from './code_load';

function Loaded({ name }: { name: string }) {
  return <p>loaded {name}</p>;
}

/** A load that fails for each `false` of `outcomes`, in order, and succeeds at the first `true`. */
function scripted(outcomes: boolean[]) {
  let calls = 0;
  const code = new CodeLoad(() => {
    // Reads the outcome before the count goes up, so the first load takes `outcomes[0]`; loads
    // past the end of the list succeed.
    const ok = outcomes[calls] ?? true;
    calls += 1;
    return ok
      ? Promise.resolve(Loaded)
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  });
  // The count is handed out as a function because it changes later; a plain number would stay at
  // 0.
  return { code, calls: () => calls };
}

/** Drawn inside an awaited act, so that a suspended load wakes the view when it settles. */
async function view(code: CodeLoad<typeof Loaded>, afterRetry?: (loaded: ReactNode) => ReactNode) {
  let drawn: ReturnType<typeof render> | undefined;
  await act(() => {
    drawn = render(
      <Suspense fallback={<p>loading</p>}>
        <LoadedCode
          code={code}
          props={{ name: 'page' }}
          failure={(retry) => (
            <button type="button" onClick={retry}>
              retry
            </button>
          )}
          {...(afterRetry ? { afterRetry } : {})}
        />
      </Suspense>,
    );
    return Promise.resolve();
  });
  return drawn!;
}

const tap = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
    return Promise.resolve();
  });

describe('code that may fail to load', () => {
  it.each([
    { name: 'loads at the first try', outcomes: [true], retries: 0, calls: 1 },
    { name: 'shows its failure until a retry loads it', outcomes: [false, true], retries: 1, calls: 2 },
    {
      name: 'stays failed through a retry that fails too',
      outcomes: [false, false, true],
      retries: 2,
      calls: 3,
    },
  ])('$name', async ({ outcomes, retries, calls }) => {
    const load = scripted(outcomes);
    await view(load.code);
    // With outcomes false, false, true the first draw and the first retry fail and the second
    // retry loads: three calls, with no loaded text before either tap.
    for (let retry = 0; retry < retries; retry += 1) {
      expect(screen.queryByText('loaded page')).toBeNull();
      await tap('retry');
    }
    expect(screen.getByText('loaded page')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
    expect(load.calls()).toBe(calls);
  });

  it('draws a component loaded by Retry through afterRetry, and the first load without it', async () => {
    const load = scripted([false, true]);
    await view(load.code, (loaded) => <section aria-label="in place">{loaded}</section>);
    await tap('retry');
    expect(screen.getByRole('region', { name: 'in place' }).textContent).toBe('loaded page');

    const fresh = scripted([true]);
    const second = await view(fresh.code, (loaded) => <section aria-label="other">{loaded}</section>);
    // Two matches, because the first view is still mounted and the queries of `second` search the
    // whole document body, not its own container.
    expect(second.getAllByText('loaded page')).toHaveLength(2);
    expect(second.queryByRole('region', { name: 'other' })).toBeNull();
  });

  it('tries a failed load again when asked from outside (the next push), and not by itself', async () => {
    const load = scripted([false, true]);
    // The promise resolves for a failed load too, so this await does not throw and the failure is
    // read from `failed`.
    await load.code.start();
    expect(load.code.failed).toBe(true);
    expect(load.calls()).toBe(1);
    await load.code.start();
    expect(load.code.loaded).toBe(Loaded);
    expect(load.code.start()).toBeUndefined();
    expect(load.calls()).toBe(2);
  });
});
