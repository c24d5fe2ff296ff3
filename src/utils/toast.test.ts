/*
 * Checks which messages reach the user, and in whose words, when calls fail. The tests read
 * `Toast.recent`, where a message is recorded before anything asynchronous happens, so they need
 * not wait. No translations are loaded here, and the expected titles are the bare keys.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { HttpFailure, HttpRequest } from '#/data/network/http_types';
import { markShown } from '#/data/network/shown_failures';

import { Toast } from './toast';

/**
 * The list is shared by all tests in the run, so a test notes its length first and looks only at
 * what came after. It drops its oldest entry beyond 50, which would shift these positions.
 */
const shownSince = (start: number) => Toast.recent.slice(start).map((t) => `${t.title}|${t.message}`);
/**
 * Makes a new failure per call, so that marking one as shown leaves the next unmarked.
 */
const failure = () =>
  new HttpFailure(
    'connectionError',
    new HttpRequest({ method: 'GET', baseUrl: 'https://api.test', path: '/x' }),
  );

// The mute is module state; left on, it would silence failure messages in later tests.
afterEach(() => Toast.muteFailuresWhile(() => false));

describe('one failure, one message', () => {
  // The blank message is dropped before it is recorded, so only the second appears.
  it('shows no toast without text', () => {
    const start = Toast.recent.length;
    Toast.error('  ');
    Toast.error('Server busy');
    expect(shownSince(start)).toEqual(['common_error|Server busy']);
  });

  // `error`, `failed` and the untitled `show` ask the mute first; `sessionEnded` and `success` go
  // past it.
  it("while a sign-out speaks, the calls' failures stay unshown but its own message shows", () => {
    const start = Toast.recent.length;
    Toast.muteFailuresWhile(() => true);
    Toast.error('Network error');
    Toast.failed('Update failed');
    Toast.show('Failed to fetch');
    Toast.sessionEnded('login_token_expired');
    Toast.success('Saved');
    expect(shownSince(start)).toEqual(['common_error|login_token_expired', 'common_success|Saved']);
  });

  // A refusal carries no error, so there is no reason text and the caller's fallback is used.
  it.each([
    {
      name: 'a failure the engine showed',
      error: failure,
      shown: true,
      toasts: [],
    },
    {
      name: 'a failure nobody showed',
      error: failure,
      shown: false,
      toasts: ['common_error|common_network_error'],
    },
    { name: 'no error (a refusal)', error: () => undefined, shown: false, toasts: ['common_error|fallback'] },
  ])('failure(): $name', ({ error, shown, toasts }) => {
    const start = Toast.recent.length;
    const value = error();
    if (shown) markShown(value);
    Toast.failure(value, 'fallback');
    expect(shownSince(start)).toEqual(toasts);
  });

  // With `flowAndReason`, the colon appears only when the failure has a text of its own; a refusal
  // leaves the flow's words alone.
  it.each([
    {
      words: 'error',
      of: 'a network failure',
      error: failure,
      toasts: ['common_error|common_network_error'],
    },
    { words: 'error', of: 'a refusal', error: () => undefined, toasts: ['common_error|the flow'] },
    { words: 'flow', of: 'a network failure', error: failure, toasts: ['common_error|the flow'] },
    {
      words: 'flowAndReason',
      of: 'a network failure',
      error: failure,
      toasts: ['common_error|the flow: common_network_error'],
    },
    { words: 'flowAndReason', of: 'a refusal', error: () => undefined, toasts: ['common_error|the flow'] },
  ] as const)('failure() in the words of $words, for $of', ({ words, error, toasts }) => {
    const start = Toast.recent.length;
    Toast.failure(error(), 'the flow', { words });
    expect(shownSince(start)).toEqual(toasts);
  });

  // The check for an already shown failure comes before any wording, so the first call adds
  // nothing and only the second is recorded.
  it('a flow that words its failure itself still says nothing the engine has told, under its own title', () => {
    const start = Toast.recent.length;
    const told = failure();
    markShown(told);
    Toast.failure(told, 'the flow', { words: 'flow' });
    Toast.failure(failure(), 'the flow', { words: 'flow', title: 'common_failed', snackbar: true });
    expect(shownSince(start)).toEqual(['common_failed|the flow']);
  });
});
