/*
 * Runs the account-side api classes against one emulator that lives as long as the test run of
 * this module. The outer `beforeAll` builds the emulator, the network service and the request
 * recorder; the inner one resets the state, sets the language and signs in. The network reads its
 * tokens from the shared `session`, which the api calls may also change. The table rows build on
 * each other's effects, so their order matters: uploads are listed later, and a saved preference
 * is read back. After the table come replies with malformed data, and a call that must stay off
 * the network.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocaleUtils } from '#/utils/locale_utils';
import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { SharedCache } from '#/data/local/shared_cache';
import { MemoryKeyValueStore } from '#/platform/storage/key_value_store';
import { MemorySecureStore } from '#/platform/storage/secure_store';
import { BaseModel } from '#/data/models/base_model';
import { FeedbackRequestModel } from '#/data/models/feedback_models';
import { TokenModel, UserModel } from '#/data/models/user_model';
import type { ApiError } from '#/data/network/api_error';
import { errorText } from '#/data/network/error_text';
import { NetworkService } from '#/data/network/network_service';
import type { NetworkSession } from '#/data/network/network_session';
import { AdApi } from './ad_api';
import { AuthApi, LoginType, OtpType } from './auth_api';
import {
  BuiltRequestRecorder,
  startInProcessEmulator,
  type InProcessEmulator,
} from './testing/in_process_emulator';
import { FeedbackApi } from './feedback_api';
import { NotificationApi } from './notification_api';
import { TagApi } from './tag_api';
import { TaskApi } from './task_api';
import { UserApi } from './user_api';
import { describeWireRows, END_OF_FEED, textError, type WireRow } from './wire_test_kit';

// Every method of the account, reward, feedback, tag and notification areas against the
// emulator: what goes on the wire (from the emulator's request log) and what the method
// gives for a success, an HTTP error and an envelope refusal (scripted as faults).

let emulator: InProcessEmulator;
/**
 * Unset until the outer `beforeAll` has run, so nothing may use it while the tests are still being
 * collected.
 */
let network: NetworkService;
/** The requests as the methods built them, before signing sorts the body keys. */
let built: BuiltRequestRecorder;

/**
 * A function and not a constant, because `network` has no value yet when the module loads. Each
 * call asks the network service for the apis again, apart from the tag api, which is constructed
 * here.
 */
const apis = () => ({
  auth: network.api(AuthApi),
  user: network.api(UserApi),
  task: network.api(TaskApi),
  ad: network.api(AdApi),
  feedback: network.api(FeedbackApi),
  tag: new TagApi(network),
  notification: network.api(NotificationApi),
});
/**
 * Derived from the factory, so an api added there is available to the rows without a second
 * declaration.
 */
type Apis = ReturnType<typeof apis>;

/**
 * Signed in as the app would be after a sign-in call: rotated tokens are kept, and a profile
 * reload fetches the signed-in user again.
 */
class SignedInSession implements NetworkSession {
  /**
   * The one piece of state in the class. Login status and both tokens are read from it, so they
   * can't disagree with each other.
   */
  record: UserModel | undefined;
  get isLogin() {
    return this.record !== undefined;
  }
  /**
   * Gives undefined when nobody is signed in or the record has no session. The accessors are arrow
   * functions, so they keep their `this` even when passed on without the object.
   */
  getToken = () => this.record?.session?.access_token;
  getRefreshToken = () => this.record?.session?.refresh_token;
  /**
   * Only the access token is handed to `rotate`, so the refresh token stays as it was.
   */
  setToken = (token: string) => this.rotate({ access_token: token });
  setRefreshToken = (token: string) => this.rotate({ refresh_token: token });
  logout = () => void (this.record = undefined);
  /**
   * Fetches the profile over the network, so a call that triggers it leaves a second request in
   * the log; the `updateUser` row names that one in `thenRequests`. If the fetch gives no profile,
   * the old record is kept.
   */
  refreshUser = async () => {
    const [profile] = await network.api(UserApi).getCurrentUser();
    // The record is checked again after the await, as a logout may have cleared it in the
    // meantime.
    if (profile && this.record) this.record = this.record.copyWith(profile);
  };
  private rotate(change: Partial<TokenModel>) {
    // Changes the session object in place, so the record stays the same object. A token that
    // arrives after logout is dropped, because there is no session to hold it.
    if (this.record?.session) Object.assign(this.record.session, change);
  }
}
/**
 * The network service and the table rows share this instance, which lets a row check what a call
 * did to the signed-in user.
 */
const session = new SignedInSession();

/**
 * Takes the value out of a result pair or triple. The cast checks nothing, so for a failure this
 * returns undefined whatever `T` says.
 */
const first = <T>(v: unknown) => (v as [T])[0];
/**
 * For calls whose value is the envelope itself, where only its class and the absence of an error
 * are checked.
 */
const envelopePair = (v: unknown) => {
  expect(first<BaseModel>(v)).toBeInstanceOf(BaseModel);
  expect((v as unknown[])[1]).toBeUndefined();
};
/**
 * A failed result becomes an empty list here, so a comparison with expected ids fails with a
 * readable difference instead of a type error. `_id` is preferred to `id` when an item has both.
 */
const ids = (v: unknown) => (first<{ _id?: string; id?: string }[]>(v) ?? []).map((x) => x._id ?? x.id);
/** A creations page: all made by the user, the known one among them. */
const createdBy = (userId: string, known: string) => (v: unknown) => {
  // This check has to accompany the next one: `every` is true for an empty list, so on its own it
  // would accept a page with no items.
  expect(ids(v)).toContain(known);
  expect(first<{ user_id?: string }[]>(v).every((item) => item.user_id === userId)).toBe(true);
};
/**
 * A failed login hands back the reply and not just a text, so its code can still be read: 500 for
 * the HTTP error, 5000 for the refusal.
 */
const loginFailure = (code: number) => (v: unknown) => {
  const [user, failure] = v as [unknown, ApiError];
  expect(user).toBeUndefined();
  expect(failure.kind).toBe('reply');
  // The `expect` above doesn't narrow the type, so the condition is needed before `result` can be
  // read.
  if (failure.kind === 'reply') expect(failure.result.data?.code).toBe(code);
};

/**
 * Rows with an `id` have it passed to the call and write it as ":id" in the path. `reply` replaces
 * the emulator's own answer, which allows data its fixtures don't hold.
 */
const cases: WireRow<Apis>[] = [
  // ---- Authentication
  {
    name: 'AuthApi.login by password sends no "otp"',
    call: (a) => a.auth.login(LoginType.password, 'ada@example.com', 'correct-horse'),
    method: 'POST',
    path: '/auth/login',
    body: { email: 'ada@example.com', provider: 'password', password: 'correct-horse' },
    loading: true,
    success: (v) => expect(first<UserModel>(v).user?.id).toBe('u_ada'),
    httpError: loginFailure(500),
    refusal: loginFailure(5000),
  },
  {
    name: 'AuthApi.login by code registers',
    // The password is sent along with the code. The same endpoint serves both ways of signing in,
    // and `provider` tells them apart.
    call: (a) => a.auth.login(LoginType.otp, 'new@example.com', 'secret-99', { otp: '123456' }),
    method: 'POST',
    path: '/auth/login',
    body: { email: 'new@example.com', provider: 'otp', password: 'secret-99', otp: '123456' },
    loading: true,
    success: (v) => expect(first<UserModel>(v).is_new_user).toBe(true),
    httpError: loginFailure(500),
    refusal: loginFailure(5000),
  },
  {
    name: 'AuthApi.loginWithGoogle',
    call: (a) => a.auth.loginWithGoogle('google:gina@example.com'),
    method: 'POST',
    path: '/auth/google-login',
    body: { credential: 'google:gina@example.com' },
    loading: true,
    toast: true,
    success: (v) => expect(first<UserModel>(v).user?.email).toBe('gina@example.com'),
  },
  {
    name: 'AuthApi.loginWithApple',
    // The two arguments are easy to swap: the authorization code comes first and the identity
    // token second, each under its own key.
    call: (a) => a.auth.loginWithApple('auth-code', 'apple:abe@example.com'),
    method: 'POST',
    path: '/auth/apple-login',
    body: { id_token: 'apple:abe@example.com', authorization_code: 'auth-code' },
    loading: true,
    toast: true,
    success: (v) => expect(first<UserModel>(v).session?.access_token).toMatch(/^at\./),
  },
  {
    name: 'AuthApi.sendOtp for a password reset',
    // The captcha token is the first argument, before the address and the purpose of the code.
    call: (a) => a.auth.sendOtp('captcha-token', 'ada@example.com', OtpType.recovery),
    method: 'POST',
    path: '/auth/send-otp',
    body: { type: 'recovery', email: 'ada@example.com', captcha: 'captcha-token' },
    loading: true,
    toast: true,
    success: envelopePair,
  },
  {
    name: 'AuthApi.resetPassword',
    // The code is the second argument and the new password the third; swapped, both would still be
    // valid strings, and only the body check would notice.
    call: (a) => a.auth.resetPassword('ada@example.com', '123456', 'correct-horse'),
    method: 'POST',
    path: '/auth/change-password',
    body: { email: 'ada@example.com', password: 'correct-horse', otp: '123456' },
    loading: true,
    toast: true,
    success: envelopePair,
  },

  // ---- Profile and account
  {
    name: 'UserApi.getCurrentUser',
    // Expects the name "Ada", so this row has to run before the one that renames the signed-in
    // user.
    call: (a) => a.user.getCurrentUser(),
    method: 'GET',
    path: '/user/me',
    success: (v) => expect(first<{ name?: string }>(v).name).toBe('Ada'),
  },
  {
    name: 'UserApi.getUser',
    id: 'u_kai',
    call: (a, id) => a.user.getUser(id),
    method: 'GET',
    path: '/user/:id',
    success: (v) => expect(first<{ name?: string }>(v).name).toBe('Kai'),
  },
  {
    name: 'UserApi.updateUser sends only the given keys and reloads the user',
    // The empty `sign` must be sent, since an empty string is a given value; a key that wasn't
    // passed is left out of the body.
    call: (a) => a.user.updateUser({ name: 'Ada L', sign: '' }),
    method: 'POST',
    path: '/v2/user/modify',
    body: { name: 'Ada L', sign: '' },
    loading: true,
    toast: true,
    shape: 'ok',
    thenRequests: ['/user/me'],
    success: (v) => {
      expect(v).toEqual([true, undefined]);
      // The result only says true, so the new name is looked up in the session. It gets there
      // through `refreshUser`, which merges the reloaded profile into the record.
      expect(session.record?.user?.name).toBe('Ada L');
    },
  },
  {
    name: 'UserApi.getUserBalance',
    call: (a) => a.user.getUserBalance(),
    method: 'GET',
    path: '/user/my_balance',
    success: [300, undefined],
  },
  {
    name: 'UserApi.getTransactions',
    // The page size of 10 isn't an argument; the method adds it.
    call: (a) => a.user.getTransactions(1, 'earned'),
    method: 'GET',
    path: '/v2/user/transaction',
    query: { page: '1', page_size: '10', type: 'earned' },
    success: (v) => expect(first<{ amount?: number }[]>(v).map((t) => t.amount)).toEqual([3.5]),
  },
  {
    name: 'UserApi.setUserRatingPreference sends the list as JSON text',
    // The body is a bare JSON array as text, not an object with a key around the list.
    call: (a) => a.user.setUserRatingPreference(['PG', 'R']),
    method: 'POST',
    path: '/user/set-rates',
    body: '["PG","R"]',
    toast: true,
    shape: 'ok',
    success: [true, undefined],
  },
  {
    name: 'UserApi.getUserRatingPreference reads back what was set',
    // Relies on the row before it, which stored these two ratings in the emulator.
    call: (a) => a.user.getUserRatingPreference(),
    method: 'GET',
    path: '/user/rating-preferences',
    success: [['PG', 'R'], undefined],
  },
  {
    name: 'UserApi.checkUpdate',
    call: (a) => a.user.checkUpdate('1.0.0'),
    method: 'GET',
    path: '/app-update/check-update',
    query: { version: '1.0.0' },
    toast: true,
    success: (v) => expect(first<{ version_num?: number }>(v).version_num).toBe(0),
  },

  // ---- Following, blocking and search
  {
    name: 'UserApi.toggleSubscribe',
    // A POST whose only input travels in the query, so the row expects no body.
    call: (a) => a.user.toggleSubscribe('u_kai'),
    method: 'POST',
    path: '/user/toggle_subscribe',
    query: { user_id: 'u_kai' },
    shape: 'ok',
    success: [true, undefined],
  },
  {
    name: 'UserApi.getUserSubscribers',
    id: 'u_kai',
    // The arguments are page, size and id. Page 2 with a size of 1 is sent as offset 1, which
    // skips the one user of the first page.
    call: (a, id) => a.user.getUserSubscribers(2, 1, id),
    method: 'GET',
    path: '/user/subscribers/:id',
    query: { num: '1', offset: '1' },
    success: (v) => expect(ids(v)).toEqual(['u_ada']),
  },
  {
    name: 'UserApi.getUserSubscriptions',
    id: 'u_kai',
    // Pages count from 1, so page 1 has to become offset 0 whatever the size is.
    call: (a, id) => a.user.getUserSubscriptions(1, 20, id),
    method: 'GET',
    path: '/user/subscribed/:id',
    query: { num: '20', offset: '0' },
    success: (v) => expect(ids(v)).toEqual(['u_mia', 'u_ada']),
  },
  {
    name: 'UserApi.getUserFollowCharacters',
    id: 'u_mia',
    call: (a, id) => a.user.getUserFollowCharacters(1, 30, id),
    method: 'GET',
    path: '/v2/character/user/follow/:id',
    query: { num: '30', offset: '0' },
    shape: 'page',
    // A page result is a triple of items, paging state and error, and the second place is compared
    // here as well.
    success: (v) => expect([ids(v), (v as unknown[])[1]]).toEqual([['ch_brisk'], false]),
  },
  {
    name: 'UserApi.blockUser',
    // Leaves this user blocked, which the next row reads back and the one after it undoes.
    call: (a) => a.user.blockUser('u_kai'),
    method: 'POST',
    path: '/user/block',
    query: { blocked_user_id: 'u_kai' },
    loading: true,
    toast: true,
    success: envelopePair,
  },
  {
    name: 'UserApi.getBlockedUsers',
    // The argument is already an offset, unlike the page numbers of the follower lists, so 0 is
    // the start.
    call: (a) => a.user.getBlockedUsers(0),
    method: 'GET',
    path: '/user/block',
    query: { num: '20', offset: '0' },
    success: (v) => expect(ids(v)).toEqual(['u_kai']),
  },
  {
    name: 'UserApi.unblockUser',
    // Shares its path with blocking and listing; the DELETE method is what makes it an unblock.
    call: (a) => a.user.unblockUser('u_kai'),
    method: 'DELETE',
    path: '/user/block',
    query: { blocked_user_id: 'u_kai' },
    loading: true,
    toast: true,
    success: envelopePair,
  },
  {
    name: 'UserApi.searchUser on the first page sends no cursor',
    // Without a cursor the key is left out entirely. The page size goes out twice, as `limit` and
    // as `num`.
    call: (a) => a.user.searchUser(undefined, 'ka'),
    method: 'GET',
    path: '/user/search',
    query: { query: 'ka', limit: '20', num: '20' },
    shape: 'page',
    success: (v) => expect([ids(v), (v as unknown[])[1]]).toEqual([['u_kai'], END_OF_FEED]),
  },
  {
    name: 'UserApi.searchUser: a bare list of 20 has more',
    // A bare list carries no paging information, so its length decides: 20 items fill the
    // requested 20, and more are assumed. There is still no next cursor to pass on.
    call: (a) => a.user.searchUser('20', 'a'),
    method: 'GET',
    path: '/user/search',
    query: { query: 'a', limit: '20', num: '20', cursor: '20' },
    reply: { code: 200, data: Array.from({ length: 20 }, (_, i) => ({ _id: `u${i}` })) },
    shape: 'page',
    success: (v) => expect((v as unknown[])[1]).toEqual({ nextCursor: undefined, hasMore: true }),
  },
  {
    name: 'UserApi.searchUser: a bare list of 19 has no more',
    // One item short of the requested 20, which marks the end of the list. Together with the row
    // above this fixes the exact boundary.
    call: (a) => a.user.searchUser('20', 'a'),
    method: 'GET',
    path: '/user/search',
    query: { query: 'a', limit: '20', num: '20', cursor: '20' },
    reply: { code: 200, data: Array.from({ length: 19 }, (_, i) => ({ _id: `u${i}` })) },
    shape: 'page',
    success: (v) => expect((v as unknown[])[1]).toEqual(END_OF_FEED),
  },

  // ---- Creations
  {
    name: 'UserApi.getSelfCreateCharacter',
    // The signed-in user has made no characters, so this is an empty page: an empty list, no more
    // to load and no error, which differs from the all-undefined triple of a failure.
    call: (a) => a.user.getSelfCreateCharacter(0),
    method: 'GET',
    path: '/v2/character/self/created',
    query: { num: '10', offset: '0' },
    shape: 'page',
    success: [[], false, undefined],
  },
  {
    name: 'UserApi.getUserCreateCharacter',
    id: 'u_mia',
    // Here the id comes before the offset, the reverse of the follower lists, where it is last.
    call: (a, id) => a.user.getUserCreateCharacter(id, 0),
    method: 'GET',
    path: '/v2/character/user/create/:id',
    query: { num: '10', offset: '0' },
    shape: 'page',
    success: createdBy('u_mia', 'ch_aster'),
  },
  {
    name: 'UserApi.getSelfCreateMoment',
    call: (a) => a.user.getSelfCreateMoment(10),
    method: 'GET',
    path: '/v2/moment/self/created',
    query: { num: '10', offset: '10' },
    shape: 'page',
    success: [[], false, undefined],
  },
  {
    name: 'UserApi.getUserCreateMoment',
    id: 'u_kai',
    call: (a, id) => a.user.getUserCreateMoment(id, 0),
    method: 'GET',
    path: '/v2/moment/user/create/:id',
    query: { num: '10', offset: '0' },
    shape: 'page',
    success: createdBy('u_kai', 'mo_market'),
  },
  {
    name: 'UserApi.getSelfLikedMoment counts with "limit"',
    call: (a) => a.user.getSelfLikedMoment(0),
    method: 'GET',
    path: '/v2/moment/self/liked',
    query: { limit: '10', offset: '0' },
    shape: 'page',
    success: (v) => expect(ids(v)).toEqual(['mo_harbour']),
  },

  // ---- Share rewards
  {
    name: 'UserApi.uploadShareEvent sends the note trimmed',
    // The emulator numbers its submissions, and the id ending in 1 expects this to be the first
    // upload since the reset.
    call: (a) =>
      a.user.uploadShareEvent({
        fileIds: ['f_1'],
        postUrl: 'https://x.com/ada/1',
        viewRange: '1k-3k',
        note: ' Hi ',
      }),
    method: 'POST',
    path: '/event/share-social-media-event/upload',
    body: { view_range: '1k-3k', post_url: 'https://x.com/ada/1', file_ids: ['f_1'], note: 'Hi' },
    loading: true,
    toast: true,
    success: ['sb_new_1', undefined],
  },
  {
    name: 'UserApi.uploadShareEvent leaves out a note of spaces',
    // Trimming leaves nothing of the three spaces, so the `note` key is dropped instead of being
    // sent empty. This second upload gets the id ending in 2.
    call: (a) =>
      a.user.uploadShareEvent({
        fileIds: ['f_2'],
        postUrl: 'https://x.com/ada/2',
        viewRange: '0-1k',
        note: '   ',
      }),
    method: 'POST',
    path: '/event/share-social-media-event/upload',
    body: { view_range: '0-1k', post_url: 'https://x.com/ada/2', file_ids: ['f_2'] },
    loading: true,
    toast: true,
    success: ['sb_new_2', undefined],
  },
  {
    name: 'UserApi.getShareEventSubmissions',
    call: (a) => a.user.getShareEventSubmissions(),
    method: 'GET',
    path: '/event/share-social-media-event/submissions',
    query: { limit: '50', offset: '0' },
    toast: true,
    // Lists exactly the uploads of the two rows above, the newest first.
    success: (v) =>
      expect(first<{ submission_id?: string }[]>(v).map((s) => s.submission_id)).toEqual([
        'sb_new_2',
        'sb_new_1',
      ]),
  },

  // ---- Tasks and advertisements: a failure always carries an error
  {
    name: 'TaskApi.getTasks',
    // A refusal is replaced by the method's own text, so the caller has something to show even
    // when the envelope's message isn't passed on.
    call: (a) => a.task.getTasks(),
    method: 'GET',
    path: '/v1/tasks',
    success: (v) =>
      expect(first<{ id?: string }[]>(v).map((t) => t.id)).toEqual([
        't_checkin',
        't_discord',
        't_invite',
        't_bind',
      ]),
    refusal: [undefined, textError('获取任务列表失败')],
  },
  {
    name: 'TaskApi.getTasks without a list',
    // A successful envelope without data counts as an empty list, not as a failure.
    call: (a) => a.task.getTasks(),
    method: 'GET',
    path: '/v1/tasks',
    reply: { code: 200, message: 'ok' },
    success: [[], undefined],
    refusal: [undefined, textError('获取任务列表失败')],
  },
  {
    name: 'TaskApi.startTask',
    id: 't_discord',
    call: (a, id) => a.task.startTask(id),
    method: 'POST',
    path: '/v1/tasks/:id/start',
    success: [{ task_id: 't_discord', status: 'in_progress' }, undefined],
    refusal: [undefined, textError('启动任务失败')],
  },
  {
    name: 'TaskApi.completeTask gives a refusal as the error',
    id: 't_checkin',
    // Unlike the two task calls above, this one passes the refused envelope on, so the server's
    // own reason reaches the caller.
    call: (a, id) => a.task.completeTask(id),
    method: 'POST',
    path: '/v1/tasks/:id/complete',
    toast: true,
    success: envelopePair,
    refusal: (v) => {
      const [value, error] = v as [unknown, ApiError];
      expect(value).toBeUndefined();
      // `expect.any` returns the type `any`; the annotation keeps that from spreading into the
      // comparison below.
      const envelope: unknown = expect.any(BaseModel);
      expect(error).toEqual({ kind: 'refusal', envelope });
      // The text comes out of the envelope in the error, which shows that `errorText` can read a
      // refusal as well as a plain text.
      expect(errorText(error)).toBe('refused');
    },
  },
  {
    name: 'AdApi.getRemainingAdCount from "remaining_count"',
    call: (a) => a.ad.getRemainingAdCount(),
    method: 'GET',
    path: '/v1/ad/remaining-count',
    success: [5, undefined],
    refusal: [undefined, textError('获取剩余次数失败')],
  },
  {
    name: 'AdApi.getRemainingAdCount from a bare count',
    // The count may also be the data itself, so 7 is taken as it stands.
    call: (a) => a.ad.getRemainingAdCount(),
    method: 'GET',
    path: '/v1/ad/remaining-count',
    reply: { code: 200, data: 7 },
    success: [7, undefined],
    refusal: [undefined, textError('获取剩余次数失败')],
  },
  {
    name: 'AdApi.getRemainingAdCount without a count',
    // An object without the expected key gives the default of 10 and no error. A caller can't tell
    // this 10 from a real count.
    call: (a) => a.ad.getRemainingAdCount(),
    method: 'GET',
    path: '/v1/ad/remaining-count',
    reply: { code: 200, data: { other: 1 } },
    success: [10, undefined],
    refusal: [undefined, textError('获取剩余次数失败')],
  },
  {
    name: 'AdApi.getRemainingAdCount without data',
    // Missing data leads to the same default as an unknown object, while a refused envelope still
    // gives an error.
    call: (a) => a.ad.getRemainingAdCount(),
    method: 'GET',
    path: '/v1/ad/remaining-count',
    reply: { code: 200, message: 'ok' },
    success: [10, undefined],
    refusal: [undefined, textError('获取剩余次数失败')],
  },
  {
    name: 'AdApi.claimAdReward',
    call: (a) => a.ad.claimAdReward(),
    method: 'POST',
    path: '/v1/ad/claim-reward',
    loading: true,
    success: envelopePair,
    refusal: [undefined, textError('领取奖励失败')],
  },

  // ---- Feedback: a failure is always a text
  {
    name: 'FeedbackApi.submitFeedback adds the language',
    // Only a source, a text and a source id are given. The empty `file_ids` and `additional_info`
    // are sent all the same, and `language` is taken from the app's setting, not from the request
    // model.
    call: (a) =>
      a.feedback.submitFeedback(new FeedbackRequestModel('moment', 'Broken cover', { sourceId: 'mo_1' })),
    method: 'POST',
    path: '/feedback/submit',
    body: {
      source: 'moment',
      source_id: 'mo_1',
      content: 'Broken cover',
      file_ids: [],
      additional_info: {},
      language: 'zh',
    },
    loading: true,
    toast: true,
    success: (v) => {
      const response = first<{ id?: string; message?: string; success: boolean }>(v);
      expect([response.id, response.message, response.success]).toEqual([
        'fb_1',
        'Thanks for your feedback',
        true,
      ]);
    },
    shape: 'message',
  },

  // ---- Tags: a list, or none for any failure
  {
    name: 'TagApi.searchTags',
    // The kind of tag is part of the path and only the search text goes into the query.
    call: (a) => a.tag.searchTags('moment', 'ro'),
    method: 'GET',
    path: '/tag/search/moment',
    query: { query: 'ro', num: '20' },
    success: ['romance'],
    shape: 'nothing',
  },
  {
    name: 'TagApi.getRecommendTags',
    call: (a) => a.tag.getRecommendTags('voice'),
    method: 'GET',
    path: '/tag/recommend/voice',
    query: { num: '20' },
    success: ['warm', 'husky', 'bright', 'calm', 'playful'],
    shape: 'nothing',
  },

  // ---- Notifications
  {
    name: 'NotificationApi.getNotifications gives untyped items the asked type',
    // The page size travels as `page_num` here, next to `page` for the page itself.
    call: (a) => a.notification.getNotifications(1, 10, 'comment'),
    method: 'GET',
    path: '/v2/notification',
    query: { page: '1', page_num: '10', type: 'comment' },
    success: (v) =>
      expect(first<{ not_id: string; type: string }[]>(v).map((n) => [n.not_id, n.type])).toEqual([
        ['n_c1', 'comment'],
        ['n_c2', 'comment'],
      ]),
  },
  {
    name: 'NotificationApi.getUnreadCount',
    call: (a) => a.notification.getUnreadCount(),
    method: 'GET',
    path: '/v2/notification/count',
    success: (v) => expect(first<{ comment_count: number }>(v).comment_count).toBe(2),
  },
  {
    name: 'NotificationApi.readNotification',
    id: 'n_c1',
    // The body is an empty object and not absent, although the id in the path says it all.
    call: (a, id) => a.notification.readNotification(id),
    method: 'POST',
    path: '/v2/notification/read/:id',
    body: {},
    shape: 'ok',
    success: [true, undefined],
  },
  {
    name: 'NotificationApi.readAllNotifications',
    // The type goes into the query even though this is a POST, and the body stays an empty object.
    call: (a) => a.notification.readAllNotifications('like'),
    method: 'POST',
    path: '/v2/notification/read-all',
    query: { type: 'like' },
    body: {},
    shape: 'ok',
    success: [true, undefined],
  },
];
/**
 * The login call returns the user but doesn't store it, so the record is set here. Until then the
 * session has no token to offer.
 */
async function signIn(): Promise<void> {
  const [user] = await network.api(AuthApi).login(LoginType.password, 'ada@example.com', 'correct-horse');
  session.record = user;
}

// The order is fixed: the host is known only once the emulator has started, and the recorder needs
// the engine of the finished network service. The session is passed as a function, so it is looked
// up when needed.
beforeAll(async () => {
  emulator = await startInProcessEmulator();
  network = new NetworkService({ apiHost: emulator.apiHost, session: () => session });
  built = new BuiltRequestRecorder();
  // Put at the front of the interceptors, so it sees a request before the ones already registered
  // do. Behind the signing step it would record the sorted keys.
  network.httpEngine.client.interceptors.unshift(built);
});

afterAll(async () => {
  await emulator.close();
});

/**
 * Both stores live in memory, so no setting or token from an earlier run can leak into these
 * tests.
 */
const freshSettings = () =>
  CacheManager.init(new SharedCache(new MemoryKeyValueStore(), new MemorySecureStore()));

describe('wire forms of the account, reward, feedback, tag and notification calls', () => {
  // The steps depend on each other. The cache has to exist before the language is written to it,
  // the language has to be there before the feedback row runs, and signing in comes after the
  // reset so that the session belongs to the state the rows work on.
  beforeAll(async () => {
    // Replaces `console.debug` with an empty function to keep its output out of the test report.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    emulator.reset();
    await freshSettings();
    // The feedback's "language" is the canonical code: Traditional Chinese sends "zh".
    CacheManager.putString(CacheKeys.keyCurrentLanguage, 'zhHant');
    // Done after the language is stored, so that no locale state from before the change is carried
    // into the rows.
    LocaleUtils.resetForTest();
    await signIn();
  });
  // The context is given as a function because this line runs while tests are collected, before
  // either `beforeAll` has assigned the emulator and the recorder.
  describeWireRows(cases, () => ({ emulator, built, apis: apis(), session }));

  // A reply whose data has the wrong shape is a failure without an error: a page shows its
  // own failure look, never the text of a type error.
  it.each([
    {
      name: 'a balance that is no number',
      path: '/user/my_balance',
      data: '12',
      // Text that looks like a number isn't converted: "12" is a failure, not a balance of 12.
      call: () => apis().user.getUserBalance(),
    },
    {
      name: 'transactions that are no list',
      path: '/v2/user/transaction',
      data: { items: [] },
      call: () => apis().user.getTransactions(1, 'earned'),
    },
    {
      name: 'a transaction that is no object',
      path: '/v2/user/transaction',
      data: [1],
      // One bad element makes the whole list fail; it isn't skipped.
      call: () => apis().user.getTransactions(1, 'earned'),
    },
    {
      name: 'subscribers that are no list',
      path: '/user/subscribers/u_ada',
      data: 'none',
      call: () => apis().user.getUserSubscribers(1, 20, 'u_ada'),
    },
    {
      name: 'blocked users that are no list',
      path: '/user/block',
      data: {},
      call: () => apis().user.getBlockedUsers(0),
    },
    {
      name: 'a profile with a number for a name',
      path: '/user/u_ada',
      data: { _id: 'u_ada', name: 7 },
      // A single field of the wrong type rejects the whole profile instead of leaving just the
      // name empty.
      call: () => apis().user.getUser('u_ada'),
    },
    {
      name: 'notifications that are no list',
      path: '/v2/notification',
      data: { list: [] },
      call: () => apis().notification.getNotifications(1, 10, 'like'),
    },
    {
      name: 'unread counts that are no numbers',
      path: '/v2/notification/count',
      data: { like_count: 'many' },
      call: () => apis().notification.getUnreadCount(),
    },
  ])('$name fails without an error', async ({ path, data, call }) => {
    // The envelope itself reports success with code 200, so the failure can only come from reading
    // the data.
    emulator.fault({ path, body: { code: 200, message: 'ok', data } });
    expect(await call()).toEqual([undefined, undefined]);
  });

  it.each([
    {
      name: 'followed characters whose "characters" is no list',
      path: '/v2/character/user/follow/u_ada',
      call: () => apis().user.getUserFollowCharacters(1, 30, 'u_ada'),
    },
    {
      name: 'created moments whose "moments" is no list',
      path: '/v2/moment/self/created',
      call: () => apis().user.getSelfCreateMoment(0),
    },
  ])('$name fail without an error', async ({ path, call }) => {
    // One body serves both rows, since each method reads its own key of it and finds text where a
    // list belongs.
    emulator.fault({ path, body: { code: 200, message: 'ok', data: { characters: 'x', moments: 'x' } } });
    // Page calls fail with three undefined places, so the paging state is absent too and not
    // false.
    expect(await call()).toEqual([undefined, undefined, undefined]);
  });

  it('makes no request for a tag type it does not know', async () => {
    // The rows above have filled the log, so it is emptied here; otherwise the check for no
    // requests would see theirs.
    emulator.state.requests = [];
    // "user" isn't a tag type the api accepts, so the result is undefined, the same value a failed
    // request gives.
    expect(await apis().tag.searchTags('user', 'x')).toBeUndefined();
    expect(emulator.state.requests).toEqual([]);
  });
});
