/*
 * Tests the follow toggle of SearchCharacterController against an API that the test answers by
 * hand. followApi keeps a resolver for each call, so a test can look at the row's state while the
 * call is open and then end it as a success or a failure.
 */
import { describe, expect, it } from 'vitest';

import { CharacterModel } from '#/data/models/character_model';
import { ApiErrors } from '#/data/network/api_error';

import type { SearchApis, SearchTabDeps } from './search_result_controllers';
import { SearchCharacterController } from './search_result_controllers';

/** A follow call the test answers; each call is recorded. */
function followApi() {
  // Each entry settles its own call: false answers [true, undefined] and true answers [undefined,
  // error], the pair that toggle() unpacks.
  const calls: ((failed: boolean) => void)[] = [];
  const toggleFollow = () =>
    new Promise((resolve) =>
      calls.push((failed) => resolve(failed ? [undefined, ApiErrors.text('HTTP 500')] : [true, undefined])),
    );
  const deps: SearchTabDeps = {
    network: () => Promise.resolve({ characterApi: { toggleFollow } } as unknown as SearchApis),
  };
  return { calls, deps };
}

/**
 * toggle() reaches the API only after the network promise resolves. A timer runs after the queued
 * promise callbacks, so the call is recorded by the time this ends.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('follow toggle of a character row', () => {
  it.each([
    ['success keeps the new state', false, true],
    ['a failure puts the old state back', true, false],
  ])('%s', async (_, failed, after) => {
    const { calls, deps } = followApi();
    const controller = new SearchCharacterController('k', deps);
    const character = CharacterModel.fromJson({ _id: 'c1', have_followed: false });
    const done = controller.toggleFollow(character);
    // Checked before any await, since the flag must flip in the synchronous part of toggle().
    expect(controller.follows.isOn(character)).toBe(true);
    await flush();
    calls[0]!(failed);
    await done;
    expect(controller.follows.isOn(character)).toBe(after);
    // The record is written along with the flag, so it must end in the same state.
    expect(character.have_followed).toBe(after);
  });

  it('is inert while its call runs, so a double tap sends once', async () => {
    const { calls, deps } = followApi();
    const controller = new SearchCharacterController('k', deps);
    const character = CharacterModel.fromJson({ _id: 'c1' });
    void controller.toggleFollow(character);
    // The id is already pending, so this tap returns early and the flag stays on.
    void controller.toggleFollow(character);
    await flush();
    expect(calls).toHaveLength(1);
    expect(controller.follows.isOn(character)).toBe(true);
    expect(controller.follows.isPending(character)).toBe(true);
    calls[0]!(false);
    await flush();
    expect(controller.follows.isPending(character)).toBe(false);
    // With the first call over, the id is free again and this tap sends a second one.
    void controller.toggleFollow(character);
    await flush();
    expect(calls).toHaveLength(2);
  });

  it('a character without an id changes nothing and sends nothing', async () => {
    const { calls, deps } = followApi();
    const controller = new SearchCharacterController('k', deps);
    const character = CharacterModel.fromJson({ name: 'x' });
    // toggle() returns before touching a flag or the network, so no flush is needed.
    await controller.toggleFollow(character);
    expect(calls).toHaveLength(0);
    expect(controller.follows.isOn(character)).toBe(false);
  });
});
