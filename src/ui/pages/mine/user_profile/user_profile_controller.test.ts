/*
 * Checks the profile controller against a mocked user API: the first load, the paging of moments,
 * and the subscribe and block calls with their failures. Each test builds its own controller,
 * starts it with onInit where it needs a loaded user, and lets pending promises finish before
 * looking at the state. The API mocks are shared, get their default replies before each test and
 * are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PersonModel } from '#/data/models/person_model';
import type { UserApi } from '#/data/network/api/user_api';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import { SUBSCRIBE_FAILED, UserProfileController } from './user_profile_controller';

/**
 * Its presence is what counts: the user load tests the error for truth, and the subscribe toggle
 * reads only the first element of the reply.
 */
const failure = { kind: 'text', text: 'down' };

const api = vi.hoisted(() => ({
  getUser: vi.fn(),
  getUserCreateCharacter: vi.fn(),
  getUserCreateMoment: vi.fn(),
  toggleSubscribe: vi.fn(),
  blockUser: vi.fn(),
}));
const userApi = () => Promise.resolve(api as unknown as UserApi);

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `r${i}` }));
/**
 * A zero timeout fires after the queued microtasks and those they queue in turn, so chained awaits
 * on resolved mocks are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  api.getUser.mockResolvedValue([PersonModel.fromJson({ _id: 'u1', name: 'Kai' }), undefined]);
  // Two characters make a short page and ten moments a full one, while both replies say there is
  // no more.
  api.getUserCreateCharacter.mockResolvedValue([rows(2), false, undefined]);
  api.getUserCreateMoment.mockResolvedValue([rows(10), false, undefined]);
  api.toggleSubscribe.mockResolvedValue([true, undefined]);
  api.blockUser.mockResolvedValue([{ message: 'User blocked' }, undefined]);
});

afterEach(() => {
  // Clearing drops the recorded calls that the once-only checks count; restoring puts back the
  // Toast methods the tests spy on.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('UserProfileController', () => {
  it('a failed user request toasts and the shown list still loads', async () => {
    const error = vi.spyOn(Toast, 'error');
    api.getUser.mockResolvedValueOnce([undefined, failure]);
    const profile = new UserProfileController('u1', userApi);
    profile.onInit();
    await settle();
    expect(error).toHaveBeenCalledWith(tr('mine_user_profile_error_get_user_info_failed'));
    expect(profile.user).toBeUndefined();
    expect(profile.characterSource.items).toHaveLength(2);
  });

  it('loads the user and both tabs once, however many pages of the user start it', async () => {
    const profile = new UserProfileController('u1', userApi);
    profile.onInit();
    // The second start finds the started flag set and returns, so the counts below stay at one.
    profile.onInit();
    await settle();
    expect(api.getUser).toHaveBeenCalledOnce();
    expect(api.getUserCreateCharacter).toHaveBeenCalledOnce();
    expect(api.getUserCreateMoment).toHaveBeenCalledOnce();
    expect(profile.momentSource.items).toHaveLength(10);
  });

  it.each([
    { name: 'an error reply', answer: () => Promise.resolve([false, failure]) },
    { name: 'a throw', answer: () => Promise.reject(new Error('cut')) },
  ])('subscribe shows at once and goes back with its toast on $name', async ({ answer }) => {
    const error = vi.spyOn(Toast, 'error');
    const profile = new UserProfileController('u1', userApi);
    profile.onInit();
    await settle();
    // Holds the reply back until finish is called, so the flipped label can be checked while the
    // request is still running.
    let finish!: () => void;
    api.toggleSubscribe.mockReturnValueOnce(
      new Promise((resolve, reject) => (finish = () => void answer().then(resolve, reject))),
    );
    const running = profile.toggleSubscribe();
    // The flip comes before the first await in toggleSubscribe, so it already shows here.
    expect(profile.user?.is_subscribed).toBe(true);
    // The request goes out only after the awaited API getter, so the call has to be waited for.
    await vi.waitFor(() => expect(api.toggleSubscribe).toHaveBeenCalledWith('u1'));
    finish();
    await running;
    expect(profile.user?.is_subscribed).toBe(false);
    expect(error).toHaveBeenCalledWith(SUBSCRIBE_FAILED);
  });

  it('a full page of moments asks for another even when the server says no more; a short one ends', async () => {
    const profile = new UserProfileController('u1', userApi);
    await profile.momentSource.refresh();
    // Ten items reach the page size of 10, so hasMore is true although the reply said false.
    expect(profile.momentSource.hasMore).toBe(true);
    api.getUserCreateMoment.mockResolvedValueOnce([rows(4), false, undefined]);
    await profile.momentSource.loadMore();
    // The second request starts at offset 10, after the ten rows held; its 4 rows with a false
    // flag then end the list.
    expect(api.getUserCreateMoment.mock.calls.map(([, offset]) => offset as number)).toEqual([0, 10]);
    expect(profile.momentSource.hasMore).toBe(false);
  });

  it('block sends the shown id and shows the reply; without a loaded user nothing goes', async () => {
    const success = vi.spyOn(Toast, 'success');
    const profile = new UserProfileController('u1', userApi);
    // No user is loaded yet, so blockUser returns before it asks for the API.
    await profile.blockUser();
    expect(api.blockUser).not.toHaveBeenCalled();
    profile.onInit();
    await settle();
    await profile.blockUser();
    expect(api.blockUser).toHaveBeenCalledExactlyOnceWith('u1');
    expect(success).toHaveBeenCalledWith('User blocked');
  });
});
