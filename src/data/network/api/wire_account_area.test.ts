import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppService } from '#/services/app_service';
import { Get } from '#/services/container';
import {
  UserService,
  type MineControllerPort,
  type NotificationControllerPort,
} from '#/services/user_service';
import { VoiceCacheService } from '#/services/voice_cache_service';
import { LocaleUtils } from '#/utils/locale_utils';
import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { SharedCache } from '#/data/local/shared_cache';
import { MemoryKeyValueStore } from '#/platform/storage/key_value_store';
import { MemorySecureStore } from '#/platform/storage/secure_store';
import { BaseModel } from '#/data/models/base_model';
import { AiModel } from '#/data/models/ai_model';
import { AppVersionModel } from '#/data/models/app_version_model';
import { FeedbackRequestModel } from '#/data/models/feedback_models';
import { UserModel } from '#/data/models/user_model';
import type { ApiError } from '#/data/network/api_error';
import { errorText } from '#/data/network/error_text';
import { NetworkService } from '#/data/network/network_service';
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
import { describeWireRows, END_OF_FEED, failureError, textError, type WireRow } from './wire_test_kit';

// Every method of the account, reward, feedback, tag and notification areas against the
// emulator: what goes on the wire (from the emulator's request log) and what the method
// gives for a success, an HTTP error and an envelope refusal (scripted as faults).

let emulator: InProcessEmulator;
let network: NetworkService;
/** The requests as the methods built them, before signing sorts the body keys. */
let built: BuiltRequestRecorder;

const apis = () => ({
  auth: network.api(AuthApi),
  user: network.api(UserApi),
  task: network.api(TaskApi),
  ad: network.api(AdApi),
  feedback: network.api(FeedbackApi),
  tag: new TagApi(network),
  notification: network.api(NotificationApi),
});
type Apis = ReturnType<typeof apis>;

const userService = () => Get.find(UserService);

const first = <T>(v: unknown) => (v as [T])[0];
const envelopePair = (v: unknown) => {
  expect(first<BaseModel>(v)).toBeInstanceOf(BaseModel);
  expect((v as unknown[])[1]).toBeUndefined();
};
const ids = (v: unknown) => (first<{ _id?: string; id?: string }[]>(v) ?? []).map((x) => x._id ?? x.id);
/** A creations page: all made by the user, the known one among them. */
const createdBy = (userId: string, known: string) => (v: unknown) => {
  expect(ids(v)).toContain(known);
  expect(first<{ user_id?: string }[]>(v).every((item) => item.user_id === userId)).toBe(true);
};
const loginFailure = (code: number) => (v: unknown) => {
  const [user, failure] = v as [unknown, ApiError];
  expect(user).toBeUndefined();
  expect(failure.kind).toBe('reply');
  if (failure.kind === 'reply') expect(failure.result.data?.code).toBe(code);
};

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
      expect(userService().userModel?.user?.name).toBe('Ada L');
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
    call: (a) => a.user.getTransactions(1, 'earned'),
    method: 'GET',
    path: '/v2/user/transaction',
    query: { page: '1', page_size: '10', type: 'earned' },
    success: (v) => expect(first<{ amount?: number }[]>(v).map((t) => t.amount)).toEqual([3.5]),
  },
  {
    name: 'UserApi.setUserRatingPreference sends the list as JSON text',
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
    call: (a, id) => a.user.getUserSubscribers(2, 1, id),
    method: 'GET',
    path: '/user/subscribers/:id',
    query: { num: '1', offset: '1' },
    success: (v) => expect(ids(v)).toEqual(['u_ada']),
  },
  {
    name: 'UserApi.getUserSubscriptions',
    id: 'u_kai',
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
    success: (v) => expect([ids(v), (v as unknown[])[1]]).toEqual([['ch_brisk'], false]),
  },
  {
    name: 'UserApi.blockUser',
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
    call: (a) => a.user.getBlockedUsers(0),
    method: 'GET',
    path: '/user/block',
    query: { num: '20', offset: '0' },
    success: (v) => expect(ids(v)).toEqual(['u_kai']),
  },
  {
    name: 'UserApi.unblockUser',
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
    call: (a) => a.user.searchUser(undefined, 'ka'),
    method: 'GET',
    path: '/user/search',
    query: { query: 'ka', limit: '20', num: '20' },
    shape: 'page',
    success: (v) => expect([ids(v), (v as unknown[])[1]]).toEqual([['u_kai'], END_OF_FEED]),
  },
  {
    name: 'UserApi.searchUser: a bare list of 20 has more',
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
    success: (v) =>
      expect(first<{ submission_id?: string }[]>(v).map((s) => s.submission_id)).toEqual([
        'sb_new_2',
        'sb_new_1',
      ]),
  },

  // ---- Tasks and advertisements: a failure always carries an error
  {
    name: 'TaskApi.getTasks',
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
    call: (a, id) => a.task.completeTask(id),
    method: 'POST',
    path: '/v1/tasks/:id/complete',
    toast: true,
    success: envelopePair,
    refusal: (v) => {
      const [value, error] = v as [unknown, ApiError];
      expect(value).toBeUndefined();
      const envelope: unknown = expect.any(BaseModel);
      expect(error).toEqual({ kind: 'refusal', envelope });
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
    call: (a) => a.ad.getRemainingAdCount(),
    method: 'GET',
    path: '/v1/ad/remaining-count',
    reply: { code: 200, data: 7 },
    success: [7, undefined],
    refusal: [undefined, textError('获取剩余次数失败')],
  },
  {
    name: 'AdApi.getRemainingAdCount without a count',
    call: (a) => a.ad.getRemainingAdCount(),
    method: 'GET',
    path: '/v1/ad/remaining-count',
    reply: { code: 200, data: { other: 1 } },
    success: [10, undefined],
    refusal: [undefined, textError('获取剩余次数失败')],
  },
  {
    name: 'AdApi.getRemainingAdCount without data',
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
    call: (a, id) => a.notification.readNotification(id),
    method: 'POST',
    path: '/v2/notification/read/:id',
    body: {},
    shape: 'ok',
    success: [true, undefined],
  },
  {
    name: 'NotificationApi.readAllNotifications',
    call: (a) => a.notification.readAllNotifications('like'),
    method: 'POST',
    path: '/v2/notification/read-all',
    query: { type: 'like' },
    body: {},
    shape: 'ok',
    success: [true, undefined],
  },
];

async function signIn(): Promise<void> {
  const [user] = await network.api(AuthApi).login(LoginType.password, 'ada@example.com', 'correct-horse');
  userService().login(user!);
  await vi.waitFor(() => expect(userService().isRefreshingBalance).toBe(false));
}

beforeAll(async () => {
  emulator = await startInProcessEmulator();
  // Signed in or out as the registered user service says, like the app.
  network = new NetworkService({ apiHost: emulator.apiHost });
  built = new BuiltRequestRecorder();
  network.httpEngine.client.interceptors.unshift(built);
  Get.put(NetworkService, network);
});

afterAll(async () => {
  await emulator.close();
  Get.reset();
});

const freshSettings = () =>
  CacheManager.init(new SharedCache(new MemoryKeyValueStore(), new MemorySecureStore()));

describe('wire forms of the account, reward, feedback, tag and notification calls', () => {
  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    emulator.reset();
    await freshSettings();
    // The feedback's "language" is the canonical code: Traditional Chinese sends "zh".
    CacheManager.putString(CacheKeys.keyCurrentLanguage, 'zhHant');
    LocaleUtils.resetForTest();
    Get.put(UserService, new UserService());
    await signIn();
  });
  describeWireRows(cases, () => ({ emulator, built, apis: apis(), session: userService() }));

  // A reply whose data has the wrong shape is a failure without an error: a page shows its
  // own failure look, never the text of a type error.
  it.each([
    {
      name: 'a balance that is no number',
      path: '/user/my_balance',
      data: '12',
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
    emulator.fault({ path, body: { code: 200, message: 'ok', data: { characters: 'x', moments: 'x' } } });
    expect(await call()).toEqual([undefined, undefined, undefined]);
  });

  it('makes no request for a tag type it does not know', async () => {
    emulator.state.requests = [];
    expect(await apis().tag.searchTags('user', 'x')).toBeUndefined();
    expect(emulator.state.requests).toEqual([]);
  });
});

const list = () => ({ setItems: vi.fn() });
function perUserControllers() {
  const mine = {
    loadData: vi.fn(),
    clearCache: vi.fn(),
    characterSource: list(),
    momentSource: list(),
    archiveSource: list(),
  };
  const notification = {
    loadData: vi.fn(),
    clearCache: vi.fn(),
    stopPolling: vi.fn(),
    likeUnreadCount: 3,
    subscriberUnreadCount: 1,
    commentUnreadCount: 2,
    notificationUnreadCount: 4,
  };
  const recentChat = { source: { setItems: vi.fn(), refresh: vi.fn() } };
  const users = userService();
  users.registerMineController(mine satisfies MineControllerPort);
  users.registerNotificationController(notification satisfies NotificationControllerPort);
  users.registerRecentChatController(recentChat);
  return { mine, notification, recentChat };
}

const balanceCalls = () => emulator.state.requests.filter((r) => r.path === '/user/my_balance');

describe('the user service and the app service against the emulator', () => {
  beforeEach(async () => {
    emulator.reset();
    await freshSettings();
    Get.delete(UserService);
    Get.delete(AppService);
    Get.delete(VoiceCacheService);
    Get.put(UserService, new UserService());
  });

  it('signs in: stores "keyUser" and the balance, and reloads the registered per-user controllers', async () => {
    const { mine, notification, recentChat } = perUserControllers();
    await signIn();
    const stored = UserModel.fromJson(JSON.parse(CacheManager.getString(CacheKeys.keyUser)));
    expect([stored.user?.id, stored.session?.access_token]).toEqual(['u_ada', userService().getToken()]);
    expect([userService().orvuBalance, CacheManager.getString(CacheKeys.keyUserOrvuBalance)]).toEqual([
      '300',
      '300',
    ]);
    await vi.waitFor(() => expect(recentChat.source.refresh).toHaveBeenCalledTimes(1));
    expect(mine.loadData).toHaveBeenCalledWith(true);
    expect(notification.loadData).toHaveBeenCalledWith(true);
  });

  it('signs out: removes exactly the per-user settings and state, and makes no balance request afterwards', async () => {
    const app = Get.put(AppService, new AppService({ checkVersionWhenReady: false }));
    const voices = Get.put(VoiceCacheService, new VoiceCacheService());
    const { mine, notification, recentChat } = perUserControllers();
    await signIn();
    const users = userService();
    for (const key of Object.values(CacheKeys))
      if (!CacheManager.cache.keys().includes(key)) CacheManager.putString(key, 'x');
    users.setCurrentAiModel(AiModel.fromJson({ model: 'm-1' }));
    users.setAdvancedMode(true);
    users.setChatMemoryExtraBudget(-1);
    users.setFollowState('ch_aster', true);
    const followed = users.getFollowState('ch_aster');
    app.toggleFullScreen();
    app.toggleNoBubbleMode();
    app.setContentGender('female');
    voices.saveUserVoices([]);
    const heard: boolean[] = [];
    const removed: boolean[] = [];
    users.userListener((isLogin) => heard.push(isLogin));
    users.userListener((isLogin) => removed.push(isLogin))();

    users.logout();

    expect(CacheManager.cache.keys().sort()).toEqual([CacheKeys.keyBgmEnabled, CacheKeys.keyCurrentLanguage]);
    expect([users.isLogin, users.userModel, users.getToken(), users.orvuBalance]).toEqual([
      false,
      undefined,
      undefined,
      '0',
    ]);
    expect(users.getFollowState('ch_aster')).not.toBe(followed);
    expect(users.getFollowState('ch_aster').get()).toBe(false);
    // The next account signed in during this run starts from the defaults, as after a restart.
    expect([users.currentAiModel, users.isEnhancedMode, users.chatMemoryExtraBudget]).toEqual([
      undefined,
      false,
      10,
    ]);
    expect([app.isAlwaysFullScreen, app.isDynamicBackground, app.isNoBubbleMode, app.contentGender]).toEqual([
      false,
      false,
      false,
      undefined,
    ]);
    expect(mine.clearCache).toHaveBeenCalledTimes(1);
    for (const source of [mine.characterSource, mine.momentSource, mine.archiveSource])
      expect(source.setItems).toHaveBeenCalledWith([]);
    expect([notification.clearCache, notification.stopPolling].map((f) => f.mock.calls.length)).toEqual([
      1, 1,
    ]);
    expect([
      notification.likeUnreadCount,
      notification.subscriberUnreadCount,
      notification.commentUnreadCount,
      notification.notificationUnreadCount,
    ]).toEqual([0, 0, 0, 0]);
    expect(recentChat.source.setItems).toHaveBeenCalledWith([]);
    expect(voices.getUserVoices()).toBeUndefined();
    expect([heard, removed]).toEqual([[false], []]);

    emulator.state.requests = [];
    const [balance, error] = await network.api(UserApi).getUserBalance();
    expect([balance, error, emulator.state.requests]).toEqual([undefined, textError('user not login'), []]);
  });

  it('reverts a follow answered 500 and reports the error; a refusal keeps the new state', async () => {
    await signIn();
    const users = userService();
    emulator.state.faults = [
      { path: '/character/follow', status: 500, body: { code: 500, message: 'boom' }, times: 1 },
    ];
    const failing = users.toggleFollow('ch_aster');
    expect(users.getFollowState('ch_aster').get()).toBe(true);
    const [ok, error] = await failing;
    expect([ok, error, users.getFollowState('ch_aster').get()]).toEqual([false, failureError, false]);

    emulator.state.faults = [
      { path: '/character/follow', status: 200, body: { code: 5000, message: 'no' }, times: 1 },
    ];
    expect(await users.toggleFollow('ch_aster')).toEqual([true, undefined]);
    expect(users.getFollowState('ch_aster').get()).toBe(true);
    expect(await users.toggleFollow('')).toEqual([false, 'Character ID is empty']);
  });

  it('shows a balance of 1234.5 as "1235"; a second refresh meanwhile gives false without a request', async () => {
    await signIn();
    const users = userService();
    emulator.state.requests = [];
    emulator.state.faults = [
      { path: '/user/my_balance', body: { code: 200, data: 1234.5 }, delayMs: 50, times: 1 },
    ];
    const running = users.refreshBalance();
    expect(await users.refreshBalance()).toBe(false);
    expect(await running).toBe(true);
    expect([users.orvuBalance, CacheManager.getString(CacheKeys.keyUserOrvuBalance)]).toEqual([
      '1235',
      '1235',
    ]);
    expect(balanceCalls()).toHaveLength(1);
    // The same balance again changes nothing.
    emulator.state.faults = [{ path: '/user/my_balance', body: { code: 200, data: 1235.4 }, times: 1 }];
    expect(await users.refreshBalance()).toBe(false);
  });

  it.each([
    { versionNum: 100, build: '100', opens: false },
    { versionNum: 101, build: '100', opens: true },
    { versionNum: 100.5, build: '100', opens: true },
    { versionNum: 200, build: 'dev', opens: false },
  ])('version check: version_num $versionNum against build $build opens the dialog: $opens', async (c) => {
    emulator.state.data.appVersion = {
      ...(emulator.state.data.appVersion as object),
      version: '2.0.0',
      version_num: c.versionNum,
    };
    const dialog = vi.fn();
    const app = new AppService({
      appInfo: {
        getInfo: () => Promise.resolve({ versionName: '1.0.0', buildNumber: c.build, packageId: 'x' }),
      },
      showUpgradeDialog: dialog,
      checkVersionWhenReady: false,
    });
    await app.onReady();
    await app.onReady();
    expect(dialog.mock.calls.map(([v]) => (v as AppVersionModel).version_num)).toEqual(
      c.opens ? [c.versionNum] : [],
    );
    expect(emulator.state.requests.filter((r) => r.path === '/app-update/check-update')).toHaveLength(1);
    app.dispose();
  });
});
